import type { Locator, Page } from '@playwright/test';
import { appSettled, BACK_END, currentRoute, expect, openApp, requestsTo, scrollToEnd, shot, signInMember, test, type SampleServer } from './fixtures';

const MY_PAGE = '/app-api/system/notify-message/my-page';
const UPDATE_READ = '/app-api/system/notify-message/update-read';
const UNREAD_COUNT = '/app-api/system/notify-message/get-unread-count';

const rows = (page: Page): Locator => currentRoute(page).locator('.message-row');
const bell = (page: Page): Locator => page.getByRole('button', { name: '消息通知' });

/** The queries of the message pages the app asked for so far (after the back-end's first `since` requests). */
async function pagesAsked(server: SampleServer, since = 0): Promise<string[]> {
  // `since` is a position in the complete log, so the slice has to come before the filter; the
  // other way round it would skip message pages instead of earlier requests.
  return (await server.log())
    .slice(since)
    .filter((r) => r.path === MY_PAGE)
    .map((r) => r.query);
}

/** Signed in, the message list opened from the home tab's bell. */
async function openMessages(page: Page): Promise<Locator> {
  await signInMember(page);
  await openApp(page);
  await bell(page).click();
  const screen = currentRoute(page);
  await expect(screen).toHaveAttribute('data-route', 'MessageListPage');
  await expect(screen.getByText('消息通知')).toBeVisible();
  return screen;
}

/** Scrolls the list to its end until it holds `count` rows. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const list = currentRoute(page).locator('.message-list');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page)).toHaveCount(count, { timeout: 500 });
  }).toPass();
}

/** "yyyy-MM-dd HH:mm" of an instant in Shanghai time. */
function localMinute(ms: number): string {
  // Picking the parts by name makes the result independent of the locale's order and separators,
  // and h23 writes midnight as 00. For example, 0 ms gives "1970-01-01 08:00", eight hours ahead
  // of UTC.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/** The sample member's first message page, as the back-end gives it. */
async function firstPage(): Promise<{ id: string; createTime: number }[]> {
  // Signs in from the test process with a token of its own. The browser's routes do not see these
  // requests, but the server does, so callers that count requests have to leave them out.
  const signIn = await fetch(`${BACK_END}/app-api/member/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: 'Aa123456' }),
  });
  const token = ((await signIn.json()) as { data: { accessToken: string } }).data.accessToken;
  // Same page number and size as the app's first request, so entry i of the result belongs to row
  // i on the screen.
  const answer = await fetch(`${BACK_END}${MY_PAGE}?pageNo=1&pageSize=10`, { headers: { Authorization: 'Bearer ' + token } });
  return ((await answer.json()) as { data: { list: { id: string; createTime: number }[] } }).data.list;
}

test.describe('message list', () => {
  test('pages by ten to 25 rows, marks one row and then all read, and the bell has no badge afterwards', async ({ page, server }) => {
    // The sample's first page as the back-end gives it (asked before the app starts, and not counted).
    const sample = await firstPage();
    const since = (await server.log()).length;
    const screen = await openMessages(page);
    await expect(rows(page).first()).toBeVisible();
    expect((await pagesAsked(server, since))[0]).toBe('?pageNo=1&pageSize=10');
    await shot(page, 'messages.png');

    // The first page: six unread with bold titles, then read ones.
    const first = rows(page);
    for (let i = 0; i < 10; i++) {
      const unread = i < 6;
      await expect(first.nth(i).locator('.message-row-status')).toHaveText(unread ? '未读' : '已读');
      await expect(first.nth(i).locator('.message-row-title')).toHaveCSS('font-weight', unread ? '700' : '400');
    }
    for (let i = 0; i < 10; i++) await expect(first.nth(i).locator('.message-row-time')).toHaveText(localMinute(sample[i].createTime));

    await scrollUntil(page, 25);
    expect(await pagesAsked(server, since)).toEqual(['?pageNo=1&pageSize=10', '?pageNo=2&pageSize=10', '?pageNo=3&pageSize=10']);
    await expect(screen.locator('.paged-footer .app-spinner')).toHaveCount(0);
    await appSettled(page);
    // Another scroll to the end after the short last page: its scroll event has been handled
    // once the frame after it has passed, and what it asked for has ended.
    await scrollToEnd(screen.locator('.message-list'));
    await appSettled(page);
    expect(await pagesAsked(server, since)).toHaveLength(3);
    await shot(page, 'messages-end.png');
    await screen.locator('.message-list').evaluate((el) => el.scrollTo({ top: 0 }));

    await rows(page).first().click();
    await expect(rows(page).first().locator('.message-row-status')).toHaveText('已读');
    await expect(rows(page).first().locator('.message-row-title')).toHaveCSS('font-weight', '400');
    expect((await requestsTo(server, UPDATE_READ)).map((r) => [r.method, r.query, r.body])).toEqual([['PUT', '?ids=80025', '']]);

    const clearAll = screen.getByRole('button', { name: '全部标为已读' });
    await clearAll.click();
    await expect(screen.locator('.message-row-status-unread')).toHaveCount(0);
    await expect(screen.locator('.message-row-status', { hasText: '已读' })).toHaveCount(25);
    expect((await requestsTo(server, UPDATE_READ)).map((r) => r.query)).toEqual(['?ids=80025', '?ids=80024&ids=80023&ids=80022&ids=80021&ids=80020']);
    await shot(page, 'messages-all-read.png');
    await clearAll.click();
    await appSettled(page);
    expect(await requestsTo(server, UPDATE_READ)).toHaveLength(2);

    const countsBefore = (await requestsTo(server, UNREAD_COUNT)).length;
    await screen.locator('.adm-nav-bar-back').click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
    await expect.poll(async () => (await requestsTo(server, UNREAD_COUNT)).length).toBe(countsBefore + 1);
    await expect(bell(page).locator('.adm-badge')).toHaveCount(0);
  });

  test('a failed page 2 shows its failure in the footer and is asked again at the next scroll to the end', async ({ page, server }) => {
    let aborted = 0;
    await page.route(`${BACK_END}${MY_PAGE}?pageNo=2*`, async (route) => {
      if (aborted > 0) return route.continue();
      aborted += 1;
      return route.abort();
    });
    // A screen that ten rows fill well beyond the distance at which the next page is asked, so that
    // page 2 waits for the scroll whatever the fonts make of the rows' height.
    await page.setViewportSize({ width: 390, height: 640 });
    const screen = await openMessages(page);
    const list = screen.locator('.message-list');
    await expect(rows(page)).toHaveCount(10);
    // The page that came has been laid out and what it asked for has ended.
    await appSettled(page);
    expect(aborted).toBe(0);
    // One scroll to the end, so that nothing of the test's own asks again after the failure.
    await list.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight });
      // The scroll event comes with the next frame.
      await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame)));
    });
    await expect.poll(() => aborted).toBe(1);
    // The failure shows in the footer with "重试" and asks nothing by itself, also once the page's timers have run on.
    await expect(screen.locator('.paged-footer[role="alert"]')).toHaveText('加载失败: 网络连接失败，请检查网络设置重试');
    await appSettled(page, { runFor: 10_000 });
    await expect(rows(page)).toHaveCount(10);
    await expect(screen.locator('.paged-footer .app-spinner')).toHaveCount(0);
    expect(await pagesAsked(server)).toEqual(['?pageNo=1&pageSize=10']);

    // A scroll to the end asks for page 2 again, and the list goes on to its end.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollUntil(page, 25);
    expect(await pagesAsked(server)).toEqual(['?pageNo=1&pageSize=10', '?pageNo=2&pageSize=10', '?pageNo=3&pageSize=10']);
  });

  test('while a page loads: the spinner in place of the list before the first one, the spinner row before the next', async ({ page }) => {
    // Each page is held until the test lets it through.
    const held: (() => void)[] = [];
    await page.route(`${BACK_END}${MY_PAGE}?*`, async (route) => {
      await new Promise<void>((release) => held.push(release));
      await route.continue();
    });
    const screen = await openMessages(page);
    await expect.poll(() => held.length).toBe(1);
    await expect(screen.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(screen.getByText('暂无消息')).toHaveCount(0);
    await shot(page, 'messages-loading.png');

    held.shift()!();
    await expect(rows(page)).toHaveCount(10);
    const list = screen.locator('.message-list');
    await expect.poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return held.length;
    }).toBe(1);
    const spinner = screen.locator('.paged-footer .app-spinner');
    await expect(spinner).toBeVisible();
    await shot(page, 'messages-next-page.png');
    held.shift()!();
    await expect(rows(page)).toHaveCount(20);
    await expect(spinner).toHaveCount(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('null data shows "暂无消息"', async ({ page, server }) => {
    await server.scenario(MY_PAGE, { mode: 'nullData' });
    const screen = await openMessages(page);
    await expect(screen.getByText('暂无消息')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await shot(page, 'messages-empty.png');
  });
});

test.describe('message list on a tall screen', () => {
  test.use({ viewport: { width: 390, height: 1200 } });

  test('a first page that does not fill the screen brings the next one without a scroll', async ({ page, server }) => {
    await openMessages(page);
    await expect(rows(page)).toHaveCount(20);
    // Page 2 has been laid out and what it asked for has ended.
    await appSettled(page);
    expect(await pagesAsked(server)).toEqual(['?pageNo=1&pageSize=10', '?pageNo=2&pageSize=10']);
  });
});
