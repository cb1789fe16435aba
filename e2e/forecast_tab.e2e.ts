/*
 * Tests the forecast tab as a user reaches it, through the bottom bar and, where a case needs it,
 * after an SMS sign-in. Expected counts and names are read from the sample back-end by the test
 * itself, while `requestsTo` counts only what the page sent, so the two do not mix. Scenarios make
 * the back-end slow, empty or failing for one path, and have to be set before the request they are
 * meant for. Polls are brought on by moving the page's clock, so the tests need not sit through
 * the intervals.
 */
import type { Locator, Page } from '@playwright/test';
import { BACK_END, currentRoute, currentTab, expect, pushNamed, requestsTo, shot, signInOnSmsScreen, test, toast } from './fixtures';

type Json = Record<string, unknown>;

const MATCH_LIST = '/app-api/zelk/apps/feature/football/match/list';
const PICKS = '/app-api/zelk/football/data/match/recommended/list';
const PROMPT = '/app-api/zelk/football/tool/function';

const tabScreen = (page: Page): Locator => currentTab(page).locator('.forecast-page');
/**
 * Counts are taken per pane, so the cards of one tab are not added to those of the other.
 */
const pane = (page: Page, name: string): Locator => tabScreen(page).locator(`.forecast-pane[data-tab="${name}"]`);
const cards = (page: Page, name: string): Locator => pane(page, name).locator('.match-card');

/**
 * Reads the `data` of an answer with no check of status or shape, which is enough for the sample
 * back-end. The picks have to be read with POST, the match list with GET.
 */
async function backEnd(path: string, method = 'GET'): Promise<Json[]> {
  return ((await (await fetch(`${BACK_END}${path}`, { method })).json()) as { data: Json[] }).data;
}

/** The app's requests to a path (the test's own reads of the back-end carry no origin). */

async function openForecast(page: Page): Promise<void> {
  // Looked for in the current route only: after a sign-in a new scaffold lies over the earlier
  // one, and a search of the whole page could meet both bottom bars.
  await currentRoute(page).locator('.app-bottom-bar').getByText('赛事', { exact: true }).click();
  await expect(currentTab(page)).toHaveAttribute('data-tab', '赛事');
  await expect(tabScreen(page)).toBeVisible();
}

/**
 * Unlike the helper of the same name in the fixtures, this one goes on to the forecast tab. It
 * waits for the home tab first, so the tap meets a started app.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
  await openForecast(page);
}

/** Signs the sample member in by SMS; the sign-in leaves a new scaffold on top, on its first tab. */
async function signIn(page: Page): Promise<void> {
  // Uses the debug hook on `window`, so the app must already be running; callers wait for the home
  // tab before this.
  await pushNamed(page, '/login');
  await signInOnSmsScreen(page);
}

/**
 * The order matters: the sign-in ends on the first tab of a new scaffold, so a forecast tab opened
 * earlier would be left underneath it.
 */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
  await signIn(page);
  await openForecast(page);
}

const field = (page: Page): Locator => tabScreen(page).getByRole('textbox', { name: '推荐需求' });
const aiButton = (page: Page): Locator => tabScreen(page).locator('.forecast-ai-button');
/**
 * Resolves once the tap is done, not when the pane has changed; the checks that follow it retry
 * until it has.
 */
const openTab = (page: Page, name: string) => tabScreen(page).locator('.forecast-tabs .adm-tabs-tab').getByText(name, { exact: true }).click();

test.describe('forecast tab', () => {
  test('the day\'s matches, the AI picks, the tags, the shuffle and the 50-character cut', async ({ page, server: _server }) => {
    const matches = await backEnd(MATCH_LIST);
    const picks = await backEnd(PICKS, 'POST');
    await openApp(page);
    const screen = tabScreen(page);
    await expect(screen.locator('.adm-nav-bar-title')).toHaveText('AI赛事');
    await expect(screen.locator('.adm-nav-bar-back-arrow')).toHaveCount(0);
    await expect(cards(page, '全部赛事').first()).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', '输入您想要的比赛推荐...');
    await expect(aiButton(page)).toHaveText('AI推荐');
    await expect(screen.locator('.prompt-card-tag')).toHaveCount(15);
    await shot(page, 'tab-all.png');
    // `count()` reads once without waiting, so it relies on the first card having been awaited
    // above.
    expect(await cards(page, '全部赛事').count()).toBe(matches.length);

    await openTab(page, 'AI精选');
    await expect(cards(page, 'AI精选')).toHaveCount(picks.length);
    await expect(cards(page, 'AI精选').first().locator('.match-card-meta')).toContainText(String(picks[0].leagueName));
    await shot(page, 'tab-picks.png');

    await screen.locator('.prompt-card-tag').getByText('分析一下今天德甲的比赛').click();
    await expect(field(page)).toHaveValue('分析一下今天德甲的比赛');
    await screen.getByRole('button', { name: '随机选择' }).click();
    const presets = await screen.locator('.prompt-card-tag').allTextContents();
    // The shuffle is random, so the test asks only that the field holds one of the tags, not which
    // one.
    expect(presets).toContain(await field(page).inputValue());

    // A pasted text longer than 50 characters keeps its first 50, with the cursor at the end.
    const long = '推荐'.repeat(30);
    // The text typed below is two characters repeated 30 times, 60 in all, so the last ten must
    // go. A selection of [50, 50] is a plain cursor behind the last kept character, with nothing
    // selected.
    await field(page).fill('');
    await field(page).focus();
    await field(page).fill(long);
    await expect(field(page)).toHaveValue(long.slice(0, 50));
    expect(await field(page).evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([50, 50]);
    await shot(page, 'prompt-long.png');
    await tabScreen(page).getByRole('button', { name: '清空' }).click();
    await expect(field(page)).toHaveValue('');

    // The state stays while another tab is shown.
    await field(page).fill('推荐今天首选的三场比赛');
    await currentRoute(page).locator('.app-bottom-bar').getByText('首页', { exact: true }).click();
    await openForecast(page);
    await expect(field(page)).toHaveValue('推荐今天首选的三场比赛');
    // The chosen inner tab has to survive the trip to the home tab, just like the typed text.
    await expect(tabScreen(page).locator('.forecast-tabs .adm-tabs-tab-active')).toHaveText('AI精选');
  });

  test('a long league name is cut with an ellipsis; the match number, kick-off time and status stay whole', async ({ page, server: _server }, testInfo) => {
    const LONG = '欧洲冠军联赛资格赛附加赛第二回合淘汰赛';
    await page.route(`**${MATCH_LIST}*`, async (route) => {
      const response = await route.fetch();
      // The pattern has no `g` flag, so only the first league name in the answer is replaced, and
      // exactly one card is expected to carry the long name. Later polls pass through the same
      // handler and keep it.
      const body = (await response.text()).replace(/"leagueAllName":"[^"]*"/, `"leagueAllName":"${LONG}"`);
      await route.fulfill({ response, body });
    });
    // Comes after the route is installed, as the list is already requested while the app starts.
    await openApp(page);
    const card = cards(page, '全部赛事').filter({ hasText: LONG });
    await expect(card).toHaveCount(1);
    const league = card.locator('.match-card-league');
    await expect(league).toHaveCSS('text-overflow', 'ellipsis');
    // Content wider than its box shows that the name is really cut here; the style alone would
    // also be present on a short name.
    expect(await league.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    for (const part of ['.match-card-when', '.match-card-status']) {
      // Widths are rounded to whole pixels, so one pixel of excess does not count as a cut.
      expect(await card.locator(part).evaluate((el) => el.scrollWidth <= el.clientWidth + 1), part).toBe(true);
    }
    // The league name sits in an element of its own, which is why this text begins with the
    // separator.
    await expect(card.locator('.match-card-when')).toHaveText(/^ \| .+ \| \d\d:\d\d$/);
    const header = await card.locator('.match-card-header').boundingBox();
    const state = await card.locator('.match-card-state').boundingBox();
    // Compares right edges: a header from 16 to 376 lets the state end at 377 at most, the extra
    // pixel being for fractions.
    expect(state!.x + state!.width).toBeLessThanOrEqual(header!.x + header!.width + 1);
    await card.screenshot({ path: testInfo.outputPath('long-league.png') });
  });

  test('signed out, the AI button opens the sign-in screen and sends nothing', async ({ page, server }) => {
    await openApp(page);
    await field(page).fill('推荐今天最有把握的比赛');
    await aiButton(page).click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    await expect(currentRoute(page).getByPlaceholder('输入手机号')).toBeVisible();
    // Read only after the sign-in screen has appeared, when the tap has already taken effect.
    expect(await requestsTo(server, PROMPT)).toHaveLength(0);
  });

  test('a prompt of spaces shows "请输入推荐需求" and sends nothing', async ({ page, server }) => {
    // Signed in, because signed out the same button leads to the sign-in screen and the empty
    // prompt would never be judged.
    await openSignedIn(page);
    await field(page).fill('    ');
    await aiButton(page).click();
    await expect(toast(page)).toHaveText('请输入推荐需求');
    // Taken down after about a second.
    await expect(toast(page)).toHaveCount(0, { timeout: 2500 });
    expect(await requestsTo(server, PROMPT)).toHaveLength(0);
    await expect(aiButton(page)).toBeEnabled();
  });

  test('an AI answer takes the place of the list and pauses its poll; "退出推荐" puts both back', async ({ page, server }) => {
    await openSignedIn(page);
    const all = cards(page, '全部赛事');
    await expect(all.first()).toBeVisible();
    const fullCount = await all.count();
    // Leaves the list on purpose, so that the return to "全部赛事" after the answer can be seen.
    await openTab(page, 'AI精选');

    const prompt = '分析一下今天的英超比赛';
    await field(page).fill(prompt);
    // The 800 ms delay keeps the request open long enough to see the progress toast and the
    // disabled button. It is asked for once only, so the repeated call further down is not meant
    // to wait. Mode `slow` does not mark the server as failing.
    await server.scenario(PROMPT, { mode: 'slow', delayMs: 800, times: 1 });
    await aiButton(page).click();
    await expect(toast(page)).toHaveText('AI推荐中...');
    await expect(aiButton(page)).toBeDisabled();
    await expect(toast(page)).toHaveText('推荐成功');
    await expect(aiButton(page)).toHaveText('退出推荐');
    // Back on "全部赛事", which shows the answer.
    await expect(tabScreen(page).locator('.forecast-tabs .adm-tabs-tab-active')).toHaveText('全部赛事');
    const sent = await requestsTo(server, PROMPT);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ prompt, functionCode: 'FOOTBALL-MATCH' });
    // Learns the expected answer by sending the page's own body and token again from the test.
    // This call has no origin, so the count of prompts at the end is still one.
    const answer = (await (
      await fetch(`${BACK_END}${PROMPT}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', authorization: sent[0].headers.authorization },
        body: sent[0].body,
      })
    ).json()) as { data: Json[] };
    // With a single match the order of the cards below would not be tested.
    expect(answer.data.length).toBeGreaterThan(1);
    await expect(all).toHaveCount(answer.data.length);
    // Card `i` must show match `i`: the order of the answer is kept, and each card repeats the
    // prompt it was found for.
    for (const [i, m] of answer.data.entries()) {
      await expect(all.nth(i).locator('.match-card-meta')).toContainText(`英超 | ${String(m.matchNum)} |`);
      await expect(all.nth(i)).toContainText(String(m.homeTeamName));
      await expect(all.nth(i)).toContainText('VS');
      await expect(all.nth(i).locator('.match-card-ai')).toContainText(prompt);
    }
    await shot(page, 'ai-answer.png');
    // Moves the page's clock past the toast's time at once, so the second screenshot is free of
    // it.
    await page.clock.runFor(1500);
    await expect(toast(page)).toHaveCount(0);
    await shot(page, 'ai-answer-settled.png');

    // No request for the match list while the answer is shown.
    const before = (await requestsTo(server, MATCH_LIST)).length;
    const picksBefore = (await requestsTo(server, PICKS)).length;
    // `fastForward` jumps ahead and fires each due timer at most once. The picks' poll serves as
    // the control: its new request proves that time has passed for the page, so an unchanged count
    // for the match list means that its poll is paused and not merely late.
    await page.clock.fastForward(31_000);
    await expect.poll(async () => (await requestsTo(server, PICKS)).length).toBeGreaterThan(picksBefore);
    expect((await requestsTo(server, MATCH_LIST)).length).toBe(before);
    await expect(all).toHaveCount(answer.data.length);

    // Leaving: the prompt is cleared, the list saved at the request comes back and the poll runs again.
    await aiButton(page).click();
    await expect(aiButton(page)).toHaveText('AI推荐');
    await expect(field(page)).toHaveValue('');
    await expect(all).toHaveCount(fullCount);
    await page.clock.fastForward(15_000);
    // Asks for more than before and not for an exact number, because the page's clock also runs on
    // by itself and could bring a further poll.
    await expect.poll(async () => (await requestsTo(server, MATCH_LIST)).length).toBeGreaterThan(before);
    // Leaving the answer only restores the saved list; it sends no new prompt.
    expect(await requestsTo(server, PROMPT)).toHaveLength(1);
  });

  test('a failed request says "推荐失败: " and leaves the list; a null answer shows no message', async ({ page, server }) => {
    await openSignedIn(page);
    const all = cards(page, '全部赛事');
    await expect(all.first()).toBeVisible();
    const fullCount = await all.count();
    // Typed once for both attempts, so the second tap also depends on the failure leaving the text
    // in the field.
    await field(page).fill('推荐今天最有把握的比赛');

    await server.scenario(PROMPT, { mode: 'status500', times: 1 });
    await aiButton(page).click();
    // The pattern demands some reason after the colon. Its language is checked when the test ends,
    // since this mode marks the server as failing.
    await expect(toast(page)).toHaveText(/^推荐失败: .+/);
    await shot(page, 'ai-error.png');
    // The first message has to be gone before the next attempt, or it could be mistaken for one
    // caused by the null answer.
    await expect(toast(page)).toHaveCount(0, { timeout: 2500 });
    await expect(aiButton(page)).toHaveText('AI推荐');
    await expect(all).toHaveCount(fullCount);

    await server.scenario(PROMPT, { mode: 'nullData', times: 1 });
    await aiButton(page).click();
    await expect(toast(page)).toHaveCount(0, { timeout: 2500 });
    await expect(aiButton(page)).toHaveText('AI推荐');
    await expect(aiButton(page)).toBeEnabled();
    await expect(all).toHaveCount(fullCount);
    // Both taps reached the back-end, so the failure did not leave the button blocked.
    expect(await requestsTo(server, PROMPT)).toHaveLength(2);
  });

  test('the filter narrows both tabs; "重置" shows all again', async ({ page, server: _server }) => {
    const matches = await backEnd(MATCH_LIST);
    const picks = await backEnd(PICKS, 'POST');
    await openApp(page);
    await expect(cards(page, '全部赛事').first()).toBeVisible();
    await tabScreen(page).getByRole('button', { name: '筛选' }).click();
    const dialog = page.getByRole('dialog', { name: '筛选比赛' });
    await expect(dialog.getByText('筛选比赛', { exact: true })).toBeVisible();
    // A Set drops repeats and keeps the order of first appearance, and the options must follow
    // that order: 意甲, 中超, 意甲 gives 意甲, 中超 after the entry for all leagues.
    const leagues = [...new Set(matches.map((m) => String(m.leagueAllName)))];
    await expect(dialog.getByLabel('选择联赛').locator('option')).toHaveText(['全部联赛', ...leagues]);
    await expect(dialog.getByLabel('选择比赛日').locator('option').first()).toHaveText('全部日期');
    await shot(page, 'filter-dialog.png');

    await dialog.getByLabel('选择联赛').selectOption({ label: '意甲' });
    // Nothing changes before "确定".
    await expect(cards(page, '全部赛事').first()).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    // The two lists name the league differently, `leagueAllName` for matches and `leagueName` for
    // picks, yet one choice has to narrow both.
    const serieA = matches.filter((m) => m.leagueAllName === '意甲').length;
    await expect(cards(page, '全部赛事')).toHaveCount(serieA);
    for (const meta of await cards(page, '全部赛事').locator('.match-card-meta').allTextContents()) expect(meta).toMatch(/^意甲 \|/);
    await openTab(page, 'AI精选');
    await expect(cards(page, 'AI精选')).toHaveCount(picks.filter((p) => p.leagueName === '意甲').length);
    await shot(page, 'filter-picks.png');

    // Reopened, the dialog starts from the chosen league; tapping outside changes nothing.
    await tabScreen(page).getByRole('button', { name: '筛选' }).click();
    // An option's value is the league's zero-based place among the leagues, not counting "全部联赛".
    // If 意甲 were the third league, its value would be "2" although it is the fourth option.
    await expect(dialog.getByLabel('选择联赛')).toHaveValue(String(leagues.indexOf('意甲')));
    await page.mouse.click(10, 10);
    await expect(dialog).toBeHidden();
    await expect(cards(page, 'AI精选')).toHaveCount(picks.filter((p) => p.leagueName === '意甲').length);

    // A league and a day that match nothing: "全部赛事" is empty without text, "AI精选" too while it has picks.
    await tabScreen(page).getByRole('button', { name: '筛选' }).click();
    // This league is among the options because they come from the match list; no pick belongs to
    // it, so the picks' pane is emptied by the filter alone.
    await dialog.getByLabel('选择联赛').selectOption({ label: '中超' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cards(page, 'AI精选')).toHaveCount(0);
    await expect(pane(page, 'AI精选')).not.toContainText('暂无AI推荐比赛');

    await tabScreen(page).getByRole('button', { name: '筛选' }).click();
    // "重置" takes effect at once, with no "确定" after it, and clears the filter for both tabs.
    await dialog.getByRole('button', { name: '重置' }).click();
    await expect(cards(page, 'AI精选')).toHaveCount(picks.length);
    await openTab(page, '全部赛事');
    await expect(cards(page, '全部赛事')).toHaveCount(matches.length);
  });

  test('empty and failing lists in both tabs', async ({ page, server }) => {
    // Set before the app opens, because the home tab already starts the request for the match
    // list.
    await server.scenario(MATCH_LIST, { mode: 'nullData' });
    await server.scenario(PICKS, { mode: 'nullData' });
    await openApp(page);
    // The list's box is awaited first, as a count of zero would also hold on a page that has not
    // drawn anything yet.
    await expect(pane(page, '全部赛事').locator('.match-list')).toBeVisible();
    await expect(cards(page, '全部赛事')).toHaveCount(0);
    await shot(page, 'empty-all.png');
    await openTab(page, 'AI精选');
    await expect(pane(page, 'AI精选').getByText('暂无AI推荐比赛')).toBeVisible();
    await expect(pane(page, 'AI精选').locator('img')).toBeVisible();
    await shot(page, 'empty-picks.png');

    // Lists that fail from the start say so, with "重试"; once the back-end answers, "重试" shows the list.
    await server.scenario(MATCH_LIST, { mode: 'status500' });
    await server.scenario(PICKS, { mode: 'status500' });
    // The reload drops what the app has loaded, which puts it back in the state of a first load.
    // The app then starts on the home tab, so the forecast tab has to be opened again.
    await page.reload();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    await openForecast(page);
    await expect(pane(page, '全部赛事').getByText('加载失败: 服务器繁忙，请稍后重试（HTTP 500）')).toBeVisible();
    await shot(page, 'error-all.png');
    await openTab(page, 'AI精选');
    await expect(pane(page, 'AI精选').getByText('加载失败: 服务器繁忙，请稍后重试（HTTP 500）')).toBeVisible();
    await shot(page, 'error-picks.png');
    // Only the match list recovers here; the picks keep failing, and the retry is made in the pane
    // whose path answers again.
    await server.scenario(MATCH_LIST, { mode: 'normal' });
    await openTab(page, '全部赛事');
    await pane(page, '全部赛事').getByRole('button', { name: '重试' }).click();
    await expect(cards(page, '全部赛事').first()).toBeVisible();

    // A failure after a list has loaded keeps the list.
    await server.scenario(MATCH_LIST, { mode: 'status500' });
    // Counted after the retry has filled the list, to be compared once the poll has failed.
    const shown = await cards(page, '全部赛事').count();
    const before = (await requestsTo(server, MATCH_LIST)).length;
    // Fires the 15 s poll without the wait; the log is then polled, as the request still needs
    // real time to reach the back-end.
    await page.clock.runFor(15_000);
    await expect.poll(async () => (await requestsTo(server, MATCH_LIST)).length).toBeGreaterThan(before);
    await expect(cards(page, '全部赛事')).toHaveCount(shown);
  });

  test('a match tap opens the match page when signed in', async ({ page, server: _server }) => {
    await openSignedIn(page);
    const first = cards(page, '全部赛事').first();
    await expect(first).toBeVisible();
    await first.click();
    // Looked for in the top route, so the match page must really have been opened over the
    // scaffold.
    await expect(currentRoute(page).locator('.match-page')).toBeVisible();
  });
});
