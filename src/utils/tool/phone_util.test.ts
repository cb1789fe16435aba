/*
 * Checks that masking depends on a length of exactly 11, not on digits: letters are masked too,
 * while 12 characters pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PhoneUtil } from './phone_util';

describe('PhoneUtil.maskMobileNumber', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '12345'],
    ['', ''],
    ['138123456789', '138123456789'],
    ['abcdefghijk', 'abc****hijk'],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (input, expected) => {
    expect(PhoneUtil.maskMobileNumber(input)).toBe(expected);
  });
});
