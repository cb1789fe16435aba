import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** One commission withdrawal. */
export const UserDistributionWithdrawRecordRespVO = defineRecord('UserDistributionWithdrawRecordRespVO', {
  id: field.any().optional(),
  memberId: field.any().optional(),
  /** The payout account. */
  withdrawAccount: field.text().required(),
  /** The account holder's legal name. */
  accountName: field.text().required(),
  /** 0 "审核中", 1 "审核通过", 2 "审核不通过"; other values "未知状态". */
  status: field.integer().required(),
  /** Review time ("审核时间: "), milliseconds since the epoch. */
  reviewTime: field.integer().optional(),
  commissionAmount: field.decimal().required(),
  /** Amount withdrawn ("提现金额"). */
  withdrawAmount: field.decimal().required(),
  /** Amount left ("剩余金额"). */
  remainAmount: field.decimal().required(),
  remark: field.text().optional(),
  transferImage: field.text().optional(),
  /** Application time ("申请时间: "), milliseconds since the epoch. */
  createTime: field.integer().required(),
});

export type UserDistributionWithdrawRecordRespVO = RecordType<typeof UserDistributionWithdrawRecordRespVO>;
