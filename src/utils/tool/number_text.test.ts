/*
 * Checks the number texts, with many inputs sitting on a rounding half or on a double slightly off
 * its decimal. These are the cases that would change if the integer arithmetic were replaced by
 * floating point.
 */
import { describe, expect, it } from 'vitest';
import { averageText, fixedText, hitRateText, percentText, returnRateText, shortestText } from './number_text';

describe('shortestText', () => {
  it.each([
    [2, '2.0'],
    [1.85, '1.85'],
    [-20, '-20.0'],
    [3.6, '3.6'],
    [10, '10.0'],
    [1.005, '1.005'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s reads %s', (value, text) => {
    expect(shortestText(value)).toBe(text);
  });
});

describe('fixedText', () => {
  it.each([
    [2.675, '2.68'],
    [1.005, '1.01'],
    [87.8, '87.80'],
    [20, '20.00'],
    [-2.675, '-2.68'],
    [-0.004, '0.00'],
    [0.005, '0.01'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
  ])('%s with two decimals reads %s', (value, text) => {
    expect(fixedText(value)).toBe(text);
  });

  it('rounds to other numbers of places', () => {
    expect(fixedText(7.35, 1)).toBe('7.4');
    expect(fixedText(2.5, 0)).toBe('3');
  });
});

// For 10.0003 on 2 the quotient is 50001.5 hundredths of a percent, an exact half, which goes up
// to 500.02%.
describe('returnRateText', () => {
  it.each([
    [126.8, 20, '634.00%'],
    [10.0003, 2, '500.02%'],
    [385.5, 100, '385.50%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [0, 100, '0.00%'],
    [-50, 100, '-50.00%'],
    [12.4, 0, '--'],
    [0, 0, '--'],
    [Number.NaN, 10, '--'],
  ])('%s returned on a stake of %s reads %s', (returned, amount, text) => {
    expect(returnRateText(returned, amount)).toBe(text);
  });
});

describe('percentText', () => {
  it.each([
    [0.35, '35%'],
    [0.125, '13%'],
    [1.2, '120%'],
    [0, '0%'],
    [0.145, '15%'],
    [1.5e-7, '0%'],
  ])('%s reads %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe('hitRateText', () => {
  it.each([
    [0.6543, '65.4%'],
    [0.6234, '62.3%'],
    [1, '100.0%'],
    [undefined, '0.0%'],
    // Rounded on the decimal sent: the double 12.35 is 12.3499…
    [0.1235, '12.4%'],
  ])('%s reads %s', (rate, text) => {
    expect(hitRateText(rate)).toBe(text);
  });
});

// 199 over 25 is 79 tenths with remainder 15; twice 15 reaches 25, so it becomes 80 tenths, "8.0",
// and the carry crosses into the whole part.
describe('averageText', () => {
  it.each([
    [24, 3, '8.0'],
    [11, 3, '3.7'],
    [147, 20, '7.4'],
    [29, 4, '7.3'],
    [199, 25, '8.0'],
    [0, 0, '0.0'],
  ])('%i over %i reads %s', (sum, count, text) => {
    expect(averageText(sum, count)).toBe(text);
  });
});
