/*
 * Drives the rendered profile screen by taps and checks three results together: what is shown,
 * which requests the sample back-end received and which record is left in storage. `open` signs a
 * member in through the service functions, stores the record and mounts the screen; the tests then
 * work the nickname or logout dialog. A scenario or a hold on an answer has to be set before the
 * press that sends the request, and the waits go from the request or its visible effect to the
 * final state.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileData } from '@/models/login.m';
import { hideSnackBar } from '@/platform/snack_bar';
import { login, refreshToken } from '@/services/auth_service';
import { setUpSampleBackend } from '@/test/sample_backend';
import { routeNames, showScreen } from '@/test/screen_harness';
import { UserUtil } from '@/utils/tool/user_util';
import { UserProfilePage } from './user_profile_page';

// Generous waits: the suite runs many screens in parallel.
configure({ asyncUtilTimeout: 4000 });
const UPDATE = '/app-api/member/user/update';
const LOGOUT = '/app-api/member/auth/logout';
const backend = setUpSampleBackend();

// Silencing `console.log` also makes it a spy, which the failure case below needs to see the
// logged text. The snack bar is hidden first because the tests look for the `status` role, and one
// of them expects none.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  hideSnackBar();
});

/** Signs the sample member in and opens the profile with the stored record, as the Mine tab would. */
async function open() {
  await UserUtil.saveUserInfo({ ...LoginMobileData.empty(), mobile: '13800138000', nickname: '球迷小栎', avatar: 'https://img.example.cn/a.png' });
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
  // The record is read back from storage, so `opened` carries the stored tokens and can serve as
  // the expected value when an edit must change nothing.
  const opened = await UserUtil.getUserInfo();
  const nav = showScreen(<UserProfilePage userInfo={opened} />, { name: 'UserProfilePage' });
  return { nav, opened, user: userEvent.setup() };
}

/**
 * Opens the nickname dialog and types, but leaves the confirming press to the caller, who may
 * first hold the answer. The two checks require a focused, empty field: the current nickname is
 * not filled in.
 */
async function typeNickname(user: ReturnType<typeof userEvent.setup>, text: string): Promise<void> {
  await user.click(screen.getByText('昵称'));
  const field = await screen.findByPlaceholderText('请输入新昵称');
  expect(field).toHaveFocus();
  expect(field).toHaveValue('');
  await user.type(field, text);
}

/**
 * `queryByRole` answers null for a closed dialog, so its absence can be asserted; `getByRole` in
 * `snack` throws while no snack bar shows, which is what makes `waitFor` try again.
 */
const dialog = (): HTMLElement | null => screen.queryByRole('dialog');
const snack = (): HTMLElement => screen.getByRole('status');

describe('UserProfilePage', () => {
  it('shows the record with the mobile number masked', async () => {
    await open();
    expect(screen.getByText('资料')).toBeInTheDocument();
    expect(screen.getByText('球迷小栎')).toBeInTheDocument();
    // Three leading and four trailing digits stay: 13800138000 becomes 138****8000.
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'https://img.example.cn/a.png');
  });

  it('a nickname change keeps tokens renewed after the screen opened, and a double press sends once', async () => {
    const { opened } = await open();
    // The tokens are renewed while the screen shows the record it was opened with.
    await UserUtil.setToken((await refreshToken(opened.refreshToken))!);
    // This snapshot, taken after the renewal, is the baseline for the last check. The screen still
    // holds the older refresh token, so writing its whole copy back to storage would undo the
    // renewal.
    const renewed = await UserUtil.getUserInfo();
    expect(renewed.refreshToken).not.toBe(opened.refreshToken);

    const user = userEvent.setup();
    await typeNickname(user, '新昵称');
    // The answer waits until the second press has landed.
    const release = backend.holdAnswersTo(UPDATE);
    // Both clicks land while the first answer is held. Without the hold, the first request could
    // finish and close the dialog before the second click, and the test would prove nothing about
    // double presses.
    await user.dblClick(screen.getByRole('button', { name: '修改' }));
    release();
    await waitFor(() => expect(snack()).toHaveTextContent('昵称已更新'));
    expect(dialog()).toBeNull();
    expect(screen.getByText('新昵称')).toBeInTheDocument();
    // Comparing the whole array checks the count and the content at once: one request, with the
    // unchanged avatar sent beside the new nickname.
    expect(backend.requests(UPDATE).map((r) => JSON.parse(r.body))).toEqual([{ nickname: '新昵称', avatar: 'https://img.example.cn/a.png' }]);

    await expect(UserUtil.getUserInfo()).resolves.toEqual({ ...renewed, nickname: '新昵称' });
  });

  // The last column is the expected snack bar text; undefined means that none may appear and the
  // log is checked instead.
  it.each([
    ['a refusal shows "昵称更新失败"', { mode: 'variant' as const, variant: 'refused' }, '昵称更新失败'],
    ['an error shows nothing', { mode: 'status500' as const }, undefined],
  ])('%s and keeps the dialog and the old nickname', async (_case, scenario, shown) => {
    const { opened } = await open();
    backend.scenario(UPDATE, scenario);
    const user = userEvent.setup();
    await typeNickname(user, '新昵称');
    await user.click(screen.getByRole('button', { name: '修改' }));
    await waitFor(() => expect(backend.requests(UPDATE)).toHaveLength(1));
    if (shown) await waitFor(() => expect(snack()).toHaveTextContent(shown));
    else {
      // The log entry shows that the failure has been handled. Checking for a missing snack bar
      // earlier would pass simply because the answer had not arrived.
      await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^修改昵称失败: /)));
      expect(screen.queryByRole('status')).toBeNull();
    }
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('球迷小栎')).toBeInTheDocument();
    await expect(UserUtil.getUserInfo()).resolves.toEqual(opened);
  });

  // Both rows expect the same end state, since the screen leaves whether the back-end accepts the
  // logout or not.
  it.each([
    ['answered', undefined],
    ['failed with status 500', { mode: 'status500' as const }],
  ])('logout %s: signed out, the dialog and this screen close once, the screen under stays', async (_case, scenario) => {
    const { nav, user } = await open();
    if (scenario) backend.scenario(LOGOUT, scenario);
    await user.click(screen.getByText('退出登录'));
    expect(await screen.findByText('确定要退出登录吗？')).toBeInTheDocument();
    // The answer waits until the second press has landed.
    const release = backend.holdAnswersTo(LOGOUT);
    await user.dblClick(screen.getByRole('button', { name: '确定' }));
    release();
    // The exact route list catches a second pop, which would also take away '/home'.
    await waitFor(() => expect(routeNames(nav)).toEqual(['/home']));
    expect(dialog()).toBeNull();
    expect(backend.requests(LOGOUT)).toHaveLength(1);
    // The local record is emptied even when the back-end answers with status 500.
    await expect(UserUtil.getUserInfo()).resolves.toEqual(LoginMobileData.empty());
  });
});
