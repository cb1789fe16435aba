/**
 * Number texts of the plan and tool screens, worked out exactly: a figure from the
 * back-end is read as the decimal it was sent as (the shortest decimal text that
 * reads back as the same double, which is what `String` gives), and rounding works
 * on that decimal with integer arithmetic. 0.145 × 100 is 14.5 exactly and rounds to
 * 15, where the binary double gives 14.499… and `Math.round` 14.
 */

/** An exact decimal: `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

/** The decimal a finite double stands for, read from its shortest text ("1.5e-7" too). */
function decimalOf(value: number): Decimal {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (!match) throw new RangeError('不是有限数: ' + String(value));
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = BigInt(sign + whole + fraction);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** `numerator` ÷ `denominator` (> 0) rounded to `decimals` places, halves up, as text. */
function quotientHalfUp(numerator: bigint, denominator: bigint, decimals: number): string {
  const scaled = numerator * 10n ** BigInt(decimals);
  // floor((2 × scaled + denominator) ÷ (2 × denominator)), the floor taken towards −∞.
  const top = 2n * scaled + denominator;
  const bottom = 2n * denominator;
  let units = top / bottom;
  if (top % bottom !== 0n && top < 0n) units -= 1n;
  const negative = units < 0n;
  const text = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  const body = decimals > 0 ? `${whole}.${text.slice(text.length - decimals)}` : whole;
  return negative ? '-' + body : body;
}

/** A fraction as a percentage with `decimals` places (none unless said otherwise) and "%": 0.145 → "15%", 1.2 → "120%". */
export function percentText(fraction: number, decimals = 0): string {
  if (!Number.isFinite(fraction)) return '--';
  const { digits, scale } = decimalOf(fraction);
  return quotientHalfUp(digits * 100n, 10n ** BigInt(scale), decimals) + '%';
}

/**
 * The average of whole numbers from their sum and count, with one decimal, halves
 * up: 147 over 20 → "7.4" (the double 7.35 is 7.3499…, and `toFixed` gives "7.3").
 * No count gives "0.0".
 */
export function averageText(sum: number, count: number): string {
  if (count <= 0) return '0.0';
  return quotientHalfUp(BigInt(sum), BigInt(count), 1);
}
