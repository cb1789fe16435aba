/*
 * Checks the conversions between back-end amounts, whole cents, typed text and displayed yuan.
 */
import { describe, expect, it } from 'vitest';
import { centsDown, centsOfTyped, moneyText, yuanText } from './money_text';

describe('moneyText', () => {
  it.each([
    [0.29, '¥0.29'],
    [1234.5, '¥1234.50'],
    [100.996, '¥101.00'],
    // The double nearest 1.005 lies below it; the amount sent was 1.005.
    [1.005, '¥1.01'],
    [-12.345, '¥-12.35'],
    [1e21, '¥1000000000000000000000.00'],
    [undefined, '¥0.00'],
  ])('%s → %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});

// Rounding goes towards −∞, not towards zero: -100.991 is -100991 at scale 3, the division by 10
// gives -10099 with a remainder, and one more cent is taken off for -10100n.
describe('centsDown', () => {
  it.each([
    [0.29, 29n],
    [100.996, 10099n],
    [1234.5, 123450n],
    [-100.991, -10100n],
    [1.5e-7, 0n],
    [Infinity, undefined],
  ])('%s → %s', (amount, cents) => {
    expect(centsDown(amount)).toBe(cents);
  });

  it.each([
    [10099n, '100.99'],
    [5n, '0.05'],
    [-10100n, '-101.00'],
  ])('yuanText(%s) → %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text);
  });
});

// Input is refused, not rounded, when it has a third decimal; the 20-digit case would lose digits
// if it passed through a double.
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
