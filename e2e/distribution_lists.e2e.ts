/*
 * Checks the paged lists of users, orders and withdrawals, and the withdrawal form, each pushed as
 * a screen of its own. A test signs in, opens the app and pushes the screen, then compares two
 * records with what is drawn: the sample server's request log and the calls that the debug
 * screens' callbacks received. Server scenarios make a chosen path slow, failing or sparse. One
 * set before the screen opens affects its first load, one set later affects the next page or the
 * submission.
 */
import type { Page } from '@playwright/test';
import { appSettled, currentRoute, expect, openApp, pushScreen, scrollToEnd, shot, signInMember, test, toast, touchDrag, type SampleServer } from './fixtures';

const REPORT = '/app-api/member/distribution/report';
/**
 * Log entries are matched by exact path with the query held apart, so these constants must equal
 * the requested paths in full, including the number at the end.
 */
const USERS = `${REPORT}/user-list/13800138000`;
const ORDERS = `${REPORT}/order-record/page`;
const WITHDRAWALS = `${REPORT}/withdraw-record/page`;
const STATISTICS = `${REPORT}/statistics/13800138000`;
const CREATE = '/app-api/member/distribution/config/withdraw/create';

/** The query of each request to `path`, in order. */
async function queries(server: SampleServer, path: string): Promise<string[]> {
  // Filtering keeps the log's order, so the result also shows in which order pages were asked for.
  // Each query keeps its leading question mark.
  return (await server.log()).filter((r) => r.path === path).map((r) => r.query);
}

/**
 * The screen may send its first request as soon as it is pushed, so a scenario meant for that
 * request has to be set before this call.
 */
async function open(page: Page, screen: string, args: Record<string, unknown> = {}): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, screen, args);
}

/** The calls the debug screens' callbacks received. */
const debugCalls = (page: Page) => page.evaluate(() => (window as unknown as { __debugCalls?: unknown[][] }).__debugCalls ?? []);

test.describe('the distribution lists', () => {
  test('users: page 1 of 20, the end of the scroll brings page 2 with the last 3, then nothing more', async ({ page, server }) => {
    await open(page, 'DistributionUserListFrame');
    const rows = currentRoute(page).locator('.distribution-user-row');
    await expect(rows).toHaveCount(20);
    expect(await queries(server, USERS)).toEqual(['?pageNo=1&pageSize=20']);
    await expect(rows.first()).toContainText('王球迷1');
    await expect(rows.first()).toContainText(/注册时间: \d{4}-\d\d-\d\d \d\d:\d\d/);
    await shot(page, 'users.png');

    await scrollToEnd(currentRoute(page).locator('.distribution-list'));
    // Page 1 gives 20 rows and page 2 the remaining 3. A page shorter than the page size of 20 is
    // the last one, so the second scroll to the end must not lead to a page 3.
    await expect(rows).toHaveCount(23);
    await expect(currentRoute(page).getByLabel('加载中')).toHaveCount(0);
    await scrollToEnd(currentRoute(page).locator('.distribution-list'));
    // The scroll handler asks for a page at once, so a page 3 would be under way now.
    await appSettled(page);
    expect(await queries(server, USERS)).toEqual(['?pageNo=1&pageSize=20', '?pageNo=2&pageSize=20']);

    await rows.first().click();
    // Comparing the whole record shows that one tap led to exactly one callback, with the id
    // passed as a string.
    expect(await debugCalls(page)).toEqual([['onUserTap', '3000']]);
  });

  test('orders: 26 rows as laid out, a missing subject reads 未知订单', async ({ page }) => {
    await open(page, 'DistributionOrderList');
    await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('分销订单');
    const rows = currentRoute(page).locator('.distribution-order-row');
    await expect(rows).toHaveCount(20);
    const first = rows.first();
    await expect(first).toContainText('¥68.00');
    // The share follows from the price and the ratio: 15.0% of 68.00 is 10.20.
    await expect(first).toContainText('分润: ¥10.20');
    await expect(first).toContainText('王球迷1 | 131****1000');
    await expect(first).toContainText('分润比例: 15.0%');
    await expect(first).toContainText('订单号: 202500000');
    // The bar separates the buyer's name from the masked number in the first row; the second row
    // must be drawn without it.
    await expect(rows.nth(1)).not.toContainText(' | ');
    await expect(rows.nth(3).locator('.distribution-title')).toHaveText('未知订单');
    await shot(page, 'orders.png');
    await scrollToEnd(currentRoute(page).locator('.distribution-list'));
    await expect(rows).toHaveCount(26);
  });

  test('withdrawals: the three statuses, a review time only on the reviewed ones', async ({ page, server }) => {
    await open(page, 'DistributionWithdrawListFrame');
    const rows = currentRoute(page).locator('.distribution-withdraw-row');
    await expect(rows).toHaveCount(3);
    expect(await queries(server, WITHDRAWALS)).toEqual(['?pageNo=1&pageSize=20']);
    // An array makes this check the number of statuses and their order as well as their texts.
    await expect(rows.locator('.distribution-status')).toHaveText(['审核中', '审核通过', '审核不通过']);
    await expect(rows.nth(0)).not.toContainText('审核时间: ');
    await expect(rows.nth(1)).toContainText(/审核时间: \d{4}-/);
    await expect(rows.nth(2)).toContainText(/审核时间: \d{4}-/);
    await expect(rows.nth(0)).toContainText('¥88.80');
    await shot(page, 'withdrawals.png');
  });

  test('a pull during a slow page 2 ends with the 20 rows of page 1', async ({ page, server }) => {
    await open(page, 'DistributionOrderListFrame');
    const rows = currentRoute(page).locator('.distribution-order-row');
    const list = currentRoute(page).locator('.distribution-list');
    await expect(rows).toHaveCount(20);
    // Set only after page 1 has arrived, and for one request, so that the delay hits page 2 and
    // the reload started by the pull is answered at normal speed.
    await server.scenario(ORDERS, { mode: 'slow', delayMs: 2500, times: 1 });
    await scrollToEnd(list);
    // The loading mark shows that page 2 is still under way; without this wait the pull could
    // start before there was a request to overtake.
    await expect(currentRoute(page).getByLabel('加载中')).toBeVisible();
    // The list goes back to its top first, because a downward drag further down would scroll it
    // instead of pulling to refresh.
    await list.evaluate((el) => (el.scrollTop = 0));
    const box = (await list.boundingBox())!;
    await touchDrag(page, { x: box.x + 150, y: box.y + 40 }, { x: box.x + 150, y: box.y + 340 });
    await expect.poll(async () => (await queries(server, ORDERS)).length).toBe(3);
    // The slow page 2 answers after page 1 of the pull: its rows are dropped.
    await appSettled(page);
    // Had the late rows of page 2 been appended to the reloaded page 1, there would be 26.
    await expect(rows).toHaveCount(20);
    expect((await queries(server, ORDERS)).map((q) => new URLSearchParams(q).get('pageNo'))).toEqual(['1', '2', '1']);
  });

  test('a failed page 2: the toast, the rows stay, and the next scroll asks for page 2 again', async ({ page, server }) => {
    await open(page, 'DistributionOrderListFrame');
    const rows = currentRoute(page).locator('.distribution-order-row');
    const list = currentRoute(page).locator('.distribution-list');
    await expect(rows).toHaveCount(20);
    await server.scenario(ORDERS, { mode: 'status500', times: 1 });
    await scrollToEnd(list);
    await expect(toast(page)).toHaveText(/^加载订单列表失败: 服务器繁忙/);
    await expect(rows).toHaveCount(20);
    await shot(page, 'orders-page2-failed.png');
    // A list already at its end would not move, and so would send no scroll event. Going up 200
    // pixels first makes the next scroll to the end a real one.
    await list.evaluate((el) => (el.scrollTop -= 200));
    await scrollToEnd(list);
    await expect(rows).toHaveCount(26);
    // The second 2 shows that a failure does not advance the page number; otherwise the retry
    // would ask for page 3 and the last 6 rows would be missing.
    expect((await queries(server, ORDERS)).map((q) => new URLSearchParams(q).get('pageNo'))).toEqual(['1', '2', '2']);
  });
});

test.describe('the withdrawal form', () => {
  const amount = (page: Page) => currentRoute(page).getByLabel('提现金额');
  const submit = (page: Page) => currentRoute(page).getByRole('button', { name: '提交申请' });

  // Fills every field so that the checks pass, with blanks around the account and the name and a
  // remark of blanks only. The accepted application shows what becomes of them: the first two are
  // sent trimmed and the remark is left out.
  async function fillValid(page: Page): Promise<void> {
    await amount(page).fill('100');
    await currentRoute(page).getByLabel('支付宝账号').fill(' xiaoli@example.com ');
    await currentRoute(page).getByLabel('真实姓名').fill(' 李小栎 ');
    await currentRoute(page).getByLabel('备注').fill('   ');
  }

  test('the available amount, each check (the amount as typed) and 全部提现', async ({ page, server }) => {
    await open(page, 'WithdrawApplyPage');
    await expect(currentRoute(page).locator('.adm-nav-bar-title')).toHaveText('申请提现');
    await expect(currentRoute(page).locator('.withdraw-available')).toHaveText('¥1234.50');
    // The blank after POST is the separator before an empty body.
    expect((await server.log()).filter((r) => r.path === STATISTICS).map((r) => `${r.method} ${r.body}`)).toEqual(['POST ']);
    await expect(amount(page)).toHaveAttribute('inputmode', 'decimal');
    await shot(page, 'withdraw-form.png');

    // The order matters: the account and the name stay empty throughout, so each amount error must
    // be reported before the missing account. Only the last entry, 100, passes every amount check
    // and reaches it. The limits are tried one cent outside: 99.99 against the minimum of 100, and
    // 1234.51 against the available 1234.50.
    const checks: [string, string][] = [
      // Typed as it was, not rewritten into another amount, and refused.
      ['-100', '请输入有效的提现金额'],
      ['1e5', '请输入有效的提现金额'],
      ['12.345', '请输入有效的提现金额'],
      ['1a2', '请输入有效的提现金额'],
      ['', '请输入有效的提现金额'],
      ['0', '请输入有效的提现金额'],
      ['99.99', '提现金额需满足≥100元'],
      ['1234.51', '提现金额不能超过可提现金额'],
      ['100', '请输入支付宝账号'],
    ];
    for (const [typed, message] of checks) {
      await amount(page).clear();
      // Types key by key, so the field also handles each unfinished value, such as the lone minus
      // of -100. Setting the text in one go would skip those.
      await amount(page).pressSequentially(typed);
      await expect(amount(page)).toHaveValue(typed);
      await submit(page).click();
      await expect(toast(page)).toHaveText(message);
    }
    // The amount is still 100 from the last check, so with the account filled in only the name is
    // missing.
    await currentRoute(page).getByLabel('支付宝账号').fill('xiaoli@example.com');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请输入真实姓名');
    await expect(amount(page)).toHaveValue('100');

    await currentRoute(page).getByRole('button', { name: '全部提现' }).click();
    await expect(amount(page)).toHaveValue('1234.50');
    // None of the refusals above, nor filling in the full amount, may have sent an application.
    expect((await server.log()).filter((r) => r.path === CREATE)).toEqual([]);
  });

  test('an accepted application: the exact body, the toast, the callback, and the form closes', async ({ page, server }) => {
    await open(page, 'WithdrawApplyPage');
    await expect(currentRoute(page).locator('.withdraw-available')).toHaveText('¥1234.50');
    await fillValid(page);
    await submit(page).click();
    await expect(toast(page)).toHaveText('提现申请已提交');
    const posts = (await server.log()).filter((r) => r.path === CREATE);
    // The amount goes out as the number 100, not as the typed string.
    expect(posts.map((r) => `${r.method} ${r.body}`)).toEqual([
      'POST {"memberId":1024,"withdrawAccount":"xiaoli@example.com","accountName":"李小栎","withdrawAmount":100}',
    ]);
    expect(await debugCalls(page)).toEqual([['onSuccess']]);
    // Counts on the whole page and not just the current route, so a form left underneath would be
    // noticed too.
    await expect(page.locator('.withdraw-page')).toHaveCount(0);
    await shot(page, 'withdraw-sent.png');
  });

  test('a refusal in the envelope: its message, the form stays with its input, no callback', async ({ page, server }) => {
    await open(page, 'WithdrawApplyPage');
    await expect(currentRoute(page).locator('.withdraw-available')).toHaveText('¥1234.50');
    await server.scenario(CREATE, { mode: 'error', code: 1004000002, msg: '提现功能维护中' });
    await fillValid(page);
    await submit(page).click();
    await expect(toast(page)).toHaveText('提现申请失败: 提现功能维护中');
    await expect(currentRoute(page).locator('.withdraw-page')).toBeVisible();
    await expect(amount(page)).toHaveValue('100');
    // The blanks are still there: trimming applies to what is sent, not to what the field holds.
    await expect(currentRoute(page).getByLabel('真实姓名')).toHaveValue(' 李小栎 ');
    expect(await debugCalls(page)).toEqual([]);
    await shot(page, 'withdraw-refused.png');
  });

  test('two taps during a slow answer send one application', async ({ page, server }) => {
    await open(page, 'WithdrawApplyPage');
    await expect(currentRoute(page).locator('.withdraw-available')).toHaveText('¥1234.50');
    // The 1500 ms delay leaves time for the second tap while the first application is still
    // unanswered.
    await server.scenario(CREATE, { mode: 'slow', delayMs: 1500 });
    await fillValid(page);
    await submit(page).click();
    await submit(page).click();
    await expect(toast(page)).toHaveText('提现申请已提交');
    expect((await server.log()).filter((r) => r.path === CREATE)).toHaveLength(1);
    expect(await debugCalls(page)).toEqual([['onSuccess']]);
  });

  test('sparse statistics: ¥0.00, 全部提现 fills nothing, and any amount is over; without a member id nothing is sent', async ({ page, server }) => {
    await server.scenario(STATISTICS, { mode: 'variant', variant: 'sparse' });
    await open(page, 'WithdrawApplyPage');
    await expect(currentRoute(page).locator('.withdraw-available')).toHaveText('¥0.00');
    await currentRoute(page).getByRole('button', { name: '全部提现' }).click();
    await expect(amount(page)).toHaveValue('');
    // The amount of 100 meets the minimum, so it is the available 0.00 that refuses it.
    await fillValid(page);
    await submit(page).click();
    await expect(toast(page)).toHaveText('提现金额不能超过可提现金额');
    await shot(page, 'withdraw-sparse.png');

    // Puts a second form on top of the first, this time with statistics handed over that have an
    // amount but no member id. The amount check now passes, and the missing id is what stops the
    // application. From here on `currentRoute` means the upper form.
    await pushScreen(page, 'WithdrawApplyPage', { statistics: { commissionAmount: 1234.5, shareUrl: '' } });
    await expect(currentRoute(page).locator('.withdraw-available')).toHaveText('¥1234.50');
    await fillValid(page);
    await submit(page).click();
    await expect(toast(page)).toHaveText('提现申请失败: 缺少分销员编号');
    await expect(currentRoute(page).locator('.withdraw-page')).toBeVisible();
    expect((await server.log()).filter((r) => r.path === CREATE)).toEqual([]);
  });
});
