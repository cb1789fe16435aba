/**
 * Money in whole cents (fen), as `bigint`, so that no amount is rounded by binary
 * fractions or squeezed into range. An amount from the back-end is held as the
 * exact decimal it was sent as (the `decimal` kind of the JSON records keeps every
 * digit: 12345678901234567.89 stays that); a typed amount is read from its text
 * digit by digit.
 */
import { decimalFixedText, type Decimal } from './number_text';

/** An amount of nothing. */
export const NO_MONEY: Decimal = { digits: 0n, scale: 0 };

/** The whole cents of an amount, rounded down (towards −∞). */
export function centsDown({ digits, scale }: Decimal): bigint {
  if (scale <= 2) return digits * 10n ** BigInt(2 - scale);
  const unit = 10n ** BigInt(scale - 2);
  const cents = digits / unit;
  return digits < 0n && digits % unit !== 0n ? cents - 1n : cents;
}

/** Yuan with exactly two decimals and no thousands separator: 123450n → "1234.50". */
export function yuanText(cents: bigint): string {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * "¥" and an amount with two decimals, worked out on its digits (halves away from
 * zero), no thousands separator; the minus before the sign ("-¥0.01"); an absent
 * amount is "¥0.00".
 */
export function moneyText(amount: Decimal | undefined): string {
  const text = decimalFixedText(amount ?? NO_MONEY, 2);
  return text.startsWith('-') ? '-¥' + text.slice(1) : '¥' + text;
}

/**
 * The cents of a typed amount: digits with at most one point and at most two
 * decimals ("100", "100.5", "100.", ".5"). Anything else, a lone point or the
 * empty text included, is undefined.
 */
export function centsOfTyped(text: string): bigint | undefined {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  return BigInt(whole || '0') * 100n + BigInt(fraction.padEnd(2, '0'));
}
