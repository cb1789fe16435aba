/*
 * Checks how the sign-in record is read, written and split between two in-memory stores: profile
 * data as JSON text in the preferences, both tokens in the protected store. Tests act through
 * `UserUtil` and then look into the stores' maps, or plant text there to imitate old or damaged
 * data. The calls share one queue and a remembered access token, so many tests leave out an await
 * on purpose to show that call order decides the result. Each test starts with two new stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { memoryPreferenceBackend, preferencesForTest } from '@/platform/preferences';
import { memorySecureBackend, secureStoreForTest } from '@/platform/secure_store';
import type { AppAuthLoginRespVO } from '@/services/dto/auth/auth';
import { parseJson } from '@/utils/json/lossless';
import { TOKENS_KEY, UserUtil } from './user_util';

const KEY = 'userInfoKey';
/**
 * The number marks which answer a stored value came from: `answer(1)` gives `acc-1`, `ref-1` and
 * the expiry 1741760000001.
 */
const answer = (n: number): AppAuthLoginRespVO => ({ userId: 1024, accessToken: `acc-${n}`, refreshToken: `ref-${n}`, expiresTime: 1741760000000 + n });
/**
 * Sets no `userId` and keeps the expiry 0 of the empty record, so a later `setToken` can be seen
 * to fill in both.
 */
const profile: LoginMobileData = {
  ...LoginMobileData.empty(),
  authorization: 'acc-0',
  refreshToken: 'ref-0',
  mobile: '13800138000',
  nickname: '球迷小栎',
  avatar: 'https://img.example.com/a.png',
  brokerageEnabled: true,
};

let prefs: ReturnType<typeof memoryPreferenceBackend>;
let secure: ReturnType<typeof memorySecureBackend>;

/**
 * Drops the two-character `s:` mark that `storeText` puts in front of a text, so `s:{}` reads as
 * `{}`. Without an entry the result is undefined.
 */
const storedText = (): string | undefined => prefs.data.get(KEY)?.slice(2);
/**
 * Writes past `UserUtil` and its queue, which therefore learns of the text only at its next read
 * of the store.
 */
const storeText = (text: string): void => void prefs.data.set(KEY, 's:' + text);

beforeEach(() => {
  prefs = memoryPreferenceBackend();
  secure = memorySecureBackend();
  // The test keeps hold of the same two objects, so `prefs.data` and `secure.data` show exactly
  // what was written.
  preferencesForTest.useBackend(prefs);
  secureStoreForTest.useBackend(secure);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs even when a test on the fake clock fails; otherwise later tests would wait on timers that
  // never fire.
  vi.useRealTimers();
});

describe('LoginMobileData', () => {
  it('reads an empty object as a signed-out record and writes all eight keys in order', () => {
    const empty = LoginMobileData.fromJson(parseJson('{}'));
    // `toEqual` ignores keys whose value is undefined, so this does not tell a missing `userId`
    // from an undefined one. In the written form the key is there, as null.
    expect(empty).toEqual({ authorization: '', refreshToken: '', expiresTime: 0, brokerageEnabled: false });
    expect(Object.keys(LoginMobileData.toJson(empty))).toEqual([
      'authorization', 'userId', 'mobile', 'nickname', 'refreshToken', 'expiresTime', 'avatar', 'brokerageEnabled',
    ]);
    expect(LoginMobileData.toJson(empty).userId).toBeNull();
  });

  it.each([
    ['"userId"', '{"userId":"1024"}'],
    ['"authorization"', '{"authorization":5}'],
    ['"expiresTime"', '{"expiresTime":1.5}'],
    ['"brokerageEnabled"', '{"brokerageEnabled":"true"}'],
  ])('rejects %s of the wrong type, naming the key', (key, text) => {
    // The slice takes the quotes off the title's key, so `"userId"` becomes
    // `LoginMobileData.userId`. `toThrow` with a string looks for it anywhere in the message.
    expect(() => LoginMobileData.fromJson(parseJson(text))).toThrow(`LoginMobileData.${key.slice(1, -1)}`);
  });
});

describe('UserUtil', () => {
  it('reads a device without a record as signed out', async () => {
    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
    await expect(UserUtil.getToken()).resolves.toBe('');
  });

  it('keeps the tokens out of the text and in the protected store; setToken keeps the profile fields', async () => {
    await UserUtil.saveUserInfo(profile);
    await UserUtil.setToken(answer(1));

    // The user id and the expiry come from the token answer along with the tokens; the remaining
    // fields are those saved before.
    expect(await UserUtil.getUserInfo()).toEqual({ ...profile, authorization: 'acc-1', refreshToken: 'ref-1', userId: 1024, expiresTime: 1741760000001 });
    // Compares the whole string, so a token slipping into the text or a change in key order fails
    // here.
    expect(storedText()).toBe(
      '{"userId":1024,"mobile":"13800138000","nickname":"球迷小栎","expiresTime":1741760000001,"avatar":"https://img.example.com/a.png","brokerageEnabled":true}',
    );
    expect(JSON.parse(secure.data.get(TOKENS_KEY)!)).toEqual({ authorization: 'acc-1', refreshToken: 'ref-1' });
  });

  it('applies writes that nobody awaits in call order; a read after setToken sees the new tokens', async () => {
    // A protected store that answers writes slowly (on the fake clock), in reverse order of their start.
    vi.useFakeTimers();
    // Lowered by 10 before each use, so the first three writes take 20, 10 and 0 ms. If they were
    // started side by side, the last would land first and the oldest would win.
    let delay = 30;
    const slow = memorySecureBackend();
    // Keeps the original method before it is replaced; calling `slow.set` inside the replacement
    // would call itself without end.
    const set = slow.set.bind(slow);
    slow.set = (key, value) => new Promise((resolve) => setTimeout(() => void set(key, value).then(resolve), (delay -= 10)));
    secureStoreForTest.useBackend(slow);

    void UserUtil.saveUserInfo(profile);
    void UserUtil.setToken(answer(1));
    void UserUtil.cleanToKen();
    // Queued behind the three writes. It cannot be awaited yet, because nothing moves on the fake
    // clock until the timers are run.
    const read = UserUtil.getUserInfo();
    await vi.runAllTimersAsync();
    const afterClean = await read;
    // Each value shows one step of the order: the nickname comes from the save, `ref-1` from
    // `setToken`, and the empty access token from the cleaning that ran last.
    expect(afterClean).toMatchObject({ authorization: '', refreshToken: 'ref-1', nickname: '球迷小栎' });

    void UserUtil.setToken(answer(2));
    const token = UserUtil.getToken();
    await vi.runAllTimersAsync();
    await expect(token).resolves.toBe('acc-2');
  });

  it('keeps the access token in memory: requests after the first read open no store, and writes and a sign-out show at once', async () => {
    await UserUtil.saveUserInfo(profile);
    // The spy starts after the save, so it counts reads from here on. None is expected, because
    // saving already leaves the access token in memory.
    const get = vi.spyOn(secure, 'get');
    await expect(UserUtil.getToken()).resolves.toBe('acc-0');
    await expect(UserUtil.getToken()).resolves.toBe('acc-0');
    expect(get).not.toHaveBeenCalled();

    // The write is left unawaited: the next `getToken` must still answer `acc-3` and not the
    // remembered `acc-0`.
    void UserUtil.setToken(answer(3));
    await expect(UserUtil.getToken()).resolves.toBe('acc-3');
    await UserUtil.cleanUserInfo();
    await expect(UserUtil.getToken()).resolves.toBe('');

    // A new start knows nothing yet and reads the store once.
    await UserUtil.saveUserInfo(profile);
    UserUtil.forgetForTest();
    // Sets the count back to zero, so that the single read expected below is the one after the
    // memory was dropped.
    get.mockClear();
    await expect(UserUtil.getToken()).resolves.toBe('acc-0');
    await expect(UserUtil.getToken()).resolves.toBe('acc-0');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads the store once for the requests of a new start sent together, and anew after a write queued meanwhile', async () => {
    await UserUtil.saveUserInfo(profile);
    UserUtil.forgetForTest();
    const get = vi.spyOn(secure, 'get');
    // The first three calls are made before the write and so answer `acc-0`, even though they
    // settle after it was queued. The call made after it must not join their shared read, or it
    // would answer `acc-0` instead of `acc-4`.
    const together = [UserUtil.getToken(), UserUtil.getToken(), UserUtil.getToken()];
    void UserUtil.setToken(answer(4));
    const after = UserUtil.getToken();
    expect(await Promise.all([...together, after])).toEqual(['acc-0', 'acc-0', 'acc-0', 'acc-4']);
    expect(get).toHaveBeenCalledTimes(3); // the shared read, the write's own read, the read after it
  });

  it('saves the record as it was at the call', async () => {
    // A copy, because the test changes the record and `profile` is shared by other tests.
    const record = { ...profile };
    const saved = UserUtil.saveUserInfo(record);
    // Changed while the save is still pending, so the save has to take its own copy at the call
    // and not read the object when its turn comes.
    record.nickname = '改了';
    await saved;
    expect((await UserUtil.getUserInfo()).nickname).toBe('球迷小栎');
  });

  it('uses tokens of an older text while the protected store has none, and moves them at the next save', async () => {
    // Here the tokens sit in the text beside the profile fields, and the protected store is empty.
    storeText('{"authorization":"old-acc","userId":7,"refreshToken":"old-ref","nickname":"老用户"}');
    const read = await UserUtil.getUserInfo();
    expect(read).toMatchObject({ authorization: 'old-acc', refreshToken: 'old-ref', userId: 7, nickname: '老用户' });
    // Reading alone moves nothing; only the save below puts the tokens into the protected store
    // and drops them from the text.
    expect(secure.data.size).toBe(0);

    await UserUtil.saveUserInfo(read);
    expect(storedText()).not.toMatch(/old-acc|old-ref|authorization|refreshToken/);
    expect(JSON.parse(secure.data.get(TOKENS_KEY)!)).toEqual({ authorization: 'old-acc', refreshToken: 'old-ref' });
    await expect(UserUtil.getToken()).resolves.toBe('old-acc');
  });

  it('prefers the protected store over tokens left in the text', async () => {
    await UserUtil.setToken(answer(1));
    // Puts a second pair of tokens into the text after the protected store has been filled, so
    // both places disagree.
    storeText('{"authorization":"stale","refreshToken":"stale"}');
    await expect(UserUtil.getUserInfo()).resolves.toMatchObject({ authorization: 'acc-1', refreshToken: 'ref-1' });
  });

  // Each row damages just one of the two parts, yet both must be removed: tokens without a
  // readable record, or a record without readable tokens, would leave the device half signed in.
  it.each([
    ['a "userId" given as a text', () => storeText('{"userId":"1024","mobile":"13800138000"}')],
    ['a text that is not JSON', () => storeText('{"userId":10')],
    ['a text that is no object', () => storeText('[1,2]')],
    ['a protected entry that is not JSON', () => void secure.data.set(TOKENS_KEY, 'acc-9')],
  ])('signs the device out cleanly for %s', async (_name, plant) => {
    // Stores a valid record first, so there is something to lose and `acc-9` is already remembered
    // as the access token.
    await UserUtil.setToken(answer(9));
    plant();

    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
    expect(prefs.data.has(KEY)).toBe(false);
    expect(secure.data.has(TOKENS_KEY)).toBe(false);
    // The remembered `acc-9` has to go as well, or requests would still carry it after the
    // sign-out.
    await expect(UserUtil.getToken()).resolves.toBe('');
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('登录信息无法读取，已退出登录: '))).toBe(true);
    // In the last row the unreadable entry is itself a token, so an error message that quotes its
    // input would write it to the log.
    expect(lines.join('\n')).not.toMatch(/acc-9|ref-9/);
  });

  it('passes a failure of the storage on without holding up the queue', async () => {
    const failing = memorySecureBackend();
    failing.set = () => Promise.reject(new Error('keystore locked'));
    secureStoreForTest.useBackend(failing);
    await expect(UserUtil.setToken(answer(1))).rejects.toThrow('keystore locked');
    // The rejected write must not block the calls queued after it, and it leaves no partly written
    // record to be read.
    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
  });

  it('cleanUserInfo removes both parts; cleanToKen empties only the access token', async () => {
    await UserUtil.saveUserInfo(profile);
    await UserUtil.cleanToKen();
    // The refresh token stays, so the tokens can still be renewed after only the access token was
    // emptied.
    await expect(UserUtil.getUserInfo()).resolves.toEqual({ ...profile, authorization: '' });
    await UserUtil.cleanUserInfo();
    expect(prefs.data.has(KEY)).toBe(false);
    expect(secure.data.has(TOKENS_KEY)).toBe(false);
  });

  it('updateProfile copies the four profile fields into the record as stored now, and leaves a signed-out device alone', async () => {
    // No profile was saved before, so the four fields are merged into a record that holds only
    // what the token answer gave.
    await UserUtil.setToken(answer(3));
    const merged = await UserUtil.updateProfile({ mobile: '13900139000', nickname: '新昵称', avatar: '', brokerageEnabled: true });
    // The empty avatar is stored as given; an empty text is a value here and does not mean "leave
    // unchanged".
    expect(merged).toMatchObject({ authorization: 'acc-3', refreshToken: 'ref-3', mobile: '13900139000', nickname: '新昵称', avatar: '', brokerageEnabled: true });
    await expect(UserUtil.getUserInfo()).resolves.toEqual(merged);

    await UserUtil.cleanUserInfo();
    // With nobody signed in, the call answers the empty record and writes nothing, so a profile
    // that arrives after a sign-out cannot bring a record back.
    await expect(UserUtil.updateProfile({ mobile: '13900139000', nickname: 'x', avatar: '', brokerageEnabled: false })).resolves.toEqual(LoginMobileData.empty());
    expect(prefs.data.has(KEY)).toBe(false);
  });

  it('updateProfileEdit writes only the given field into the record as stored now, and leaves a signed-out device alone', async () => {
    await UserUtil.saveUserInfo(profile);
    await UserUtil.setToken(answer(4));
    // Not awaited: the avatar edit that follows has to build on the record with this nickname
    // already emptied. Working from an older copy, it would bring the old nickname back.
    void UserUtil.updateProfileEdit({ nickname: '' });
    await UserUtil.updateProfileEdit({ avatar: 'https://img.example.com/b.png' });
    // Everything but the two edited fields comes from the stored record, including the tokens and
    // the expiry 1741760000004 set after the profile was saved.
    await expect(UserUtil.getUserInfo()).resolves.toEqual({
      ...profile,
      userId: 1024,
      authorization: 'acc-4',
      refreshToken: 'ref-4',
      expiresTime: answer(4).expiresTime,
      nickname: '',
      avatar: 'https://img.example.com/b.png',
    });

    await UserUtil.cleanUserInfo();
    await UserUtil.updateProfileEdit({ nickname: 'x' });
    expect(prefs.data.has(KEY)).toBe(false);
  });
});
