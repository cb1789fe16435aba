/**
 * Exact decimals: a figure from the back-end read as the decimal it was sent as,
 * and written back in plain digits. The JSON records read amounts with them; the
 * number texts of the screens (`number_text.ts`) round on them.
 */

/** An exact decimal: `digits` × 10^-`scale`. */
export interface Decimal {
  digits: bigint;
  scale: number;
}

/** The largest exponent a decimal text may carry: beyond it the digits would not fit in memory. */
const MAX_EXPONENT = 1000;

/**
 * The exact decimal a number's text stands for ("12345678901234567.89", "-0.01",
 * "1.5e-7", "1E+3"); raises a `RangeError` for a text that is no decimal number or
 * whose exponent lies beyond ±1000.
 */
export function decimalOfText(text: string): Decimal {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!match) throw new RangeError('不是有限数: ' + text);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (Math.abs(Number(exponent)) > MAX_EXPONENT) throw new RangeError('数字超出范围');
  let scale = fraction.length - Number(exponent);
  let digits = BigInt(sign + whole + fraction);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** The decimal a finite double stands for, read from its shortest text ("1.5e-7" too). */
export function decimalOf(value: number): Decimal {
  return decimalOfText(String(value));
}

/** A decimal written out in plain digits: 1234567890123456789 × 10^-2 → "12345678901234567.89". */
export function decimalText({ digits, scale }: Decimal): string {
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const body = scale > 0 ? `${text.slice(0, text.length - scale)}.${text.slice(text.length - scale)}` : text;
  return negative ? '-' + body : body;
}
