/*
 * Checks the polled match list, the forecast cards, the forecast detail page and the review page
 * in a browser, pushing screens straight onto the navigator with `pushScreen`. For the forecast
 * and review screens the test process first reads records from the sample back-end and hands them
 * over as arguments, often with a field replaced to reach a special case. That reading already
 * meets a reset back-end, because the `page` fixture depends on `server`. Locators made with
 * `currentRoute` look the page up again at each use, so they follow whichever screen is on top at
 * that moment.
 */
import { appSettled, backEndData, currentRoute, expect, openApp, pushScreen, shot, test } from './fixtures';

const FEATURE = '/app-api/zelk/apps/feature/football';

type Json = Record<string, unknown>;

test.describe('match list', () => {
  test('the polled list shows live, half-time, finished and upcoming cards and asks again after 15 s', async ({ page, server }) => {
    // The next poll is awaited as it comes, without moving the page's clock, so the test takes
    // upwards of 15 s and needs a raised limit.
    test.setTimeout(90_000);
    await openApp(page);
    // Counts the raw log without an origin filter, which is enough because this test never asks
    // for the list itself.
    const listRequests = async () => (await server.log()).filter((r) => r.path === `${FEATURE}/match/list`);
    // The home tab starts the polled list; its data load takes the answer of that request, still under way.
    await expect.poll(async () => (await listRequests()).length).toBe(1);
    // Pushed while the home tab's first request may still be running; the count of one further
    // down shows that the new screen shared that answer instead of asking again.
    await pushScreen(page, 'matchList');
    const cards = currentRoute(page).locator('.match-card-tap');
    await expect(cards.first()).toBeVisible();
    expect(await listRequests()).toHaveLength(1);

    const live = cards.filter({ hasText: '浦和红钻' });
    // The pattern takes a whole text of digits and an apostrophe, such as 67', so any minute will
    // do while the colour is still checked exactly.
    await expect(live.getByText(/^\d+'$/)).toHaveCSS('color', 'rgb(229, 64, 58)');
    await expect(live.getByText('进行中')).toHaveCSS('color', 'rgb(31, 164, 99)');
    await expect(live.getByText('1:1', { exact: true })).toHaveCSS('color', 'rgb(229, 64, 58)');
    await expect(live.getByText('(半: 0:1)')).toBeVisible();
    const halfTime = cards.filter({ hasText: '上海申花' });
    await expect(halfTime.getByText('中场休息')).toBeVisible();
    await expect(halfTime.getByText(/^\d+'$/)).toBeVisible();
    const finished = cards.filter({ hasText: '横滨水手' });
    await expect(finished.getByText('已结束')).toBeVisible();
    await expect(finished.getByText('VS')).toBeVisible();
    await expect(finished.getByText('让球: -1')).toBeVisible();
    const pick = cards.filter({ hasText: '利物浦' });
    await expect(pick.getByText('AI推荐')).toBeVisible();
    await shot(page, 'match-list-top.png');

    await cards.filter({ hasText: '浦和红钻' }).click();
    await expect(page.getByText('浦和红钻 VS 鹿岛鹿角')).toBeVisible();

    const scroller = currentRoute(page).locator('.match-list');
    // Visibility in Playwright does not require being inside the viewport, so it is this scroll
    // that brings the end of the list into the second screenshot.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(cards.filter({ hasText: '皇家社会' })).toBeVisible();
    await expect(cards.filter({ hasText: '皇家社会' }).getByText('主胜')).toHaveCount(0);
    await shot(page, 'match-list-end.png');

    // Looking once a second cannot miss the moment when the count is 2, as the following poll is
    // some 15 s later.
    await expect.poll(async () => (await listRequests()).length, { timeout: 20_000, intervals: [1000] }).toBe(2);
    const [a, b] = await listRequests();
    // The back-end's own arrival times are compared, so the pace of the test does not matter. The
    // window from 14 to 17 s leaves room for timer drift and a busy machine: arrivals at 2 000 and
    // 17 300 differ by 15 300 and pass.
    expect(b.at - a.at).toBeGreaterThanOrEqual(14_000);
    expect(b.at - a.at).toBeLessThan(17_000);
  });

  test('a failed poll keeps the list on screen', async ({ page, server }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await pushScreen(page, 'matchList');
    const cards = currentRoute(page).locator('.match-card-tap');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    // Set only after the first list has loaded, so the second request is the one that fails. This
    // mode also marks the server as failing, which makes the `page` fixture look for English error
    // texts when the test ends.
    await server.scenario(`${FEATURE}/match/list`, { mode: 'status500' });
    const failures = async () => (await server.log()).filter((r) => r.path === `${FEATURE}/match/list`).length;
    await expect.poll(failures, { timeout: 20_000, intervals: [1000] }).toBe(2);
    // The failed poll's answer has been taken in.
    await appSettled(page);
    // Without the wait for the app to settle, this count could be taken before the failure reached
    // the list and would prove nothing.
    await expect(cards).toHaveCount(count);
  });
});

test.describe('forecast cards, detail and review', () => {
  // Picks one record of each kind by its flags instead of by position or id. A miss needs `status`
  // true as well as `winStatus` false, so that an unsettled record is not taken for one; a pending
  // record is one whose `status` is false. The `!` only satisfies the compiler: if the sample data
  // lost one of these kinds, the value would be undefined and the test would break later, at its
  // use.
  async function records() {
    const history = await backEndData<{ list: Json[] }>(`${FEATURE}/match/page?pageNo=1&pageSize=10`);
    const free = await backEndData<{ list: Json[] }>(`${FEATURE}/match/free/page?pageNo=1&pageSize=10`);
    const experts = await backEndData<Json[]>(`${FEATURE}/role/list`);
    const hit = history.list.find((r) => r.winStatus === true)!;
    const miss = history.list.find((r) => r.status === true && r.winStatus === false)!;
    const pending = free.list.find((r) => r.status === false)!;
    return { hit, miss, pending, expert: experts[0] };
  }

  test('cards of a settled hit, a settled miss and a pending forecast; a record without a recommendation gives none', async ({ page }) => {
    const { hit, miss, pending, expert } = await records();
    await openApp(page);
    // Four records go in and three cards are expected, as the altered copy of `pending` gives
    // none. It stands before the intact record, so the card at index 2 is the intact one only if
    // the copy was really skipped.
    await pushScreen(page, 'forecastCards', { records: [hit, miss, { ...pending, forecastResultJson: '' }, pending], expert });
    const screen = currentRoute(page);
    await expect(screen.locator('.forecast-card')).toHaveCount(3);
    const expertRow = screen.locator('.forecast-card-expert');
    await expect(expertRow.getByText('胜率62.3%')).toBeVisible();
    await expect(expertRow.getByText('5连红')).toBeVisible();
    await expect(expertRow.getByText('收益125%')).toBeVisible();

    const [hitCard, missCard, pendingCard] = [0, 1, 2].map((i) => screen.locator('.forecast-card').nth(i));
    await expect(hitCard.locator('.forecast-card-mark-hit')).toBeVisible();
    await expect(missCard.locator('.forecast-card-mark-missed')).toBeVisible();
    // The computed `text-decoration-line` is not inherited, so the chip and its text are checked
    // separately: the line belongs to the text alone, not to the whole chip.
    await expect(missCard.locator('.forecast-chip-missed').first()).toHaveCSS('text-decoration-line', 'none');
    await expect(missCard.locator('.forecast-chip-missed .forecast-chip-text').first()).toHaveCSS('text-decoration-line', 'line-through');
    await expect(pendingCard.getByText('待开始')).toBeVisible();
    await expect(pendingCard.locator('.forecast-chip-pending')).toHaveCount(5);
    await expect(hitCard.getByText('3、2')).toBeVisible();
    await shot(page, 'forecast-cards.png', { fullPage: true });

    await screen.locator('.debug-forecast-card').first().click();
    // The same locator as `screen`, but after the tap it finds the detail page, now on top.
    const detail = currentRoute(page);
    await expect(detail.getByText('预测详情')).toBeVisible();
    await expect(detail.getByText('已开奖')).toBeVisible();
    await expect(detail.locator('.detail-result-stamp')).toBeVisible();
    await shot(page, 'detail-hit.png');
  });

  test('the detail page of a settled miss: stamps, red picks, odds and the analysis link', async ({ page }) => {
    const { miss } = await records();
    await openApp(page);
    await pushScreen(page, 'matchDetail', { record: miss });
    const detail = currentRoute(page);
    await expect(detail.getByText('半场 ' + String(miss.halfScore))).toBeVisible();
    // The large result stamp is for a hit; a settled miss has stamps only on its five play rows.
    await expect(detail.locator('.detail-result-stamp')).toHaveCount(0);
    await expect(detail.locator('.play-row-stamp')).toHaveCount(5);
    await expect(detail.locator('[data-play="胜平负"] .play-pick-odds').first()).toHaveText(/^赔率 \d+\.\d+$/);
    await expect(detail.locator('[data-play="让球"] .play-row-prefix')).toHaveText('-1');
    await shot(page, 'detail-miss-top.png');

    // The sample's analysis is short: the page scrolls as far as it can.
    const body = detail.locator('.match-detail-body');
    const card = detail.locator('.detail-analysis');
    // Works out where the analysis must stop, and has to run before the tap, while the old
    // position can still be measured. The wanted scroll puts the card at 100, limited by the
    // furthest the body can scroll. With `scrollTop` 0, the card at 700 and a limit of 400, the
    // target is min(600, 400) = 400 and the card ends at 300; with a limit of 900 it would end at
    // 100.
    const expected = await body.evaluate((el, top) => {
      const target = Math.min(el.scrollTop + top - 100, el.scrollHeight - el.clientHeight);
      return Math.round(top - (target - el.scrollTop));
    }, (await card.boundingBox())!.y);
    await detail.getByRole('button', { name: /AI独家解析/ }).click();
    // Polled because the scroll may take some time to arrive; both sides are rounded to whole
    // pixels.
    await expect.poll(async () => Math.round((await card.boundingBox())!.y), { timeout: 3000 }).toBe(expected);
    await expect(card.getByRole('table')).toBeVisible();
    await shot(page, 'detail-miss-analysis.png');
  });

  test('the analysis link brings the analysis 100 below the top of the screen from wherever the page is scrolled', async ({ page }) => {
    const { miss } = await records();
    const long = Array.from({ length: 4 }, () => String(miss.forecastResult)).join('\n\n');
    await openApp(page);
    await pushScreen(page, 'matchDetail', { record: { ...miss, forecastResult: long } });
    const detail = currentRoute(page);
    const body = detail.locator('.match-detail-body');
    const card = detail.locator('.detail-analysis');
    const link = detail.getByRole('button', { name: /AI独家解析/ });
    // The end position must not depend on the start. A card at 700 with the page at 0 stands at
    // 640 with the page at 60, and both call for a scroll to 600. The second round also starts by
    // moving the page back from where the first one left it.
    for (const from of [0, 60]) {
      await body.evaluate((el, y) => (el.scrollTop = y), from);
      await link.click();
      await expect.poll(async () => Math.round((await card.boundingBox())!.y), { timeout: 3000 }).toBe(100);
    }
  });

  test('the detail page of a pending forecast, and of one whose recommendation cannot be decoded', async ({ page }) => {
    const { pending } = await records();
    await openApp(page);
    await pushScreen(page, 'matchDetail', { record: pending });
    let detail = currentRoute(page);
    await expect(detail.getByText('VS', { exact: true })).toBeVisible();
    await expect(detail.getByText('未开奖')).toBeVisible();
    await expect(detail.locator('.play-row-stamp')).toHaveCount(0);
    await expect(detail.locator('.play-pick-hit')).toHaveCount(0);
    await shot(page, 'detail-pending.png', { fullPage: true });

    // This text is valid JSON but holds no usable play, so it covers a failure later than parsing.
    // The screen is pushed over the previous detail page, and the check for no play rows looks
    // only at the top one.
    await pushScreen(page, 'matchDetail', { record: { ...pending, forecastResultJson: '{"moneyLine":{}}' } });
    detail = currentRoute(page);
    await expect(detail.getByText('暂无玩法预测')).toBeVisible();
    await expect(detail.getByText('AI方案解析')).toBeVisible();
    await expect(detail.locator('.play-row')).toHaveCount(0);
    await shot(page, 'detail-undecodable.png');
  });

  test('the review page numbers the reports of a team', async ({ page }) => {
    const statistic = await backEndData<{ matchStatisticInfo: { homeTeam: { teamName: string; reviews: string[] } } }>(
      '/app-api/zelk/football/data/match/statistic?matchId=3001',
    );
    const { teamName, reviews } = statistic.matchStatisticInfo.homeTeam;
    await openApp(page);
    await pushScreen(page, 'matchReview', { teamName, reviews });
    const review = currentRoute(page);
    await expect(review.getByText(`${teamName} - AI复盘报告`)).toBeVisible();
    // An array makes the check exact: two pills, in this order, no more and no fewer.
    await expect(review.locator('.review-card-pill')).toHaveText(['复盘报告 1', '复盘报告 2']);
    await expect(review.getByRole('heading', { name: '关键因素' })).toBeVisible();
    await shot(page, 'review.png');
    await review.locator('.adm-nav-bar-back').click();
    // Searched in the whole page, as the closed screen has to be gone from the document and not
    // merely covered by another.
    await expect(page.getByText(`${teamName} - AI复盘报告`)).toHaveCount(0);
  });
});
