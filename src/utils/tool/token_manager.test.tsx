/*
 * Drives the token guard through screens mounted on a real navigator and a sample back-end, so
 * that routes, counted requests and log lines show the outcome. A typical test stores a record,
 * mounts screens, expires the sessions or emits an expired-token event, and then polls until the
 * route stack or the refresh count is as expected. The guard is a singleton with flags and
 * waiters, so it is reset before each test. While a sign-in screen is awaited, the guard's promise
 * stays pending, so a test has to pop that screen or call `notifySignedIn` before awaiting the
 * promise.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { useBasePage } from '@/pages/base_page';
import { NavigatorHost, NavigatorState } from '@/platform/navigator';
import * as authService from '@/services/auth_service';
import { login, refreshToken } from '@/services/auth_service';
import { getUserInfo } from '@/services/mine_service';
import { deferred } from '@/test/deferred';
import { callsSettled, flushPromises } from '@/test/flush';
import { setUpSampleBackend } from '@/test/sample_backend';
import { eventBus } from '@/utils/event/event_bus';
import { TokenManager } from './token_manager';
import { UserUtil } from './user_util';


/** Generous waits: the suite runs many screens in parallel. */
const WAIT = { timeout: 4000 };
const REFRESH = '/app-api/member/auth/refresh-token';
const backend = setUpSampleBackend();

beforeEach(() => {
  // A refresh flag or a waiter left by one test would make the next test's expired tokens wait for
  // a flow that never ends there.
  TokenManager.resetForTest();
  // Silences the log and records it as well: `logLines` reads the calls of this spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `useBasePage` is what ties a screen to the expired-token events; without it, emitting one in
 * these tests would get no answer.
 */
function Screen({ name }: { name: string }): ReactNode {
  useBasePage();
  return <p>{name}</p>;
}

/** A navigator showing `count` screens built on the base page, all mounted. */
function showScreens(count: number): NavigatorState {
  // The initial route is already `/s1`, so the loop starts at 2: a count of 3 pushes `/s2` and
  // `/s3`, and a count of 1 pushes nothing. The promise of a push ends only when its screen goes,
  // hence `void` rather than an await.
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute="/s1" onGenerateRoute={(s) => <Screen name={s.name ?? ''} />} handleSystemBack={false} />);
  act(() => {
    for (let i = 2; i <= count; i++) void nav.pushNamed(`/s${i}`);
  });
  return nav;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the current screen.
 */
const routeNames = (nav: NavigatorState): string[] => nav.getSnapshot().map((e) => e.settings.name ?? '');

/**
 * Leaves the device with a token pair the back-end itself issued, which a real refresh needs.
 * Tests that need no working refresh save a made-up access token instead.
 */
async function signIn(): Promise<void> {
  const tokens = await login('13800138000', 'Aa123456');
  await UserUtil.setToken(tokens!);
}

/**
 * The flag is also false before a refresh has begun, so this returns at once if called too early.
 * Callers therefore first wait for a sign that the refresh has started, such as its request being
 * counted.
 */
async function settled(): Promise<void> {
  await vi.waitFor(() => expect(TokenManager.instance.isRefreshing).toBe(false), WAIT);
}

/**
 * Takes the first argument of each call and puts each on its own line, so a pattern with `^` and
 * the `m` flag can match the start of a single message.
 */
const logLines = (): string => vi.mocked(console.log).mock.calls.map((c) => String(c[0])).join('\n');

describe('checkLogin', () => {
  it('answers true for a signed-in user and shows nothing', async () => {
    await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), authorization: 'acc' });
    const nav = showScreens(1);
    await expect(TokenManager.instance.checkLogin(nav)).resolves.toBe(true);
    expect(routeNames(nav)).toEqual(['/s1']);
  });

  it('opens the sign-in screen on top when signed out and answers false once it has gone', async () => {
    const nav = showScreens(1);
    let answer: boolean | undefined;
    // Not awaited, because the promise stays pending while the sign-in screen shows. Copying the
    // result into `answer` lets the test see that nothing has been answered yet.
    void TokenManager.instance.checkLogin(nav).then((a) => (answer = a));
    await vi.waitFor(() => expect(routeNames(nav)).toEqual(['/s1', '/login']), WAIT);
    expect(answer).toBeUndefined();
    // Popping the screen settles the promise of `pushNamed`, which is one side of the race in
    // `untilSignInEnds`.
    act(() => void nav.pop());
    await vi.waitFor(() => expect(answer).toBe(false), WAIT);
  });

  it('ends when a sign-in succeeds while the sign-in screen stays (a password sign-in)', async () => {
    const nav = showScreens(1);
    const answer = TokenManager.instance.checkLogin(nav);
    await vi.waitFor(() => expect(nav.currentSettings?.name).toBe('/login'), WAIT);
    // Has to come after `/login` shows: the waiter is registered in the same step as the push. An
    // earlier call would find no waiter to wake, and `answer` would stay pending.
    TokenManager.instance.notifySignedIn();
    await expect(answer).resolves.toBe(false);
    expect(routeNames(nav)).toEqual(['/s1', '/login']);
  });
});

describe('handleTokenExpired', () => {
  it('three mounted screens meeting one expired token cause one refresh', async () => {
    await signIn();
    const before = await UserUtil.getUserInfo();
    const nav = showScreens(3);
    backend.expireSessions();

    // The expired-token answer fails the profile request itself; what counts here is the refresh it causes.
    await expect(getUserInfo()).rejects.toThrow('账号未登录');
    // The first call sets `isRefreshing` before it awaits anything, so the calls of the other
    // screens find it set and wait for the completer instead of sending the same refresh token
    // again.
    await vi.waitFor(() => expect(backend.requests(REFRESH)).toHaveLength(1), WAIT);
    await settled();

    const after = await UserUtil.getUserInfo();
    expect(after.authorization).not.toBe(before.authorization);
    expect(after.refreshToken).not.toBe(before.refreshToken);
    // A refresh that succeeds never navigates, so the stack is untouched.
    expect(routeNames(nav)).toEqual(['/s1', '/s2', '/s3']);
    await expect(getUserInfo()).resolves.toMatchObject({ mobile: '13800138000' });
    expect(logLines()).not.toContain(before.refreshToken);
  });

  it('fifty concurrent expired answers cause one refresh, also when some arrive after it', async () => {
    // Half the profile answers come back first; the other half once the refresh they caused has ended.
    const [early, late] = [deferred<void>(), deferred<void>()];
    let profiles = 0;
    // The counter goes up with each profile request: numbers 0 to 24 wait for `early`, 25 to 49
    // for `late`. For other paths the callback gives undefined, so the sign-in and the refresh are
    // not tied to either promise.
    backend.holdAnswers((path) => (path === '/app-api/member/user/get' ? (profiles++ < 25 ? early.promise : late.promise) : undefined));
    await signIn();
    showScreens(2);
    backend.expireSessions();
    // The spy still runs the real method; it is there so that `callsSettled` can wait for the
    // calls the screens make.
    const expired = vi.spyOn(TokenManager.instance, 'handleTokenExpired');

    // These requests fail with the expired-token answer, and `Promise.all` would reject at the
    // first one without waiting for the rest.
    const answers = Promise.allSettled(Array.from({ length: 50 }, () => getUserInfo()));
    // All fifty must be out before an answer is released. That way the late half also carries the
    // old access token, although its answers arrive after the rotation.
    await vi.waitFor(() => expect(backend.requests('/app-api/member/user/get')).toHaveLength(50), WAIT);
    early.resolve();
    await vi.waitFor(() => expect(backend.requests(REFRESH)).toHaveLength(1), WAIT);
    await settled();
    // By now `isRefreshing` is false again, so waiting cannot stop a second refresh. What does is
    // the comparison in `handleTokenExpired`: the stored token no longer equals the one the
    // request carried, so the call returns.
    late.resolve();
    await answers;
    // Every expired answer has been handled to its end.
    await callsSettled(expired);
    await settled();

    expect(backend.requests('/app-api/member/user/get')).toHaveLength(50);
    expect(backend.requests(REFRESH)).toHaveLength(1);
  });

  it('without a refresh token replaces the current screen with the sign-in screen once, and answers again once it has gone', async () => {
    // The empty refresh token sends `handleTokenExpired` straight to the sign-in screen. The
    // stored `acc-x` equals the token in the events, so they do not count as late answers.
    await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), authorization: 'acc-x' });
    const nav = showScreens(3);

    for (let i = 0; i < 4; i++) eventBus().emitTokenExpired('acc-x');
    await vi.waitFor(() => expect(routeNames(nav)).toEqual(['/s1', '/s2', '/login']), WAIT);
    // The flag covers the wait for the sign-in too, not just a request, so the next event joins
    // that wait and opens no second screen.
    expect(TokenManager.instance.isRefreshing).toBe(true);
    eventBus().emitTokenExpired('acc-x');
    // Delivered, and each screen's answer to it has gone as far as it goes without a sign-in.
    await act(flushPromises);
    expect(routeNames(nav)).toEqual(['/s1', '/s2', '/login']);
    expect(backend.requests(REFRESH)).toHaveLength(0);

    // `/login` took the place of `/s3`, so popping it leaves `/s1` and `/s2`. The next expired
    // token then replaces `/s2`, which gives `/s1` and `/login`.
    act(() => void nav.pop());
    await settled();
    eventBus().emitTokenExpired('acc-x');
    await vi.waitFor(() => expect(routeNames(nav)).toEqual(['/s1', '/login']), WAIT);
  });

  it('a sign-in that leaves the sign-in screen in place still ends the wait, so later expired tokens are answered', async () => {
    await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), authorization: 'acc-x' });
    const nav = showScreens(2);
    const first = TokenManager.instance.handleTokenExpired({ navigator: nav });
    await vi.waitFor(() => expect(nav.currentSettings?.name).toBe('/login'), WAIT);

    // Wakes the waiter while `/login` stays on the stack. The `finally` blocks then clear both
    // flags and the completer before `first` resolves, so the state can be checked right after it.
    TokenManager.instance.notifySignedIn();
    await first;
    expect(TokenManager.instance).toMatchObject({ isRefreshing: false, isNavigating: false, refreshCompleter: undefined });
    // The new record has a refresh token, so the next expired answer leads to a refresh request
    // rather than to the sign-in screen.
    await signIn();
    backend.expireSessions();
    // The expired-token answer fails the profile request itself; what counts here is the refresh it causes.
    await expect(getUserInfo()).rejects.toThrow('账号未登录');
    await vi.waitFor(() => expect(backend.requests(REFRESH)).toHaveLength(1), WAIT);
  });

  // Both answers make `refreshToken` throw and so end in the same `catch`. Unlike the start-up
  // refresh, that branch writes nothing to the stored record.
  it.each([
    ['status 500', { mode: 'status500' as const }],
    ['an error envelope (a spent refresh token)', { mode: 'error' as const, code: 1002000008, msg: '登录已过期，请重新登录' }],
  ])('a refresh answered with %s opens the sign-in screen once and keeps the record', async (_name, scenario) => {
    await signIn();
    const before = await UserUtil.getUserInfo();
    const nav = showScreens(2);
    backend.scenario(REFRESH, scenario);

    // Called directly and first, so it is the running flow the three events below have to join.
    const done = TokenManager.instance.handleTokenExpired({ navigator: nav, requestToken: before.authorization });
    for (let i = 0; i < 3; i++) eventBus().emitTokenExpired(before.authorization);
    await vi.waitFor(() => expect(routeNames(nav)).toEqual(['/s1', '/login']), WAIT);
    expect(backend.requests(REFRESH)).toHaveLength(1);
    expect(logLines()).toMatch(/^Token refresh failed: /m);
    expect(logLines()).not.toContain('Token refresh success');
    // `done` resolves only once the sign-in has ended, so awaiting it before this pop would hang.
    act(() => void nav.pop());
    await done;
    await settled();
    expect(routeNames(nav)).toEqual(['/s1']);
    await expect(UserUtil.getUserInfo()).resolves.toEqual(before);
    expect(logLines()).not.toContain(before.refreshToken);
  });
});

describe('handlerRefreshToken', () => {
  it('stores new tokens and then checks the permission with them', async () => {
    await signIn();
    const before = await UserUtil.getUserInfo();
    await TokenManager.instance.handlerRefreshToken();
    const after = await UserUtil.getUserInfo();
    expect(after.authorization).not.toBe(before.authorization);
    // The permission check is started but not awaited by the refresh, so its request may go out
    // after `handlerRefreshToken` has returned. The new token in its header shows that the tokens
    // were stored first.
    await vi.waitFor(() => expect(backend.requests('/app-api/member/user/check-permissions')).toHaveLength(1), WAIT);
    expect(backend.requests('/app-api/member/user/check-permissions')[0].headers.authorization).toBe('Bearer ' + after.authorization);
    expect(logLines()).toContain('Token refresh success');
  });

  it('sends nothing without a refresh token', async () => {
    await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), authorization: 'acc' });
    await TokenManager.instance.handlerRefreshToken();
    expect(backend.requests(REFRESH)).toHaveLength(0);
    // Having no refresh token is not a failure: the method returns early and the access token
    // stays, whereas a failed refresh clears the record.
    await expect(UserUtil.getToken()).resolves.toBe('acc');
  });

  it.each([
    ['fails', { mode: 'status500' as const }],
    ['is refused with an error envelope', { mode: 'error' as const, code: 1002000008, msg: '登录已过期，请重新登录' }],
  ])('signs the device out when the refresh %s', async (_name, scenario) => {
    await signIn();
    backend.scenario(REFRESH, scenario);
    await TokenManager.instance.handlerRefreshToken();
    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
    expect(logLines()).toMatch(/^Token refresh failed: /m);
    expect(logLines()).not.toContain('Token refresh success');
  });

  it('keeps the record when the refresh answers no tokens, without reporting success', async () => {
    await signIn();
    const before = await UserUtil.getUserInfo();
    // An answer without tokens does not throw, so it reaches neither `setToken` nor
    // `cleanUserInfo`.
    backend.scenario(REFRESH, { mode: 'nullData' });
    await TokenManager.instance.handlerRefreshToken();
    await expect(UserUtil.getUserInfo()).resolves.toEqual(before);
    expect(logLines()).not.toContain('Token refresh success');
  });

  it.each([
    ['renews the tokens: nothing more happens', {}, ['/s1', '/s2']],
    ['fails: the device is signed out and the sign-in screen shows once', { mode: 'error' as const, code: 1002000008, msg: '登录已过期，请重新登录' }, ['/s1', '/login']],
  ])('expired answers that arrive while it runs wait for it; when it %s', async (_name, scenario, screens) => {
    await signIn();
    const before = await UserUtil.getUserInfo();
    const nav = showScreens(2);
    // The empty scenario of the first row leaves the back-end to answer the refresh normally.
    if ('mode' in scenario) backend.scenario(REFRESH, scenario);
    const refreshes = vi.spyOn(authService, 'refreshToken');
    // `startupRefresh` is set before this call first yields, so the events emitted next are sure
    // to find it and wait.
    const start = TokenManager.instance.handlerRefreshToken();
    // Requests sent before the rotation, answered with the expired-token code while the refresh is on its way.
    eventBus().emitTokenExpired(before.authorization);
    eventBus().emitTokenExpired(before.authorization);
    await start;
    // After a renewal the stored token differs from `before.authorization`, so the waiting calls
    // return. After a failure the record is empty: the comparison is skipped, no refresh token is
    // found, and `/login` replaces `/s2`.
    await vi.waitFor(() => expect(routeNames(nav)).toEqual(screens), WAIT);
    // The expired answers have been handled as far as they go, a refresh they started answered.
    await act(() => callsSettled(refreshes));
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(routeNames(nav)).toEqual(screens);
    // The refresh token the start-up refresh used is never sent a second time.
    expect(backend.requests(REFRESH)).toHaveLength(1);
  });

  it('signs out a device whose refresh token the back-end has already spent', async () => {
    await signIn();
    const { refreshToken: spent } = await UserUtil.getUserInfo();
    // Uses up the stored refresh token behind the device's back, so the refresh below sends one
    // that is refused.
    await refreshToken(spent); // answered, but the new tokens never reach the device
    await TokenManager.instance.handlerRefreshToken();
    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
    expect(logLines()).toMatch(/^Token refresh failed: 刷新令牌被拒绝（错误码 \d+）/m);
    expect(logLines()).not.toContain(spent);
  });
});
