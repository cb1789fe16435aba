/*
 * Drives the password-recovery screen against a sample back-end that records requests and can be
 * told to fail or to hold its answers. A test opens the screen with or without a stored number,
 * fills the form, presses a button, then checks the snack bar, the requests recorded for the two
 * endpoints and the route stack.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { login } from '@/services/auth_service';
import { setUpSampleBackend } from '@/test/sample_backend';
import { routeNames, showScreen } from '@/test/screen_harness';
import { UserUtil } from '@/utils/tool/user_util';
import { PasswordRecoveryPage } from './password_recovery_page';


// Generous waits: the suite runs many screens in parallel.
configure({ asyncUtilTimeout: 4000 });
const SMS = '/app-api/member/auth/send-sms-code';
const RESET = '/app-api/member/user/reset-password';
const backend = setUpSampleBackend();

// The page prints a failed reset, so the log is silenced here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// One test fakes the interval functions; without this they would stay faked for the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The number is saved before the screen is shown, because the page reads it from storage through
 * its loader. Without `mobile` nothing is saved here.
 */
async function open(mobile?: string) {
  if (mobile) await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), mobile });
  const nav = showScreen(<PasswordRecoveryPage />, { name: 'PasswordRecoveryPage' });
  return { nav, user: userEvent.setup() };
}

/**
 * An empty argument leaves its field untouched, which is how a test submits a blank field.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, password: string, confirmation: string, code: string): Promise<void> {
  if (password) await user.type(screen.getByPlaceholderText('输入至少6位数新密码'), password);
  if (confirmation) await user.type(screen.getByPlaceholderText('输入确认密码'), confirmation);
  if (code) await user.type(screen.getByPlaceholderText('输入验证码'), code);
}

/**
 * `getByRole` throws unless exactly one element matches, so this also requires a single snack bar.
 */
const snack = (): HTMLElement => screen.getByRole('status');

describe('PasswordRecoveryPage', () => {
  it('without a stored number shows the whole form, refuses a code and still sends a reset that passes the checks', async () => {
    const { user } = await open();
    expect(screen.getByText('新密码')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(snack()).toHaveTextContent('手机号不能为空');
    expect(backend.requests(SMS)).toHaveLength(0);

    // The form's checks take no mobile number, so the reset goes out with `mobile: ''`. The
    // confirmation is compared on the page and is not part of the body.
    await fill(user, 'Bb654321', 'Bb654321', '1234');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(backend.requests(RESET)).toHaveLength(1));
    expect(JSON.parse(backend.requests(RESET)[0].body)).toEqual({ mobile: '', password: 'Bb654321', code: '1234' });
  });

  it('a failed code request shows "验证码发送失败" and no countdown', async () => {
    backend.scenario(SMS, { mode: 'status500' });
    const { user } = await open('13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(snack()).toHaveTextContent('验证码发送失败'));
    // The countdown starts after a successful send alone, so the button must come back enabled
    // under its first label.
    await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled());
  });

  it('shows only the first failing check and sends nothing', async () => {
    const { user } = await open('13800138000');
    // The passwords differ and the code is blank, yet just the mismatch is reported.
    await fill(user, '123456', '1234567', '');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(snack()).toHaveTextContent('两次输入的密码不一致');
    expect(backend.requests(RESET)).toHaveLength(0);
  });

  it('with the stored number sends the code once, counts down, resets and closes; the new password signs in', async () => {
    // The countdown's second ticks only when the test says, however long the answer takes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // `setTimeout` stays real, since user-event's own delays depend on it.
    const { nav, user } = await open('13800138000');
    // Each answer waits until the second press has landed.
    const releaseCode = backend.holdAnswersTo(SMS);
    await user.dblClick(screen.getByRole('button', { name: '获取验证码' }));
    releaseCode();
    expect(await screen.findByRole('button', { name: '60秒后重发' })).toBeDisabled();
    // One entry in the list proves that the double click sent a single request; 4 is the scene the
    // page passes to its sender.
    expect(backend.requests(SMS).map((r) => JSON.parse(r.body))).toEqual([{ mobile: '13800138000', scene: 4, appCode: 'FT' }]);

    await fill(user, 'Bb654321', 'Bb654321', '1234');
    const releaseReset = backend.holdAnswersTo(RESET);
    await user.dblClick(screen.getByRole('button', { name: '确定' }));
    releaseReset();
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home']));
    expect(snack()).toHaveTextContent('密码重置成功');
    expect(backend.requests(RESET)).toHaveLength(1);
    // Signing in on the same back-end shows that the reset really changed the password there.
    await expect(login('13800138000', 'Bb654321')).resolves.toMatchObject({ userId: 1024 });
  });

  // The first case uses the back-end's ordinary answer to a wrong code; the other two send the
  // good code and force the answer.
  it.each([
    ['a wrong code', '9999', undefined],
    ['a null answer', '1234', { mode: 'nullData' as const }],
    ['a failed request', '1234', { mode: 'status500' as const }],
  ])('after %s shows "密码重置失败" and stays', async (_name, code, scenario) => {
    if (scenario) backend.scenario(RESET, scenario);
    const { nav, user } = await open('13800138000');
    await fill(user, 'Bb654321', 'Bb654321', code);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(snack()).toHaveTextContent('密码重置失败'));
    expect(routeNames(nav)).toEqual(['/home', 'PasswordRecoveryPage']);
  });
});
