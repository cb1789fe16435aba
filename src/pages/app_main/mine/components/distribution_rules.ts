/**
 * The texts of the distribution lists and the rules of the withdrawal form, apart
 * from any screen.
 */
import type { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import type { JsonValue } from '@/utils/json/lossless';
import { DateTimeHelper } from '@/utils/tool/date_time_helper';
import { centsDown, centsOfTyped, moneyText, NO_MONEY, yuanText } from '@/utils/tool/money_text';
import { percentText, type Decimal } from '@/utils/tool/number_text';
import { kinds } from '@/utils/json/record';

/** The tone of a withdrawal's status text. */
export type StatusTone = 'pending' | 'approved' | 'rejected' | 'unknown';

const STATUSES: Record<number, { text: string; tone: StatusTone }> = {
  0: { text: '审核中', tone: 'pending' },
  1: { text: '审核通过', tone: 'approved' },
  2: { text: '审核不通过', tone: 'rejected' },
};

/** The text and tone of a withdrawal's `status`; any other value is "未知状态" in grey. */
export function withdrawStatus(status: number): { text: string; tone: StatusTone } {
  return STATUSES[status] ?? { text: '未知状态', tone: 'unknown' };
}

/** A time of a row, "yyyy-MM-dd HH:mm"; "--" for one no date can hold. */
export function rowTime(ms: number): string {
  try {
    return DateTimeHelper.formatTimestamp(ms);
  } catch {
    return '--';
  }
}

/** An id or order number of a record as text, as it came; the empty text when absent. */
export function idText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return kinds.textForm.decode(value);
}

/** The order's buyer line: the name, " | " when both are there, the mobile; nothing without either. */
export function memberLine(name: string | undefined, mobile: string | undefined): { name?: string; separator: boolean; mobile?: string } | undefined {
  if (name === undefined && mobile === undefined) return undefined;
  return { name, separator: name !== undefined && mobile !== undefined, mobile };
}

/** What "全部提现" writes into the amount field: the available amount rounded down to cents; nothing when there is none. */
export function withdrawAllText(available: Decimal | undefined): string | undefined {
  const cents = centsDown(available ?? NO_MONEY);
  return cents > 0n ? yuanText(cents) : undefined;
}

export interface WithdrawInput {
  amount: string;
  account: string;
  name: string;
  remark: string;
}

const MIN_CENTS = 100_00n;

/**
 * The first check the input fails, as its message; undefined when it passes them
 * all. The amount field keeps what was typed or pasted, as it was: only digits with
 * at most one point and at most two decimals are an amount, and anything else
 * ("-100", "1e5", "12.345", "1a2") is refused as no valid amount, never read as a
 * part of it. The amount is compared in cents with the available amount (none
 * counts as 0).
 */
export function withdrawInputError(input: WithdrawInput, available: Decimal | undefined): string | undefined {
  const cents = centsOfTyped(input.amount);
  if (cents === undefined || cents <= 0n) return '请输入有效的提现金额';
  if (cents < MIN_CENTS) return '提现金额需满足≥100元';
  // A typed amount has at most two decimals, so it fits within the available amount exactly when it fits within its whole cents.
  const availableCents = centsDown(available ?? NO_MONEY);
  if (cents > availableCents) return '提现金额不能超过可提现金额';
  if (input.account.trim() === '') return '请输入支付宝账号';
  if (input.name.trim() === '') return '请输入真实姓名';
  return undefined;
}

/** The poster box: 0.9 × the screen width, portrait 9:16. */
export function posterSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth * 0.9;
  return { width, height: (width * 16) / 9 };
}

/** One labelled value of the statistics card. */
export interface StatItem {
  label: string;
  value: string;
}

/** The statistics card's two rows: the counts (0 when absent) and the ratio, then the amounts ("¥0.00" when absent). */
export function statRows(statistics: AppUserDistributionStaticVO): [StatItem[], StatItem[]] {
  return [
    [
      { label: '分享人数', value: String(statistics.shareCount ?? 0) },
      { label: '订单数量', value: String(statistics.orderCount ?? 0) },
      { label: '分润比例', value: percentText(statistics.profitRatio, 1) },
    ],
    [
      { label: '当前佣金', value: moneyText(statistics.commissionAmount) },
      { label: '已提现佣金', value: moneyText(statistics.withdrawCommissionAmount) },
      { label: '冻结佣金', value: moneyText(statistics.freezeAmount) },
    ],
  ];
}
