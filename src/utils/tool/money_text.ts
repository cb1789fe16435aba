/**
 * Money in whole cents (fen), as `bigint`, so that no amount is ever rounded by
 * binary fractions or squeezed into range. An amount from the back-end (a double)
 * is read as the decimal it was sent as: the shortest decimal text that reads back
 * as the same double, which is what `String` gives (0.29 → 29 cents, never
 * 28.999…). A typed amount is read from its text digit by digit.
 */

/** How a back-end amount with more than two decimals becomes cents. */
export type CentsRounding = 'halfAwayFromZero' | 'down';

/** The cents of a back-end amount; undefined for a value that is not a finite number. */
export function centsOfAmount(value: number, rounding: CentsRounding): bigint | undefined {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  // digits × 10^-scale is the amount in yuan.
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  let cents: bigint;
  if (scale <= 2) {
    cents = digits * 10n ** BigInt(2 - scale);
  } else {
    const unit = 10n ** BigInt(scale - 2);
    cents = digits / unit;
    const rest = digits % unit;
    if (rounding === 'halfAwayFromZero' ? 2n * rest >= unit : sign === '-' && rest > 0n) cents += 1n;
  }
  return sign === '-' ? -cents : cents;
}

/** Yuan with exactly two decimals and no thousands separator: 123450 → "1234.50". */
export function yuanText(cents: bigint): string {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** "¥" and a back-end amount with two decimals, halves away from zero; an absent amount is "¥0.00". */
export function moneyText(amount: number | undefined): string {
  const cents = centsOfAmount(amount ?? 0, 'halfAwayFromZero');
  return cents === undefined ? '¥--' : '¥' + yuanText(cents);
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
