/*
 * Amounts reach the rounding code through the JSON reading the records use, so their digits
 * survive; a plain JavaScript number would already have lost the cents of 12345678901234567.89.
 * Displayed text rounds halves away from zero, while whole cents round towards −∞. Typed text
 * skips the JSON step and is parsed as it stands.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/utils/json/lossless';
import { kinds } from '@/utils/json/record';
import { centsDown, centsOfTyped, moneyText, yuanText } from './money_text';

/** An amount as the JSON records read it from the back-end's text. */
const amount = (json: string) => kinds.decimal.decode(parseJson(json));

describe('moneyText', () => {
  it.each([
    ['0.29', '¥0.29'],
    ['1234.5', '¥1234.50'],
    ['100', '¥100.00'],
    ['100.996', '¥101.00'],
    ['1.005', '¥1.01'],
    ['0.005', '¥0.01'],
    ['12345678901234567.89', '¥12345678901234567.89'],
    ['12345678901234567.895', '¥12345678901234567.90'],
    ['1e21', '¥1000000000000000000000.00'],
    ['1.5e-7', '¥0.00'],
    ['-0.01', '-¥0.01'],
    ['-12.345', '-¥12.35'],
    ['-0.004', '¥0.00'],
  ])('%s → %s', (json, text) => {
    expect(moneyText(amount(json))).toBe(text);
  });

  it('an absent amount is ¥0.00', () => {
    expect(moneyText(undefined)).toBe('¥0.00');
  });
});

// For "-100.991" the digits are -100991 at scale 3: dividing by 10 truncates to -10099, and the
// nonzero remainder then lowers it to -10100.
describe('centsDown', () => {
  it.each([
    ['0.29', 29n],
    ['100.996', 10099n],
    ['1234.5', 123450n],
    ['-100.991', -10100n],
    ['1.5e-7', 0n],
    ['12345678901234567.89', 1234567890123456789n],
  ])('%s → %s', (json, cents) => {
    expect(centsDown(amount(json))).toBe(cents);
  });

  it.each([
    [10099n, '100.99'],
    [5n, '0.05'],
    [-10100n, '-101.00'],
  ])('yuanText(%s) → %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text);
  });
});

// Padding the fraction turns "100.5" into 10000 + 50 cents, while a third decimal is refused, not
// rounded.
describe('centsOfTyped', () => {
  it.each([
    ['100', 10000n],
    ['100.50', 10050n],
    ['100.5', 10050n],
    ['100.', 10000n],
    ['.5', 50n],
    ['0', 0n],
    ['99999999999999999999', 9999999999999999999900n],
    ['', undefined],
    ['.', undefined],
    ['1.234', undefined],
    ['1a', undefined],
    ['-1', undefined],
  ])('"%s" → %s', (text, cents) => {
    expect(centsOfTyped(text)).toBe(cents);
  });
});
