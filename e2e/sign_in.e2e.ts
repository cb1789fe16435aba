import type { Locator, Page } from '@playwright/test';
import { animationsDone, appSettled, BACK_END, currentRoute, currentTab, expect, pushNamed, requestsTo, routeStack, shot, snackBar, test, touchDrag, type SampleServer } from './fixtures';

const MOBILE = '13800138000';
const REFRESH = '/app-api/member/auth/refresh-token';
const VERSION = '/app-api/system/app-version/last/FT';
/**
 * Capacitor's web storage puts its prefix before the app's own key. The stored value begins with a
 * two-character type mark such as "s:" before the JSON, which readers have to cut off.
 */
const USER_KEY = 'CapacitorStorage.userInfoKey';
const UNREAD = '/app-api/system/notify-message/get-unread-count';
const PERMISSIONS = '/app-api/member/user/check-permissions';
const PROFILE = '/app-api/member/user/get';
const DISTRIBUTOR_CHECK = '/app-api/member/distribution/config/check';

// These tests start without the privacy agreement: the sign-in screen asks for it.
test.use({ privacyAgreed: false });

/** Opens the app and refuses the home tab's privacy question, so that the sign-in screen asks it again. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
  const dialog = page.getByRole('dialog', { name: '隐私政策和用户协议' });
  await dialog.getByRole('button', { name: '不同意' }).click();
  // The sign-in screen's dialog has the same name, so this one has to be gone before a test looks
  // for the next.
  await expect(dialog).toBeHidden();
}

/** Everything the app keeps in the browser's local storage, as one text. */
const localText = (page: Page): Promise<string> => page.evaluate(() => JSON.stringify({ ...window.localStorage }));

/** Opens the SMS screen through "/login" and agrees to the privacy dialog when it shows. */
async function openLogin(page: Page, agree = true): Promise<void> {
  await pushNamed(page, '/login');
  await expect(currentRoute(page).getByPlaceholder('输入手机号')).toBeVisible();
  if (agree) {
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByText('隐私政策和用户协议')).toBeHidden();
  }
}

/** Ticks the agreement box (the kit keeps its input out of the accessibility tree). */
async function tick(screen: Locator): Promise<void> {
  // Expects the box to be unticked. A click on a ticked one would clear it, and the class check
  // would fail.
  await screen.locator('.login-agreement-box').click();
  await expect(screen.locator('.login-agreement-box')).toHaveClass(/adm-checkbox-checked/);
}

async function signInBySms(page: Page, mobile = MOBILE): Promise<void> {
  const screen = currentRoute(page);
  await screen.getByPlaceholder('输入手机号').fill(mobile);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: '60秒后重试' })).toBeVisible();
  await screen.getByPlaceholder('输入验证码').fill('1234');
  await tick(screen);
  await screen.getByRole('button', { name: '确认' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
}

test.describe('SMS sign-in', () => {
  test('a new user: privacy dialog, code button, countdown, sign-in, then bearer requests and no tokens in plain text', async ({ page, server }) => {
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await openApp(page);
    await openLogin(page, false);
    const dialog = page.getByRole('dialog', { name: '隐私政策和用户协议' });
    await expect(dialog).toBeVisible();
    await animationsDone(dialog);
    await shot(page, 'privacy_dialog.png');
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog).toBeHidden();

    const screen = currentRoute(page);
    await expect(screen).toHaveAttribute('data-route', '/login');
    await expect(screen.getByPlaceholder('推广码')).toBeVisible();
    await screen.getByPlaceholder('输入手机号').fill('1380013800');
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await expect(snackBar(page)).toHaveText('请输入有效的手机号！');
    await shot(page, 'sms_bad_mobile.png');

    await screen.getByPlaceholder('输入手机号').fill(MOBILE);
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await expect(screen.getByRole('button', { name: '60秒后重试' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: /^5\d秒后重试$/ })).toBeVisible({ timeout: 3000 });
    await screen.getByPlaceholder('输入验证码').fill('12345');
    await expect(screen.getByPlaceholder('输入验证码')).toHaveValue('1234');
    await shot(page, 'sms_counting.png');

    await screen.getByRole('button', { name: '确认' }).click();
    const tip = page.getByRole('dialog', { name: '提示' });
    await expect(tip.getByText('请阅读并同意用户协议和隐私政策')).toBeVisible();
    await animationsDone(tip);
    await shot(page, 'sms_agreement_tip.png');
    await tip.getByRole('button', { name: '同意' }).click();

    await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    // "/login" was pushed over the scaffold and then replaced by a new one.
    expect(await routeStack(page)).toEqual(['/appMain', '/appMain']);

    // The profile was fetched with the new token; the scaffold's start-up refresh renewed it.
    await expect.poll(async () => (await requestsTo(server, PERMISSIONS)).length).toBe(1);
    const log = await server.log();
    const profile = log.find((r) => r.path === '/app-api/member/user/get')!;
    const refresh = log.find((r) => r.path === REFRESH)!;
    const permission = log.find((r) => r.path === PERMISSIONS)!;
    expect(profile.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
    expect(permission.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
    expect(permission.headers.authorization).not.toBe(profile.headers.authorization);
    const refreshToken = new URLSearchParams(refresh.query).get('refreshToken')!;

    const tokens = [profile.headers.authorization.slice(7), permission.headers.authorization.slice(7), refreshToken];
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), USER_KEY);
    expect(JSON.parse(stored!.slice(2))).toMatchObject({ userId: 1024, mobile: MOBILE, nickname: '球迷小栎' });
    expect(stored).not.toMatch(/authorization|refreshToken/);
    const everything = (await localText(page)) + consoleLines.join('\n');
    for (const token of tokens) expect(everything).not.toContain(token);
  });

  test('"不同意" closes the sign-in screen with "您将只能使用基本功能"', async ({ page, server: _server }) => {
    await openApp(page);
    await openLogin(page, false);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(snackBar(page)).toHaveText('您将只能使用基本功能');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
    expect(await routeStack(page)).toEqual(['/appMain']);
    await shot(page, 'privacy_refused.png');
    // Refused for this run: the next visit asks again.
    await pushNamed(page, '/login');
    await expect(page.getByRole('dialog', { name: '隐私政策和用户协议' })).toBeVisible();
  });
});

test.describe('password sign-in and reset', () => {
  test('form messages, sign-in over the SMS screen, then a password reset and a sign-in with the new password', async ({ page, server: _server }) => {
    await openApp(page);
    await openLogin(page);
    await currentRoute(page).getByText('账号密码登录').click();
    const account = currentRoute(page);
    await expect(account).toHaveAttribute('data-route', 'LoginAccountPage');
    await account.getByRole('button', { name: '登录', exact: true }).click();
    await expect(account.getByText('请输入手机号')).toBeVisible();
    await expect(account.getByText('请输入密码')).toBeVisible();
    await account.getByPlaceholder('输入手机号').fill('10800138000');
    await account.getByPlaceholder('输入密码').fill('abc');
    await account.getByRole('button', { name: '登录', exact: true }).click();
    await expect(account.getByText('请输入有效的手机号')).toBeVisible();
    await expect(account.getByText('密码长度不能少于4位')).toBeVisible();
    await shot(page, 'account_messages.png');

    await account.getByPlaceholder('输入手机号').fill(MOBILE);
    await account.getByPlaceholder('输入密码').fill('Aa123456');
    await account.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '同意' }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
    expect(await routeStack(page)).toEqual(['/appMain', '/login', '/appMain']);

    // Password reset for the stored number.
    await openLogin(page, false);
    await currentRoute(page).getByText('账号密码登录').click();
    await currentRoute(page).getByText('忘记密码').click();
    const recovery = currentRoute(page);
    await expect(recovery.getByText('重置密码')).toBeVisible();
    await recovery.getByRole('button', { name: '确定' }).click();
    await expect(snackBar(page)).toHaveText('密码至少需要6位');
    await recovery.getByRole('button', { name: '获取验证码' }).click();
    await expect(recovery.getByRole('button', { name: '60秒后重发' })).toBeDisabled();
    await recovery.getByPlaceholder('输入至少6位数新密码').fill('Bb654321');
    await recovery.getByPlaceholder('输入确认密码').fill('Bb654321');
    await recovery.getByPlaceholder('输入验证码').fill('1234');
    await shot(page, 'recovery_counting.png');
    await recovery.getByRole('button', { name: '确定' }).click();
    await expect(snackBar(page)).toHaveText('密码重置成功');
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'LoginAccountPage');

    const account2 = currentRoute(page);
    await tick(account2);
    await account2.getByPlaceholder('输入手机号').fill(MOBILE);
    await account2.getByPlaceholder('输入密码').fill('Aa123456');
    await account2.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.adm-toast-main')).toHaveText(/账号或密码不正确/);
    await account2.getByPlaceholder('输入密码').fill('Bb654321');
    await account2.getByRole('button', { name: '登录', exact: true }).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
  });
});

/**
 * Signs in through the SMS screen and waits for the new scaffold's start-up refresh
 * to end: its tokens are stored once the permission check that follows has gone out.
 */
async function signInAndRefresh(page: Page, server: SampleServer): Promise<void> {
  await openApp(page);
  await openLogin(page);
  await signInBySms(page);
  // The counts are exact, so this helper works only once per test, on a log that holds no earlier
  // refresh or permission check.
  await expect.poll(async () => (await requestsTo(server, REFRESH)).length).toBe(1);
  await expect.poll(async () => (await requestsTo(server, PERMISSIONS)).length).toBe(1);
}

/**
 * Signs in, then reloads while the next start's refresh is on its way: the back-end
 * has spent the refresh token (and revoked the access token), the device never got the new ones.
 */
async function signInAndSpendRefreshToken(page: Page, server: SampleServer): Promise<void> {
  await signInAndRefresh(page, server);
    // Set after the first refresh has ended, so the one delayed answer belongs to the start caused
    // by the reload.
    await server.scenario(REFRESH, { mode: 'slow', delayMs: 5000, times: 1 });
    await page.reload();
    // Returns as soon as the back-end has the request, not its answer. The caller must reload
    // within the 5000 ms delay; otherwise the answer arrives and the device may store the new
    // tokens after all.
    await expect.poll(async () => (await requestsTo(server, REFRESH)).length).toBe(2);
}

test.describe('expired tokens', () => {
  test('an expired token without a refresh token replaces the scaffold with the sign-in screen once; signing in moves the old tokens out of the text', async ({ page, server }) => {
    // A record written by an older build: the access token in the plain text, no refresh token.
    const answer = await fetch(`${BACK_END}/app-api/member/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, password: 'Aa123456' }),
    });
    const { data } = (await answer.json()) as { data: { accessToken: string } };
    // Stored before the app's scripts run, so that its one start already finds it.
    await page.addInitScript(
      ([key, token]) => {
        if (window.localStorage.getItem(key) !== null) return;
        window.localStorage.setItem(key, 's:' + JSON.stringify({ authorization: token, userId: 1024, mobile: '13800138000' }));
        window.localStorage.setItem('CapacitorStorage.privacy_agreed', 'b:1');
      },
      [USER_KEY, data.accessToken] as const,
    );
    await server.expireTokens();
    await server.scenario(VERSION, { mode: 'expired' });
    await page.goto('/');

    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    expect(await routeStack(page)).toEqual(['/login']);
    // The first load, before the record was written, may have asked as well, without a token.
    const version = (await requestsTo(server, VERSION)).filter((r) => r.headers.authorization !== undefined);
    expect(version[0]?.headers.authorization).toBe('Bearer ' + data.accessToken);
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.__appDebug!.eventBus().emitTokenExpired());
    // The expiries have been handled once what they asked for has ended (a refresh, a screen's data).
    await appSettled(page);
    expect(await routeStack(page)).toEqual(['/login']);
    expect(await requestsTo(server, REFRESH)).toHaveLength(0);

    await server.scenario(VERSION, { mode: 'normal' });
    await signInBySms(page);
    expect(await routeStack(page)).toEqual(['/appMain']);
    await expect.poll(async () => (await requestsTo(server, REFRESH)).length).toBe(1);
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), USER_KEY);
    expect(stored).not.toContain(data.accessToken);
    expect(stored).not.toMatch(/authorization|refreshToken/);
  });

  test('a refresh token spent by a refresh whose answer never came signs the device out at the next start; a guarded tap opens the sign-in screen', async ({ page, server }) => {
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await signInAndSpendRefreshToken(page, server);
    // The start after that: no other request meets the revoked access token (the unread count, and the
    // Mine tab's profile and distributor check, fail).
    await server.scenario(UNREAD, { mode: 'status500', times: 1 });
    await server.scenario(PROFILE, { mode: 'status500' });
    await server.scenario(DISTRIBUTOR_CHECK, { mode: 'status500' });
    consoleLines.length = 0;
    await page.reload();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), USER_KEY)).toBeNull();
    const [, spent, refused] = await requestsTo(server, REFRESH);
    expect(refused.query).toBe(spent.query);
    expect(consoleLines.filter((l) => l.startsWith('Token refresh failed: 刷新令牌被拒绝'))).toHaveLength(1);
    expect(consoleLines).not.toContain('Token refresh success');
    expect(await routeStack(page)).toEqual(['/appMain']);

    await currentTab(page).locator('.today-match').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    expect(await routeStack(page)).toEqual(['/appMain', '/login']);

    // Signed out: the next start sends no refresh.
    await page.reload();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    // The start-up refresh is sent in the scaffold's first frame, with the start's other requests.
    await appSettled(page);
    expect(await requestsTo(server, REFRESH)).toHaveLength(3);
  });

  test('a start that meets the revoked access token as well opens the sign-in screen once', async ({ page, server }) => {
    await signInAndSpendRefreshToken(page, server);
    await page.reload();

    // The unread count meets the revoked token while the start-up refresh is refused.
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), USER_KEY)).toBeNull();
    // Every request of the start has been answered, also the ones that met the revoked token.
    await appSettled(page);
    expect(await routeStack(page)).toEqual(['/login']);
  });

  test('an expired token whose refresh is refused replaces the scaffold with the sign-in screen once', async ({ page, server }) => {
    await signInAndRefresh(page, server);

    await server.expireTokens();
    await server.scenario(REFRESH, { mode: 'error', code: 1002000007, msg: '登录已过期，请重新登录' });
    await server.scenario('*', { mode: 'expired', times: 3 });
    // Pull-to-refresh: three lists meet the expired token.
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 600 }, 16);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    // Every list of the pull has had its answer.
    await appSettled(page);
    expect(await routeStack(page)).toEqual(['/appMain', '/login']);
    expect(await requestsTo(server, REFRESH)).toHaveLength(2);
  });

  test('four mounted screens meeting one expired token cause one refresh request', async ({ page, server }) => {
    await signInAndRefresh(page, server);

    // Mounted: the home tabs of both scaffolds, the SMS screen and the password screen, which asks for the user clause at once.
    await pushNamed(page, '/login');
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    await server.expireTokens();
    await server.scenario('/app-api/system/user-clause/get/FT', { mode: 'expired', times: 1 });
    await currentRoute(page).getByText('账号密码登录').click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'LoginAccountPage');

    await expect.poll(async () => (await requestsTo(server, REFRESH)).length).toBe(2);
    // Every screen's request has had its answer (the expired ones wait for the one refresh).
    await appSettled(page);
    expect(await requestsTo(server, REFRESH)).toHaveLength(2);
    expect(await routeStack(page)).toEqual(['/appMain', '/appMain', '/login', 'LoginAccountPage']);
  });
});
