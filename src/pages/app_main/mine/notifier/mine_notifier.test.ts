/*
 * Runs `UserInfoNotifier` against a sample back-end and the device's stored record, checking after
 * each fetch both what was published and what was stored. Most tests sign in first and build their
 * own notifier, which fetches only when `refreshUserInfo` is called; only the first goes through
 * the provider, whose creation starts a fetch. The provider's notifier outlives a test, so it is
 * forgotten before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { login, refreshToken } from '@/services/auth_service';
import { deferred } from '@/test/deferred';
import { setUpSampleBackend } from '@/test/sample_backend';
import { UserUtil } from '@/utils/tool/user_util';
import { UserInfoNotifier, userInfoProvider } from './mine_notifier';


/** Generous waits: the suite runs many screens in parallel. */
const WAIT = { timeout: 4000 };
const PROFILE = '/app-api/member/user/get';
const backend = setUpSampleBackend();

beforeEach(() => {
  userInfoProvider.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The stored nickname differs from the back-end's, which tells a merged profile from an untouched
 * record.
 */
async function signIn(): Promise<LoginMobileData> {
  await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), nickname: '旧昵称' });
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
  return UserUtil.getUserInfo();
}

describe('UserInfoNotifier', () => {
  it('publishes the stored record of a signed-out device without a request; the provider fetches at its creation', async () => {
    const notifier = userInfoProvider.read();
    // Still null right after creation, because the fetch has to wait for the stored record before
    // it can publish.
    expect(notifier.state).toBeNull();
    expect(userInfoProvider.read()).toBe(notifier);
    await vi.waitFor(() => expect(notifier.state).toEqual(LoginMobileData.empty()), WAIT);
    expect(backend.requests(PROFILE)).toHaveLength(0);
  });

  it('stores the back-end profile with the record and keeps tokens renewed during the request', async () => {
    // The profile answer is held until the tokens have been refreshed and stored.
    const renewalStored = deferred<void>();
    backend.holdAnswers((path) => (path === PROFILE ? renewalStored.promise : undefined));
    const before = await signIn();
    const notifier = new UserInfoNotifier();
    const refresh = notifier.refreshUserInfo();
    // Once the request is out, the fetch has already read the record with the old tokens. Renewing
    // them only now shows that the profile is merged into the record as stored at the end; merging
    // into the one read at the start would bring the old tokens back.
    await vi.waitFor(() => expect(backend.requests(PROFILE)).toHaveLength(1), WAIT);
    await UserUtil.setToken((await refreshToken(before.refreshToken))!);
    const renewed = await UserUtil.getUserInfo();
    renewalStored.resolve();
    await refresh;

    const stored = await UserUtil.getUserInfo();
    expect(stored).toMatchObject({ authorization: renewed.authorization, refreshToken: renewed.refreshToken, mobile: '13800138000', nickname: '球迷小栎', brokerageEnabled: true });
    expect(stored.avatar).toMatch(/avatar-1024/);
    expect(notifier.state).toEqual(stored);
  });

  it('signs the device out when the profile answer has no data', async () => {
    await signIn();
    // An undefined profile clears both the tokens and the record, so the state and the storage end
    // up equally empty.
    backend.scenario(PROFILE, { mode: 'nullData' });
    const notifier = new UserInfoNotifier();
    await notifier.refreshUserInfo();
    expect(notifier.state).toEqual(LoginMobileData.empty());
    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
  });

  // Each failure lands in the fetch's own catch block, which logs it and publishes the stored
  // record, old nickname included.
  it.each([
    ['a profile that cannot be decoded', { mode: 'malformed' as const }],
    ['status 500', { mode: 'status500' as const }],
    // An error envelope carries no data either; it is a failed fetch, not a member the back-end does not know.
    ['an error envelope without data', { mode: 'error' as const, code: 1002000006, msg: '账号未登录' }],
  ])('after %s prints the failure and publishes the record as stored', async (_name, scenario) => {
    const stored = await signIn();
    backend.scenario(PROFILE, scenario);
    const notifier = new UserInfoNotifier();
    await notifier.refreshUserInfo();
    expect(notifier.state).toEqual(stored);
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('获取用户信息失败：'))).toBe(true);
  });

  it('completes even when the stored record cannot be read again after a failure', async () => {
    await signIn();
    backend.scenario(PROFILE, { mode: 'status500' });
    const notifier = new UserInfoNotifier();
    const read = vi.spyOn(UserUtil, 'getUserInfo');
    // The inner `getUserInfo` runs before anything is queued, so it still reads the real record.
    // The fetch then takes that record first, fails on status 500, and its re-read gets the
    // rejection, which `refreshUserInfo` catches; nothing was published, so the state stays null.
    read.mockResolvedValueOnce(await UserUtil.getUserInfo()).mockRejectedValueOnce(new Error('storage gone'));
    await expect(notifier.refreshUserInfo()).resolves.toBeUndefined();
    expect(notifier.state).toBeNull();
  });
});
