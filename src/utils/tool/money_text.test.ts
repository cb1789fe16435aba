import { describe, expect, it } from 'vitest';
import { centsOfAmount, centsOfTyped, moneyText } from './money_text';

describe('moneyText', () => {
  it.each([
    [0.29, '¥0.29'],
    [1234.5, '¥1234.50'],
    [100.996, '¥101.00'],
    // The double nearest 1.005 lies below it; the amount sent was 1.005.
    [1.005, '¥1.01'],
    [0.004, '¥0.00'],
    [-12.345, '¥-12.35'],
    [1e21, '¥1000000000000000000000.00'],
    [1.5e-7, '¥0.00'],
    [undefined, '¥0.00'],
    [Infinity, '¥--'],
  ])('%s → %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});

describe('centsOfAmount', () => {
  it.each([
    [0.29, 'down', 29n],
    [100.996, 'down', 10099n],
    [100.996, 'halfAwayFromZero', 10100n],
    [-100.991, 'down', -10100n],
    [0.125, 'halfAwayFromZero', 13n],
    [-0.125, 'halfAwayFromZero', -13n],
  ] as const)('%s rounded %s → %s', (amount, rounding, cents) => {
    expect(centsOfAmount(amount, rounding)).toBe(cents);
  });
});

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
