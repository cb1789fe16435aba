/** Back-end calls of signing in and out: SMS codes, the two sign-ins, the invite-code check, the token refresh and account deletion. */
import { AppConfig } from '@/config/app_config';
import { envelopeError, objectOf, readDataOr } from '@/utils/dio/envelope_data';
import { Request } from '@/utils/dio/request';
import { kinds } from '@/utils/json/record';
import { AppAuthLoginRespVO } from './dto/auth/auth';

const AUTH = '/app-api/member/auth';
/** The header that the SMS sign-in and the invite-code check carry. */
const TERMINAL = { terminal: '31' } as const;

/** Sends an SMS code; `scene` 1 for sign-in, 4 for password reset. False for a null `data`. */
export async function sendSmsCode(mobile: string, scene: number): Promise<boolean> {
  const envelope = await Request.post(`${AUTH}/send-sms-code`, { data: { mobile, scene, appCode: AppConfig.appCode } });
  return readDataOr(envelope, kinds.flag, 'sendSmsCode', () => false);
}

/** Signs in with an SMS code and an invite code (possibly empty); none for a null `data`. */
export async function loginSms(mobile: string, code: string, identity: string): Promise<AppAuthLoginRespVO | undefined> {
  const envelope = await Request.post(`${AUTH}/sms-login`, {
    data: { mobile, code, identity, channel: 'android' },
    options: { headers: TERMINAL },
  });
  return readDataOr(envelope, objectOf(AppAuthLoginRespVO.fromJson), 'loginSms', () => undefined);
}

/** Whether an invite code is valid. A null `data` (the check failed) answers false. */
export async function checkInviteCode(identity: string): Promise<boolean> {
  const envelope = await Request.post(`${AUTH}/check-invite-code`, { data: { identity }, options: { headers: TERMINAL } });
  return readDataOr(envelope, kinds.flag, 'checkInviteCode', () => false);
}

/** Signs in with a password; none for a null `data`. */
export async function login(mobile: string, password: string): Promise<AppAuthLoginRespVO | undefined> {
  const envelope = await Request.post(`${AUTH}/login`, { data: { mobile, password } });
  return readDataOr(envelope, objectOf(AppAuthLoginRespVO.fromJson), 'login', () => undefined);
}

/**
 * The back-end refused a refresh token with an error envelope: the token was spent
 * (say by a refresh whose answer never reached the device), is unknown or has
 * expired. It will never be accepted again.
 */
export class RefreshRefusedError extends Error {
  override name = 'RefreshRefusedError';

  constructor(readonly code: number, msg?: string) {
    super(`刷新令牌被拒绝（错误码 ${code}）` + (msg === undefined ? '' : `: ${msg}`));
  }
}

/**
 * New tokens for a refresh token (sent as a query parameter, no body); none for a
 * null `data` with `code` 0. An error envelope raises `RefreshRefusedError`.
 */
export async function refreshToken(refreshToken: string): Promise<AppAuthLoginRespVO | undefined> {
  const envelope = await Request.post(`${AUTH}/refresh-token`, { queryParameters: { refreshToken } });
  const refused = envelopeError(envelope);
  if (refused) throw new RefreshRefusedError(refused.code, refused.msg);
  return readDataOr(envelope, objectOf(AppAuthLoginRespVO.fromJson), 'refreshToken', () => undefined);
}

export interface LogoutOptions {
  /** The access token to end, sent whether or not the device still holds it. */
  accessToken?: string;
  /** The whole request's limit, when shorter than the usual one. */
  timeoutMs?: number;
  /** The answer's envelope is not broadcast (the device has signed out already). */
  quiet?: boolean;
}

/** Signs out; sends an empty JSON object. False for a null `data`. */
export async function logout({ accessToken, timeoutMs, quiet }: LogoutOptions = {}): Promise<boolean> {
  const headers = accessToken ? { Authorization: 'Bearer ' + accessToken } : undefined;
  const envelope = await Request.post(`${AUTH}/logout`, { data: {}, options: { headers, timeoutMs, quiet } });
  return readDataOr(envelope, kinds.flag, 'logout', () => false);
}

/** Deletes the account; false for a null `data`. */
export async function deleteAccount(mobile: string, password: string): Promise<boolean> {
  const envelope = await Request.post('/app-api/member/user/delete-account', { data: { mobile, password } });
  return readDataOr(envelope, kinds.flag, 'deleteAccount', () => false);
}
