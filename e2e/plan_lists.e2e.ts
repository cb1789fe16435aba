/*
 * Checks the two plan lists, history and today's, and the detail screen a plan opens. The lists
 * share one back-end path and differ by the `status` in the query, so most tests read the queries
 * in the order they were logged. Paging is driven by scrolling to the end, and a page shorter than
 * twelve ends it. The sample data comes in variants that are chosen before the screen is pushed,
 * because the first page is asked for as soon as it opens.
 */
import type { Locator, Page } from '@playwright/test';
import { appSettled, backEndData, currentRoute, expect, openApp, pushScreen, scrollToEnd, shot, signInMember, test, type SampleServer } from './fixtures';

const FEATURE = '/app-api/zelk/apps/feature/football';
const PAGE = `${FEATURE}/plan/page`;

/**
 * Bound to the current route, so cards of a list lying under another screen are not counted.
 */
const cards = (page: Page): Locator => currentRoute(page).locator('.plan-card');

/**
 * Keeps repeats and the order of arrival; the tests rely on both when they cut off the opening
 * requests with `slice(2)`.
 */
async function pageQueries(server: SampleServer): Promise<string[]> {
  return (await server.log()).filter((r) => r.path === PAGE).map((r) => r.query);
}

test.describe('plan history', () => {
  test('pages by twelve: page 2 at the end of the scroll, no page 3 after a short page', async ({ page, server }) => {
    await openApp(page);
    await pushScreen(page, 'PlanHistory');
    await expect(currentRoute(page).getByText('历史方案')).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
    // Opening asks twice: the first watch and the refresh after the first frame.
    await expect.poll(() => pageQueries(server)).toEqual(['?pageNo=1&pageSize=12&status=true', '?pageNo=1&pageSize=12&status=true']);
    // The pattern is anchored so that a longer tag containing the same character does not count.
    // The inner locator is applied within each card and picks the cards, not the tags.
    const won = cards(page).filter({ has: page.locator('.plan-tag', { hasText: /^红$/ }) });
    await expect(won.first()).toBeVisible();
    await expect(cards(page).locator('.plan-tag', { hasText: /^黑$/ }).first()).toBeVisible();
    await expect(won.first().locator('.plan-tag', { hasText: /^红$/ })).toHaveCSS('color', 'rgb(213, 73, 65)');
    await shot(page, 'history-top.png');

    // Page 2 brings 3 more cards, 12 + 3 = 15. Being shorter than twelve, it marks the end of the
    // list.
    await scrollToEnd(currentRoute(page).locator('.plan-list'));
    await expect(cards(page)).toHaveCount(15);
    // A second scroll to the end gives the list the chance to ask for page 3, which it must not
    // take.
    await scrollToEnd(currentRoute(page).locator('.plan-list'));
    await appSettled(page);
    // The first two entries are the loads from opening, so only what scrolling caused is compared.
    expect((await pageQueries(server)).slice(2)).toEqual(['?pageNo=2&pageSize=12&status=true']);
    await shot(page, 'history-end.png');
  });

  test('a further page that fails shows the toast, and the next scroll asks the same page again', async ({ page, server }) => {
    await openApp(page);
    await pushScreen(page, 'PlanHistory');
    await expect(cards(page)).toHaveCount(12);
    // Both opening loads must be logged before the failure is set. Otherwise the second of them
    // could use up the single failure and page 2 would succeed.
    await expect.poll(async () => (await pageQueries(server)).length).toBe(2);
    await server.scenario(PAGE, { mode: 'status500', times: 1 });
    await scrollToEnd(currentRoute(page).locator('.plan-list'));
    await expect(page.getByText(/^加载失败：/)).toBeVisible();
    await shot(page, 'history-page-failed.png');
    // The failed page leaves the cards already loaded in place.
    await expect(cards(page)).toHaveCount(12);
    // Back to the top first, so the next scroll to the end is a real movement that the list can
    // react to.
    await currentRoute(page).locator('.plan-list').evaluate((el) => (el.scrollTop = 0));
    await scrollToEnd(currentRoute(page).locator('.plan-list'));
    await expect(cards(page)).toHaveCount(15);
    // Page 2 twice: the failure did not move the page number on, so no plans are skipped.
    expect((await pageQueries(server)).slice(2)).toEqual(['?pageNo=2&pageSize=12&status=true', '?pageNo=2&pageSize=12&status=true']);
  });
});

test.describe("today's plans", () => {
  test('cards show risk, pass types, the pass mode, the best return and "未"', async ({ page, server }) => {
    await openApp(page);
    await pushScreen(page, 'todayPlans');
    await expect(cards(page)).toHaveCount(5);
    // Today's list asks with `status=false`, where the history asks with `status=true`.
    expect(await pageQueries(server)).toContain('?pageNo=1&pageSize=12&status=false');
    const mixed = cards(page).filter({ hasText: '五大联赛混合过关' });
    // One tag for each pass type, then one for the pass mode, which puts its names behind "过". The
    // list fixes their order and number.
    await expect(mixed.locator('.plan-pass-tag')).toHaveText(['2串1', '3串1', '过 2串1,3串1']);
    await expect(mixed.getByText('最大回报率：1712.30%')).toBeVisible();
    await expect(mixed.locator('.plan-tag', { hasText: '低风险' })).toHaveCSS('color', 'rgb(0, 180, 42)');
    await expect(cards(page).filter({ hasText: '让球精选2串1' }).getByText('高风险')).toBeVisible();
    // Five tags for five cards, so every one of today's plans is still undecided.
    await expect(cards(page).locator('.plan-tag', { hasText: /^未$/ })).toHaveCount(5);
    await shot(page, 'today-plans.png');
  });

  test('the edge variant: no stake "--", no pass-mode tag without a name, high risk for 0, 3 and 5, an unsettled win "未"', async ({ page, server }) => {
    // Switches the data to plans with missing or unusual values; it has to be set before the
    // screen is pushed.
    await server.scenario(PAGE, { mode: 'normal', variant: 'edge' });
    await openApp(page);
    await pushScreen(page, 'todayPlans');
    await expect(cards(page)).toHaveCount(6);
    // The exact match makes sure that the placeholder stands alone, with no percent sign after it.
    await expect(cards(page).filter({ hasText: '零投入方案' }).getByText('最大回报率：--', { exact: true })).toBeVisible();
    // Without a name the pass-mode tag is left out altogether, not shown as a lone "过".
    await expect(cards(page).filter({ hasText: '无过关名称方案' }).locator('.plan-pass-tag')).toHaveText(['2串1']);
    // The three values end in the same label, so 0 is not read as low risk and 5 does not fall
    // outside the known levels.
    for (const name of ['风险等级0方案', '风险等级3方案', '风险等级5方案']) await expect(cards(page).filter({ hasText: name }).getByText('高风险')).toBeVisible();
    const unsettled = cards(page).filter({ hasText: '未结算已中方案' });
    // The best return is still shown for this plan, although its result tag says undecided.
    await expect(unsettled.getByText('最大回报率：500.02%')).toBeVisible();
    await expect(unsettled.locator('.plan-tag', { hasText: /^未$/ })).toBeVisible();
    await shot(page, 'today-edge.png');
  });

  test('twenty-five plans come in three pages, and none follows the short one', async ({ page, server }) => {
    await server.scenario(PAGE, { mode: 'normal', variant: 'many' });
    await openApp(page);
    await pushScreen(page, 'todayPlans');
    // Twenty-five plans in pages of twelve: 12, then 24, then 25 with the single plan of page 3.
    await expect(cards(page)).toHaveCount(12);
    await scrollToEnd(currentRoute(page).locator('.plan-list'));
    await expect(cards(page)).toHaveCount(24);
    await scrollToEnd(currentRoute(page).locator('.plan-list'));
    await expect(cards(page)).toHaveCount(25);
    // One more scroll after the short page; the page numbers below would show a fourth request.
    await scrollToEnd(currentRoute(page).locator('.plan-list'));
    await appSettled(page);
    // Only the page numbers are compared. Each appears once and in order, so no page was loaded
    // twice.
    expect((await pageQueries(server)).map((q) => new URLSearchParams(q).get('pageNo'))).toEqual(['1', '2', '3']);
  });

  test('an empty page shows "串单方案准备中"', async ({ page, server }) => {
    await server.scenario(PAGE, { mode: 'normal', variant: 'empty' });
    await openApp(page);
    await pushScreen(page, 'todayPlans');
    await expect(currentRoute(page).getByText('串单方案准备中')).toBeVisible();
  });

  test('signed out, a tap shows the sign-in screen and, once it is closed, opens nothing', async ({ page, server: _server }) => {
    await openApp(page);
    await pushScreen(page, 'todayPlans');
    await cards(page).first().click();
    await expect(currentRoute(page).getByPlaceholder('输入手机号')).toBeVisible();
    // Closes the sign-in screen without signing in, so the tap that led there must come to
    // nothing.
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await expect(cards(page).first()).toBeVisible();
    // The guarded tap has ended with the sign-in screen gone; a detail it opened would be asking for its data.
    await appSettled(page);
    // Searches all routes on the page and not only the current one, so a detail hidden under
    // another screen would be found too.
    await expect(page.locator('.nav-route[data-route="PlanDetailPage"]')).toHaveCount(0);
  });

  test('signed in, a tap opens the plan detail once, even after two quick taps', async ({ page, server: _server }) => {
    await signInMember(page);
    await openApp(page);
    await pushScreen(page, 'todayPlans');
    // The second click may arrive while the first is still being handled, which is the case that
    // could push two details.
    await cards(page).filter({ hasText: '五大联赛混合过关' }).dblclick();
    await expect(currentRoute(page).getByText('方案数量：10 个')).toBeVisible();
    // Both taps have been handled, and a second detail would have asked for its data.
    await appSettled(page);
    // Counts over the whole stack, because a second detail on top of the first would look the same
    // on screen.
    await expect(page.locator('.nav-route[data-route="PlanDetailPage"]')).toHaveCount(1);
  });
});

test.describe('plan detail', () => {
  const DETAIL = `${FEATURE}/plan/P20004`;

  test('P20004: header figures and chips, the bets with their picks, and the four matches in order', async ({ page, server }) => {
    await openApp(page);
    await pushScreen(page, 'PlanDetailPage', { planId: 'P20004' });
    const screen = currentRoute(page);
    await expect(screen.getByText('方案数量：10 个')).toBeVisible();
    await expect(screen.locator('.plan-header-chip', { hasText: /^未$/ })).toBeVisible();
    await expect(screen.locator('.plan-header-chip', { hasText: '过2串1,3串1' })).toBeVisible();
    // This plan is still open, so no winnings are shown; the settled plan in the next test has
    // them.
    await expect(screen.getByText('红：')).toHaveCount(0);
    const first = screen.locator('.plan-bet').first();
    await expect(first.locator('.plan-bet-name')).toHaveText('方案一');
    // The expected amounts are stake times SP: 20.0 × 4.39 = 87.80 and 20.0 × 17.06 = 341.20. The
    // sixth cell is there but empty, and the list has to name it for the count to agree.
    await expect(first.locator('.plan-bet-cell')).toHaveText(['成本投入20.0', '最大 SP17.06', '最小 SP4.39', '最小预期收87.80', '最大预期收341.20', '']);
    await expect(first.getByText('让胜 (4.55)')).toBeVisible();
    await expect(first.getByText('主胜 (2.25)')).toBeVisible();
    // The match numbers follow the match day of each kick-off, so they come from the back-end.
    await expect(first.locator('.plan-match-teams').first()).toHaveText(/^周.\d{3} 皇家马德里 vs 巴塞罗那$/);
    await shot(page, 'detail-plans.png');

    await screen.getByRole('tab', { name: '包含赛事' }).click();
    await expect(screen.locator('.plan-detail-match')).toHaveCount(4);
    await shot(page, 'detail-matches.png');
    // Keeps just the two paths of this plan, in the order they were asked.
    const asked = (await server.log()).filter((r) => r.path === DETAIL || r.path === `${FEATURE}/plan/match/P20004`);
    // Each path once, the detail before the matches; switching the tab adds no repeat.
    expect(asked.map((r) => r.path)).toEqual([DETAIL, `${FEATURE}/plan/match/P20004`]);
    // Fetched by the test itself after the log was read above, so this request cannot be taken for
    // one of the screen's.
    const lines = await backEndData<string[]>(`${FEATURE}/plan/match/P20004`);
    // Cuts off the weekday and three digits, which change with the day of the run, and leaves the
    // fixed team names in order.
    expect(lines.map((l) => l.replace(/^周.\d{3} /, ''))).toEqual(['皇家马德里 VS 巴塞罗那', '国际米兰 VS 尤文图斯', '拜仁慕尼黑 VS 多特蒙德', '巴黎圣日耳曼 VS 马赛']);
    // Here the prefix is kept: the screen must show the back-end's lines unchanged.
    await expect(screen.locator('.plan-detail-match')).toHaveText(lines);
  });

  test('a settled plan shows "红：" and "净：" with its figures', async ({ page, server: _server }) => {
    await openApp(page);
    await pushScreen(page, 'PlanDetailPage', { planId: 'P10002' });
    await expect(currentRoute(page).locator('.plan-header-chip', { hasText: /^红$/ })).toBeVisible();
    // The net figure below is this one less 20.00: 363.22 − 20.00 = 343.22.
    await expect(currentRoute(page).getByText('红：363.22')).toBeVisible();
    await expect(currentRoute(page).getByText('净：343.22')).toBeVisible();
    await shot(page, 'detail-settled.png');
  });

  test('a failed content request shows "加载失败: …" in its tab only; null data "没有数据"', async ({ page, server }) => {
    // Only the content request fails, and only once; header and matches are answered as usual.
    await server.scenario(DETAIL, { mode: 'status500', times: 1 });
    await openApp(page);
    await pushScreen(page, 'PlanDetailPage', { planId: 'P20004' });
    const screen = currentRoute(page);
    await expect(screen.getByRole('tabpanel', { name: '方案详情' }).getByText(/^加载失败: /)).toBeVisible();
    // The header keeps its figures, so it does not depend on the request that failed.
    await expect(screen.getByText('方案数量：10 个')).toBeVisible();
    await shot(page, 'detail-failed.png');
    await screen.getByRole('tab', { name: '包含赛事' }).click();
    // The matches have a request of their own and load although the other tab shows an error.
    await expect(screen.locator('.plan-detail-match')).toHaveCount(4);

    // A successful answer without data is a different case from a failed one. The screen is pushed
    // anew so that it asks again.
    await server.scenario(DETAIL, { mode: 'nullData', times: 1 });
    await pushScreen(page, 'PlanDetailPage', { planId: 'P20004' });
    await expect(currentRoute(page).getByText('没有数据')).toBeVisible();
  });
});
