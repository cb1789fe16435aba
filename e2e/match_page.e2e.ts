/*
 * Checks the match page, and the statistics page behind its radar card, in a browser running
 * against a back-end that logs requests and can be told to fail. A test takes a match from the
 * back-end's list, may alter it, and pushes the screen with that object as its argument; the page
 * then sends its own loads for the rest. Results are read from the DOM and, where loading matters,
 * from the request log. Sign-in comes first, and request listeners and failure scenarios are set
 * before the match opens, because the loads start with the screen.
 */
import type { Page } from '@playwright/test';
import { animationsDone, BACK_END, currentRoute, currentTab, expect, pushScreen, shot, signInMember, test, touchDrag } from './fixtures';

type Json = Record<string, unknown>;

const FEATURE = '/app-api/zelk/apps/feature/football';
/**
 * Path prefixes of the loads the page sends for one match. The first three end in a slash because
 * the match id follows in the path, while the statistic takes its id in the query. None of them
 * matches the match/list path, so refreshes of the header are not counted as loads.
 */
const LOADS = [`${FEATURE}/full-match/`, `${FEATURE}/match-plan/`, `${FEATURE}/match/public/`, '/app-api/zelk/football/data/match/statistic'];

/**
 * Runs in the test process, not in the page, so page request listeners and page routes neither see
 * nor alter this call.
 */
async function matchList(): Promise<Json[]> {
  const envelope = (await (await fetch(`${BACK_END}${FEATURE}/match/list`)).json()) as { data: Json[] };
  return envelope.data;
}

async function matchById(id: string): Promise<Json> {
  const match = (await matchList()).find((m) => m.matchId === id);
  // Stops with the id when the list lacks it, rather than pushing the screen with an undefined
  // match.
  if (!match) throw new Error('no match ' + id);
  return match;
}

/**
 * Starts the app afresh and waits for its current tab before pushing, so that the app is up when
 * the screen arrives. The match object is handed over as it is, which lets a caller override
 * fields such as matchMinute.
 */
async function openMatch(page: Page, match: Json): Promise<void> {
  await page.goto('/');
  await expect(currentTab(page)).toBeVisible();
  await pushScreen(page, 'MatchPage', { match });
  await expect(page.locator('.nav-route-current .match-page')).toBeVisible();
}

/**
 * The tab's visible label is also its data-tab value, so one string serves both for clicking a tab
 * and for finding its pane.
 */
const pane = (page: Page, tab: string) => currentRoute(page).locator(`.match-tab-pane[data-tab="${tab}"]`);

test.describe('match page', () => {
  test('a live match: header, the four loads in order, and every tab with data', async ({ page, server }, testInfo) => {
    await signInMember(page);
    // The fixed minute overrides whatever the list holds, so the pill must read 67'.
    const match: Json = { ...(await matchById('3004')), matchMinute: '67' };
    // The order in which the page sends them (the server may receive parallel requests in another order).
    const sent: string[] = [];
    // Registered before the match opens, or the first loads would be missed. The query is kept
    // because the statistic's match id appears nowhere else in its URL.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (LOADS.some((p) => url.pathname.startsWith(p))) sent.push(url.pathname + url.search);
    });
    await openMatch(page, match);
    const screen = currentRoute(page);
    await expect(screen.locator('.match-header-pill')).toHaveText("67'");
    await expect(screen.locator('.match-header-half')).toHaveText(`半场 ${String(match.sectionsNo1)}`);
    await expect(screen.locator('.radar-card .radar-card-badge')).toBeVisible();
    await shot(page, 'live-plans.png');

    // The order matters: the loop ends on 比赛数据, which the standings checks and the swipes below
    // start from.
    const tabs = ['AI方案', '焦点情报', '爆冷分析', '前瞻分析', '比赛数据'];
    for (const tab of tabs) {
      await screen.locator('.match-page-tabs .adm-tabs-tab').getByText(tab, { exact: true }).click();
      await expect(pane(page, tab)).toBeVisible();
      // Waits for the tab's loading to end, so that the picture shows data and not a spinner.
      await expect(pane(page, tab).locator('.app-spinner')).toHaveCount(0);
      await shot(page, `live-${tab}.png`);
    }
    // The standings headers stay on one line, each within its column.
    const headers = pane(page, '比赛数据').locator('.ranking-row-head').first().locator('span');
    // Also makes sure all eight headers are there, since evaluateAll below measures once without
    // waiting.
    await expect(headers).toHaveText(['类型', '排名', '积分', '场次', '胜/平/负', '进球/失球', '净进球', '胜率']);
    // The three conditions catch different failures: text wider than its box (with one pixel of
    // tolerance for rounding), an inline span broken into several rectangles, and a block that has
    // grown to a second line.
    const fits = await headers.evaluateAll((els) =>
      els.map((el) => el.scrollWidth <= el.clientWidth + 1 && el.getClientRects().length === 1 && el.getBoundingClientRect().height < 20),
    );
    expect(fits).toEqual(Array(8).fill(true));
    await pane(page, '比赛数据').locator('.points-ranking-table').screenshot({ path: testInfo.outputPath('standings.png') });
    await screen.locator('.match-page-body').evaluate((el) => (el.scrollTop = 900));
    await shot(page, 'live-比赛数据-scrolled.png');
    await screen.locator('.match-page-body').evaluate((el) => (el.scrollTop = 2000));
    await shot(page, 'live-比赛数据-scrolled2.png');

    // A horizontal swipe over the tab views switches to the neighbouring tab.
    await screen.locator('.match-page-body').evaluate((el) => (el.scrollTop = 0));
    // 240 px to the right against 10 px down, so the gesture is clearly horizontal. It goes back
    // one tab, and the opposite drag below returns to the last one.
    await touchDrag(page, { x: 80, y: 600 }, { x: 320, y: 610 }, 6);
    await expect(screen.locator('.match-page-tabs .adm-tabs-tab-active')).toHaveText('前瞻分析');
    await expect(pane(page, '前瞻分析')).toBeVisible();
    await touchDrag(page, { x: 320, y: 600 }, { x: 80, y: 610 }, 6);
    await expect(screen.locator('.match-page-tabs .adm-tabs-tab-active')).toHaveText('比赛数据');

    // Read after every tab has been opened and two swiped to again: still four requests, so
    // switching tabs loads nothing anew.
    const loads = (await server.log()).filter((r) => LOADS.some((p) => r.path.startsWith(p)));
    expect(loads).toHaveLength(4);
    expect(sent).toEqual([
      `${FEATURE}/full-match/3004`,
      `${FEATURE}/match-plan/3004`,
      `${FEATURE}/match/public/3004`,
      '/app-api/zelk/football/data/match/statistic?matchId=3004',
    ]);
  });
});

test.describe('match page states', () => {
  test('a half-time and a finished match show their headers', async ({ page }) => {
    await signInMember(page);
    await openMatch(page, await matchById('3005'));
    let screen = currentRoute(page);
    await expect(screen.locator('.match-header-pill')).toHaveText("45'");
    // The regular expression looks for the class within the whole attribute; a plain string would
    // have to equal the full class list.
    await expect(screen.locator('.match-header-pill')).toHaveClass(/match-header-pill-live/);
    await expect(screen.locator('.match-header-score')).toHaveText('1:0');
    await expect(screen.locator('.match-header-half')).toHaveText('半场 1:0');
    await expect(screen.locator('.app-bar .adm-nav-bar-title')).toHaveText('中超  上海申花 VS 浙江队');

    // Goes back and pushes the second match within the running app, without the fresh start that
    // openMatch makes.
    await page.goBack();
    await pushScreen(page, 'MatchPage', { match: await matchById('3001') });
    screen = currentRoute(page);
    await expect(screen.locator('.match-header-pill')).toHaveText('已结束');
    await expect(screen.locator('.match-header-pill')).not.toHaveClass(/match-header-pill-live/);
    // Without a score the header shows a dash and leaves the half-time line out altogether.
    await expect(screen.locator('.match-header-score')).toHaveText('-');
    await expect(screen.locator('.match-header-half')).toHaveCount(0);
    await expect(pane(page, 'AI方案').locator('.radar-card')).toBeVisible();
    await shot(page, 'finished.png');
  });

  test('a match without forecasts shows the empty texts', async ({ page }) => {
    await signInMember(page);
    await openMatch(page, await matchById('3018'));
    const screen = currentRoute(page);
    const tab = (name: string) => screen.locator('.match-page-tabs .adm-tabs-tab').getByText(name, { exact: true });
    await expect(pane(page, 'AI方案')).toContainText('赛事预测准备中');
    await expect(pane(page, 'AI方案').locator('.radar-card')).toHaveCount(0);
    await shot(page, 'empty-plans.png');
    await tab('焦点情报').click();
    // toHaveText compares the pane's whole text, so nothing else may stand beside the empty
    // message; toContainText would allow more.
    await expect(pane(page, '焦点情报')).toHaveText('暂无焦点分析数据');
    await shot(page, 'empty-focus.png');
    await tab('爆冷分析').click();
    await expect(pane(page, '爆冷分析')).toHaveText('暂无风险分析数据');
    await tab('前瞻分析').click();
    await expect(pane(page, '前瞻分析')).toContainText('暂无数据');
    await tab('比赛数据').click();
    await expect(pane(page, '比赛数据').getByText('积分排行榜')).toBeVisible();
  });

  test('a failed load shows its error in every tab that waits on it; a missing statistic hides the radar card', async ({ page, server }) => {
    await signInMember(page);
    // Three loads fail in three different ways, while match-plan is left alone so that the plans
    // can still appear.
    await server.scenario(`${FEATURE}/match/public/3007`, { mode: 'status500' });
    await server.scenario(`${FEATURE}/full-match/3007`, { mode: 'malformed' });
    await server.scenario('/app-api/zelk/football/data/match/statistic', { mode: 'nullData' });
    await openMatch(page, await matchById('3007'));
    const screen = currentRoute(page);
    const tab = (name: string) => screen.locator('.match-page-tabs .adm-tabs-tab').getByText(name, { exact: true });
    await expect(pane(page, 'AI方案').locator('.match-plan-item').first()).toBeVisible();
    await expect(pane(page, 'AI方案').locator('.radar-card')).toHaveCount(0);
    // The analyses come with the match (status 500), the statistics tree on its own (malformed).
    for (const [name, text] of [
      ['焦点情报', '服务器繁忙，请稍后重试（HTTP 500）'],
      ['爆冷分析', '服务器繁忙，请稍后重试（HTTP 500）'],
      ['比赛数据', '数据格式错误，请稍后重试'],
    ]) {
      await tab(name).click();
      await expect(pane(page, name).locator('.state-centre-error')).toHaveText('加载失败: ' + text);
    }
    await shot(page, 'error-stats.png');
    // This tab still shows its text although the full-match and public loads have failed, so it
    // must not wait on either.
    await tab('前瞻分析').click();
    await expect(pane(page, '前瞻分析').locator('.markdown-view')).toBeVisible();
  });

  test('the header refreshes every 15 s without reloading the tabs', async ({ page, server }) => {
    await signInMember(page);
    await openMatch(page, { ...(await matchById('3004')), matchMinute: '67' });
    const screen = currentRoute(page);
    // The badge shows that the statistic has arrived before the clock is moved.
    await expect(screen.locator('.radar-card .radar-card-badge')).toBeVisible();
    await expect(screen.locator('.match-header-pill')).toHaveText("67'");

    // The route handler reads this variable at each answer, so changing it is enough to give the
    // next refresh a new minute.
    let minute = 70;
    await page.route(`${BACK_END}${FEATURE}/match/list`, async (route) => {
      const envelope = (await (await route.fetch()).json()) as { data: Json[] };
      // Only match 3004 is altered, and sectionsNo999 is the field the header's score is expected
      // to follow.
      envelope.data = envelope.data.map((m) => (m.matchId === '3004' ? { ...m, matchMinute: String(minute), sectionsNo999: '2:1' } : m));
      await route.fulfill({ json: envelope });
    });
    await page.clock.fastForward(15_000);
    await expect(screen.locator('.match-header-pill')).toHaveText("70'");
    await expect(screen.locator('.match-header-score')).toHaveText('2:1');
    // Changed only after the 70' pill has been seen, so the first refresh cannot pick up the later
    // value.
    minute = 71;
    await page.clock.fastForward(15_000);
    await expect(screen.locator('.match-header-pill')).toHaveText("71'");

    const log = await server.log();
    // After two refreshes each load has still been sent exactly once.
    for (const path of LOADS) expect(log.filter((r) => r.path.startsWith(path))).toHaveLength(1);
    await expect(screen.locator('.app-spinner')).toHaveCount(0);
  });
});

test.describe('statistics page', () => {
  test('the radar card opens the statistics page, its history sheet and the pages behind it', async ({ page }) => {
    await signInMember(page);
    await openMatch(page, await matchById('3007'));
    await currentRoute(page).locator('.radar-card').click();
    // Bound to the current route, and looked up anew at each use: it finds nothing while another
    // screen lies on top and works again after going back.
    const stats = page.locator('.nav-route-current .match-statistic-detail-page');
    await expect(stats.locator('.app-bar .adm-nav-bar-title')).toHaveText('英超 - AI预测雷达');
    await expect(stats.locator('.stat-league .stat-item-value').first()).toHaveText('42');
    await expect(stats.locator('.stat-league .win-rate-item')).toContainText('71.4%');
    await expect(stats.locator('.stat-league .win-rate-item')).toContainText('极高');
    await expect(stats.locator('.stat-team[data-side="home"] .stat-abnormal-row')).toHaveCount(2);
    await shot(page, 'statistics.png');
    await stats.locator('.page-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'statistics-bottom.png');

    // The home team's history sheet opens at 90% of the screen.
    await stats.locator('.stat-team[data-side="home"]').getByText('历史赛事战绩').click();
    const sheet = stats.locator('.history-sheet');
    await expect(sheet.locator('.history-sheet-title')).toHaveText('利物浦 - 近期历史AI预测赛事战绩');
    await expect(sheet.locator('.history-card')).toHaveCount(6);
    await expect(sheet.locator('.history-card-badge').first()).toHaveText(/^预测(成功|失败)$/);
    // The height is measured once, without retries, so a sheet still sliding in would give a value
    // in between.
    await animationsDone(sheet);
    const height = async () => (await sheet.boundingBox())!.height;
    // Zero digits means within half a pixel: 844 * 0.9 = 759.6.
    expect(await height()).toBeCloseTo(844 * 0.9, 0);
    await shot(page, 'sheet.png');

    // Dragging the list down at its top lowers the sheet, never below half the screen; dragging up raises it again.
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 800 });
    // The 500 px drag would leave 759.6 - 500 = 259.6, so the lower limit of 422 is what holds
    // here.
    expect(await height()).toBeCloseTo(844 * 0.5, 0);
    await shot(page, 'sheet-half.png');
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 550 });
    // From 422 the sheet follows the finger by its full 150 px to 572 and stays there, without
    // snapping to a fixed height.
    expect(await height()).toBeCloseTo(844 * 0.5 + 150, 0);

    // The back action closes the sheet and stays on the page.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(stats).toBeVisible();

    // A history card opens the forecast detail above the sheet; closing it shows the sheet again.
    await stats.locator('.stat-team[data-side="home"]').getByText('历史赛事战绩').click();
    await sheet.locator('.history-card').first().click();
    await expect(page.locator('.nav-route-current').getByText('预测详情')).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeVisible();
    // The sheet has to be gone before the away team's entry on the page beneath is clicked.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    await stats.locator('.stat-team[data-side="away"]').getByText('AI历史赛事复盘报告').click();
    await expect(page.locator('.nav-route-current .app-bar')).toHaveText('切尔西 - AI复盘报告');
  });
});
