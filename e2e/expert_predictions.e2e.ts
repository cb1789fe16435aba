/*
 * Drives two screens in a browser, an expert's list of settled predictions and the page of one
 * prediction, against a sample server. The history tests open the list for an expert whose record
 * count sits at a page boundary (19, 20, 45 or none), scroll or pull it, and compare the cards
 * with the requests the server logged. The detail tests read the same records straight from the
 * back-end and use them as the expected values, or hand the screen a changed copy. Locators
 * resolve within the current route, so a check concerns the screen on top of the stack.
 */
import type { Page } from '@playwright/test';
import { animationsDone, appSettled, backEndData, currentRoute, expect, openApp, pushScreen, scrollToEnd, shot, test, touchDrag, type SampleServer } from './fixtures';

/**
 * Serves as the exact path to match in the server's log, as the key of a failure or delay
 * scenario, and as the base of the tests' own reads, so it carries no query.
 */
const PAGE = '/app-api/zelk/football-virtual-expert-match/page';

type Json = Record<string, unknown>;

const cards = (page: Page) => currentRoute(page).locator('.expert-history-card');
const list = (page: Page) => currentRoute(page).locator('.expert-history-list');

/** The query of each page request, in order. */
async function pageRequests(server: SampleServer): Promise<Record<string, string>[]> {
  // The filter looks at the path alone, so a test that counts requests this way should not also
  // call settled, which reads the same path. Query values come out as strings: pageNo is '1', not
  // 1.
  return (await server.log()).filter((r) => r.path === PAGE).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** Scrolls the list to `px` short of its end. */

async function openHistory(page: Page, expertId: number): Promise<void> {
  // Returns once the title shows, which can be before the first page has loaded, so callers wait
  // for their card count first. The exact match matters for an expert without records: the empty
  // view's text 暂无历史预测 contains the title and would match too.
  await openApp(page);
  await pushScreen(page, 'ExpertHistoryMatchesPage', { expertId });
  await expect(currentRoute(page).getByText('历史预测', { exact: true })).toBeVisible();
}

test.describe('an expert’s prediction history', () => {
  test('19 settled predictions: one request, every card and the end at once; the end of the scroll asks nothing', async ({ page, server }) => {
    await openHistory(page, 103);
    await expect(cards(page)).toHaveCount(19);
    // Attached asks just that the end line exists below the 19 cards; that it can be scrolled into
    // sight is checked after scrollToEnd.
    await expect(currentRoute(page).getByText('没有更多数据了')).toBeAttached();
    await shot(page, 'history-103-top.png');
    await scrollToEnd(list(page));
    await expect(currentRoute(page).getByText('没有更多数据了')).toBeInViewport();
    // The log is read once, without retrying, so the app must come to rest first; otherwise a
    // surplus request still on its way would go unnoticed.
    await appSettled(page);
    expect(await pageRequests(server)).toEqual([{ pageNo: '1', pageSize: '20', expertId: '103', status: '1' }]);
    await shot(page, 'history-103-end.png');
  });

  test('20: half a pixel short of the end asks for page 2, which is empty, and then the end', async ({ page, server }) => {
    await openHistory(page, 102);
    await expect(cards(page)).toHaveCount(20);
    // A full page of 20 does not tell whether more follows, so the end line must be absent until
    // page 2 has answered. With 19 cards the short page already settles it.
    await expect(currentRoute(page).getByText('没有更多数据了')).toHaveCount(0);
    expect(await pageRequests(server)).toHaveLength(1);
    // Fractional scroll positions can stop a list just before its end. A trigger that demanded the
    // exact end would not fire at 0.5 pixels short, and page 2 would not be asked for.
    await scrollToEnd(list(page), 0.5);
    await expect(currentRoute(page).getByText('没有更多数据了')).toBeVisible();
    expect((await pageRequests(server)).map((q) => q.pageNo)).toEqual(['1', '2']);
    await expect(cards(page)).toHaveCount(20);
  });

  test('45: pages 1 to 3 as the list is scrolled, 45 cards', async ({ page, server }) => {
    await openHistory(page, 101);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(list(page));
    // Waiting for 40 cards before scrolling again makes the next scroll aim at the new end; a
    // scroll made while page 2 is loading would stop at the old one.
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(list(page));
    await expect(cards(page)).toHaveCount(45);
    await expect(currentRoute(page).getByText('没有更多数据了')).toBeVisible();
    // Page 3 brings 45 - 40 = 5 cards, fewer than the page size of 20, so the end is known without
    // a fourth request.
    expect((await pageRequests(server)).map((q) => q.pageNo)).toEqual(['1', '2', '3']);
  });

  test('no settled predictions: the empty view; a failed first page: the toast and the empty view', async ({ page, server }) => {
    await openHistory(page, 104);
    await expect(currentRoute(page).getByText('暂无历史预测')).toBeVisible();
    await shot(page, 'history-empty.png');

    // Set after the first screen has loaded, because both histories ask the same path and an
    // earlier failure would hit expert 104 as well.
    await server.scenario(PAGE, { mode: 'status500' });
    await pushScreen(page, 'ExpertHistoryMatchesPage', { expertId: 101 });
    // The toast is looked up on the whole page, while the empty view is looked up in the current
    // route, which is now the second history.
    await expect(page.locator('.adm-toast-main')).toHaveText('加载失败，请重试');
    await expect(currentRoute(page).getByText('暂无历史预测')).toBeVisible();
    await shot(page, 'history-failed.png');
  });

  test('a pull during a slow page load replaces it: the list ends with exactly page 1', async ({ page, server }) => {
    await openHistory(page, 101);
    await expect(cards(page)).toHaveCount(20);
    // The ids are kept in drawing order, so the comparison at the end notices foreign records as
    // well as reordered ones.
    const firstIds = await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.prediction));
    // With times: 1 the delay is spent on page 2. The refresh that follows is answered at normal
    // speed and so overtakes it, which is the race under test.
    await server.scenario(PAGE, { mode: 'slow', delayMs: 2500, times: 1 });
    await scrollToEnd(list(page));
    // The pull must come after page 2 is under way; started sooner, there would be no load for it
    // to replace.
    await expect.poll(async () => (await pageRequests(server)).length).toBe(2);
    await expect(currentRoute(page).locator('.expert-history-footer [aria-label="加载中"]')).toBeInViewport();
    await shot(page, 'history-loading-more.png');
    // The list stands at its end after the scroll, and a downward drag there would scroll it back
    // instead of pulling to refresh.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    const box = (await list(page).boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 });
    await expect.poll(async () => (await pageRequests(server)).map((q) => q.pageNo)).toEqual(['1', '2', '1']);
    await shot(page, 'history-refreshed.png');
    // The slow page 2 arrives after the new page 1 and is dropped.
    await appSettled(page);
    // Expert 101 has 45 records, so a late page 2 that was appended would give 40 cards. One that
    // replaced the list would still give 20, which is why the ids are compared too.
    await expect(cards(page)).toHaveCount(20);
    expect(await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.prediction))).toEqual(firstIds);
  });
});

test.describe('one prediction', () => {
  // Reads an expert's settled records in one request; 100 is well above the 45 of the largest set
  // used here. The order matters, since a record's index is also used as its card's position.
  async function settled(expertId: number): Promise<Json[]> {
    return (await backEndData<{ list: Json[] }>(`${PAGE}?pageNo=1&pageSize=100&expertId=${expertId}&status=1`)).list;
  }

  test('a settled hit opened from the history: "已开奖", the score, the half-time line, the win picture and the odds', async ({ page }) => {
    const records = await settled(103);
    // The index serves for both the record and the card, which works because expert 103's 19
    // records fit on the first page. Without a hit it is -1, and reading the undefined record
    // below fails the test.
    const index = records.findIndex((r) => r.winStatus === true);
    const hit = records[index];
    // The recommendation is a JSON string inside the JSON record, hence the second parse.
    const plays = JSON.parse(String(hit.forecastResultJson)) as Record<string, { singleOdds: number; doubleOdds: number; win: boolean }>;
    await openHistory(page, 103);
    await cards(page).nth(index).click();
    const detail = currentRoute(page);
    await expect(detail.getByText('赛事预测')).toBeVisible();
    await expect(detail.getByText('已开奖')).toBeVisible();
    await expect(detail.locator('.detail-result-score')).toHaveText(String(hit.fullScore));
    await expect(detail.getByText('半场 ' + String(hit.halfScore))).toBeVisible();
    await expect(detail.locator('.detail-result-stamp')).toBeVisible();
    await expect(detail.locator('.play-row-stamp')).toHaveCount(5);
    const score = detail.locator('[data-play="比分"] .play-pick-odds');
    // Whole odds are shown with one decimal and others as they are: 7 gives 赔率 7.0, and 2.35 gives
    // 赔率 2.35.
    const text = (odds: number) => `赔率 ${Number.isInteger(odds) ? odds.toFixed(1) : String(odds)}`;
    await expect(score).toHaveText([text(plays.score.singleOdds), text(plays.score.doubleOdds)]);
    await expect(detail.locator('[data-play="胜平负"] .play-pick-odds')).toHaveText([text(plays.moneyLine.singleOdds), text(plays.moneyLine.doubleOdds)]);
    await expect(detail.locator('.detail-analysis-text')).toHaveCSS('user-select', 'none');
    await shot(page, 'detail-hit-top.png');
    await shot(page, 'detail-hit-full.png', { fullPage: true });
  });

  test('an open prediction looked up from the back-end: "未开奖", "VS", no marks, no red option', async ({ page }) => {
    await openApp(page);
    // No match is passed, so the screen has to find the open record itself from the expert and the
    // status.
    await pushScreen(page, 'ExpertMatchDetailPage', { expertId: 101, status: 0 });
    const detail = currentRoute(page);
    await expect(detail.getByText('未开奖')).toBeVisible();
    await expect(detail.locator('.detail-result-vs')).toHaveText('VS');
    await expect(detail.locator('.detail-result-half')).toHaveCount(0);
    // The five rows prove that the plays are drawn. The zero counts after it would also hold on a
    // screen that is still loading.
    await expect(detail.locator('.play-row')).toHaveCount(5);
    await expect(detail.locator('.play-row-stamp')).toHaveCount(0);
    await expect(detail.locator('.play-pick-hit')).toHaveCount(0);
    await expect(detail.locator('.detail-result-stamp')).toHaveCount(0);
    await shot(page, 'detail-open.png');
  });

  test('the analysis link, at the top and after a small scroll, brings the analysis 100 below the top of the screen or the page to its end', async ({ page }) => {
    const [record] = await settled(101);
    const short = String(record.forecastResult);
    // Five copies separated by blank lines make the card tall enough to reach its place whatever
    // follows it.
    const long = Array.from({ length: 5 }, () => short).join('\n\n');
    for (const analysis of [short, long]) {
      await openApp(page);
      await pushScreen(page, 'ExpertMatchDetailPage', { match: { ...record, forecastResult: analysis } });
      const detail = currentRoute(page);
      const body = detail.locator('.expert-match-detail-body');
      const card = detail.locator('.detail-analysis');
      const link = detail.getByRole('button', { name: /AI独家解析/ });
      for (const from of [0, 60]) {
        // Sets the start of each round, so the second click sets out from 60 and not from where
        // the first one ended.
        await body.evaluate((el, y) => (el.scrollTop = y), from);
        await link.click();
        // The scroll runs frame by frame on the page's clock: its frames all run, then it has stopped.
        await page.clock.runFor(700);
        await animationsDone(card);
        const top = (await card.boundingBox())!.y;
        // The tolerance of 1 absorbs fractional scrolling: with a height of 1500, a view of 800
        // and a position of 699.5, the remainder is 0.5 and counts as the end.
        const atEnd = await body.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1);
        // A long analysis leaves room to scroll the card to its place; a short one may end the page first.
        if (analysis === long) expect(Math.abs(top - 100), `card at ${top}`).toBeLessThanOrEqual(2);
        else expect(Math.abs(top - 100) <= 2 || atEnd, `card at ${top}, at the end: ${atEnd}`).toBe(true);
      }
      await shot(page, `detail-analysis-${analysis === long ? 'long' : 'short'}.png`);
    }
  });

  test('a record without a recommendation: no play cards and no failure', async ({ page }) => {
    const [record] = await settled(102);
    await openApp(page);
    // The copy overrides one field and leaves the rest of the record intact, so a difference on
    // the screen comes from the missing recommendation.
    await pushScreen(page, 'ExpertMatchDetailPage', { match: { ...record, forecastResultJson: null } });
    const detail = currentRoute(page);
    await expect(detail.getByText('赛事预测')).toBeVisible();
    await expect(detail.getByText('AI方案解析')).toBeVisible();
    await expect(detail.locator('.play-row')).toHaveCount(0);
    await expect(detail.getByText('其他玩法')).toHaveCount(0);
    await shot(page, 'detail-no-plays.png');
  });
});
