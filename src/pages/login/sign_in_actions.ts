/**
 * The sign-in screens' loads and actions: sending an SMS code, checking an invite
 * code, signing in by SMS code or by password, resetting the password, and what
 * the screens read at their creation.
 */
import { attempt, done, refusal, succeeded, type ActionResult } from '@/provider/action_result';
import type { AppAuthLoginRespVO } from '@/services/dto/auth/auth';
import type { UserClauseVO } from '@/services/dto/mine/mine';
import { checkInviteCode, login, loginSms, sendSmsCode } from '@/services/auth_service';
import { getUserClause, resetPassword } from '@/services/mine_service';
import { StorageManager } from '@/storage/storage_manager';
import { TokenManager } from '@/utils/tool/token_manager';
import { UserUtil } from '@/utils/tool/user_util';
import { userInfoProvider } from '@/pages/app_main/mine/notifier/mine_notifier';

export const INVITE_CODE_REFUSED_TEXT = '邀请码无效，请重新输入！';

/** Asks for an SMS code to `mobile` for the code `scene`; answers whether the back-end sent it. */
export function sendCode(mobile: string, scene: number): Promise<ActionResult<boolean>> {
  return attempt(() => sendSmsCode(mobile, scene));
}

/** An invite code passes when it is empty or the back-end takes it; one it refuses answers the refusal. */
export async function checkInvite(identity: string): Promise<ActionResult> {
  if (identity === '') return done();
  const checked = await attempt(() => checkInviteCode(identity));
  if (!succeeded(checked)) return checked;
  return checked.data ? done() : refusal(INVITE_CODE_REFUSED_TEXT);
}

/**
 * A sign-in answered with tokens: the device is marked as registered, the tokens
 * are stored, the profile is refreshed, and every flow waiting on a sign-in ends.
 * Answers whether there were tokens.
 */
async function completeSignIn(answer: AppAuthLoginRespVO | undefined): Promise<boolean> {
  if (!answer) return false;
  await StorageManager.setRegistered();
  await UserUtil.setToken(answer);
  await userInfoProvider.read().refreshUserInfo();
  TokenManager.instance.notifySignedIn();
  return true;
}

/**
 * Signs in with an SMS code (and the invite code, also when empty); answers whether
 * the user is signed in: false when the back-end refused, which has said why itself.
 */
export function signInBySms(mobile: string, code: string, identity: string): Promise<ActionResult<boolean>> {
  return attempt(async () => completeSignIn(await loginSms(mobile, code, identity)));
}

/** Signs in with a password, the texts as typed; answers as `signInBySms`. */
export function signInByPassword(mobile: string, password: string): Promise<ActionResult<boolean>> {
  return attempt(async () => completeSignIn(await login(mobile, password)));
}

/** Sets a new password for `mobile`, confirmed by an SMS code; answers whether the back-end took it. */
export function changePassword(mobile: string, password: string, code: string): Promise<ActionResult<boolean>> {
  return attempt(() => resetPassword(mobile, password, code));
}

/** Whether the SMS sign-in offers the invite-code field: on a device that has never signed in. */
export async function offersInviteCode(): Promise<boolean> {
  return !(await StorageManager.isRegistered());
}

/** The mobile number of the stored sign-in record; empty when there is none. */
export async function storedMobile(): Promise<string> {
  return (await UserUtil.getUserInfo()).mobile ?? '';
}

/** The user clause of the app. */
export function fetchUserClause(): Promise<UserClauseVO> {
  return getUserClause();
}

