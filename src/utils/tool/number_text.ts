/**
 * Number texts of the plan, tool and expert screens. A figure from the back-end is read as the
 * decimal it was sent as (the shortest decimal text that reads back as the same double,
 * which is what `String` gives), and rounding works on that decimal with integer
 * arithmetic, halves away from zero: 2.675 rounds to 2.68, where `toFixed` works on the
 * binary double just below it and gives 2.67.
 */
import { decimalOf, type Decimal } from './decimal';

export { decimalOf, decimalOfText, decimalText, type Decimal } from './decimal';

/** `numerator` ÷ `denominator` rounded to `decimals` places, halves away from zero, as text. */
function roundedQuotient(numerator: bigint, denominator: bigint, decimals: number): string {
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  const negative = numerator < 0n;
  const scaled = (negative ? -numerator : numerator) * 10n ** BigInt(decimals);
  let units = scaled / denominator;
  if ((scaled % denominator) * 2n >= denominator) units += 1n;
  const text = units.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  const body = decimals > 0 ? `${whole}.${text.slice(text.length - decimals)}` : whole;
  // A value that rounds to nothing shows no minus sign.
  return negative && units !== 0n ? '-' + body : body;
}

/** The decimal `value` × 10^`shift` (`shift` ≥ 0) as a fraction. */
function fractionOf(value: number, shift = 0): { numerator: bigint; denominator: bigint } {
  const { digits, scale } = decimalOf(value);
  return { numerator: digits * 10n ** BigInt(shift), denominator: 10n ** BigInt(scale) };
}

/**
 * The shortest text that reads back as the same value, a whole number keeping ".0":
 * 2 → "2.0", 1.85 → "1.85", -20 → "-20.0" (odds, stakes, SP values).
 */
export function shortestText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/** Exactly `decimals` places (two unless said otherwise), rounded halves away from zero: 2.675 → "2.68", 1.005 → "1.01". */
export function fixedText(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return String(value);
  return decimalFixedText(decimalOf(value), decimals);
}

/** An exact decimal with exactly `decimals` places, rounded halves away from zero, worked out on its digits. */
export function decimalFixedText({ digits, scale }: Decimal, decimals = 2): string {
  return roundedQuotient(digits, 10n ** BigInt(scale), decimals);
}

/**
 * A return rate: `returned` ÷ `amount` × 100 with two decimals and "%", worked out on
 * the decimals sent (10.0003 on a stake of 2 → "500.02%"). Without a stake (0), or
 * with a figure that is not a number, there is no rate: "--".
 */
export function returnRateText(returned: number, amount: number): string {
  if (amount === 0 || !Number.isFinite(returned) || !Number.isFinite(amount)) return '--';
  const top = fractionOf(returned, 2);
  const bottom = fractionOf(amount);
  return roundedQuotient(top.numerator * bottom.denominator, top.denominator * bottom.numerator, 2) + '%';
}

/** A fraction as a percentage with `decimals` places (none unless said otherwise) and "%": 0.145 → "15%", 1.2 → "120%". */
export function percentText(fraction: number, decimals = 0): string {
  if (!Number.isFinite(fraction)) return '--';
  const { numerator, denominator } = fractionOf(fraction, 2);
  return roundedQuotient(numerator, denominator, decimals) + '%';
}

/** A hit rate held as a fraction: × 100 with one decimal and "%", an absent rate as 0 (0.6543 → "65.4%", 1 → "100.0%"). */
export function hitRateText(rate: number | undefined): string {
  return percentText(rate ?? 0, 1);
}

/**
 * The average of whole numbers from their sum and count, with one decimal, worked
 * out on the integers: 147 over 20 → "7.4" (the double 7.35 is 7.3499…, and
 * `toFixed` gives "7.3"). No count gives "0.0".
 */
export function averageText(sum: number, count: number): string {
  if (count <= 0) return '0.0';
  return roundedQuotient(BigInt(sum), BigInt(count), 1);
}
