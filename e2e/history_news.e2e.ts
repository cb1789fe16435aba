/*
 * Drives the app in a browser against the sample back-end through the forecast history, the
 * best-result list and the news detail. Expected values are mostly read from the back-end with
 * `backEndData`, then compared with what the screens show. Failures, delays and empty answers are
 * armed with `server.scenario` before the step that should meet them. The history tests also read
 * the server's log, so the order and number of page requests count as much as the cards drawn.
 */
import type { Page } from '@playwright/test';
import { backEndData, currentRoute, currentTab, expect, openApp, pushScreen, scrollToEnd, shot, signInMember, test, touchDrag, type SampleServer } from './fixtures';

type Json = Record<string, unknown>;

const FEATURE = '/app-api/zelk/apps/feature/football';
const HISTORY = `${FEATURE}/match/page`;
const NEWS = '/app-api/zelk/football/data/news/get';

/** The history screen's own page requests (the home tab also polls the first page, by 10). */
async function historyAsked(server: SampleServer): Promise<string[]> {
  // The order of the log is kept, so callers can compare the result with an exact sequence of
  // pages. The `endsWith` test needs `pageSize` to stay the last query parameter.
  return (await server.log()).filter((r) => r.path === HISTORY && r.query.endsWith('&pageSize=12')).map((r) => r.query);
}

/** Starts the app, lets the home tab's first loads pass, then opens the history from the forecast tab's button. */
async function openHistory(page: Page, server: SampleServer, beforeOpening?: () => Promise<void>): Promise<void> {
  await openApp(page);
  // Its poll asks for the first page, and its data load (which may take the poll's answer still under way) has ended
  // once the news shows.
  await expect.poll(async () => (await server.log()).filter((r) => r.path === HISTORY).length).toBeGreaterThanOrEqual(1);
  await expect(page.locator('[data-tab="首页"] .news-card').first()).toBeVisible();
  // Runs after the home tab's first loads, because that tab asks for the same path as the history.
  // A failure with `times: 1` armed any earlier could be spent on the home tab and never reach the
  // history screen.
  await beforeOpening?.();
  await page.locator('.app-bottom-bar').getByText('赛事', { exact: true }).click();
  await currentTab(page).getByRole('button', { name: '预测历史' }).click();
}
const historyCards = (page: Page) => currentRoute(page).locator('.history-list .forecast-card-item');

/** Scrolls the history list to its end. */

test.describe('forecast history', () => {
  test('pages by 12 as the list is scrolled and ends with "没有更多数据"; pulling down starts again from page 1', async ({ page, server }) => {
    const { total } = await backEndData<{ total: number }>(`${HISTORY}?pageNo=1&pageSize=12`);
    // With 30 or more forecasts there are at least three pages, floor(30 / 12) + 1 = 3, so the
    // loop below scrolls more than once.
    expect(total).toBeGreaterThanOrEqual(30);
    // The direct read above used the very query that `historyAsked` looks for, so leaving it in
    // the log would add a page 1 to the expected sequence.
    await server.reset(); // the log keeps only the app's requests
    await openHistory(page, server);
    await expect(currentRoute(page).locator('.app-bar')).toContainText('历史预测');
    await expect(historyCards(page)).toHaveCount(12);
    await shot(page, 'history-list.png');

    // The extra page covers the end of the list. A total of 30 gives 3 pages with 12, 24 and 30
    // cards; a total of 36 gives 4, the last one empty, because a full third page does not tell
    // that nothing follows.
    const pages = Math.floor(total / 12) + 1;
    for (let p = 2; p <= pages; p++) {
      await scrollToEnd(currentRoute(page).locator('.history-list'));
      // Waiting for the new count before the next scroll keeps the page requests one after
      // another. `Math.min` caps the last step: with a total of 30, page 3 ends at 30 and not 36.
      await expect(historyCards(page)).toHaveCount(Math.min(total, 12 * p));
    }
    await scrollToEnd(currentRoute(page).locator('.history-list'));
    await expect(currentRoute(page).getByText('没有更多数据')).toBeInViewport();
    await shot(page, 'history-end.png');
    const asked = await historyAsked(server);
    // Compares the whole sequence, so a page that was skipped, asked twice or asked out of order
    // fails here even if the card count came out right.
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => `?pageNo=${i + 1}&pageSize=12`));

    // Pull-to-refresh: page 1 alone again.
    await currentRoute(page)
      .locator('.history-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The drag goes 300 px straight down, from y 200 to y 500. The list was put back to its top
    // first, since further down the same gesture would scroll it instead of pulling it.
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 }, 16);
    // Dropping back to 12 shows that the refresh replaced the loaded cards and did not append to
    // them.
    await expect(historyCards(page)).toHaveCount(12);
    await expect(currentRoute(page).getByText('没有更多数据')).toHaveCount(0);
    const again = await historyAsked(server);
    expect(again.at(-1)).toBe('?pageNo=1&pageSize=12');
    // One request more than before: the refresh asks for page 1 and does not reload the further
    // pages that had been open.
    expect(again).toHaveLength(pages + 1);

    // A card opens its forecast detail.
    await historyCards(page).first().click();
    await expect(currentRoute(page).locator('.app-bar')).toContainText('预测详情');
  });

  test('a failed next page offers "重试", which asks for the same page', async ({ page, server }) => {
    await openHistory(page, server);
    await expect(historyCards(page)).toHaveCount(12);
    // Armed after page 1 has arrived, so the single failure falls on page 2.
    await server.scenario(HISTORY, { mode: 'status500', times: 1 });
    await scrollToEnd(currentRoute(page).locator('.history-list'));
    const footer = currentRoute(page).locator('.history-list-footer.paged-footer-error');
    await expect(footer).toContainText('加载失败: ');
    await expect(currentRoute(page).locator('.history-list-footer .app-spinner')).toHaveCount(0);
    // Brings the taller error footer into view. This scroll must not ask for the page again by
    // itself, which the request sequence at the end confirms.
    await scrollToEnd(currentRoute(page).locator('.history-list'));
    await shot(page, 'history-next-page-error.png');
    await footer.getByRole('button', { name: '重试' }).click();
    await expect(historyCards(page)).toHaveCount(24);
    const asked = await historyAsked(server);
    // Page 2 appears twice, once for the failed request and once for the tap on "重试". Page 1 is
    // not asked again, so the first 12 cards survive the failure.
    expect(asked).toEqual(['?pageNo=1&pageSize=12', '?pageNo=2&pageSize=12', '?pageNo=2&pageSize=12']);
  });

  test('a failed first page shows the error with "重试", not "暂无数据"', async ({ page, server }) => {
    await openHistory(page, server, () => server.scenario(HISTORY, { mode: 'status500', times: 1 }));
    await expect(currentRoute(page).getByText('加载失败: 服务器繁忙，请稍后重试（HTTP 500）')).toBeVisible();
    // An error and an empty answer both leave the list without cards; the screen has to keep the
    // two apart.
    await expect(currentRoute(page).getByText('暂无数据')).toHaveCount(0);
    await shot(page, 'history-error.png');
    await currentRoute(page).getByRole('button', { name: '重试' }).click();
    await expect(historyCards(page)).toHaveCount(12);
  });
  test('a spinner while page 1 loads; no history at all shows "暂无数据"', async ({ page, server }) => {
    // The delay of 1.5 s keeps page 1 pending long enough for the spinner to be seen and
    // photographed.
    await openHistory(page, server, () => server.scenario(HISTORY, { mode: 'slow', delayMs: 1500, times: 1 }));
    await expect(currentRoute(page).locator('.forecast-history-body .state-centre .app-spinner')).toBeVisible();
    await shot(page, 'history-loading.png');
    await expect(historyCards(page)).toHaveCount(12);
    await currentRoute(page).locator('.adm-nav-bar-back').click();

    // Set between two visits to the screen. The second opening has to fetch afresh, or the 12
    // cards of the first visit would still be there.
    await server.scenario(HISTORY, { mode: 'normal', variant: 'empty' });
    await currentTab(page).getByRole('button', { name: '预测历史' }).click();
    await expect(currentRoute(page).getByText('暂无数据')).toBeVisible();
    await shot(page, 'history-empty.png');
  });
});

test.describe('best-result list', () => {
  test('lists the current best-result forecasts; a card opens its detail', async ({ page }) => {
    const best = await backEndData<Json[]>(`${FEATURE}/match/best-result`);
    // An empty list would leave `best[0]` undefined further down.
    expect(best.length).toBeGreaterThan(0);
    await openApp(page);
    // The count is part of the label, so this tap also checks that the home tab and the back-end
    // agree on it.
    await currentTab(page).getByText(`当前大红预测 ${best.length} 场`).click();
    await expect(currentRoute(page).locator('.app-bar')).toContainText('当前大红赛事');
    const cards = currentRoute(page).locator('.forecast-card-item');
    await expect(cards).toHaveCount(best.length);
    await expect(cards.first()).toContainText(String(best[0].homeTeamName));
    await shot(page, 'best-result.png');
    await cards.first().click();
    await expect(currentRoute(page).locator('.app-bar')).toContainText('预测详情');
  });
});

test.describe('news detail', () => {
  const title = (page: Page) => currentRoute(page).locator('.news-detail-title');
  const matchButton = (page: Page) => currentRoute(page).getByRole('button', { name: '查看比赛详情' });

  test('an article, its tabs, the next and previous articles, and back to where it was opened', async ({ page }) => {
    // The order of this list matters: its first entry is the first card on the home tab, and
    // neighbouring entries are each other's previous and next article.
    const latest = await backEndData<Json[]>('/app-api/zelk/football/data/news/latest');
    await openApp(page);
    await currentTab(page).locator('.news-card').first().click();
    await expect(title(page)).toHaveText(String(latest[0].title));
    await expect(currentRoute(page).locator('.news-detail-nav-previous')).toHaveCount(0);
    await expect(currentRoute(page).locator('.news-detail-nav-next')).toContainText(String(latest[1].title));
    await shot(page, 'news-first-资讯内容.png');
    for (const tab of ['焦点情报', '爆冷分析']) {
      await currentRoute(page).locator('.news-detail-tabs .adm-tabs-tab').getByText(tab, { exact: true }).click();
      await expect(currentRoute(page).locator(`.news-detail-pane[data-tab="${tab}"] .analysis-page`)).toBeVisible();
      await shot(page, `news-first-${tab}.png`);
    }

    await currentRoute(page).getByText('下一篇').click();
    await expect(title(page)).toHaveText(String(latest[1].title));
    await expect(currentRoute(page).locator('.news-detail-nav-previous')).toContainText(String(latest[0].title));
    await shot(page, 'news-second.png');
    await currentRoute(page).getByText('上一篇').click();
    await expect(title(page)).toHaveText(String(latest[0].title));
    // A single back is enough after two moves between articles, so those moves must not pile up
    // screens.
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await expect(currentTab(page)).toBeVisible();
  });

  test('the match button opens the article’s match; an article about no match has none', async ({ page }) => {
    // Match pages are guarded: a signed-out tap on a pick in the home tab ends at the sign-in
    // screen.
    await signInMember(page);
    const latest = await backEndData<Json[]>('/app-api/zelk/football/data/news/latest');
    // The sample news must hold both kinds of article. If one is missing, `find` gives undefined
    // and the test stops at the first use of its fields.
    const withMatch = latest.find((n) => n.matchId !== '')!;
    const withoutMatch = latest.find((n) => n.matchId === '')!;
    const match = await backEndData<Json>(`${FEATURE}/full-match/${String(withMatch.matchId)}`);
    const info = match.matchInfo as Json;
    await openApp(page);
    await pushScreen(page, 'NewsDetailPage', { newsId: withMatch.id });
    await expect(title(page)).toHaveText(String(withMatch.title));
    await matchButton(page).click();
    await expect(currentRoute(page).locator('.match-page .match-header')).toContainText(String(info.homeTeamName));
    await expect(currentRoute(page).locator('.match-page .match-header')).toContainText(String(info.awayTeamName));
    await shot(page, 'news-match.png');
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await expect(title(page)).toHaveText(String(withMatch.title));

    // Moving to an article from the bar: its match is found by the fetched article's id.
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await pushScreen(page, 'NewsDetailPage', { newsId: latest[0].id });
    await currentRoute(page).getByText('下一篇').click();
    await expect(title(page)).toHaveText(String(latest[1].title));
    // The expected team comes from the second article's match, although the screen was pushed with
    // the first article's id.
    const nextMatch = (await backEndData<Json>(`${FEATURE}/full-match/${String(latest[1].matchId)}`)).matchInfo as Json;
    await matchButton(page).click();
    await expect(currentRoute(page).locator('.match-page .match-header')).toContainText(String(nextMatch.homeTeamName));
    await currentRoute(page).locator('.adm-nav-bar-back').click();

    // The first back closed the match page, this one closes the article, so the next push does not
    // land on top of it.
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await pushScreen(page, 'NewsDetailPage', { newsId: withoutMatch.id });
    // The title has to be there before the button's absence is checked, since a count of 0 would
    // also hold while the article is still loading.
    await expect(title(page)).toHaveText(String(withoutMatch.title));
    await expect(matchButton(page)).toHaveCount(0);
    await shot(page, 'news-no-match.png');
  });

  test('the last article has no next; a failed load offers "重试" and a way back', async ({ page, server }) => {
    const latest = await backEndData<Json[]>('/app-api/zelk/football/data/news/latest');
    const last = latest.at(-1)!;
    // Can be armed before the app starts, because the home tab loads `news/latest`, a different
    // path. The one slow answer is left for the first article pushed.
    await server.scenario(NEWS, { mode: 'slow', delayMs: 1500, times: 1 });
    await openApp(page);
    // Another article first: a spinner under the title bar while it loads.
    await pushScreen(page, 'NewsDetailPage', { newsId: latest[2].id });
    await expect(currentRoute(page).locator('.state-centre .app-spinner')).toBeVisible();
    await shot(page, 'news-loading.png');
    await expect(title(page)).toHaveText(String(latest[2].title));
    await currentRoute(page).locator('.adm-nav-bar-back').click();

    await server.scenario(NEWS, { mode: 'status500', times: 1 });
    await pushScreen(page, 'NewsDetailPage', { newsId: last.id });
    await expect(currentRoute(page).getByText('加载失败: 服务器繁忙，请稍后重试（HTTP 500）')).toBeVisible();
    await expect(currentRoute(page).locator('.adm-nav-bar-back')).toBeVisible();
    await shot(page, 'news-error.png');
    await currentRoute(page).getByRole('button', { name: '重试' }).click();
    await expect(title(page)).toHaveText(String(last.title));
    await expect(currentRoute(page).locator('.news-detail-nav-next')).toHaveCount(0);
    await expect(currentRoute(page).locator('.news-detail-nav-previous')).toBeVisible();
    await shot(page, 'news-last.png');
  });

  test('a back-end that never answers: the error with "重试" after 50 s, not a spinner for good', async ({ page, server }) => {
    const latest = await backEndData<Json[]>('/app-api/zelk/football/data/news/latest');
    await openApp(page);
    // The answer is held for 120 s, well past the 50 s after which the app gives up, so the error
    // seen below comes from the app's own limit.
    await server.scenario(NEWS, { mode: 'hang', delayMs: 120_000, times: 1 });
    await pushScreen(page, 'NewsDetailPage', { newsId: latest[0].id });
    // The request must be under way before the clock is moved; otherwise the 49 s could pass
    // before the time limit has started to run.
    await expect.poll(async () => (await server.log()).filter((r) => r.path === NEWS).length).toBe(1);
    // `runFor` moves the page's clock and fires its timers without a real wait. The two steps, 49
    // s and then 1 s, pin the limit from both sides: still loading at 49, failed at 50.
    await page.clock.runFor(49_000);
    await expect(currentRoute(page).locator('.state-centre .app-spinner')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(currentRoute(page).getByText('加载失败: 请求超时，请稍后重试')).toBeVisible();
    await shot(page, 'news-timeout.png');
    await currentRoute(page).getByRole('button', { name: '重试' }).click();
    await expect(title(page)).toHaveText(String(latest[0].title));
  });
});
