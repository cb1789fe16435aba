/*
 * Drives the SMS sign-in screen from the privacy question to the scaffold, with a sample back-end
 * recording each request. Most of the tests open the screen above a home route; the last group
 * mounts it as the only route, where leaving must build a new scaffold. Where a test depends on a
 * stored flag or a failing endpoint, it sets that before opening the screen or pressing the
 * button. Answers are held back where a second press, or a state that passes quickly, has to be
 * seen before the screen changes.
 */
import { configure, act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showScreen, routeNames } from '@/test/screen_harness';
import { callsSettled } from '@/test/flush';
import { setUpSampleBackend } from '@/test/sample_backend';
import { AppConfig } from '@/config/app_config';
import { StorageManager } from '@/storage/storage_manager';
import { UserUtil } from '@/utils/tool/user_util';
import { userInfoProvider } from '@/pages/app_main/mine/notifier/mine_notifier';
import { NavigatorHost, NavigatorState } from '@/platform/navigator';
import { generateRoute } from '@/routes/generate_route';
import { LoginPage } from './login_page';


// Generous waits: the suite runs many screens in parallel.
configure({ asyncUtilTimeout: 4000 });
/**
 * Vitest moves vi.mock above the imports, so an object its factory uses has to be hoisted as well.
 */
const seenAtScaffold = vi.hoisted(() => ({ nickname: [] as (string | undefined)[] }));
// This scaffold notes the nickname the provider holds each time it renders, which shows whether
// the user was loaded before the navigation or only after it. The provider is imported inside the
// factory because the factory is hoisted above the file's own imports.
vi.mock('@/pages/app_main/app_main', async () => {
  const { userInfoProvider: provider } = await import('@/pages/app_main/mine/notifier/mine_notifier');
  return {
    AppMain: () => {
      seenAtScaffold.nickname.push(provider.read().state?.nickname);
      return <p>scaffold</p>;
    },
  };
});

const SMS = '/app-api/member/auth/send-sms-code';
const SIGN_IN = '/app-api/member/auth/sms-login';
const INVITE = '/app-api/member/auth/check-invite-code';
const backend = setUpSampleBackend();

// One test fakes the interval functions. Restoring them here, and not at that test's end, also
// covers the case where it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});
beforeEach(async () => {
  userInfoProvider.resetForTest();
  // Only the array is replaced; the hoisted object stays the same, so the mocked scaffold writes
  // to the new array.
  seenAtScaffold.nickname = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Accepted by default, so the privacy dialog appears only in tests that store false before they
  // open the screen.
  await StorageManager.setPrivacyAgreement(true);
});

/**
 * Opens the screen above "/home", so there is a route to go back to.
 */
function openScreen() {
  const nav = showScreen(<LoginPage routeAfterLogin="/appMain" />, { name: '/login' });
  return { nav, user: userEvent.setup() };
}

const phoneField = (): HTMLElement => screen.getByPlaceholderText('输入手机号');
const codeField = (): HTMLElement => screen.getByPlaceholderText('输入验证码');
/**
 * Bodies are compared as parsed objects, so the order of their keys does not matter.
 */
const sentBodies = (path: string): unknown[] => backend.requests(path).map((r) => JSON.parse(r.body));

describe('LoginPage', () => {
  // Accepting keeps the screen; refusing closes it and explains in a snack bar. The null in the
  // first row skips the snack bar check.
  it.each([
    ['同意并继续', true, ['/home', '/login'], null],
    ['不同意', false, ['/home'], '您将只能使用基本功能'],
  ])('asks for the privacy agreement first; "%s" stores %s', async (action, stored, routes, snack) => {
    await StorageManager.setPrivacyAgreement(false);
    const { nav, user } = openScreen();
    expect(await screen.findByText('隐私政策和用户协议')).toBeInTheDocument();
    // A system back must not get past the question: the dialog is still there afterwards. The call
    // needs act because it changes the screen without going through user-event.
    await act(async () => {
      await nav.handleBack();
    });
    expect(screen.getByText('隐私政策和用户协议')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(screen.queryByText('隐私政策和用户协议')).not.toBeInTheDocument());
    await waitFor(() => expect(routeNames(nav)).toEqual(routes));
    await expect(StorageManager.getPrivacyAgreement()).resolves.toBe(stored);
    if (snack) expect(screen.getByRole('status')).toHaveTextContent(snack);
  });

  // window.open is stubbed, so nothing really opens and the addresses can be read from its calls.
  it('opens both documents outside the app, from the agreement row and from the privacy dialog', async () => {
    await StorageManager.setPrivacyAgreement(false);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = openScreen();
    const privacy = AppConfig.privacyPolicyUrl;
    const agreement = AppConfig.userAgreementUrl;
    expect(privacy).toMatch(/^https?:\/\/.+\/pages\/user-privacy\/$/);
    await user.click(await screen.findByRole('link', { name: '《用户协议》' }));
    await user.click(screen.getByRole('link', { name: '《隐私政策》' }));
    // The dialog has to be answered before the links of the agreement row below it are used.
    await user.click(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(screen.queryByText('隐私政策和用户协议')).not.toBeInTheDocument());
    await user.click(screen.getByRole('link', { name: '《AI栎岚隐私政策》' }));
    await user.click(screen.getByRole('link', { name: '《AI栎岚用户服务协议》' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(4));
    // The order follows the taps: agreement then privacy in the dialog, privacy then agreement in
    // the row.
    expect(open.mock.calls.map((c) => c[0])).toEqual([agreement, privacy, privacy, agreement]);
    // Reading the documents, or accepting the privacy dialog, does not tick the box of the
    // agreement row.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('the code button refuses a malformed number, then sends one request and counts down', async () => {
    // The countdown's second ticks only when the test says, however long the answer takes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { user } = openScreen();
    const button = screen.getByRole('button', { name: '获取验证码' });
    // Ten digits, one fewer than the rule wants. The "0" typed later completes 13800138000.
    await user.type(phoneField(), '1380013800');
    await user.click(button);
    expect(screen.getByRole('status')).toHaveTextContent('请输入有效的手机号！');
    expect(backend.requests(SMS)).toHaveLength(0);

    await user.type(phoneField(), '0');
    // The answer waits until the second press has landed.
    const release = backend.holdAnswersTo(SMS);
    await user.click(button);
    // The first request is still waiting at this point, so this press must be ignored; the single
    // body compared at the end proves it.
    await user.click(button);
    release();
    // The countdown starts when the answer arrives, not at the press, and begins at 60.
    expect(await screen.findByRole('button', { name: '60秒后重试' })).toBeDisabled();
    // One interval of 1000 ms is one tick, taking 60 to 59.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: '59秒后重试' })).toBeDisabled();
    // The refused ten-digit number left no trace here either.
    expect(sentBodies(SMS)).toEqual([{ mobile: '13800138000', scene: 1, appCode: 'FT' }]);
  });

  // In the first row the back-end answers without data, in the second the request itself fails.
  // The user sees the same message for both.
  it.each([
    ['refused', { mode: 'nullData' as const }],
    ['failed', { mode: 'status500' as const }],
  ])('a %s code request shows "获取验证码失败！" and no countdown', async (_name, scenario) => {
    backend.scenario(SMS, scenario);
    const { user } = openScreen();
    await user.type(phoneField(), '13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('获取验证码失败！'));
    // The old label and an enabled button mean that no countdown began and that the user can try
    // again at once.
    await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled());
  });

  it('keeps at most four digits in the code field and asks for both fields', async () => {
    const { user } = openScreen();
    // The letters are dropped, and of the digits 1, 2, 3, 4, 5 the last is cut off.
    await user.type(codeField(), '1a2b345');
    expect(codeField()).toHaveValue('1234');
    // Spaces alone count as empty once trimmed. The code field is already filled, so the message
    // comes from the mobile number.
    await user.type(phoneField(), '   ');
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('手机号和验证码不能为空！')).toBeInTheDocument();
    expect(backend.requests(SIGN_IN)).toHaveLength(0);
  });

  it('with the box unticked asks first: "取消" sends nothing, "同意" ticks it and signs in', async () => {
    const { nav, user } = openScreen();
    // The invite-code field depends on a stored flag that is read asynchronously, so its
    // appearance shows that the read is done.
    expect(await screen.findByPlaceholderText('推广码')).toBeInTheDocument();
    // The trailing space is deliberate: the request compared below carries the number without it.
    await user.type(phoneField(), '13800138000 ');
    await user.type(codeField(), '1234');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // Cancelling must also end the running submission, or the second press of "确认" further down
    // would do nothing.
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(backend.requests(SIGN_IN)).toHaveLength(0);

    // The sign-in's answer waits until the box is seen ticked: the scaffold would replace this screen.
    const release = backend.holdAnswersTo(SIGN_IN);
    await user.click(screen.getByRole('button', { name: '确认' }));
    await user.click(await screen.findByRole('button', { name: '同意' }));
    // The box is ticked once the dialog has gone, a few turns after the tap.
    await waitFor(() => expect(screen.getByRole('checkbox')).toBeChecked());
    release();
    await screen.findByText('scaffold');

    // The scaffold took the place of "/login", so going back cannot return to the sign-in.
    expect(routeNames(nav)).toEqual(['/home', '/appMain']);
    expect(sentBodies(SIGN_IN)).toEqual([{ mobile: '13800138000', code: '1234', identity: '', channel: 'android' }]);
    expect(backend.requests(SIGN_IN)[0].headers.terminal).toBe('31');
    // The invite field was left empty, so there was no code to check.
    expect(backend.requests(INVITE)).toHaveLength(0);
    // A single entry with the name filled in: the scaffold rendered once, and the user was already
    // in the provider by then.
    expect(seenAtScaffold.nickname).toEqual(['球迷小栎']);
    await expect(StorageManager.isRegistered()).resolves.toBe(true);
    const stored = await UserUtil.getUserInfo();
    expect(stored).toMatchObject({ userId: 1024, mobile: '13800138000', nickname: '球迷小栎' });
    // The user is fetched with the token the sign-in has just returned, the same one that is
    // stored.
    expect(backend.requests('/app-api/member/user/get')[0].headers.authorization).toBe('Bearer ' + stored.authorization);
  });

  it('sends one sign-in for a double tap', async () => {
    const { user } = openScreen();
    // With the box ticked there is no dialog, so both taps fall on the sign-in itself.
    await user.click(screen.getByRole('checkbox'));
    await user.type(phoneField(), '13800138000');
    await user.type(codeField(), '1234');
    // The answer waits until the second press has landed.
    const release = backend.holdAnswersTo(SIGN_IN);
    await user.dblClick(screen.getByRole('button', { name: '确认' }));
    release();
    await screen.findByText('scaffold');
    expect(backend.requests(SIGN_IN)).toHaveLength(1);
  });

  it('an invite code the back-end refuses is emptied and no sign-in is sent', async () => {
    const { user } = openScreen();
    await user.click(screen.getByRole('checkbox'));
    await user.type(phoneField(), '13900139000');
    await user.type(codeField(), '1234');
    // The spaces around the code are trimmed before the check, which receives "NOPE".
    await user.type(await screen.findByPlaceholderText('推广码'), ' NOPE ');
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('邀请码无效，请重新输入！')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('推广码')).toHaveValue('');
    expect(sentBodies(INVITE)).toEqual([{ identity: 'NOPE' }]);
    // The check comes before the sign-in, and a refusal ends the submission there.
    expect(backend.requests(SIGN_IN)).toHaveLength(0);
  });

  it('a device that has signed in before shows no invite-code field', async () => {
    await StorageManager.setRegistered();
    // The spy has to be in place before the screen opens, or the screen's read of the flag would
    // be missed.
    const registered = vi.spyOn(StorageManager, 'isRegistered');
    openScreen();
    // The screen has read the flag and drawn what follows from it.
    await act(() => callsSettled(registered));
    expect(registered).toHaveBeenCalledTimes(1);
    // Before the flag is read the field could be absent as well, so this proves something only
    // after the wait above.
    expect(screen.queryByPlaceholderText('推广码')).not.toBeInTheDocument();
  });

  // The third row makes no endpoint fail: the sample back-end refuses "9999" by itself. The second
  // row types an invite code because the check that should fail is sent only for one.
  it.each([
    ['a failed request', '登录失败,请检查网络情况', SIGN_IN, ''],
    ['a failed invite-code check', '登录失败,请检查网络情况', INVITE, '8K3PQZ'],
    ['a wrong code', '验证码不正确', undefined, ''],
  ])('after %s shows "%s" and stays', async (_name, message, failing, invite) => {
    if (failing) backend.scenario(failing, { mode: 'status500' });
    const { nav, user } = openScreen();
    await user.click(screen.getByRole('checkbox'));
    await user.type(phoneField(), '13800138000');
    await user.type(codeField(), failing ? '1234' : '9999');
    if (invite) await user.type(await screen.findByPlaceholderText('推广码'), invite);
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['/home', '/login']);
    await expect(UserUtil.getToken()).resolves.toBe('');
  });
});

// With a single route on the stack canPop() is false, the case in which leaveSignIn replaces the
// screen instead of popping it.
describe('the sign-in screen as the only screen', () => {
  /** The sign-in screen alone, as after an expired token replaced the scaffold. */
  function openAlone() {
    // The navigator is built by hand because showScreen would put "/home" below the screen.
    const nav = new NavigatorState();
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute="/login"
        onGenerateRoute={(s) => (s.name === '/login' ? <LoginPage routeAfterLogin="/appMain" /> : generateRoute(s))}
        handleSystemBack={false}
      />,
    );
    return { nav, user: userEvent.setup() };
  }

  // The arrow row keeps the accepted flag from beforeEach, so no dialog covers the bar. The other
  // row stores false to bring the dialog up.
  it.each([
    ['the back arrow', false],
    ['"不同意"', true],
  ])('%s leaves for a new scaffold, signed out', async (_way, disagree) => {
    if (disagree) await StorageManager.setPrivacyAgreement(false);
    const { nav, user } = openAlone();
    if (disagree) await user.click(await screen.findByRole('button', { name: '不同意' }));
    else await user.click(await waitFor(() => document.querySelector<HTMLElement>('.adm-nav-bar-back')!));
    // One route proves a replacement; a push would have left "/login" under the scaffold.
    await waitFor(() => expect(routeNames(nav)).toEqual(['/appMain']));
    expect(await screen.findByText('scaffold')).toBeInTheDocument();
    await expect(UserUtil.getToken()).resolves.toBe('');
  });
});
