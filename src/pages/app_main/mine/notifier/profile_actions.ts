/**
 * The account flows of the profile and account-deletion screens: changing the
 * nickname or the avatar, signing out and deleting the account. Each talks to the
 * back-end and keeps the stored sign-in record in step; the screens show the
 * outcome.
 *
 * An edit writes only the field it changed into the record as it is stored now
 * (`UserUtil.updateProfileEdit`), never the screen's copy of the whole record,
 * whose tokens may have been renewed since the screen opened.
 */
import type { LoginMobileData } from '@/models/login.m';
import { deleteAccount, logout } from '@/services/auth_service';
import { updateUserInfo, uploadImage } from '@/services/mine_service';
import { errorText } from '@/utils/tool/error_text';
import { UserUtil } from '@/utils/tool/user_util';
import { avatarCheck, heldOrNull, IMAGE_HEAD_BYTES, uploadFileName } from '../profile_rules';

function saveEdit(edit: { nickname?: string; avatar?: string }): void {
  UserUtil.updateProfileEdit(edit).catch((error: unknown) => console.log('保存用户信息失败: ' + errorText(error)));
}

/**
 * Sends the nickname as typed (an empty text too) with the record's avatar;
 * answers whether the back-end took it, and then stores it. Errors reach the caller.
 */
export async function changeNickname(record: LoginMobileData, nickname: string): Promise<boolean> {
  if (!(await updateUserInfo(nickname, heldOrNull(record.avatar)))) return false;
  saveEdit({ nickname });
  return true;
}

/** What an avatar change ended in: the new address, a pick refused with its message, or nothing changed. */
export type AvatarChange = { avatar: string } | { refused: string } | undefined;

/**
 * Uploads a picked picture and makes it the avatar. A file that is no PNG, JPEG,
 * WebP or GIF picture by its first bytes, or is larger than 10 MB, is refused
 * (nothing is sent); an accepted one goes up as the type its bytes show. Answers
 * the new address once the back-end has taken it into the profile, nothing when
 * the upload gave no address or the profile update was refused. Errors reach the
 * caller.
 */
export async function changeAvatar(record: LoginMobileData, file: File): Promise<AvatarChange> {
  const head = new Uint8Array(await file.slice(0, IMAGE_HEAD_BYTES).arrayBuffer());
  const check = avatarCheck(head, file.size);
  if ('refused' in check) return check;
  const form = new FormData();
  form.append('file', file.slice(0, file.size, check.type), uploadFileName(file.name, check.type));
  const address = await uploadImage(form);
  if (address === '') return undefined;
  if (!(await updateUserInfo(heldOrNull(record.nickname), address))) return undefined;
  saveEdit({ avatar: address });
  return { avatar: address };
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
export async function signOut(): Promise<SignedOut> {
  const accessToken = await UserUtil.getToken();
  const backEnd = logout({ accessToken, timeoutMs: LOGOUT_TIME_LIMIT_MS, quiet: true }).then(
    () => undefined,
    (error: unknown) => console.log('退出登录请求失败: ' + errorText(error)),
  );
  await UserUtil.cleanUserInfo();
  return { backEnd };
}

/** The pause before a deletion is sent, in milliseconds. */
export const DELETION_PAUSE_MS = 2000;

export type DeletionOutcome = 'deleted' | 'refused' | 'left';

export interface DeletionOptions {
  /** Whether the screen that asked is still shown; after the pause, a screen that has gone sends nothing. */
  stillShown: () => boolean;
  pause?: (ms: number) => Promise<void>;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Deletes the account after a pause: the stored record's mobile number and the
 * password go to the back-end. Deleted → the device is signed out ('deleted');
 * refused (a wrong password, an answer without data) → 'refused'; the screen left
 * during the pause → nothing is sent ('left'). A record without a mobile number and
 * request failures are errors.
 */
export async function deleteAccountAfterPause(password: string, { stillShown, pause = sleep }: DeletionOptions): Promise<DeletionOutcome> {
  await pause(DELETION_PAUSE_MS);
  if (!stillShown()) return 'left';
  const { mobile } = await UserUtil.getUserInfo();
  if (mobile === undefined) throw new Error('缺少手机号');
  if (!(await deleteAccount(mobile, password))) return 'refused';
  try {
    await UserUtil.cleanUserInfo();
  } catch (error) {
    console.log('清除登录信息失败: ' + errorText(error));
  }
  return 'deleted';
}
