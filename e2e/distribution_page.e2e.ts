/*
 * Exercises the distribution screen as a whole: the statistics card, the three tabs, the share
 * link, the poster, the rules page and the withdrawal form opened from it. Apart from the drawn
 * values, the tests count the sample server's logged requests per path, which shows what is loaded
 * late, kept or loaded again. The saved poster is read back from the browser's IndexedDB. A
 * statistics scenario has to be set before the screen opens, because the load on opening is the
 * one under test.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { BACK_END, currentRoute, expect, openApp, pushScreen, shot, signInMember, test, toast, type SampleServer } from './fixtures';

const REPORT = '/app-api/member/distribution/report';
const STATISTICS = `${REPORT}/statistics/13800138000`;
const USERS = `${REPORT}/user-list/13800138000`;
const ORDERS = `${REPORT}/order-record/page`;
const WITHDRAWALS = `${REPORT}/withdraw-record/page`;

/**
 * The label is matched as a part of the text, which picks out one box because none of the six
 * labels contains another.
 */
const stat = (page: Page, label: string) => currentRoute(page).locator('.distribution-stat', { hasText: label }).locator('.distribution-stat-value');
const tab = (page: Page, title: string) => currentRoute(page).locator('.adm-tabs-tab', { hasText: title });
const requests = async (server: SampleServer, path: string) => (await server.log()).filter((r) => r.path === path);

async function openDistribution(page: Page): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'DistributionPage');
  await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('我的分销');
}

/** The poster files in the filesystem's browser storage, as the PNG size each one holds. */
async function storedPosters(page: Page): Promise<{ path: string; width: number; height: number; content: string }[]> {
  // The function runs inside the page, where the app's own storage can be reached, and only plain
  // data comes back. It can use nothing from the surrounding test code.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opening without a version number takes the existing database as it is, so no upgrade is
        // started.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no storage'));
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            // Directories are entries in the same store and are dropped here.
            const files = (all.result as { path: string; type: string; content: string }[]).filter((f) => f.type === 'file' && f.path.endsWith('.png'));
            resolve(
              files.map((f) => {
                // atob gives a string with one character per byte, so the character codes are the
                // file's bytes.
                const bytes = Uint8Array.from(atob(f.content), (c) => c.charCodeAt(0));
                const view = new DataView(bytes.buffer);
                // Bytes 1 to 3 of a PNG spell its name. The width stands at byte 16, after the
                // 8-byte signature and the header chunk's 4-byte length and 4-byte type; the
                // height follows at 20. DataView reads big-endian by default, as PNG stores them:
                // 00 00 04 1D is 1053. Other content gives -1 for both and fails the size
                // comparison.
                const png = bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
                return { path: f.path, width: png ? view.getUint32(16) : -1, height: png ? view.getUint32(20) : -1, content: f.content };
              }),
            );
          };
        };
      }),
  );
}

/**
 * Sends one application for 100 and returns once the form has closed and the distribution screen
 * is current again, so calls can follow one another. Each call lowers the commission by 100 and
 * adds one withdrawal row.
 */
async function applyForWithdrawal(page: Page): Promise<void> {
  await currentRoute(page).getByRole('button', { name: '申请提现' }).click();
  await expect(currentRoute(page).locator('.withdraw-available')).toBeVisible();
  await currentRoute(page).getByLabel('提现金额').fill('100');
  await currentRoute(page).getByLabel('支付宝账号').fill('xiaoli@example.com');
  await currentRoute(page).getByLabel('真实姓名').fill('李小栎');
  await currentRoute(page).getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page)).toHaveText('提现申请已提交');
  await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('我的分销');
}

test.describe('the distribution screen', () => {
  test('statistics: one POST without body, the counts, the ratio, the money and the link; the users tab loads alone', async ({ page, server }) => {
    await openDistribution(page);
    await expect(stat(page, '分享人数')).toHaveText('23');
    await expect(stat(page, '订单数量')).toHaveText('26');
    await expect(stat(page, '分润比例')).toHaveText('15.0%');
    await expect(stat(page, '当前佣金')).toHaveText('¥1234.50');
    await expect(stat(page, '已提现佣金')).toHaveText('¥300.00');
    await expect(stat(page, '冻结佣金')).toHaveText('¥88.80');
    await expect(currentRoute(page).locator('.distribution-link')).toHaveText(new RegExp(`^${BACK_END}/web/invite\\?identity=\\w+$`));
    await expect(currentRoute(page).locator('.distribution-user-row')).toHaveCount(20);
    expect((await requests(server, STATISTICS)).map((r) => `${r.method} ${r.body}`)).toEqual(['POST ']);
    // The other two tabs must not load before they are shown.
    expect(await requests(server, ORDERS)).toEqual([]);
    expect(await requests(server, WITHDRAWALS)).toEqual([]);
    await expect(tab(page, '分销用户')).toHaveClass(/adm-tabs-tab-active/);
    await shot(page, 'distribution.png');
  });

  test('the tabs: orders load when first shown and stay; withdrawals load afresh each time', async ({ page, server }) => {
    await openDistribution(page);
    await expect(currentRoute(page).locator('.distribution-user-row')).toHaveCount(20);
    await tab(page, '分销订单').click();
    await expect(currentRoute(page).locator('.distribution-order-row')).toHaveCount(20);
    await shot(page, 'distribution-orders.png');
    await tab(page, '提现记录').click();
    await expect(currentRoute(page).locator('.distribution-withdraw-row')).toHaveCount(3);
    await shot(page, 'distribution-withdrawals.png');
    await tab(page, '分销订单').click();
    // A hidden withdrawals list leaves the DOM, and for that reason showing it again brings a new
    // request; the users and orders lists stay in place.
    await expect(currentRoute(page).locator('.distribution-withdraw-row')).toHaveCount(0);
    await tab(page, '提现记录').click();
    await expect(currentRoute(page).locator('.distribution-withdraw-row')).toHaveCount(3);
    await tab(page, '分销用户').click();
    // By now the users and the withdrawals have each been shown twice, as have the orders, but
    // only the withdrawals may have been asked for twice.
    expect((await requests(server, USERS)).length).toBe(1);
    expect((await requests(server, ORDERS)).length).toBe(1);
    expect((await requests(server, WITHDRAWALS)).length).toBe(2);
  });

  test('copying: the link text and the copy button put the link on the clipboard', async ({ page, context }) => {
    // Without these permissions the page could not read the clipboard back for the comparison.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDistribution(page);
    const link = currentRoute(page).locator('.distribution-link');
    const url = await link.textContent();
    await currentRoute(page).getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page)).toHaveText('链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    // Emptied so that the link found afterwards can only come from the tap on the link text, not
    // from the copy button before it.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await link.click();
    // Writing to the clipboard is asynchronous and no toast is awaited here, so the reading is
    // repeated until the link appears.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  });

  test('the poster: picture, QR code, chip and buttons; saved twice as one PNG of the poster box at three pixels per pixel', async ({ page }) => {
    await openDistribution(page);
    await currentRoute(page).getByRole('button', { name: '分销海报' }).click();
    const dialog = page.getByRole('dialog', { name: '分销海报' });
    await expect(dialog.locator('.poster-box svg')).toBeVisible();
    // The saved picture is three times this box: 351 × 3 = 1053 wide and 624 × 3 = 1872 high.
    await expect(dialog.locator('.poster-box')).toHaveJSProperty('offsetWidth', 351);
    await expect(dialog.locator('.poster-box')).toHaveJSProperty('offsetHeight', 624);
    await expect(dialog.locator('.poster-chip')).toHaveText('关闭');
    await shot(page, 'poster.png');

    await dialog.getByRole('button', { name: '保存海报' }).click();
    await expect(toast(page)).toHaveText('海报已保存');
    await expect(dialog).toBeVisible();
    const stored = await storedPosters(page);
    // The content is taken out before comparing, so a mismatch reports paths and sizes and not a
    // long base64 string.
    expect(stored.map(({ content: _, ...size }) => size)).toEqual([{ path: '/CACHE/distribution_poster.png', width: 1053, height: 1872 }]);
    // Keeps the saved poster among the test's output files, where it can be looked at.
    writeFileSync(test.info().outputPath('poster-saved.png'), Buffer.from(stored[0].content, 'base64'));
    await dialog.getByRole('button', { name: '保存海报' }).click();
    await expect(toast(page)).toHaveText('海报已保存');
    // Still one entry: the second save replaces the file under the same path instead of adding
    // another.
    expect((await storedPosters(page)).map(({ content: _, ...size }) => size)).toEqual([{ path: '/CACHE/distribution_poster.png', width: 1053, height: 1872 }]);

    await dialog.locator('.poster-chip').click();
    await expect(dialog).toHaveCount(0);
    // The chip has closed the dialog, so it is opened again to try the other way out, the outlined
    // button.
    await currentRoute(page).getByRole('button', { name: '分销海报' }).click();
    await page.getByRole('dialog', { name: '分销海报' }).locator('.poster-button-outline').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the rules icon opens a new page at the setting’s address', async ({ page, context }) => {
    await openDistribution(page);
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // page; awaited here it would block the tap that opens it.
    const opened = context.waitForEvent('page');
    await currentRoute(page).getByRole('button', { name: '分销规则' }).click();
    const rules = await opened;
    await rules.waitForLoadState();
    expect(rules.url()).toBe(`${BACK_END}/web/pages/distribution-rules/`);
    await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('我的分销');
  });

  test('a withdrawal from 分销用户 and then from 提现记录: the new row first, the commission reloaded', async ({ page, server }) => {
    await openDistribution(page);
    await expect(stat(page, '当前佣金')).toHaveText('¥1234.50');
    await applyForWithdrawal(page);
    await expect(tab(page, '提现记录')).toHaveClass(/adm-tabs-tab-active/);
    const rows = currentRoute(page).locator('.distribution-withdraw-row');
    // Three withdrawals exist at the start, so the first application makes four and the second
    // five.
    await expect(rows).toHaveCount(4);
    await expect(rows.first().locator('.distribution-status')).toHaveText('审核中');
    await expect(rows.first()).toContainText('¥100.00');
    await expect(stat(page, '当前佣金')).toHaveText('¥1134.50');
    await shot(page, 'distribution-after-withdrawal.png');

    // This time the withdrawals tab is already showing, so the list has to reload without a change
    // of tab.
    await applyForWithdrawal(page);
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(1)).toContainText('¥100.00');
    await expect(stat(page, '当前佣金')).toHaveText('¥1034.50');
    // One withdrawals request belongs to each application, the first of them being also the tab's
    // first showing. The statistics are loaded on opening and once after each application, which
    // makes three and leaves no room for a load by the form itself.
    expect((await requests(server, WITHDRAWALS)).length).toBe(2);
    expect((await requests(server, STATISTICS)).length).toBe(3);
  });

  test('a referred user opens 分销订单; going back finds the users list where it was', async ({ page }) => {
    await openDistribution(page);
    const list = currentRoute(page).locator('.distribution-user-list');
    await expect(currentRoute(page).locator('.distribution-user-row')).toHaveCount(20);
    await list.evaluate((el) => (el.scrollTop = 300));
    // The row has to be in view at offset 300. Playwright scrolls a hidden target into view before
    // clicking, which would change the offset compared at the end.
    await currentRoute(page).locator('.distribution-user-row').nth(6).click();
    await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('分销订单');
    await expect(currentRoute(page).locator('.distribution-order-row')).toHaveCount(20);
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('我的分销');
    // A list built anew on return would start at 0.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('a failed statistics load: its toast, the failure with "重试" in the card\'s place, and 申请提现 asks to try later', async ({ page, server }) => {
    // The failure is a code inside the answer's envelope, and its message has to reach both the
    // toast and the card.
    await server.scenario(STATISTICS, { mode: 'error', code: 500, msg: '统计服务维护中' });
    await openDistribution(page);
    await expect(toast(page)).toHaveText('获取统计信息失败: 统计服务维护中');
    // The text ends in 重试 because the retry button's label is part of the alert's content.
    await expect(currentRoute(page).locator('.distribution-stats-state[role="alert"]')).toHaveText('获取统计信息失败: 统计服务维护中重试');
    await shot(page, 'distribution-stats-failed.png');
    await currentRoute(page).getByRole('button', { name: '申请提现' }).click();
    await expect(toast(page)).toHaveText('获取分销信息失败，请稍后重试');
    // Without statistics the withdrawal form does not open, so the title is unchanged.
    await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('我的分销');
  });

  test('sparse statistics: 0, 0, 0.0% and ¥0.00', async ({ page, server }) => {
    await server.scenario(STATISTICS, { mode: 'variant', variant: 'sparse' });
    await openDistribution(page);
    // The array fixes the number of boxes and their order: two counts, the ratio, then three
    // amounts. Missing values are drawn as zeros in each box's own format.
    await expect(currentRoute(page).locator('.distribution-stat-value')).toHaveText(['0', '0', '0.0%', '¥0.00', '¥0.00', '¥0.00']);
    await shot(page, 'distribution-sparse.png');
  });
});
