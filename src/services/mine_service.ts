/**
 * Back-end calls of the account area: profile, picture upload, password reset,
 * site messages and the latest announcement, feedback, the user clauses and the
 * member's checks.
 */
import { AppConfig } from '@/config/app_config';
import { dataOf, objectOf, raiseRefusal, readData, readDataOr, recordsOf } from '@/utils/dio/envelope_data';
import { Request } from '@/utils/dio/request';
import { jsonNumber, type JsonValue } from '@/utils/json/lossless';
import { kinds, readAs } from '@/utils/json/record';
import type { AppMemberUserInfoRespVO, UserClauseVO } from './dto/mine/mine';
import { Announcement, NotificationPage } from './dto/mine/notify';

const NOTIFY = '/app-api/system/notify-message';

/** The member's profile and the app's clauses, loaded with the first call that reads them. */
const memberRecords = () => recordsOf(() => import('./dto/mine/mine'));

/** The number of unread site messages; 0 for a null `data`. */
export async function getUnreadNotifyMessageCount(): Promise<number> {
  const envelope = await Request.get(`${NOTIFY}/get-unread-count`);
  return readDataOr(envelope, kinds.integer, 'getUnreadNotifyMessageCount', () => 0);
}

/**
 * The signed-in member's profile; none for a null `data` of an accepted answer
 * (the back-end knows no such member). An error envelope without `data` (an
 * expired token, say) raises with the back-end's text: it says nothing about the
 * member.
 */
export async function getUserInfo(): Promise<AppMemberUserInfoRespVO | undefined> {
  const [envelope, records] = await Promise.all([Request.get('/app-api/member/user/get'), memberRecords()]);
  if (dataOf(envelope, 'getUserInfo') === null) raiseRefusal(envelope, 'getUserInfo');
  return readDataOr(envelope, objectOf(records.AppMemberUserInfoRespVO.fromJson), 'getUserInfo', () => undefined);
}

/**
 * Sends feedback; answers `data` as it comes, the integer 0 for a null `data`.
 * An error envelope raises with the back-end's text, whatever its `data`: the
 * feedback was not taken.
 */
export async function createSuggestion(content: string, contact: string): Promise<JsonValue> {
  const envelope = await Request.post('/app-api/system/suggestion/create', { data: { content, contact } });
  raiseRefusal(envelope, 'createSuggestion');
  return readDataOr(envelope, kinds.any, 'createSuggestion', () => jsonNumber(0));
}

/** Marks site messages read; the query key `ids` is repeated once per id, in order. */
export async function updateNotifyMessageRead(ids: readonly string[]): Promise<boolean> {
  const envelope = await Request.put(`${NOTIFY}/update-read`, { queryParameters: { ids } });
  return readData(envelope, kinds.flag, 'updateNotifyMessageRead');
}

/** Saves the member's nickname and picture address; null sends that key as null, for a value the caller does not hold. */
export async function updateUserInfo(nickname: string | null, avatar: string | null): Promise<boolean> {
  const envelope = await Request.put('/app-api/member/user/update', { data: { nickname, avatar } });
  return readData(envelope, kinds.flag, 'updateUserInfo');
}

/** Uploads the caller's multipart form (one part "file"); answers the stored file's address. */
export async function uploadImage(formData: FormData): Promise<string> {
  const envelope = await Request.post('/app-api/infra/file/upload', { data: formData });
  return readData(envelope, kinds.text, 'uploadImage');
}

/** Sets a new password with an SMS code. */
export async function resetPassword(mobile: string, password: string, code: string): Promise<boolean> {
  const envelope = await Request.put('/app-api/member/user/reset-password', { data: { mobile, password, code } });
  return readData(envelope, kinds.flag, 'resetPassword');
}

/**
 * The latest announcement. Whatever keeps `data` from being read (null, not an
 * object, a record its reader rejects) answers none; a failed request still raises.
 */
export async function getLastAnnouncement(): Promise<Announcement | undefined> {
  const envelope = await Request.get(`${NOTIFY}/last-notice`);
  try {
    return readAs(objectOf(Announcement.fromJson), dataOf(envelope, 'getLastAnnouncement'), 'getLastAnnouncement.data');
  } catch {
    return undefined;
  }
}

/** The privacy policy and user agreement of this app. */
export async function getUserClause(): Promise<UserClauseVO> {
  const [envelope, records] = await Promise.all([Request.get(`/app-api/system/user-clause/get/${AppConfig.appCode}`), memberRecords()]);
  return readData(envelope, objectOf(records.UserClauseVO.fromJson), 'getUserClause');
}

/** The back-end's audit check of the member (a flag). */
export async function checkUserAudit(): Promise<boolean> {
  const envelope = await Request.get('/app-api/member/user/check-audit');
  return readData(envelope, kinds.flag, 'checkUserAudit');
}

/** Whether the member may use this app. */
export async function checkPermission(): Promise<boolean> {
  const envelope = await Request.put('/app-api/member/user/check-permissions', { data: { appCode: AppConfig.appCode } });
  return readData(envelope, kinds.flag, 'checkPermission');
}

/** One page of ten site messages; an empty page for a null `data`. */
export async function getMyNotifyMessagePage(pageNo: number): Promise<NotificationPage> {
  const envelope = await Request.get(`${NOTIFY}/my-page`, { queryParameters: { pageNo, pageSize: 10 } });
  return readDataOr(envelope, objectOf(NotificationPage.fromJson), 'getMyNotifyMessagePage', () => ({ list: [], total: 0 }));
}
