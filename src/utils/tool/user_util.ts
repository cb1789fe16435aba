/**
 * Reads and writes the stored sign-in record (`LoginMobileData`).
 *
 * Where it lives: the record's JSON text under the preference key "userInfoKey",
 * without its two tokens, which are kept in the protected credential store
 * (`SecureStore`). Reading joins both parts. A text written by an older build may
 * still carry "authorization" and "refreshToken"; while the protected store holds
 * no tokens those are used, and the next save moves them into the protected store
 * and out of the text.
 *
 * Every operation runs on one queue, in call order: a save that the caller does
 * not await is still applied before any later read or write, and the
 * read-modify-write operations (`setToken`, `cleanToKen`, `updateProfile`, `updateProfileEdit`) cannot
 * interleave with one another. A failed operation does not hold up the queue.
 *
 * A stored record that cannot be read (not JSON, or a value of the wrong type such
 * as a "userId" given as a text) is removed, which signs the device out, and reads
 * as the signed-out record; a failure of the storage itself reaches the caller.
 *
 * Tokens never appear in console lines or error texts.
 */
import { LoginMobileData } from '@/models/login.m';
import { SecureStore } from '@/platform/secure_store';
import type { AppAuthLoginRespVO } from '@/services/dto/auth/auth';
import type { AppMemberUserInfoRespVO } from '@/services/dto/mine/mine';
import { JsonSyntaxError, parseJson, stringifyJson } from '@/utils/json/lossless';
import { defineRecord, field, JsonDecodeError } from '@/utils/json/record';
import { SpUtil } from './sp_util';

/** The protected store's entry holding both tokens of the record. */
export const TOKENS_KEY = 'userInfoKey.tokens';

const StoredTokens = defineRecord('StoredTokens', {
  authorization: field.text().defaulted(''),
  refreshToken: field.text().defaulted(''),
});

let queue: Promise<unknown> = Promise.resolve();
/** Operations queued and not yet finished. */
let pending = 0;
/** Operations queued so far. */
let queued = 0;
/** A read of the token under way, and how many operations were queued when it was. */
let tokenRead: { promise: Promise<string>; at: number } | undefined;
/**
 * The stored access token as of the last operation, kept in memory so that a
 * request need not open the protected store; undefined until first read.
 */
let accessToken: string | undefined;

function serial<T>(task: () => Promise<T>): Promise<T> {
  pending += 1;
  queued += 1;
  const run = queue.then(async () => {
    try {
      return await task();
    } finally {
      pending -= 1;
    }
  });
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

async function readStored(): Promise<LoginMobileData> {
  const [text, sealed] = await Promise.all([SpUtil.getMapText(), SecureStore.get(TOKENS_KEY)]);
  const record = LoginMobileData.fromJson(text === '' ? {} : parseJson(text));
  if (sealed !== undefined) {
    const tokens = StoredTokens.read(parseJson(sealed));
    record.authorization = tokens.authorization;
    record.refreshToken = tokens.refreshToken;
  }
  accessToken = record.authorization;
  return record;
}

async function removeStored(): Promise<void> {
  accessToken = undefined;
  await SecureStore.remove(TOKENS_KEY);
  if (!(await SpUtil.remove())) throw new Error('删除登录信息失败');
  accessToken = '';
}

/** The stored record; an unreadable one is removed and reads as signed out. */
async function readOrSignOut(): Promise<LoginMobileData> {
  try {
    return await readStored();
  } catch (error) {
    if (!(error instanceof JsonDecodeError || error instanceof JsonSyntaxError)) throw error;
    console.log('登录信息无法读取，已退出登录: ' + error.message);
    await removeStored();
    return LoginMobileData.empty();
  }
}

async function writeStored(record: LoginMobileData): Promise<void> {
  // Tokens first: should the text fail, they are not lost, and a text of an older
  // build that still carries tokens is no longer read for them.
  accessToken = undefined;
  await SecureStore.set(TOKENS_KEY, stringifyJson(StoredTokens.write(record)));
  accessToken = record.authorization;
  const json = LoginMobileData.toJson(record);
  delete json['authorization'];
  delete json['refreshToken'];
  if (!(await SpUtil.setMapText(stringifyJson(json)))) throw new Error('保存登录信息失败');
}

/** Copies the given fields into the record as stored now, unless the device is signed out; answers the stored record. */
function updateSignedIn(fields: Partial<LoginMobileData>): Promise<LoginMobileData> {
  return serial(async () => {
    const record = await readOrSignOut();
    if (record.authorization === '') return record;
    Object.assign(record, fields);
    await writeStored(record);
    return record;
  });
}

export const UserUtil = {
  /** The stored record; a device without one reads as signed out (never none). */
  getUserInfo(): Promise<LoginMobileData> {
    return serial(readOrSignOut);
  },

  /**
   * Stores the record as it is at the call. Callers need not await it; awaiting
   * tells when it is applied, or why it failed.
   */
  saveUserInfo(record: LoginMobileData): Promise<void> {
    const copy = { ...record };
    return serial(() => writeStored(copy));
  },

  /** Copies the tokens, expiry and member id of a sign-in answer into the stored record; the other fields stay. */
  setToken(answer: AppAuthLoginRespVO): Promise<void> {
    return serial(async () => {
      const record = await readOrSignOut();
      record.authorization = answer.accessToken;
      record.refreshToken = answer.refreshToken;
      record.expiresTime = answer.expiresTime;
      record.userId = answer.userId;
      await writeStored(record);
    });
  },

  /** Empties the stored access token; the other fields stay. */
  cleanToKen(): Promise<void> {
    return serial(async () => {
      const record = await readOrSignOut();
      record.authorization = '';
      await writeStored(record);
    });
  },

  /** Removes the whole stored record: signs the device out. */
  cleanUserInfo(): Promise<void> {
    return serial(removeStored);
  },

  /**
   * Copies a profile's `mobile`, `nickname`, `avatar` and `brokerageEnabled` into
   * the record as it is stored now, so that tokens renewed meanwhile are kept, and
   * answers the stored record. A device signed out meanwhile is left as it is.
   */
  updateProfile({ mobile, nickname, avatar, brokerageEnabled }: AppMemberUserInfoRespVO): Promise<LoginMobileData> {
    return updateSignedIn({ mobile, nickname, avatar, brokerageEnabled });
  },

  /**
   * Writes an edited `nickname` or `avatar` (whichever is given) into the record as
   * it is stored now, so that tokens renewed since the screen read the record are
   * kept. A device signed out meanwhile is left as it is.
   */
  updateProfileEdit(edit: { readonly nickname?: string; readonly avatar?: string }): Promise<LoginMobileData> {
    return updateSignedIn(edit);
  },

  /**
   * The stored access token; the empty text when none. Read from memory once known
   * and while no write is queued, else after the queued operations.
   */
  async getToken(): Promise<string> {
    if (pending === 0 && accessToken !== undefined) return accessToken;
    // Requests sent together (the first screen's) share one read, unless something was queued after it.
    if (tokenRead !== undefined && tokenRead.at === queued) return tokenRead.promise;
    const promise = serial(readOrSignOut).then((record) => record.authorization);
    const read = { promise, at: queued };
    tokenRead = read;
    const done = (): void => {
      if (tokenRead === read) tokenRead = undefined;
    };
    promise.then(done, done);
    return promise;
  },

  /** Test hook: forget the token held in memory, as a new start of the app does. */
  forgetForTest(): void {
    accessToken = undefined;
    tokenRead = undefined;
  },
};
