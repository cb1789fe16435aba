/*
 * Drives the password sign-in screen as a user would and checks what it leaves behind: messages,
 * requests sent, the route stack and the stored user. One sample back-end serves all the tests; it
 * can hold an answer back or be told to fail. The tests open the screen either directly above the
 * home route or through the SMS screen, because what remains underneath after a sign-in depends on
 * that.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/storage/storage_manager';
import { setUpSampleBackend } from '@/test/sample_backend';
import { routeNames, showScreen } from '@/test/screen_harness';
import { TokenManager } from '@/utils/tool/token_manager';
import { UserUtil } from '@/utils/tool/user_util';
import { userInfoProvider } from '@/pages/app_main/mine/notifier/mine_notifier';
import { LoginAccountPage } from './login_account_page';

// The real scaffold is swapped for a single word, so finding "scaffold" on the page means that the
// route was reached.
vi.mock('@/pages/app_main/app_main', () => ({ AppMain: () => <p>scaffold</p> }));


// Generous waits: the suite runs many screens in parallel.
configure({ asyncUtilTimeout: 4000 });
const SIGN_IN = '/app-api/member/auth/login';
const backend = setUpSampleBackend();

// The privacy agreement is stored as accepted because the SMS screen would otherwise open its
// privacy dialog over the link that the second test taps.
beforeEach(async () => {
  TokenManager.resetForTest();
  userInfoProvider.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await StorageManager.setPrivacyAgreement(true);
});

/**
 * Both sign-in screens have a field with the placeholder "输入手机号", so queries are limited to the
 * route on top. The element is looked up on each call and therefore follows navigation.
 */
const current = () => within(document.querySelector<HTMLElement>('.nav-route-current')!);

/**
 * An empty string leaves its field untouched; with an empty mobile there is no wait for the screen
 * either.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, mobile: string, password: string): Promise<void> {
  // The screen loads in its own chunk: wait until it is up.
  if (mobile) await user.type(await current().findByPlaceholderText('输入手机号'), mobile);
  if (password) await user.type(current().getByPlaceholderText('输入密码'), password);
}

describe('LoginAccountPage', () => {
  // In the second row 10800138000 fails on its second digit, 0, and "abc" is one character short.
  // In the third the field drops the dashes, leaving 13800138000, which passes; the unticked box
  // then brings up the agreement question, and the test ends before any request.
  it.each([
    ['', '', ['请输入手机号', '请输入密码']],
    ['10800138000', 'abc', ['请输入有效的手机号', '密码长度不能少于4位']],
    ['138-0013-8000', 'Aa123456', []],
  ])('checks %j and %j only on submit: %j', async (mobile, password, messages) => {
    showScreen(<LoginAccountPage />);
    const user = userEvent.setup();
    await fill(user, mobile, password);
    expect(screen.queryByText(/^请输入/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '登录' }));
    for (const m of messages) expect(screen.getByText(m)).toBeInTheDocument();
    if (messages.length === 0) expect(await screen.findByText('请阅读并同意用户协议和隐私政策')).toBeInTheDocument();
    else expect(screen.queryByText('请阅读并同意用户协议和隐私政策')).not.toBeInTheDocument();
    expect(backend.requests(SIGN_IN)).toHaveLength(0);
  });

  it('signs in after "同意": only this screen is replaced by the scaffold, and the flow that opened the SMS screen ends', async () => {
    const nav = showScreen();
    const user = userEvent.setup();
    let answer: boolean | undefined;
    // Not awaited: the promise settles only when the flow that opened the SMS screen ends, so its
    // answer is collected on the side and checked last.
    void TokenManager.instance.checkLogin(nav).then((a) => (answer = a));
    await user.click(await screen.findByText('账号密码登录'));
    await fill(user, '13800138000', 'Aa123456');
    // The answer waits until both presses and "同意" have landed.
    const release = backend.holdAnswersTo(SIGN_IN);
    await user.dblClick(current().getByRole('button', { name: '登录' }));
    await user.click(await screen.findByRole('button', { name: '同意' }));
    release();
    await screen.findByText('scaffold');

    // "/login" is still below the scaffold, since the replacement touches the top route only.
    expect(routeNames(nav)).toEqual(['/home', '/login', '/appMain']);
    await waitFor(() => expect(answer).toBe(false));
    expect(backend.requests(SIGN_IN).map((r) => JSON.parse(r.body))).toEqual([{ mobile: '13800138000', password: 'Aa123456' }]);
    await expect(StorageManager.isRegistered()).resolves.toBe(true);
    await expect(UserUtil.getUserInfo()).resolves.toMatchObject({ userId: 1024, nickname: '球迷小栎' });
    expect(userInfoProvider.read().state?.nickname).toBe('球迷小栎');
  });

  // The wrong password needs no scenario, as the sample back-end refuses it by itself; only the
  // second row makes the request fail.
  it.each([
    ['a wrong password', 'Aa000000', undefined, '账号或密码不正确'],
    ['a failed request', 'Aa123456', { mode: 'status500' as const }, '登录失败,请检查网络情况'],
  ])('after %s shows its message and stays', async (_name, password, scenario, message) => {
    if (scenario) backend.scenario(SIGN_IN, scenario);
    const nav = showScreen(<LoginAccountPage />, { name: 'LoginAccountPage' });
    const user = userEvent.setup();
    // Ticking the box first keeps the agreement dialog out of the way.
    await user.click(screen.getByRole('checkbox'));
    await fill(user, '13800138000', password);
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['/home', 'LoginAccountPage']);
    await expect(UserUtil.getToken()).resolves.toBe('');
  });

  it('leads to password recovery and back to the SMS screen', async () => {
    const nav = showScreen(<LoginAccountPage />, { name: 'LoginAccountPage' });
    const user = userEvent.setup();
    await user.click(within(document.querySelector('.app-bar')!).getByText('忘记密码'));
    expect(await screen.findByText('重置密码')).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['/home', 'LoginAccountPage', 'PasswordRecoveryPage']);
    // Popping the recovery screen uncovers this one again. Its own link then pops it too, which
    // leads to "/home" here because no SMS screen was opened below.
    nav.pop();
    await user.click(await screen.findByText('验证码登录/注册'));
    expect(routeNames(nav)).toEqual(['/home']);
  });
});
