/*
 * Drives the "我的" tab through a real page and checks what the user sees against what the sample
 * back-end logged. Each test signs in first or stays signed out, opens the app, and goes through
 * `openMine`, whose locator stands for the tab from then on. Back-end scenarios have to be set
 * before the tap or load they are meant to change. Absence is checked only after something visible
 * has shown, because the request log is read once and does not wait.
 */
import type { Locator, Page } from '@playwright/test';
import { BACK_END, currentRoute, currentTab, expect, openApp, requestsTo, routeStack, shot, signInMember, signInOnSmsScreen, test, toast } from './fixtures';

const CHECK = '/app-api/member/distribution/config/check';
const BECOME = '/app-api/member/distribution/config/distribution';
/**
 * Ends in a slash because the tests append the member's mobile number to get the full path.
 */
const STATISTICS = '/app-api/member/distribution/report/statistics/';
const SUGGESTION = '/app-api/system/suggestion/create';

/**
 * Looks inside the current route only, so the title bar of a screen lying underneath is not
 * matched.
 */
const title = (page: Page): Locator => currentRoute(page).locator('.adm-nav-bar-title');
/**
 * `hasText` matches a part of the text, so the label given here has to occur in one tile only.
 */
const tile = (page: Page, text: string): Locator => currentTab(page).locator('.adm-list-item', { hasText: text });

/** Switches the shown scaffold to the "我的" tab and waits for its header. */
async function openMine(page: Page): Promise<Locator> {
  // The exact match inside the bottom bar keeps "我的分销" and other longer labels from being tapped
  // instead.
  await currentRoute(page).locator('.app-bottom-bar').getByText('我的', { exact: true }).click();
  const tab = currentTab(page);
  // Checked before the locator is handed out, so a caller never goes on with the tab that was
  // showing before the tap.
  await expect(tab).toHaveAttribute('data-tab', '我的');
  await expect(tab.locator('.mine-header')).toBeVisible();
  return tab;
}

test.describe('mine tab', () => {
  test('signed out: the sign-in prompt, no distribution tile and no distributor check; feedback asks for a sign-in first', async ({ page, server }) => {
    await openApp(page);
    const tab = await openMine(page);
    await expect(tab.getByText('登录/注册')).toBeVisible();
    await expect(tab.getByText('登陆后更多精彩')).toBeVisible();
    // A list given to `toHaveText` fixes number and order, so these three entries also prove that
    // no distribution tile is there.
    await expect(tab.locator('.adm-list-item')).toHaveText(['意见反馈', '分享朋友', '关于我们']);
    await shot(page, 'mine-signed-out.png');
    expect(await requestsTo(server, CHECK)).toEqual([]);
    expect(await routeStack(page)).toEqual(['/appMain']);

    await tile(page, '意见反馈').click();
    // The guarded tile leads to the route "/login", while the prompt in the header opens
    // "LoginPage" in a later test; the two names are not interchangeable.
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    await signInOnSmsScreen(page, '13900139000');
    // Signing in does not resume the tap that asked for it, so the feedback screen must not be on
    // the stack.
    expect(await routeStack(page)).not.toContain('FeedbackPage');

    // The new member is no distributor yet: becoming one opens the distribution screen.
    await openMine(page);
    await expect(tile(page, '成为分销员')).toBeVisible();
    // The default name ends in the last four digits of the number just signed in with: 13900139000
    // gives 用户9000.
    await expect(currentTab(page).locator('.mine-name')).toHaveText('用户9000');
    await shot(page, 'mine-new-member.png');
    // The 800 ms delay keeps the first request open while the second click lands, and leaves the
    // progress toast up long enough to be seen before the success toast.
    await server.scenario(BECOME, { mode: 'slow', delayMs: 800, times: 1 });
    // Two taps in a row: one request and one distribution screen.
    await tile(page, '成为分销员').evaluate((el: HTMLElement) => {
      // Both clicks run in one call inside the page, so the second comes before any answer could
      // have arrived. Two Playwright clicks would leave a gap between them.
      el.click();
      el.click();
    });
    await expect(toast(page)).toHaveText('正在处理...');
    await expect(toast(page)).toHaveText('成为分销员成功');
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'DistributionPage');
    await expect(title(page)).toHaveText('我的分销');
    expect((await requestsTo(server, BECOME)).map((r) => r.method)).toEqual(['POST']);
    // Polled, because the new screen's own request may reach the log a little after its title
    // shows.
    await expect.poll(async () => (await requestsTo(server, STATISTICS + '13900139000')).length).toBe(1);
    expect((await routeStack(page)).filter((r) => r === 'DistributionPage')).toHaveLength(1);
    await page.goBack();
    // Back on the tab, the entry has changed from "成为分销员" to "我的分销" without a new sign-in or a
    // reload.
    await expect(tile(page, '我的分销')).toBeVisible();
  });

  test('signed in: the member, the distributor check and "我的分销"', async ({ page, server }) => {
    await signInMember(page);
    await openApp(page);
    const tab = await openMine(page);
    await expect(tab.locator('.mine-name')).toHaveText('球迷小栎');
    await expect(tile(page, '我的分销')).toBeVisible();
    await expect(tab.locator('.adm-list-item')).toHaveText(['我的分销', '意见反馈', '分享朋友', '关于我们']);
    await shot(page, 'mine-signed-in.png');
    // Exactly one check for opening the tab; a second load of the same state would show here.
    expect((await requestsTo(server, CHECK)).map((r) => r.method)).toEqual(['GET']);

    await tile(page, '我的分销').click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'DistributionPage');
    await expect(title(page)).toHaveText('我的分销');
    await expect(currentRoute(page).locator('.distribution-stat-value').first()).toBeVisible();
    expect((await requestsTo(server, STATISTICS + '13800138000')).map((r) => r.method)).toEqual(['POST']);
    await shot(page, 'mine-distribution.png');
  });

  test('a failed check reads "分销功能"; a tap says so and checks again', async ({ page, server }) => {
    // Set before the app opens so that it hits the first check. With `times: 1` the check sent by
    // the tap gets the normal answer.
    await server.scenario(CHECK, { mode: 'status500', times: 1 });
    await signInMember(page);
    await openApp(page);
    await openMine(page);
    await expect(tile(page, '分销功能')).toBeVisible();
    // Waits for the failed check to be logged, so the total of 2 below means one from opening and
    // one from the tap.
    await expect.poll(async () => (await requestsTo(server, CHECK)).length).toBe(1);
    await tile(page, '分销功能').click();
    await expect(toast(page)).toHaveText('功能初始化中...');
    // The second check succeeds and the tile corrects itself, with no further tap.
    await expect(tile(page, '我的分销')).toBeVisible();
    expect(await requestsTo(server, CHECK)).toHaveLength(2);
  });

  test('closing the profile shows the changed name, and a logout the sign-in prompt', async ({ page }) => {
    await signInMember(page);
    await openApp(page);
    const tab = await openMine(page);
    await expect(tab.locator('.mine-name')).toHaveText('球迷小栎');
    await tab.getByRole('button', { name: '编辑资料' }).click();
    // Taken after the tap and kept for the nickname step; the tab's own locator is used again once
    // this screen is closed.
    const profile = currentRoute(page);
    await expect(profile).toHaveAttribute('data-route', 'UserProfilePage');
    await profile.getByText('昵称', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '修改昵称' });
    await dialog.getByPlaceholder('请输入新昵称').fill('新的球迷');
    await dialog.getByRole('button', { name: '修改' }).click();
    await expect(dialog).toBeHidden();
    await page.goBack();
    // The tab was underneath all the time, so this shows that it follows the changed record
    // without being reopened.
    await expect(tab.locator('.mine-name')).toHaveText('新的球迷');

    // A second way into the same profile screen; the first half of the test used "编辑资料".
    await tab.getByRole('button', { name: '个人资料' }).click();
    await currentRoute(page).getByText('退出登录').click();
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确定' }).click();
    // No back press comes before this: the profile screen closes by itself after the logout is
    // confirmed.
    await expect(tab.getByText('登录/注册')).toBeVisible();
    await expect(tab.locator('.adm-list-item')).toHaveText(['意见反馈', '分享朋友', '关于我们']);
    await tab.getByText('登录/注册').click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'LoginPage');
  });

  test('feedback: an empty text is refused here, a refusal keeps the texts, a sent one closes the screen', async ({ page, server }) => {
    await signInMember(page);
    await openApp(page);
    await openMine(page);
    await tile(page, '意见反馈').click();
    const screen = currentRoute(page);
    await expect(screen).toHaveAttribute('data-route', 'FeedbackPage');
    await expect(title(page)).toHaveText('用户反馈');
    await expect(screen.getByText('如QQ号、邮箱等')).toBeVisible();
    await screen.getByRole('button', { name: '提交反馈' }).click();
    await expect(screen.getByText('请填写反馈内容')).toBeVisible();
    await shot(page, 'feedback-empty.png');
    // The message above is already showing, so the check ran in the app and the empty text never
    // reached the back-end.
    expect(await requestsTo(server, SUGGESTION)).toEqual([]);

    await screen.getByPlaceholder('请输入反馈内容').fill('很好用');
    // A refusal carried in the answer's code and message, not a broken request. It applies once,
    // so the next press goes through.
    await server.scenario(SUGGESTION, { mode: 'error', code: 400, msg: '提交太频繁', times: 1 });
    await screen.getByRole('button', { name: '提交反馈' }).click();
    await expect(toast(page)).toHaveText('提交太频繁');
    await expect(currentRoute(page)).toHaveAttribute('data-route', 'FeedbackPage');
    // The kept text is what the next press sends, which is why both logged bodies below are the
    // same.
    await expect(screen.getByPlaceholder('请输入反馈内容')).toHaveValue('很好用');

    // Two presses in a row send once and close this screen only.
    const button = screen.getByRole('button', { name: '提交反馈' });
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(toast(page)).toHaveText('反馈已提交');
    // Closing twice would also pop what lies beneath, so the scaffold must be the one entry left.
    expect(await routeStack(page)).toEqual(['/appMain']);
    const sent = (await requestsTo(server, SUGGESTION)).map((r) => r.body);
    // One body from the refused press and one from the double press make two; a third would mean
    // the second click was sent as well. An empty contact goes out as an empty string, not as a
    // missing key.
    expect(sent).toEqual([JSON.stringify({ content: '很好用', contact: '' }), JSON.stringify({ content: '很好用', contact: '' })]);
  });

  test('share: the product address as text without a title, and a failure toast', async ({ page }) => {
    // Has to be registered before `openApp`, because an init script takes effect only on pages
    // loaded after it.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The same array is hung on `window`, so every later push can be read from the test.
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      navigator.share = (data?: ShareData) => {
        shared.push(data);
        // The push has already happened here: at the first call the length is 1 and the share
        // succeeds, at the second it is 2 and the share is rejected.
        return shared.length > 1 ? Promise.reject(new Error('分享通道不可用')) : Promise.resolve();
      };
    });
    await openApp(page);
    await openMine(page);
    await tile(page, '分享朋友').click();
    // Comparing the whole array shows one call carrying just the text; a title or url with a value
    // would make it fail.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ text: `${BACK_END}/web` }]);
    await tile(page, '分享朋友').click();
    // The toast joins a fixed prefix and the message of the rejected error.
    await expect(toast(page)).toHaveText('分享失败: 分享通道不可用');
  });

  test('about: the version, the maker\'s data and the notice; "官网" opens a page, "公司" nothing', async ({ page, context }) => {
    await openApp(page);
    await openMine(page);
    await tile(page, '关于我们').click();
    const screen = currentRoute(page);
    await expect(screen).toHaveAttribute('data-route', 'AboutUsPage');
    await expect(title(page)).toHaveText('关于我们');
    // Each line is matched as a whole, label and value together, so a changed value or separator
    // fails.
    for (const text of [
      '版本: 1.0.0',
      `官网: ${BACK_END}/web`,
      '官方邮箱: service@example.com',
      '最新版本: 1.0.0',
      '备案信息: 京ICP备00000000号-1A',
      '公司: 示例科技有限公司',
    ]) {
      await expect(screen.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(screen.getByText('提醒', { exact: true })).toBeVisible();
    await shot(page, 'about.png', { fullPage: true });

    // "公司" first, then "官网": a page the first tap opened would come before the second one's.
    const pages = context.pages().length;
    // Listening starts before the taps, since a page opened earlier than the listener would be
    // missed.
    const opened = context.waitForEvent('page');
    await screen.getByText('公司: 示例科技有限公司').click();
    await screen.getByText(`官网: ${BACK_END}/web`).click();
    expect((await opened).url()).toBe(`${BACK_END}/web`);
    // One page more than before: the "官网" tap opened exactly one, and the "公司" tap added none.
    expect(context.pages()).toHaveLength(pages + 1);
  });
});
