/**
 * Money in whole cents (fen), as `bigint`, so that no amount is rounded by binary
 * fractions or squeezed into range. An amount from the back-end (a double) is read
 * as the decimal it was sent as (see `number_text`: 0.29 is 29 cents, never
 * 28.999…); a typed amount is read from its text digit by digit.
 */
import { decimalOf, fixedText } from './number_text';

/** The whole cents of a back-end amount, rounded down (towards −∞); undefined for a value that is not a finite number. */
export function centsDown(value: number): bigint | undefined {
  if (!Number.isFinite(value)) return undefined;
  const { digits, scale } = decimalOf(value);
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

/** "¥" and a back-end amount with two decimals, halves away from zero, no thousands separator; an absent amount is "¥0.00". */
export function moneyText(amount: number | undefined): string {
  return '¥' + fixedText(amount ?? 0);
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
