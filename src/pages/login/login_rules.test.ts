/*
 * Runs tables of inputs through the sign-in rules, where undefined means that the input passes.
 * The SMS, password and reset screens differ in how strict they are, and many rows pin down those
 * differences.
 */
import { describe, expect, it } from 'vitest';
import {
  accountMobileMessage,
  accountPasswordMessage,
  digitsOnly,
  recoveryMessage,
  smsCodeInput,
  smsCodeRequestMessage,
  smsSignInMessage,
} from './login_rules';

const BAD_MOBILE = '请输入有效的手机号！';

describe('SMS sign-in', () => {
  // Only the digit count matters here, so eleven zeros pass. Nothing is trimmed, and full-width
  // digits fail because \d matches ASCII digits alone.
  it.each([
    ['13800138000', undefined],
    ['1380013800', BAD_MOBILE],
    ['138001380001', BAD_MOBILE],
    ['13800138000 ', BAD_MOBILE],
    [' 13800138000', BAD_MOBILE],
    ['1380013800a', BAD_MOBILE],
    ['１３８００１３８０００', BAD_MOBILE],
    ['', BAD_MOBILE],
    ['00000000000', undefined],
  ])('code button with %j → %s', (mobile, message) => {
    expect(smsCodeRequestMessage(mobile)).toBe(message);
  });

  // This check looks only for blank fields, so a three-digit number with a one-digit code passes.
  it.each([
    ['13800138000 ', '1234', undefined],
    ['138', '1', undefined],
    ['', '1234', '手机号和验证码不能为空！'],
    ['13800138000', '', '手机号和验证码不能为空！'],
    ['   ', '1234', '手机号和验证码不能为空！'],
    ['13800138000', '  ', '手机号和验证码不能为空！'],
  ])('"确认" with %j and %j → %s', (mobile, code, message) => {
    expect(smsSignInMessage(mobile, code)).toBe(message);
  });

  // Non-digits go before the cut to four: " 9 8 7 6 5" becomes 98765 and then 9876. Cutting first
  // would keep only 98.
  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    ['1a2b', '12'],
    [' 9 8 7 6 5', '9876'],
    ['abc', ''],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(smsCodeInput(typed)).toBe(kept);
  });
});

describe('password sign-in', () => {
  it.each([
    ['', '请输入手机号'],
    ['13800138000', undefined],
    ['19912345678', undefined],
    ['11000000000', undefined],
    ['10800138000', '请输入有效的手机号'],
    ['23800138000', '请输入有效的手机号'],
    ['138001380001', '请输入有效的手机号'],
    ['1380013800', '请输入有效的手机号'],
  ])('mobile %j → %s', (mobile, message) => {
    expect(accountMobileMessage(mobile)).toBe(message);
  });

  // The password is not trimmed, so four spaces count as four characters.
  it.each([
    ['', '请输入密码'],
    ['abc', '密码长度不能少于4位'],
    ['abcd', undefined],
    ['    ', undefined],
  ])('password %j → %s', (password, message) => {
    expect(accountPasswordMessage(password)).toBe(message);
  });

  it('the mobile field keeps digits only', () => {
    // The country code's digits stay, which leaves 13 digits that the mobile check would refuse.
    expect(digitsOnly('+86 138-0013-8000')).toBe('8613800138000');
  });
});

describe('password reset', () => {
  // Rows that break several rules fix the order of the checks: three empty fields report the
  // length, and a mismatch with an empty code reports the mismatch. A trailing space counts
  // towards the six characters.
  it.each([
    ['12345', '12345', '1234', '密码至少需要6位'],
    ['', '', '', '密码至少需要6位'],
    ['123456', '1234567', '1234', '两次输入的密码不一致'],
    ['abcdef', 'abcdeg', '', '两次输入的密码不一致'],
    ['123456', '123456', '', '验证码不能为空'],
    ['123456', '123456', '1234', undefined],
    ['12345 ', '12345 ', 'x', undefined],
  ])('%j / %j / code %j → %s', (password, confirmation, code, message) => {
    expect(recoveryMessage(password, confirmation, code)).toBe(message);
  });
});
