import { defineRecord, describeJson, field, KindMismatch, type Kind, type RecordType } from '@/utils/json/record';
import { isLosslessNumber, type JsonValue } from '@/utils/json/lossless';

/** A member id as the request carries it: a JSON integer, a big one too (`bigint`). */
const memberIdKind: Kind<number | bigint> = {
  label: '整数',
  decode(value) {
    if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
      const n = Number(value.value);
      return Number.isSafeInteger(n) ? n : BigInt(value.value);
    }
    throw new KindMismatch(`应为整数，实际为${describeJson(value)}`);
  },
  encode: (value) => value,
};

/** The member id of the statistics as the application sends it; anything but an integer is refused. */
export function withdrawMemberId(value: JsonValue | undefined): number | bigint {
  if (value === undefined) throw new TypeError('缺少分销员编号');
  try {
    return memberIdKind.decode(value);
  } catch {
    throw new TypeError('分销员编号无效');
  }
}

/** The body of a withdrawal application; `remark` is written only when given. */
export const UserDistributionWithdrawRecordCreateReqVO = defineRecord('UserDistributionWithdrawRecordCreateReqVO', {
  /** The member's id from the statistics. */
  memberId: field.of(memberIdKind).required(),
  /** The payout account, trimmed. */
  withdrawAccount: field.text().required(),
  /** The account holder's legal name, trimmed. */
  accountName: field.text().required(),
  /** The amount to withdraw. */
  withdrawAmount: field.number().required(),
  /** The remark, trimmed; empty when nothing was entered. */
  remark: field.text().optional().omitWhenEmpty(),
});

export type UserDistributionWithdrawRecordCreateReqVO = RecordType<typeof UserDistributionWithdrawRecordCreateReqVO>;
