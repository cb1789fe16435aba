import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** One order of a referred user with the commission earned on it. */
export const UserDistributionOrderRecordRespVO = defineRecord('UserDistributionOrderRecordRespVO', {
  id: field.any().optional(),
  memberId: field.any().optional(),
  /** The order number ("订单号: "), as it came. */
  payOrderId: field.any().optional(),
  /** The order's title. */
  subject: field.text().optional(),
  /** The buyer's mobile number. */
  memberMobile: field.text().optional(),
  memberName: field.text().optional(),
  /** Commission share as a fraction. */
  profitRatio: field.number().required(),
  /** Order amount in yuan. */
  orderAmount: field.decimal().required(),
  /** Commission earned in yuan ("分润: ¥"). */
  profitAmount: field.decimal().required(),
  remainAmount: field.decimal().required(),
  remark: field.text().optional(),
  /** Milliseconds since the epoch. */
  createTime: field.integer().required(),
});

export type UserDistributionOrderRecordRespVO = RecordType<typeof UserDistributionOrderRecordRespVO>;
