/*
 * Checks the account actions (nickname, avatar, sign-out, deletion) by three things: the
 * `ActionResult` they answer, the requests the sample back-end recorded, and the record left in
 * storage. Each test signs in through `signIn` and may then set a scenario or hold an answer
 * before it calls the action. Comparing the stored record with the one from before the call shows
 * whether a refusal left the device as it was. Pictures and forms use Node's own classes, so the
 * multipart body can be inspected as sent.
 */
import { File as NodeFile } from 'node:buffer';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { login } from '@/services/auth_service';
import { deferred } from '@/test/deferred';
import { flushPromises } from '@/test/flush';
import { setUpSampleBackend, TEST_HOST } from '@/test/sample_backend';
import { eventBus } from '@/utils/event/event_bus';
import { UserUtil } from '@/utils/tool/user_util';
import type { ActionResult } from '@/provider/action_result';
import { changeAvatar, changeNickname, deleteAccount, LOGOUT_TIME_LIMIT_MS, signOut, type SignedOut } from './profile_actions';

/** The data of an action that succeeded. */
function dataOf<T>(result: ActionResult<T>): T {
  // Narrows the result to its success branch; throwing here reports the action's own message
  // instead of a later failure on undefined data.
  if ('error' in result) throw new Error('the action did not succeed: ' + result.error.message);
  return result.data;
}

const UPDATE = '/app-api/member/user/update';
const UPLOAD = '/app-api/infra/file/upload';
const LOGOUT = '/app-api/member/auth/logout';
const DELETE = '/app-api/member/user/delete-account';
const backend = setUpSampleBackend();
const { server } = backend;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Signs the sample member in; the stored record holds only what is given besides the tokens. */
async function signIn(fields: Partial<LoginMobileData> = {}): Promise<LoginMobileData> {
  await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), ...fields });
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
  return UserUtil.getUserInfo();
}

/**
 * A picked file. Forms and files here are Node's own, which its fetch can send:
 * it cannot read jsdom's file objects.
 */
const file = (content: string, name: string, type?: string): File => new NodeFile([content], name, { type }) as unknown as File;
// Parsing a form body through `Response` yields an instance of the `FormData` that belongs to
// Node's fetch. Its constructor replaces the global one, so a form built by the code under test is
// of the class that fetch can send.
beforeAll(async () => {
  const nodeForm = await new Response(new URLSearchParams('a=b')).formData();
  vi.stubGlobal('FormData', nodeForm.constructor);
});
afterAll(() => vi.unstubAllGlobals());
/** The first bytes of a PNG, and a few more. */
const PNG_BYTES = '\x89PNG\r\n\x1a\n-png-bytes';
/**
 * Latin-1 writes one byte per character, so `\x89` stays the single byte that opens a PNG
 * signature; UTF-8 would write two and the bytes would no longer be those of a PNG.
 */
const png = (name: string, type = 'image/png'): File => new NodeFile([Buffer.from(PNG_BYTES, 'latin1')], name, { type }) as unknown as File;
/**
 * For JSON requests only: the multipart body of an upload would not parse.
 */
const bodies = (path: string): unknown[] => backend.requests(path).map((r) => JSON.parse(r.body));

describe('changeNickname', () => {
  it('sends the nickname with null for a missing avatar and stores only the nickname', async () => {
    const record = await signIn({ mobile: '13800138000' });
    await expect(changeNickname(record, '新昵称')).resolves.toEqual({ data: '新昵称' });
    // The update carries both fields even when one changes, the other coming from the record
    // passed in; a value that record lacks goes out as null.
    expect(bodies(UPDATE)).toEqual([{ nickname: '新昵称', avatar: null }]);
    await expect(UserUtil.getUserInfo()).resolves.toEqual({ ...record, nickname: '新昵称' });
  });

  it('a refusal answers false and stores nothing', async () => {
    const record = await signIn({ nickname: '球迷小栎', avatar: 'https://img.example.cn/a.png' });
    backend.scenario(UPDATE, { mode: 'variant', variant: 'refused' });
    // A refused nickname is an error result, unlike a refused avatar update, which succeeds with
    // undefined data.
    await expect(changeNickname(record, '新昵称')).resolves.toEqual({ error: { message: '昵称更新失败', refused: true } });
    expect(bodies(UPDATE)).toEqual([{ nickname: '新昵称', avatar: 'https://img.example.cn/a.png' }]);
    await expect(UserUtil.getUserInfo()).resolves.toEqual(record);
  });
});

describe('changeAvatar', () => {
  it('uploads the picture under its cleaned name, then sets it with null for a missing nickname', async () => {
    const record = await signIn();
    // The picked name contains both kinds of separator and a quote. Of `相册/..\x"y.png` only
    // `xy.png` is sent: the directory part is dropped, and so is the quote, which would otherwise
    // end the `filename="..."` value early.
    const change = await changeAvatar(record, png('相册/..\\x"y.png'));
    expect(change).toEqual({ data: expect.stringMatching(/\/files\/upload-1\.png$/) });
    const address = dataOf(change)!;
    const upload = backend.requests(UPLOAD);
    expect(upload).toHaveLength(1);
    expect(upload[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `[^]*` also matches line breaks, so the pattern can run from the part's headers over the
    // binary signature to the readable tail of the picture.
    expect(upload[0].body).toMatch(/name="file"; filename="xy\.png"\r\nContent-Type: image\/png\r\n\r\n[^]*-png-bytes\r\n/);
    expect(bodies(UPDATE)).toEqual([{ nickname: null, avatar: address }]);
    await expect(UserUtil.getUserInfo()).resolves.toEqual({ ...record, avatar: address });
  });

  it('keeps the old avatar when the profile update refuses the new one', async () => {
    const record = await signIn({ nickname: '球迷小栎', avatar: 'https://img.example.cn/old.png' });
    backend.scenario(UPDATE, { mode: 'variant', variant: 'refused' });
    // The result is a success without data, so a caller has to look at `data` to know whether the
    // avatar changed. The upload has already taken place; only the profile keeps its old address.
    await expect(changeAvatar(record, png('a.png'))).resolves.toEqual({ data: undefined });
    expect(bodies(UPDATE)).toHaveLength(1);
    await expect(UserUtil.getUserInfo()).resolves.toEqual(record);
  });

  it('sends a picture declared as something else as the type its bytes show', async () => {
    const record = await signIn();
    await changeAvatar(record, png('photo', 'application/octet-stream'));
    // The declared type was `application/octet-stream`; the part's type comes from the PNG
    // signature instead.
    expect(backend.requests(UPLOAD)[0].body).toMatch(/filename="photo"\r\nContent-Type: image\/png\r\n/);
  });

  // The declared type is not enough, as the text file shows, and an SVG is refused although it is
  // an image. The last file has a valid PNG start of 18 bytes plus 10,485,760 zero bytes, so it is
  // 18 bytes over 10 MB and its size alone is the reason for the refusal.
  it.each([
    ['a text file declared image/png', file('hello', 'a.png', 'image/png'), '请选择图片文件'],
    ['an SVG picture', file('<svg/>', 'a.svg', 'image/svg+xml'), '请选择图片文件'],
    ['a file of no type', file('?', 'a.png'), '请选择图片文件'],
    ['a PNG over 10 MB', new NodeFile([Buffer.from(PNG_BYTES, 'latin1'), new Uint8Array(10 * 1024 * 1024)], 'big.png', { type: 'image/png' }) as unknown as File, '图片不能超过10MB'],
  ])('%s is refused and sends nothing', async (_case, picked, refused) => {
    const record = await signIn();
    await expect(changeAvatar(record, picked)).resolves.toEqual({ error: { message: refused, refused: true } });
    expect(backend.requests(UPLOAD)).toHaveLength(0);
    expect(backend.requests(UPDATE)).toHaveLength(0);
  });

  it('an upload answering an empty address changes nothing', async () => {
    const record = await signIn();
    // Replaces the sample upload answer with a successful one whose address is empty; the action
    // must stop there and not send that address to the profile update.
    server.use(http.post(`${TEST_HOST}${UPLOAD}`, () => HttpResponse.json({ code: 0, data: '', msg: '' })));
    await expect(changeAvatar(record, png('a.png'))).resolves.toEqual({ data: undefined });
    expect(backend.requests(UPDATE)).toHaveLength(0);
    await expect(UserUtil.getUserInfo()).resolves.toEqual(record);
  });
});

describe('signOut', () => {
  it.each([
    ['answered', undefined],
    ['refused (no data)', { mode: 'nullData' as const }],
    ['failed with status 500', { mode: 'status500' as const }],
    ['answered with an error envelope', { mode: 'error' as const, msg: '退出失败' }],
    ['answered with an expired token', { mode: 'expired' as const }],
  ])('signs the device out before the back-end answers; the request %s changes nothing more', async (_case, scenario) => {
    const held = deferred<void>();
    // The logout answer stays held until the test releases it. If `signOut` waited for the
    // back-end, the test would hang at that call.
    backend.holdAnswers((path) => (path === LOGOUT ? held.promise : undefined));
    const { authorization } = await signIn({ mobile: '13800138000' });
    if (scenario) backend.scenario(LOGOUT, scenario);
    const events: string[] = [];
    // Listening starts before the sign-out, so that a token-expired or API-error event caused by
    // the logout request would be caught; the device is already signed out, and none may be
    // announced.
    const offExpired = eventBus().onTokenExpired.listen(() => events.push('tokenExpired'));
    const offError = eventBus().onApiError.listen((e) => events.push('apiError: ' + e.msg));
    try {
      const { backEnd }: SignedOut = dataOf(await signOut());
      await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
      // `signOut` may answer before the request has arrived, hence the wait.
      await vi.waitFor(() => expect(backend.requests(LOGOUT)).toHaveLength(1));
      // The request carries the token the device held, although the device no longer holds it.
      expect(backend.requests(LOGOUT).map((r) => [r.headers.authorization, r.body])).toEqual([[`Bearer ${authorization}`, '{}']]);
      held.resolve();
      await backEnd;
      // Events are delivered a turn later.
      await flushPromises();
      expect(events).toEqual([]);
      await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
    } finally {
      // Removed even when an assertion fails, so that these listeners do not carry over into the
      // next case.
      offExpired();
      offError();
    }
  });

  it('ends a back-end that does not answer after 5 s, and the device stays signed out', async () => {
    // Only the timeout functions are faked, and before `signOut` runs, so that its time limit is
    // set on the fake clock while the other timers and promises keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const logs: string[] = [];
      vi.mocked(console.log).mockImplementation((line: unknown) => void logs.push(String(line)));
      // This promise never settles, so only the time limit can end the request.
      backend.holdAnswers((path) => (path === LOGOUT ? new Promise(() => undefined) : undefined));
      await signIn({ mobile: '13800138000' });
      let ended = false;
      const { backEnd }: SignedOut = dataOf(await signOut());
      // The flag is set on fulfilment only: a timeout has to resolve `backEnd`, not reject it.
      void backEnd.then(() => (ended = true));
      // Stops 100 ms short of the limit, then steps onto it: for 5 s that is 4900 ms, still
      // waiting, and 5000 ms, ended. Together they pin the limit from both sides.
      await vi.advanceTimersByTimeAsync(LOGOUT_TIME_LIMIT_MS - 100);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(ended).toBe(true);
      expect(logs).toContain('退出登录请求失败: 请求超时，请稍后重试');
      await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
    } finally {
      // In `finally`, because a failed assertion would otherwise leave later tests on a clock that
      // does not move by itself.
      vi.useRealTimers();
    }
  });
});

describe('deleteAccount', () => {
  it('sends the stored mobile with the password and signs the device out', async () => {
    await signIn({ mobile: '13800138000' });
    await expect(deleteAccount('Aa123456')).resolves.toEqual({ data: undefined });
    // The caller gives only the password; the mobile is taken from the stored record, so that
    // record has to be read before the device is cleared.
    expect(bodies(DELETE)).toEqual([{ mobile: '13800138000', password: 'Aa123456' }]);
    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
  });

  it('a wrong password is refused and the device stays signed in', async () => {
    const record = await signIn({ mobile: '13800138000' });
    // Refusing the password must not clear anything: the record, tokens included, equals the one
    // from before the call.
    await expect(deleteAccount('wrong')).resolves.toEqual({ error: { message: '账号注销失败,请确认重新输入密码', refused: true } });
    await expect(UserUtil.getUserInfo()).resolves.toEqual(record);
  });

  it('a stored record without a mobile number is an error and sends nothing', async () => {
    await signIn();
    // `refused: false` sets this apart from the wrong password above: the action failed on the
    // device's own data and asked the back-end nothing.
    await expect(deleteAccount('Aa123456')).resolves.toMatchObject({ error: { message: '缺少手机号', refused: false } });
    expect(backend.requests(DELETE)).toHaveLength(0);
  });
});
