/**
 * The withdrawal application as one flow: the input checks, the request built from
 * the input and the statistics, and the back-end call.
 */
import { attempt, refusal, type ActionResult } from '@/provider/action_result';
import { createUserDistributionWithdrawRecord } from '@/services/distribution_service';
import type { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import { withdrawMemberId, type UserDistributionWithdrawRecordCreateReqVO } from '@/services/dto/distribution/distribution_withdraw_create_req';
import { centsOfTyped } from '@/utils/tool/money_text';
import { withdrawInputError, type WithdrawInput } from './distribution_rules';

/** The application for checked input; a member id that is not an integer raises. */
export function withdrawRequest(input: WithdrawInput, statistics: AppUserDistributionStaticVO): UserDistributionWithdrawRecordCreateReqVO {
  const cents = centsOfTyped(input.amount);
  if (cents === undefined) throw new RangeError('无效的提现金额');
  const remark = input.remark.trim();
  return {
    memberId: withdrawMemberId(statistics.memberId),
    withdrawAccount: input.account.trim(),
    accountName: input.name.trim(),
    // Both are exact integers, so the quotient is the double nearest to the typed decimal ("100.50" → 100.5).
    withdrawAmount: Number(cents) / 100,
    ...(remark === '' ? {} : { remark }),
  };
}

/**
 * Checks the input and sends the application. Input that fails a check is refused
 * with that check's message and sends nothing; a member id that is not an integer,
 * a refusal by the back-end or a failed request is a failure.
 */
export async function submitWithdraw(input: WithdrawInput, statistics: AppUserDistributionStaticVO): Promise<ActionResult> {
  const message = withdrawInputError(input, statistics.commissionAmount);
  if (message !== undefined) return refusal(message);
  return attempt(async () => {
    await createUserDistributionWithdrawRecord(withdrawRequest(input, statistics));
  });
}
