/*
 * Checks the profile screen and the account deletion behind it: nickname, avatar, logout and
 * removal of the account. The flows start signed in, act through the dialogs, and then compare
 * three places: the screen, the record kept in the browser's local storage, and the requests in
 * the back-end's log. A change accepted by the back-end has to reach the screen, while a refusal
 * has to leave the shown values alone. Logout and deletion also check the route stack, since both
 * must end on the scaffold.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { appSettled, BACK_END, currentRoute, currentTab, expect, openApp, pushScreen, requestsTo, routeStack, shot, signInMember, snackBar, test, toast } from './fixtures';

const UPDATE = '/app-api/member/user/update';
const UPLOAD = '/app-api/infra/file/upload';
const LOGOUT = '/app-api/member/auth/logout';
const DELETE = '/app-api/member/user/delete-account';
/**
 * The local storage key of the member's record; after a logout or a deletion nothing may be left
 * under it.
 */
const USER_KEY = 'CapacitorStorage.userInfoKey';
/** The picture the sample back-end gives the member until one is uploaded. */
const SAMPLE_AVATAR = `${BACK_END}/images/avatar-1024.svg`;
/** A 1 × 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Gives null when there is no record. The key is passed as an argument because the function runs
 * inside the page and cannot see the test's constants.
 */
const storedRecord = (page: Page): Promise<string | null> => page.evaluate((key) => window.localStorage.getItem(key), USER_KEY);

/** Signed in, the profile screen opened with the record the profile store publishes. */
async function openProfile(page: Page): Promise<Locator> {
  // The order counts: the member is signed in before the app starts, so the screen opens with a
  // record to show.
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'UserProfilePage');
  const screen = currentRoute(page);
  await expect(screen).toHaveAttribute('data-route', 'UserProfilePage');
  // Waits for the name, so no test starts changing a record that is not on screen yet.
  await expect(screen.getByText('球迷小栎')).toBeVisible();
  return screen;
}

async function openNicknameDialog(page: Page, screen: Locator, text: string): Promise<Locator> {
  await screen.getByText('昵称', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '修改昵称' });
  const field = dialog.getByPlaceholder('请输入新昵称');
  // The dialog puts the cursor in the field by itself; waiting for that also means it is ready
  // before the text goes in.
  await expect(field).toBeFocused();
  // Replaces whatever the field holds. Nothing is submitted: the caller chooses between confirming
  // and cancelling.
  await field.fill(text);
  return dialog;
}

/** Picks a file in the chooser that a tap on the avatar opens. */
async function pickAvatar(page: Page, screen: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Waits for the chooser from before the tap, since the event would be lost if it fired first.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(file);
}

test.describe('profile', () => {
  test('shows the record, changes the nickname, and a refusal keeps the dialog', async ({ page, server }) => {
    const screen = await openProfile(page);
    await expect(screen.getByText('资料')).toBeVisible();
    // The number is shown masked: the first three digits, four stars, the last four.
    await expect(screen.getByText('138****8000')).toBeVisible();
    await expect(screen.getByAltText('头像')).toHaveAttribute('src', SAMPLE_AVATAR);
    await shot(page, 'profile.png');

    let dialog = await openNicknameDialog(page, screen, '新昵称');
    await shot(page, 'profile-nickname-dialog.png');
    await dialog.getByRole('button', { name: '修改' }).click();
    await expect(snackBar(page)).toHaveText('昵称已更新');
    await expect(dialog).toBeHidden();
    await expect(screen.getByText('新昵称')).toBeVisible();
    // The update carries the unchanged avatar along with the new name, so one field is never sent
    // without the other.
    expect((await requestsTo(server, UPDATE)).map((r) => [r.method, r.body])).toEqual([['PUT', JSON.stringify({ nickname: '新昵称', avatar: SAMPLE_AVATAR })]]);
    // The stored text has two characters in front of the JSON, which are cut off before parsing.
    // `toMatchObject` looks at the name and ignores the record's other fields.
    expect(JSON.parse((await storedRecord(page))!.slice(2))).toMatchObject({ nickname: '新昵称' });

    // Set only now, after the accepted change, so the refusal is tested against a name that was
    // already updated.
    await server.scenario(UPDATE, { mode: 'variant', variant: 'refused' });
    dialog = await openNicknameDialog(page, screen, '第三个昵称');
    await dialog.getByRole('button', { name: '修改' }).click();
    await expect(snackBar(page)).toHaveText('昵称更新失败');
    // A refused name leaves the dialog open for another try, whereas the accepted one closed it.
    await expect(dialog).toBeVisible();
    // The screen still shows the last accepted name and not the refused one.
    await expect(screen.getByText('新昵称')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a picked PNG is uploaded and becomes the avatar; one the profile update refuses changes nothing', async ({ page, server }) => {
    const screen = await openProfile(page);
    const avatar = screen.getByAltText('头像');

    await pickAvatar(page, screen, { name: '头像.png', mimeType: 'image/png', buffer: PNG });
    // The back-end numbers its uploads, so the first picture becomes upload-1 and the second one
    // below upload-2.
    await expect(avatar).toHaveAttribute('src', `${BACK_END}/files/upload-1.png`);
    const [upload] = await requestsTo(server, UPLOAD);
    expect(upload.method).toBe('POST');
    // The boundary is made up anew for each request, so only the beginning of the header is
    // compared.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The name of the picked file travels unchanged, including its Chinese characters.
    expect(upload.body).toContain('Content-Disposition: form-data; name="file"; filename="头像.png"');
    // The address returned by the upload is what the profile update sends, so the upload has to be
    // finished first.
    expect((await requestsTo(server, UPDATE)).map((r) => JSON.parse(r.body))).toEqual([{ nickname: '球迷小栎', avatar: `${BACK_END}/files/upload-1.png` }]);
    await shot(page, 'profile-new-avatar.png');

    await server.scenario(UPDATE, { mode: 'variant', variant: 'refused' });
    await pickAvatar(page, screen, { name: 'b.png', mimeType: 'image/png', buffer: PNG });
    // Two updates in the log mean that the second picture was uploaded and offered to the profile,
    // which is where it is refused.
    await expect.poll(async () => (await requestsTo(server, UPDATE)).length).toBe(2);
    expect(JSON.parse((await requestsTo(server, UPDATE))[1].body)).toEqual({ nickname: '球迷小栎', avatar: `${BACK_END}/files/upload-2.png` });
    // The refusal has been answered and handled.
    await appSettled(page);
    // The second file does exist at the back-end, but the shown avatar stays with the last
    // accepted update.
    await expect(avatar).toHaveAttribute('src', `${BACK_END}/files/upload-1.png`);
  });

  // Cases for picks refused inside the app: one by its size, one whose content contradicts its
  // declared type, and one by its own type. `as const` keeps the exact shapes, so testing for
  // `size` tells the two kinds of pick apart.
  for (const [name, pick, message] of [
    ['a 40 MB picture', { name: 'big.png', size: 40 * 1024 * 1024 }, '图片不能超过10MB'],
    ['a text file declared image/png', { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }, '请选择图片文件'],
    ['a text file of its own type', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }, '请选择图片文件'],
  ] as const) {
    test(`${name} is refused with "${message}" and nothing is sent`, async ({ page, server }, testInfo) => {
      const screen = await openProfile(page);
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: '更换头像' }).click();
      if ('size' in pick) {
        // A large pick goes in as a file on disk (a PNG's first bytes, then zeros), as a gallery hands it over.
        const path = testInfo.outputPath(pick.name);
        // The test's output folder need not exist yet, and writing the file would fail without it.
        await mkdir(dirname(path), { recursive: true });
        // The zeros fill up to the wanted size, so the file has exactly `pick.size` bytes, 40 MB
        // here, against a limit of 10 MB. Its first bytes are a real PNG, so the size is the
        // reason for the refusal.
        await writeFile(path, Buffer.concat([PNG, Buffer.alloc(pick.size - PNG.length)]));
        await (await chooser).setFiles(path);
      } else {
        await (await chooser).setFiles(pick);
      }
      // The refusal comes once the pick has been looked at, before anything would be sent.
      await expect(snackBar(page)).toHaveText(message);
      // Neither the upload nor the update went out, so the refusal did not come from the back-end.
      expect(await requestsTo(server, UPLOAD)).toEqual([]);
      expect(await requestsTo(server, UPDATE)).toEqual([]);
      await expect(screen.getByAltText('头像')).toHaveAttribute('src', SAMPLE_AVATAR);
      if ('size' in pick) await shot(page, 'profile-avatar-too-large.png');
    });
  }

  // Three answers to the same logout; `undefined` leaves the back-end's normal answer in place.
  for (const [name, scenario] of [
    ['answered', undefined],
    ['failing with status 500', { mode: 'status500' }],
    ['hanging', { mode: 'hang' }],
  ] as const) {
    test(`logout ${name}: signed out within 1 s, the screen closes, and the request carries the token`, async ({ page, server }) => {
      const lines: string[] = [];
      // Collects from the start, because the hanging case has its only sign in the console.
      page.on('console', (message) => lines.push(message.text()));
      await signInMember(page);
      await openApp(page);
      await currentRoute(page).locator('.app-bottom-bar').getByText('我的', { exact: true }).click();
      const mine = currentTab(page);
      await mine.getByRole('button', { name: '个人资料' }).click();
      const screen = currentRoute(page);
      await expect(screen).toHaveAttribute('data-route', 'UserProfilePage');
      // The bearer the app signed its requests with so far.
      const bearer = (await server.log()).findLast((r) => r.headers.authorization !== undefined)?.headers.authorization;
      // Makes sure that there is a real token to compare with; an undefined value on both sides
      // would prove nothing.
      expect(bearer).toMatch(/^Bearer ./);
      // Set after the app has loaded and applied to the logout path alone, so the steps before it
      // run as usual.
      if (scenario) await server.scenario(LOGOUT, scenario);
      await screen.getByText('退出登录').click();
      const dialog = page.getByRole('dialog', { name: '退出登录' });
      await expect(dialog.getByText('确定要退出登录吗？')).toBeVisible();
      if (!scenario) await shot(page, 'profile-logout-dialog.png');
      await dialog.getByRole('button', { name: '确定' }).click();
      // Signed out at once, whatever the back-end does: the Mine tab asks for a sign-in.
      await expect(mine.getByText('登录/注册')).toBeVisible({ timeout: 1000 });
      // Read once without waiting: by the time the tab asks for a sign-in, the record must already
      // be gone.
      expect(await storedRecord(page)).toBeNull();
      await expect(dialog).toBeHidden();
      expect(await routeStack(page)).toEqual(['/appMain']);
      // The request may be logged after the app has signed out, so it is polled. It must still
      // carry the earlier token although the local record is deleted.
      await expect
        .poll(async () => (await requestsTo(server, LOGOUT)).map((r) => [r.method, r.body, r.headers.authorization]))
        .toEqual([['POST', '{}', bearer]]);
      if (scenario?.mode === 'hang') {
        // The back-end's logout is given up after 5 s, unseen.
        await page.clock.fastForward(5_000);
        await expect.poll(() => lines).toContain('退出登录请求失败: 请求超时，请稍后重试');
      }
      // Checked again at the end: a late failure of the request must not open or close another
      // screen.
      expect(await routeStack(page)).toEqual(['/appMain']);
    });
  }
});

test.describe('account deletion', () => {
  async function openDeletion(page: Page): Promise<Locator> {
    const profile = await openProfile(page);
    await profile.getByText('注销账号').click();
    const screen = currentRoute(page);
    await expect(screen).toHaveAttribute('data-route', 'AccountDeletionPage');
    await expect(screen.getByText('账号注销', { exact: true })).toBeVisible();
    return screen;
  }

  test('checks the password, asks once more, and after 2 s deletes the account, leaving only the scaffold', async ({ page, server }) => {
    const screen = await openDeletion(page);
    await expect(screen.getByText('警告：账号注销后将无法恢复')).toBeVisible();
    await shot(page, 'deletion.png');

    const password = screen.getByPlaceholder('请输入密码');
    const button = screen.getByRole('button', { name: '注销账号' });
    // Three characters, one short of the minimum of four.
    await password.fill('Aa1');
    await button.click();
    await expect(screen.getByText('密码长度不能少于4位')).toBeVisible();
    // The length is checked before the question is asked, so a short password never gets as far as
    // the dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await password.fill('Aa123456');
    await button.click();
    const confirmation = page.getByRole('dialog', { name: '最终确认' });
    await expect(confirmation.getByText('您确定要永久删除您的账号吗？')).toBeVisible();
    await shot(page, 'deletion-confirmation.png');
    // Only its buttons close it.
    await page.mouse.click(20, 20);
    // The click near the corner of the page fell outside the dialog and did not dismiss it.
    await expect(confirmation).toBeVisible();
    await confirmation.getByRole('button', { name: '取消' }).click();
    await expect(confirmation).toBeHidden();
    await expect(button).toBeEnabled();
    // Cancelling gives the button back and sends nothing.
    expect(await requestsTo(server, DELETE)).toHaveLength(0);

    // The password is still in its field after the cancel, so one press brings the question up
    // again.
    await button.click();
    // The moment of the confirming tap, as the page sees it (the same clock as the back-end's log).
    await confirmation.getByRole('button', { name: '确认删除' }).evaluate((el) =>
      el.addEventListener('click', () => ((window as unknown as { confirmedAt: number }).confirmedAt = Date.now())),
    );
    // The click runs the listener added above as well as the app's own handling, so the recorded
    // time is that of this very tap.
    await confirmation.getByRole('button', { name: '确认删除' }).click();
    // Disabled during the wait and the request, so a second deletion cannot be started meanwhile.
    await expect(button).toBeDisabled();
    await shot(page, 'deletion-running.png');
    // The longer limit covers the 2 s pause before the request as well as its answer.
    await expect(toast(page)).toHaveText('账号注销成功！', { timeout: 15_000 });
    const [deletion] = await requestsTo(server, DELETE);
    // The mobile number comes from the signed-in member; only the password was typed on this
    // screen.
    expect(deletion.body).toBe(JSON.stringify({ mobile: '13800138000', password: 'Aa123456' }));
    const confirmedAt = await page.evaluate(() => (window as unknown as { confirmedAt: number }).confirmedAt);
    // The time logged for the request less the time of the tap, in milliseconds: a request sent
    // without the pause would fall below 2000.
    expect(deletion.at - confirmedAt).toBeGreaterThanOrEqual(2000);
    await shot(page, 'deletion-done.png');

    expect(await routeStack(page)).toEqual(['/appMain']);
    // The scaffold is back on its home tab, although the deletion was started from the profile.
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    expect(await storedRecord(page)).toBeNull();
    // A back press on the scaffold alone is answered with the exit tip, and nothing is popped.
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    // The tip has shown, so the back press was handled, and the scaffold is still there.
    expect(await routeStack(page)).toEqual(['/appMain']);
  });

  test('a wrong password and a failing request each show their message and give the button back', async ({ page, server }) => {
    const screen = await openDeletion(page);
    const button = screen.getByRole('button', { name: '注销账号' });
    const confirmation = page.getByRole('dialog', { name: '最终确认' });

    // Long enough to pass the length check, so it is the back-end that turns it down.
    await screen.getByPlaceholder('请输入密码').fill('wrong-password');
    await button.click();
    await confirmation.getByRole('button', { name: '确认删除' }).click();
    // A wrong password is answered in a toast, while the failing request further down reports in
    // the snack bar.
    await expect(toast(page)).toHaveText('账号注销失败,请确认重新输入密码', { timeout: 15_000 });
    await expect(button).toBeEnabled();

    // Set after the first attempt, so the two kinds of failure follow each other on the same
    // screen.
    await server.scenario(DELETE, { mode: 'status500' });
    // Replaces the wrong password, so the status 500 is the only reason left for the second
    // failure.
    await screen.getByPlaceholder('请输入密码').fill('Aa123456');
    await button.click();
    await confirmation.getByRole('button', { name: '确认删除' }).click();
    await expect(snackBar(page)).toContainText('账号注销失败: ', { timeout: 15_000 });
    await expect(button).toBeEnabled();
    // One request for each confirmed attempt; a failure is not repeated by the app itself.
    expect(await requestsTo(server, DELETE)).toHaveLength(2);
    // A failed deletion leaves the member signed in, with the record still stored.
    expect(await storedRecord(page)).not.toBeNull();
  });
});
