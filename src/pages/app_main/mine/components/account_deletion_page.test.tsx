/*
 * Drives the deletion screen against a sample back-end up to its delayed request. A shared helper
 * signs in, submits a password and confirms the dialog. One test then steps to either side of the
 * pause to see when the request leaves, the other removes the screen during the pause and expects
 * no request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { AppToast } from '@/platform/toast';
import { login } from '@/services/auth_service';
import { setUpSampleBackend } from '@/test/sample_backend';
import { showScreen } from '@/test/screen_harness';
import { UserUtil } from '@/utils/tool/user_util';
import { DELETION_PAUSE_MS } from '../notifier/profile_actions';
import { AccountDeletionPage } from './account_deletion_page';

const DELETE = '/app-api/member/user/delete-account';
const backend = setUpSampleBackend();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/** Opens the screen signed in, types the password and confirms twice; the pause then runs on a fake clock. */
async function confirmDeletion(password: string) {
  await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), mobile: '13800138000' });
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
  const toasts = vi.spyOn(AppToast, 'text');
  const nav = showScreen(<AccountDeletionPage />, { name: 'AccountDeletionPage' });
  fireEvent.change(await screen.findByLabelText('请输入密码'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
  const confirm = await screen.findByRole('button', { name: '确认删除' });
  // Faked only now: the searches above wait on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.click(confirm);
  // Moving by 0 ms lets the promises behind the confirmation run, so that the pause is already
  // counting when the helper returns.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { nav, toasts };
}

describe('AccountDeletionPage', () => {
  it('sends the deletion only once the pause has passed', async () => {
    const { toasts } = await confirmDeletion('wrong');
    // One millisecond short of the pause: nothing may be sent yet.
    await act(() => vi.advanceTimersByTimeAsync(DELETION_PAUSE_MS - 1));
    expect(backend.requests(DELETE)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The answer and `waitFor` need real time again.
    vi.useRealTimers();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('账号注销失败,请确认重新输入密码'));
    // Exactly one request, carrying the signed-in mobile number and the typed password.
    expect(backend.requests(DELETE).map((r) => JSON.parse(r.body))).toEqual([{ mobile: '13800138000', password: 'wrong' }]);
  });

  it('sends nothing once the screen has gone during the pause', async () => {
    // The password used at sign-in, so a wrong one cannot be the reason that nothing happens.
    const { nav, toasts } = await confirmDeletion('Aa123456');
    act(() => {
      nav.pop();
    });
    await act(() => vi.advanceTimersByTimeAsync(DELETION_PAUSE_MS));
    expect(backend.requests(DELETE)).toHaveLength(0);
    expect(toasts).not.toHaveBeenCalled();
  });
});
