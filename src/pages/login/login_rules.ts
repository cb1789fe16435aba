/**
 * Input rules and messages of the sign-in screens, as plain functions: each
 * message function answers the message to show, or undefined when the input passes.
 */

/** The SMS code button: exactly eleven digits, untrimmed. */
const SMS_MOBILE = /^\d{11}$/;
/** The password sign-in: eleven digits, the first 1, the second 1 to 9. */
const ACCOUNT_MOBILE = /^1[1-9]\d{9}$/;

export const SMS_CODE_LENGTH = 4;

/** What the SMS code field keeps of a typed or pasted text: digits only, at most four. */
export function smsCodeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH);
}

/** What a digits-only field keeps of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The SMS screen's code button. */
export function smsCodeRequestMessage(mobile: string): string | undefined {
  return SMS_MOBILE.test(mobile) ? undefined : '请输入有效的手机号！';
}

/** The SMS screen's "确认": both fields, trimmed, must hold something. */
export function smsSignInMessage(mobile: string, code: string): string | undefined {
  return mobile.trim() === '' || code.trim() === '' ? '手机号和验证码不能为空！' : undefined;
}

export function validatePhoneNumber(text: string): boolean {
  return ACCOUNT_MOBILE.test(text);
}

/** The password sign-in's mobile field. */
export function accountMobileMessage(text: string): string | undefined {
  if (text === '') return '请输入手机号';
  if (!validatePhoneNumber(text)) return '请输入有效的手机号';
  return undefined;
}

/** The password sign-in's password field. */
export function accountPasswordMessage(text: string): string | undefined {
  if (text === '') return '请输入密码';
  if (text.length < 4) return '密码长度不能少于4位';
  return undefined;
}

/** The password reset's "确定": length, then equality, then the code; only the first failure shows. */
export function recoveryMessage(password: string, confirmation: string, code: string): string | undefined {
  if (password.length < 6) return '密码至少需要6位';
  if (password !== confirmation) return '两次输入的密码不一致';
  if (code === '') return '验证码不能为空';
  return undefined;
}
