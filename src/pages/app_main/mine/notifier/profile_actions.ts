/**
 * The account actions of the profile and account-deletion screens: changing the
 * nickname or the avatar, signing out and deleting the account. Each talks to the
 * back-end, keeps the stored sign-in record in step and answers an `ActionResult`;
 * the screens show the outcome.
 *
 * An edit writes only the field it changed into the record as it is stored now
 * (`UserUtil.updateProfileEdit`), never the screen's copy of the whole record,
 * whose tokens may have been renewed since the screen opened.
 */
import type { LoginMobileData } from '@/models/login.m';
import { deleteAccount as deleteAccountOf, logout } from '@/services/auth_service';
import { updateUserInfo, uploadImage } from '@/services/mine_service';
import { attempt, done, failure, ok, refusal, succeeded, type ActionResult } from '@/provider/action_result';
import { errorText } from '@/utils/tool/error_text';
import { UserUtil } from '@/utils/tool/user_util';
import { avatarCheck, heldOrNull, IMAGE_HEAD_BYTES, uploadFileName } from '../profile_rules';

function saveEdit(edit: { nickname?: string; avatar?: string }): void {
  UserUtil.updateProfileEdit(edit).catch((error: unknown) => console.log('保存用户信息失败: ' + errorText(error)));
}

/**
 * Sends the nickname as typed (an empty text too) with the record's avatar; once the
 * back-end took it, stores it. A refusal answers "昵称更新失败".
 */
export async function changeNickname(record: LoginMobileData, nickname: string): Promise<ActionResult<string>> {
  const updated = await attempt(() => updateUserInfo(nickname, heldOrNull(record.avatar)));
  if (!succeeded(updated)) return updated;
  if (!updated.data) return refusal('昵称更新失败');
  saveEdit({ nickname });
  return ok(nickname);
}

/**
 * Uploads a picked picture and makes it the avatar. A file that is no PNG, JPEG,
 * WebP or GIF picture by its first bytes, or is larger than 10 MB, is refused with
 * its message (nothing is sent); an accepted one goes up as the type its bytes show.
 * Answers the new address once the back-end has taken it into the profile, nothing
 * when the upload gave no address or the profile update was refused.
 */
export async function changeAvatar(record: LoginMobileData, file: File): Promise<ActionResult<string | undefined>> {
  try {
    const head = new Uint8Array(await file.slice(0, IMAGE_HEAD_BYTES).arrayBuffer());
    const check = avatarCheck(head, file.size);
    if ('refused' in check) return refusal(check.refused);
    const form = new FormData();
    form.append('file', file.slice(0, file.size, check.type), uploadFileName(file.name, check.type));
    const address = await uploadImage(form);
    if (address === '') return ok(undefined);
    if (!(await updateUserInfo(heldOrNull(record.nickname), address))) return ok(undefined);
    saveEdit({ avatar: address });
    return ok(address);
  } catch (error) {
    return failure(error);
  }
}

/** The longest the back-end's sign-out may take, in milliseconds. */
export const LOGOUT_TIME_LIMIT_MS = 5000;

export interface SignedOut {
  /** The back-end's sign-out, running in the background: settles once it has ended, never fails. */
  backEnd: Promise<void>;
}

/**
 * Signs this device out at once: the stored record is removed without waiting for
 * the back-end. The back-end is told in the background, with the token the device
 * held, for `LOGOUT_TIME_LIMIT_MS` at most; whatever that ends in (refused, an
 * expired token, failed, no network) changes nothing here and shows nothing.
 */
export function signOut(): Promise<ActionResult<SignedOut>> {
  return attempt(async () => {
    const accessToken = await UserUtil.getToken();
    const backEnd = logout({ accessToken, timeoutMs: LOGOUT_TIME_LIMIT_MS, quiet: true }).then(
      () => undefined,
      (error: unknown) => console.log('退出登录请求失败: ' + errorText(error)),
    );
    await UserUtil.cleanUserInfo();
    return { backEnd };
  });
}

/** The pause before a deletion is sent, in milliseconds. */
export const DELETION_PAUSE_MS = 2000;

/**
 * Deletes the account: the stored record's mobile number and the password go to the
 * back-end. Deleted: the device is signed out. Refused (a wrong password, an answer
 * without data): "账号注销失败,请确认重新输入密码". A record without a mobile number
 * and request failures are failures.
 */
export async function deleteAccount(password: string): Promise<ActionResult> {
  try {
    const { mobile } = await UserUtil.getUserInfo();
    if (mobile === undefined) throw new Error('缺少手机号');
    if (!(await deleteAccountOf(mobile, password))) return refusal('账号注销失败,请确认重新输入密码');
  } catch (error) {
    return failure(error);
  }
  try {
    await UserUtil.cleanUserInfo();
  } catch (error) {
    console.log('清除登录信息失败: ' + errorText(error));
  }
  return done();
}
