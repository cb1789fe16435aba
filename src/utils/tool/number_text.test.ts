import { describe, expect, it } from 'vitest';
import { averageText, percentText } from './number_text';

describe('percentText', () => {
  it.each([
    [0.35, '35%'],
    [0.125, '13%'],
    [1.2, '120%'],
    [0, '0%'],
    [0.145, '15%'],
    [1.5e-7, '0%'],
    [-0.125, '-12%'],
  ])('%d → %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe('averageText', () => {
  it.each([
    [24, 3, '8.0'],
    [11, 3, '3.7'],
    [147, 20, '7.4'],
    [29, 4, '7.3'],
    [199, 25, '8.0'],
    [0, 0, '0.0'],
  ])('%i over %i → %s', (sum, count, text) => {
    expect(averageText(sum, count)).toBe(text);
  });
});
