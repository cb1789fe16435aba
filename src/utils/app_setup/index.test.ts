/*
 * Tests `compareVersion` with a table of pairs, with malformed texts on either side, and with
 * random versions checked against `paddedNumber` as a second opinion. Equal versions expect false,
 * since the function answers only whether the first is strictly newer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareVersion } from './index';

/** The older rule: parts zero-padded to four digits, joined and read as one number. */
function paddedNumber(version: string): bigint {
  const parts = version.trim().split('.');
  // Adds at most one part, so "1.2" becomes 1, 2, 0 and reads as 100020000, the same as "1.2.0".
  if (parts.length < 3) parts.push('0');
  return BigInt(parts.map((p) => p.padStart(4, '0')).join(''));
}

describe('compareVersion', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.4', false],
    ['1.2.3', '1.2.3', false],
    ['1.10.3', '1.9.12', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['2', '1.5.0', true],
    ['1.5.0', '2', false],
    ['1.0.0.1', '1.0.0', true],
    ['1.0.0.0', '9.9.9', false],
    ['1.0.10000', '1.0.9999', true],
    ['1.0.123456789012345678901', '1.0.123456789012345678900', true],
    [' 1.2.4 ', '1.2.3', true],
    ['01.02.03', '1.2.3', false],
    ['1..3', '1.0.3', false],
    ['', '0.0.0', false],
  ])('%j newer than %j: %s', (a, b, newer) => {
    expect(compareVersion(a, b)).toBe(newer);
  });

  it.each(['1.2.x', 'v1.2.3', '1.-2.3', '1.2.3-beta', '1. 2.3'])('rejects %j', (bad) => {
    expect(() => compareVersion(bad, '1.0.0')).toThrow('无效的版本号');
    expect(() => compareVersion('1.0.0', bad)).toThrow('无效的版本号');
  });

  it('agrees with the padded-number rule on every three-part version of up to four-digit parts', () => {
    // The second generator adds leading zeros, such as "007". Parts stop at four digits because a
    // longer one shifts those before it: padded, 1.0.10000 would read as greater than 1.1.0.
    const part = fc.oneof(fc.integer({ min: 0, max: 9999 }).map(String), fc.stringMatching(/^\d{1,4}$/));
    const version = fc.tuple(part, part, part).map((p) => p.join('.'));
    fc.assert(
      fc.property(version, version, (a, b) => {
        expect(compareVersion(a, b)).toBe(paddedNumber(a) > paddedNumber(b));
      }),
      { numRuns: 2000 },
    );
  });
});
