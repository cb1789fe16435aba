/*
 * Follows a member from the match selection screen into the two tools behind it and back again.
 * The `toolType` given to the selection decides which tool a tapped card opens, and with it which
 * path is requested for the match. Scenarios for a tool's answer are set after the selection opens
 * but before the card is tapped, since opening the tool sends the request. Expected list lengths
 * come from the back-end's own data or from a count made earlier in the test. The last group shows
 * that the selection shares its list with the forecast tab.
 */
import type { Page } from '@playwright/test';
import { backEndData, currentRoute, expect, openApp, pushScreen, requestsTo, shot, signInMember, test, touchDrag } from './fixtures';

type Json = Record<string, unknown>;

const MATCH_LIST = '/app-api/zelk/apps/feature/football/match/list';
const ANALYSIS = '/app-api/zelk/football/tool/match-analysis';
const PREDICTION = '/app-api/zelk/football/tool/match-prediction';

const selection = (page: Page) => currentRoute(page).locator('.tool-selection-page');
const cards = (page: Page) => selection(page).locator('.match-card');
/**
 * Searched on the whole page, unlike the other helpers here, which stay within the current route.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '筛选比赛' });
const toolPage = (page: Page) => currentRoute(page).locator('.match-tool-page');

/** The app's requests to a path (the test's own reads of the back-end carry no origin). */

async function openSelection(page: Page, toolType: 'prediction' | 'analysis'): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'MatchSelectionPage', { toolType });
  await expect(selection(page)).toBeVisible();
}

/**
 * An argument left `undefined` leaves its box untouched. The comparison is with `undefined` and
 * not for truthiness, because the empty string is a real day option that one test chooses. Waiting
 * for the dialog to vanish keeps it from covering the next tap.
 */
async function filter(page: Page, league: string | undefined, day?: string): Promise<void> {
  await selection(page).getByRole('button', { name: '筛选' }).click();
  if (league !== undefined) await dialog(page).getByRole('combobox', { name: '选择联赛' }).selectOption({ label: league });
  if (day !== undefined) await dialog(page).getByRole('combobox', { name: '选择比赛日' }).selectOption({ label: day });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Opens the tool's screen from the card of 利物浦 VS 切尔西. */
async function openLiverpool(page: Page): Promise<void> {
  // Several cards may contain 利物浦, so the first is taken, and the title check below confirms that
  // it is the match against 切尔西.
  await cards(page).filter({ hasText: '利物浦' }).first().locator('.match-card-tap').click();
  await expect(toolPage(page)).toBeVisible();
  await expect(toolPage(page).locator('.adm-nav-bar-title')).toHaveText('利物浦 VS 切尔西');
}

test.describe('tool match selection', () => {
  test('the shared list under the tool\'s name; the filter by league; an emptied list under a filter, then without', async ({ page, server }) => {
    // Read directly from the back-end, so the expected number of cards follows the sample data
    // instead of being written into the test.
    const matches = await backEndData<Json[]>(MATCH_LIST);
    await openSelection(page, 'prediction');
    await expect(selection(page).locator('.adm-nav-bar-title')).toContainText('选择赛事');
    await expect(selection(page).locator('.tool-selection-tool')).toHaveText('赛事胜平负分析工具');
    await expect(cards(page)).toHaveCount(matches.length);
    await shot(page, 'selection.png');

    await selection(page).getByRole('button', { name: '筛选' }).click();
    const leagues = dialog(page).getByRole('combobox', { name: '选择联赛' }).locator('option');
    await expect(leagues).toHaveText(['全部联赛', '中超', '德甲', '意甲', '日职联', '法甲', '英超', '西甲']);
    // The reset button is offered only when a filter is set; the test with the empty day relies on
    // this to tell that a filter counts.
    await expect(dialog(page).getByRole('button', { name: '重置' })).toHaveCount(0);
    await shot(page, 'selection-dialog.png');
    await dialog(page).getByRole('button', { name: '取消' }).click();

    await filter(page, '英超');
    const premier = matches.filter((m) => m.leagueAllName === '英超').length;
    await expect(cards(page)).toHaveCount(premier);
    // `allTextContents` reads the cards at once without waiting, so it has to follow the count
    // check, which waits for the filtered list.
    for (const text of await cards(page).locator('.match-card-meta').allTextContents()) expect(text.startsWith('英超 | ')).toBe(true);
    await shot(page, 'selection-premier.png');

    // From the next poll on the list is empty.
    await server.scenario(MATCH_LIST, { mode: 'normal', variant: 'empty' });
    // Fifteen seconds on the page's clock are enough to reach that poll.
    await page.clock.fastForward(15_000);
    // The league filter is still set, so the text speaks of no matching game. Once the filter is
    // cleared, the same empty list gets a different text and no longer offers a button to clear
    // it.
    await expect(selection(page).getByText('没有找到符合条件的比赛')).toBeVisible();
    await shot(page, 'selection-filtered-empty.png');
    await selection(page).getByRole('button', { name: '清除筛选' }).click();
    await expect(selection(page).getByText('暂无比赛')).toBeVisible();
    await expect(selection(page).getByRole('button', { name: '清除筛选' })).toHaveCount(0);
    await shot(page, 'selection-empty.png');
  });

  test('a match without a day: the empty day is offered first and counts as a filter that lets all through', async ({ page, server }) => {
    // Set before the read below, so `matches` and the page both get the variant with the missing
    // day.
    await server.scenario(MATCH_LIST, { mode: 'normal', variant: 'noDay' });
    const matches = await backEndData<Json[]>(MATCH_LIST);
    await openSelection(page, 'analysis');
    await expect(cards(page)).toHaveCount(matches.length);
    await selection(page).getByRole('button', { name: '筛选' }).click();
    const days = await dialog(page).getByRole('combobox', { name: '选择比赛日' }).locator('option').allTextContents();
    // The option for all days comes first and the empty day directly after it, ahead of the real
    // dates.
    expect(days.slice(0, 2)).toEqual(['全部日期', '']);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await filter(page, undefined, '');
    // Choosing the empty day hides nothing, yet the reset button below appears. The screen
    // therefore tells a chosen empty day apart from no choice.
    await expect(cards(page)).toHaveCount(matches.length);
    await selection(page).getByRole('button', { name: '筛选' }).click();
    await expect(dialog(page).getByRole('button', { name: '重置' })).toBeVisible();
  });
});

test.describe('deep evaluation and win/draw/loss prediction', () => {
  test('利物浦 VS 切尔西: the prediction\'s request and figures', async ({ page, server }) => {
    await openSelection(page, 'prediction');
    await openLiverpool(page);
    const screen = toolPage(page);
    await expect(screen.locator('.prediction-value')).toHaveText(['53%', '25%', '22%']);
    await expect(screen.locator('.prediction-indicator-risk')).toContainText('风险系数');
    await expect(screen.locator('.prediction-indicator-risk .prediction-indicator-value')).toHaveText('47%');
    await expect(screen.locator('.prediction-indicator-recommendation .prediction-indicator-value')).toHaveText('73%');
    await expect(screen.getByText('推荐指数越高，AI越推荐关注该比赛')).toBeVisible();
    await expect(screen.getByText('分析建议')).toBeVisible();
    const sent = await requestsTo(server, PREDICTION);
    // The whole list is compared, so a repeated request, another method or an extra query
    // parameter would fail.
    expect(sent.map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([`GET ${PREDICTION}?matchId=3007`]);
    await shot(page, 'prediction.png');

    // Back leaves at once, and the selection keeps its filter.
    await page.goBack();
    await expect(selection(page)).toBeVisible();
    // The answer has already arrived, so leaving asks nothing; the question belongs to the wait
    // alone.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('利物浦 VS 切尔西: the evaluation\'s request, averages and cards', async ({ page, server }) => {
    await openSelection(page, 'analysis');
    await openLiverpool(page);
    const screen = toolPage(page);
    await expect(screen.locator('.analysis-average-value')).toHaveText(['9.0', '7.6']);
    await expect(screen.locator('.analysis-average-value').first()).toHaveAttribute('data-grade', 'green');
    await expect(screen.locator('.analysis-average-value').last()).toHaveAttribute('data-grade', 'blue');
    await expect(screen.locator('.analysis-item')).toHaveCount(5);
    const depth = screen.locator('.analysis-item').filter({ hasText: '阵容深度' });
    // An item without a description leaves the element out altogether, while the first item shows
    // that others do have one.
    await expect(depth.locator('.analysis-description')).toHaveCount(0);
    await expect(screen.locator('.analysis-item').first().locator('.analysis-description')).toHaveCount(1);
    expect((await requestsTo(server, ANALYSIS)).map((r) => r.query)).toEqual(['?matchId=3007']);
    await shot(page, 'analysis.png');
    await screen.locator('.page-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'analysis-cards.png');
  });

  test('a slow answer: placeholders and texts; "确认返回"; "取消" then the answer; "确定" closes and aborts', async ({ page, server }) => {
    await openSelection(page, 'analysis');
    await server.scenario(ANALYSIS, { mode: 'slow', delayMs: 2500, times: 1 });
    await openLiverpool(page);
    const screen = toolPage(page);
    await expect(screen.locator('.match-tool-placeholder')).toHaveCount(3);
    await expect(screen.getByText('AI正在深度分析比赛数据')).toBeVisible();
    await expect(screen.getByText('请稍候...')).toBeVisible();
    await shot(page, 'analysis-waiting.png');
    await page.goBack();
    const question = page.getByRole('dialog', { name: '确认返回' });
    await expect(question).toContainText('AI正在分析比赛数据，确定要返回吗？');
    await shot(page, 'analysis-leave-question.png');
    await question.getByRole('button', { name: '取消' }).click();
    // `screen` is a locator that is resolved anew at each use, so it still finds the tool after
    // the dialog has closed. The five items come from the request that "取消" left running.
    await expect(screen.locator('.analysis-item')).toHaveCount(5);

    await screen.locator('.adm-nav-bar-back').click();
    await expect(selection(page)).toBeVisible();
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      // Both tools' paths are watched, so a stray request to the prediction that failed would also
      // break the count of one.
      if (r.url().includes(PREDICTION) || r.url().includes(ANALYSIS)) failed.push(r.url());
    });
    // The first slow scenario was meant for a single request, so it is set again before the card
    // is tapped a second time.
    await server.scenario(ANALYSIS, { mode: 'slow', delayMs: 2500, times: 1 });
    await openLiverpool(page);
    await toolPage(page).locator('.adm-nav-bar-back').click();
    await page.getByRole('dialog', { name: '确认返回' }).getByRole('button', { name: '确定' }).click();
    await expect(selection(page)).toBeVisible();
    await expect.poll(() => failed.length).toBe(1);
  });

  test('a failure shows the error card; "重试" waits again, then shows the answer; no data shows the no-data cards', async ({ page, server }) => {
    await openSelection(page, 'prediction');
    await server.scenario(PREDICTION, { mode: 'status500', times: 1 });
    await openLiverpool(page);
    const failed = toolPage(page).locator('.match-tool-failed');
    await expect(failed).toContainText('加载失败');
    await expect(failed).toContainText('服务器繁忙，请稍后重试（HTTP 500）');
    await shot(page, 'prediction-failed.png');
    // Set before the tap on "重试", which sends the request. The delay makes the placeholders stay
    // long enough to be seen before the figures replace them.
    await server.scenario(PREDICTION, { mode: 'slow', delayMs: 1500, times: 1 });
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(toolPage(page).locator('.match-tool-placeholder')).toHaveCount(3);
    await expect(toolPage(page).locator('.prediction-value')).toHaveText(['53%', '25%', '22%']);

    await page.goBack();
    await server.scenario(PREDICTION, { mode: 'nullData', times: 1 });
    await openLiverpool(page);
    await expect(toolPage(page).getByText('暂无分析数据')).toBeVisible();
    // Without data the probabilities are left out rather than shown as zeros, unlike in the
    // partial answer tested further down.
    await expect(toolPage(page).locator('.prediction-probability')).toHaveCount(0);
    await shot(page, 'prediction-no-data.png');
    await page.goBack();

    // The tool is fixed when the selection opens, so this one is left and another pushed to reach
    // the analysis.
    await selection(page).locator('.adm-nav-bar-back').click();
    await pushScreen(page, 'MatchSelectionPage', { toolType: 'analysis' });
    await server.scenario(ANALYSIS, { mode: 'nullData', times: 1 });
    await openLiverpool(page);
    await expect(toolPage(page).getByText('暂无评估数据')).toBeVisible();
    await expect(toolPage(page).locator('.analysis-conclusion')).toHaveCount(0);
  });

  test('the variants: 8, 7, 9 over 6, 5, none; the factors 0.125 and 0.145; a prediction in parts', async ({ page, server }) => {
    await openSelection(page, 'analysis');
    await server.scenario(ANALYSIS, { mode: 'variant', variant: 'partial', times: 1 });
    await openLiverpool(page);
    // The home scores give (8 + 7 + 9) / 3 = 8.0. The away side counts its missing score as 0 and
    // still divides by three: (6 + 5 + 0) / 3 = 3.67, shown as 3.7. Dividing by the two scores
    // present would give 5.5.
    await expect(toolPage(page).locator('.analysis-average-value')).toHaveText(['8.0', '3.7']);
    await expect(toolPage(page).locator('.analysis-average-value').first()).toHaveAttribute('data-grade', 'green');
    await expect(toolPage(page).locator('.analysis-average-value').last()).toHaveAttribute('data-grade', 'red');
    await expect(toolPage(page).locator('.analysis-score-away')).toHaveText(['6', '5', '0']);
    await shot(page, 'analysis-partial.png');
    await page.goBack();

    await selection(page).locator('.adm-nav-bar-back').click();
    await pushScreen(page, 'MatchSelectionPage', { toolType: 'prediction' });
    await server.scenario(PREDICTION, { mode: 'variant', variant: 'halves', times: 1 });
    await openLiverpool(page);
    // Halves round up: 0.125 becomes 13% and 0.145 becomes 15%. The second is the delicate one,
    // because 0.145 * 100 is 14.499999999999998 in floating point, so a plain `Math.round` of that
    // product would give 14.
    await expect(toolPage(page).locator('.prediction-indicator-value')).toHaveText(['13%', '15%']);
    await page.goBack();
    await server.scenario(PREDICTION, { mode: 'variant', variant: 'partial', times: 1 });
    await openLiverpool(page);
    // A missing probability shows as 0%, but a missing indicator loses its whole row, which is why
    // the next check finds the recommendation alone.
    await expect(toolPage(page).locator('.prediction-value')).toHaveText(['53%', '0%', '0%']);
    await expect(toolPage(page).locator('.prediction-indicator-row')).toHaveText(['推荐指数15%']);
    await expect(toolPage(page).getByText('暂无分析数据')).toBeVisible();
    await shot(page, 'prediction-partial.png');
  });

  test('a hanging answer gives up after two minutes with the time-out', async ({ page, server }) => {
    await openSelection(page, 'analysis');
    // The answer is held for 180 seconds, so the page's limit of 120 comes first. The two jumps of
    // the clock, 119 seconds and then 1, check that it gives up neither early nor late.
    await server.scenario(ANALYSIS, { mode: 'hang', delayMs: 180_000, times: 1 });
    await openLiverpool(page);
    await expect(toolPage(page).locator('.match-tool-placeholder')).toHaveCount(3);
    await page.clock.fastForward(119_000);
    await expect(toolPage(page).locator('.match-tool-placeholder')).toHaveCount(3);
    await page.clock.fastForward(1_000);
    await expect(toolPage(page).locator('.match-tool-failed')).toContainText('请求超时，请稍后重试');
    await expect(toolPage(page).getByRole('button', { name: '重试' })).toBeVisible();
    await shot(page, 'analysis-timeout.png');
  });
});

test.describe('pull to refresh', () => {
  test('starts the shared list anew: the spinner, then the list with the filter still applied', async ({ page, server }) => {
    await openSelection(page, 'prediction');
    await filter(page, '英超');
    // Counted before the pull; finding the same number afterwards shows that the filter outlived
    // the reload.
    const premier = await cards(page).count();
    // Without the delay the spinner could be gone before the check looks for it.
    await server.scenario(MATCH_LIST, { mode: 'slow', delayMs: 1500, times: 1 });
    // `boundingBox` gives null for an element that is not visible, so the pull area must be on
    // screen for the `!` below to hold.
    const box = await selection(page).locator('.tool-selection-pull').boundingBox();
    // The finger starts 40 pixels below the top of the area, in the middle of its width, and moves
    // 300 pixels straight down.
    await touchDrag(page, { x: box!.x + box!.width / 2, y: box!.y + 40 }, { x: box!.x + box!.width / 2, y: box!.y + 340 });
    await expect(selection(page).getByLabel('加载中')).toBeVisible();
    await expect(cards(page)).toHaveCount(premier);
  });

  test('over the forecast tab\'s AI answer: the spinner, the polled list, and the tab leaves its AI mode', async ({ page, server }) => {
    const matches = await backEndData<Json[]>(MATCH_LIST);
    await signInMember(page);
    await openApp(page);
    // `exact` is needed because `getByText` otherwise also matches longer texts that contain 赛事.
    await currentRoute(page).locator('.app-bottom-bar').getByText('赛事', { exact: true }).click();
    const tab = currentRoute(page).locator('.forecast-page');
    await tab.getByRole('textbox', { name: '推荐需求' }).fill('分析一下今天的英超比赛');
    await tab.locator('.forecast-ai-button').click();
    await expect(tab.locator('.forecast-ai-button')).toHaveText('退出推荐');
    const answered = await tab.locator('.forecast-pane[data-tab="全部赛事"] .match-card').count();
    // The AI answer must be shorter than the full list; otherwise the return to `matches.length`
    // after the pull would prove nothing.
    expect(answered).toBeLessThan(matches.length);

    await pushScreen(page, 'MatchSelectionPage', { toolType: 'prediction' });
    // The selection opens with the AI answer's matches and not the full list, which shows that
    // both screens read the same state.
    await expect(cards(page)).toHaveCount(answered);
    await server.scenario(MATCH_LIST, { mode: 'slow', delayMs: 1500, times: 1 });
    const box = await selection(page).locator('.tool-selection-pull').boundingBox();
    await touchDrag(page, { x: box!.x + box!.width / 2, y: box!.y + 40 }, { x: box!.x + box!.width / 2, y: box!.y + 340 });
    await expect(selection(page).getByLabel('加载中')).toBeVisible();
    await expect(cards(page)).toHaveCount(matches.length);
    await shot(page, 'selection-after-pull.png');

    await page.goBack();
    // The pull was made on the other screen, yet the tab has changed too: its button offers the AI
    // mode again, the request text is cleared and every match is back.
    await expect(tab.locator('.forecast-ai-button')).toHaveText('AI推荐');
    await expect(tab.getByRole('textbox', { name: '推荐需求' })).toHaveValue('');
    await expect(tab.locator('.forecast-pane[data-tab="全部赛事"] .match-card')).toHaveCount(matches.length);
    await shot(page, 'forecast-tab-after-pull.png');
  });
});
