/*
 * Runs the app's start and its home tab in a browser: the privacy and announcement dialogs, the
 * feed, polling, start-up requests and the guard on match cards. Most tests arm scenarios or
 * register response waits first and then call `openHome`, because requests go out as soon as the
 * page loads. Checks that something is absent first wait for the app to settle or for the feed to
 * show. The server's log tells how often a list was asked for and with which headers.
 */
import type { Locator, Page } from '@playwright/test';
import { formatRelativeTime } from '../src/utils/tool/relative_time';
import { HOSTILE_ANNOUNCEMENT_HOST } from '../sample-server/fixtures/member';
import { animationsDone, appSettled, BACK_END, currentRoute, currentTab, expect, requestsTo, shot, signInMember, test, TEST_NOW } from './fixtures';

const FEATURE = '/app-api/zelk/apps/feature/football';
const CAROUSEL = '/app-api/system/carousel/list/FT';
const LEAGUES = '/app-api/zelk/football/data/league-win-rate';
const ANNOUNCEMENT = '/app-api/system/notify-message/last-notice';
const NEWS = '/app-api/zelk/football/data/news/latest';
const PICKS = '/app-api/zelk/football/data/match/recommended/list';
/**
 * The polling test gets its counters in this order. The carousel and the league list are left out
 * on purpose, as they are fetched once.
 */
const POLLED = [
  `${FEATURE}/match/list`,
  `${FEATURE}/match/page`,
  `${FEATURE}/match/free/page`,
  PICKS,
  `${FEATURE}/match/best-result`,
];

const home = (page: Page): Locator => page.locator('[data-tab="首页"]');
const privacyDialog = (page: Page): Locator => page.getByRole('dialog', { name: '隐私政策和用户协议' });

/**
 * Returns as soon as the home tab is the current one; its lists may still be loading, so each test
 * waits for the content it needs.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
}

/**
 * Reloads and waits until the home tab's start has ended: the announcement asked at its start
 * has been answered and every request since has ended. The stored privacy answer is read before
 * that request goes out and the announcement's mark right after its answer, so a dialog the
 * start would open has opened by then.
 */
async function reloadAndSettle(page: Page): Promise<void> {
  // Registered before the reload, since an answer that came before the wait began would be missed
  // and the wait would run into its timeout.
  const announcement = page.waitForResponse((r) => new URL(r.url()).pathname === ANNOUNCEMENT);
  await page.reload();
  await expect(home(page).getByText('最新资讯')).toBeVisible();
  await announcement;
  await appSettled(page);
}

test.describe('first start', () => {
  test.use({ privacyAgreed: false });

  test('the privacy dialog stays on back and outside taps; "不同意" asks again at the next start, "同意并继续" not', async ({ page, server: _server }) => {
    await openHome(page);
    const dialog = privacyDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('link', { name: '《用户协议》' })).toBeVisible();
    await animationsDone(dialog);
    await shot(page, 'first_start_privacy.png');
    await page.goBack();
    // The point (10, 10) is in the page's top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.snack-bar')).toHaveText('您将只能使用基本功能');
    // A refusal is stored as `b:0`, not left unset, and still leads to the question at the next
    // start. After `b:1` the dialog stays away.
    expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.privacy_agreed'))).toBe('b:0');

    await page.reload();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.privacy_agreed'))).toBe('b:1');

    // A plain reload will not do here: a count of 0 would pass at once, before the start had a
    // chance to open the dialog.
    await reloadAndSettle(page);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('announcement', () => {
  test.use({ announcementSeen: false });

  test('the latest announcement shows once; after a restart it stays closed', async ({ page, server: _server }) => {
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: '版本更新公告' });
    await expect(dialog.getByText('首页加载速度提升')).toBeVisible();
    // The picture that cannot load takes no room and shows no broken-image sign.
    await expect(dialog.getByRole('img', { name: '版本公告' })).toBeVisible();
    await expect(dialog.locator('img:not([alt])')).toBeHidden();
    await animationsDone(dialog);
    await shot(page, 'announcement.png');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    // Polled because a hidden dialog does not prove that the mark has been written, and a reload
    // before the write would show the announcement again.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.announcement_3'))).toBe('b:1');

    await reloadAndSettle(page);
    await expect(dialog).toHaveCount(0);
  });

  test('hostile markup stays inside the dialog: no navigation, no restyled app, no remote load, "关闭" can be tapped', async ({ page, server }) => {
    const remote: string[] = [];
    // Requests to the notice's outside host are noted and aborted, so the test needs no network
    // and can require at its end that none was tried.
    await page.route(`${HOSTILE_ANNOUNCEMENT_HOST}/**`, (route) => {
      remote.push(route.request().url());
      return route.abort();
    });
    const opened: string[] = [];
    // Carries the addresses from the page over to the test's own `opened` array, which page code
    // cannot reach directly.
    await page.exposeFunction('__recordOpen', (url: string) => void opened.push(url));
    // Init scripts run before the page's own scripts, so the app finds the replaced `window.open`
    // from its first line on. It has to be added before `openHome`. Returning null stands for a
    // window that did not open.
    await page.addInitScript(() => {
      window.open = (url?: string | URL) => {
        void (window as unknown as { __recordOpen(u: string): void }).__recordOpen(String(url));
        return null;
      };
    });
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      // Frames inside the page are ignored; what counts is whether the app's own view was taken
      // elsewhere.
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    await server.scenario(ANNOUNCEMENT, { mode: 'variant', variant: 'hostile' });
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: '版本更新公告' });
    await expect(dialog.getByText('系统维护通知')).toBeVisible();
    const picture = dialog.getByRole('img', { name: '维护公告' });
    // Waits until the browser is done with the picture, because the tap further down aims at a
    // point inside it.
    await expect(picture).toHaveJSProperty('complete', true);
    await animationsDone(dialog);
    await shot(page, 'announcement_hostile.png');

    // The tab bar keeps its look; the overlay stays inside the dialog's box.
    const bar = page.locator('.app-bottom-bar');
    await expect(bar).toBeVisible();
    await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Measured after the dialog's animation has ended; a box taken during it would give a point
    // where the button no longer is.
    const closeButton = await dialog.getByRole('button', { name: '关闭' }).boundingBox();
    // `elementFromPoint` gives the topmost element at a point, the one a tap would hit. If it lies
    // inside `.rich-html-view`, the notice's content covers that spot. Where there is no element,
    // the optional chaining gives undefined and the result is false.
    const inContent = (x: number, y: number): Promise<boolean> =>
      page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.rich-html-view') != null, [x, y] as const);
    // Tries the page's top left corner, a point low on the page, and the middle of "关闭". A button
    // at x 150 with a width of 90, for example, is tried at x 195. Content spread over the page
    // would be hit at one of them.
    for (const [x, y] of [[10, 10], [195, 820], [closeButton!.x + closeButton!.width / 2, closeButton!.y + closeButton!.height / 2]]) {
      expect(await inContent(x, y), `content drawn at ${x},${y}`).toBe(false);
    }

    // The image-map link opens outside the app's view.
    const before = navigations.length;
    // The tap's own navigation is the click's default action: once the click has gone through
    // every listener with its default prevented, the view cannot be navigated by it.
    await page.evaluate(() => {
      const w = window as unknown as { __tapPrevented: Promise<boolean> };
      // The promise is parked on `window` and not returned, because `evaluate` would wait for a
      // returned promise and the click that fulfils it comes later. The listener sits on `window`,
      // the last stop of a bubbling click, so it sees what the handlers below it decided.
      w.__tapPrevented = new Promise((done) => window.addEventListener('click', (e) => done(e.defaultPrevented), { once: true }));
    });
    await picture.click({ position: { x: 20, y: 20 } });
    // The exact array also rules out a second opening by the same tap. It is polled because the
    // address reaches the test asynchronously.
    await expect.poll(() => opened).toEqual([`${BACK_END}/web/pages/user-agreement/`]);
    expect(await page.evaluate(() => (window as unknown as { __tapPrevented: Promise<boolean> }).__tapPrevented)).toBe(true);
    // Navigations up to the tap, such as the first load of the page, are cut off by `before`; what
    // remains would come from the tap.
    expect(navigations.slice(before)).toEqual([]);

    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    // Checked last, so that loads started by opening the dialog, tapping the picture or closing
    // the notice are counted too.
    expect(remote).toEqual([]);
  });
});

test.describe('home feed', () => {
  test('carousel, free forecast, AI picks, experts and news with relative times; "更多 >>" opens "赛事"', async ({ page, server: _server }) => {
    // The page's clock stands still, so the ages it draws are the ones computed below, however long the checks take.
    const now = TEST_NOW;
    // Only the time the page reads stands still; its timers keep running, so loading and
    // animations go on as usual.
    await page.clock.setFixedTime(now);
    // Both waits are set up before the page opens, as the lists are requested during the start.
    const newsAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === NEWS);
    const picksAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === PICKS);
    await openHome(page);
    const tab = home(page);
    await expect(tab.getByRole('region', { name: '轮播图' })).toBeVisible();
    await expect(tab.locator('.home-free-forecast')).toContainText('利物浦 vs 切尔西');
    await expect(tab.getByText('当前大红预测 5 场')).toBeVisible();
    await expect(tab.getByText('全球赛事数据深度分析，提供准确可靠的赛事预测结果，从而辅助用户决策。')).toBeVisible();
    await expect(tab.locator('.today-match')).toHaveCount(4);
    // Each pick's line holds its league and the month and day of its kick-off, as the page was sent them.
    const picks = ((await (await picksAnswer).json()) as { data: { leagueName: string; matchTime: string }[] }).data;
    for (const [i, pick] of picks.slice(0, 4).entries()) {
      // Characters 5 to 9 of the kick-off time are its month and day: a time starting with
      // `YYYY-05-18` gives `05-18`.
      await expect(tab.locator('.today-match').nth(i)).toContainText(`${pick.leagueName} | ${pick.matchTime.slice(5, 10)}`);
    }
    expect(picks[0].leagueName).toBe('英超');
    const news = tab.locator('.news-card');
    await expect(news).toHaveCount(6);
    // Each card's time is the age of the article the page was sent, in the texts of the relative-time table.
    const articles = ((await (await newsAnswer).json()) as { data: { publicTime: number; rendCount: number }[] }).data;
    // Makes sure that the loop below really checks six cards; with an empty answer it would pass
    // without checking one.
    expect(articles).toHaveLength(6);
    for (const [i, article] of articles.entries()) {
      await expect(news.nth(i).locator('.news-card-meta')).toContainText(formatRelativeTime(article.publicTime, now));
      await expect(news.nth(i)).toContainText(`${article.rendCount} 阅读`);
    }
    // The loop takes its expected texts from the app's own formatter, so a change in that
    // formatter would go unnoticed there. This written-out text pins one of its results.
    await expect(news.nth(5)).toContainText('約1個月 前');
    // Signed out: no messages, no badge.
    await expect(page.getByRole('button', { name: '消息通知' }).locator('.adm-badge')).toHaveCount(0);
    await animationsDone(tab);
    await shot(page, 'feed.png');

    await tab.getByRole('tab', { name: 'AI预测专家' }).click();
    await expect(tab.locator('.today-expert').first()).toContainText('栎岚·稳健派');
    await shot(page, 'experts.png');
    await tab.getByRole('tab', { name: '今日AI精选' }).click();
    await tab.getByText('更多 >>').click();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '赛事');
  });

  test('a carousel tap opens "赛事"; a news card opens its detail', async ({ page, server: _server }) => {
    await openHome(page);
    await home(page).getByRole('region', { name: '轮播图' }).click();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '赛事');
    // The carousel tap has switched tabs, so the home tab must be brought back before one of its
    // cards can be tapped.
    await page.locator('.app-bottom-bar').getByText('首页', { exact: true }).click();
    await home(page).locator('.news-card').first().click();
    // The detail screen is pushed over the scaffold.
    await expect(page.locator('.nav-route')).toHaveCount(2);
    // Two routes show that a screen was added; this shows that the one on top is no longer the
    // scaffold.
    await expect(currentRoute(page)).not.toHaveAttribute('data-route', '/appMain');
  });

  test('the loading placeholder while the lists are on their way', async ({ page, server }) => {
    // No `times` is given, so the delay is not limited to the first request for each list.
    for (const path of [CAROUSEL, `${FEATURE}/match/list`]) await server.scenario(path, { mode: 'slow', delayMs: 4000 });
    await openHome(page);
    await expect(home(page).locator('.home-shimmer').first()).toBeVisible();
    await expect(home(page).locator('.home-shimmer')).toHaveCount(3);
    await shot(page, 'feed_loading.png');
    // The longer timeout leaves room for the 4 s by which the answer is held back.
    await expect(home(page).getByRole('region', { name: '轮播图' })).toBeVisible({ timeout: 15_000 });
  });

  test('a failed carousel shows "重试", which asks for it again', async ({ page, server }) => {
    // The page's early request fails first; the app then asks for the list itself, and that fails too.
    await server.scenario(CAROUSEL, { mode: 'status500', times: 2 });
    await openHome(page);
    const slot = home(page).locator('.home-slot-error');
    await expect(slot).toContainText('加载失败: ');
    await shot(page, 'carousel_error.png');
    await slot.getByRole('button', { name: '重试' }).click();
    await expect(home(page).getByRole('region', { name: '轮播图' })).toBeVisible();
    // Three requests: the page's early one, the app's own one, and the one sent by "重试".
    expect((await server.log()).filter((r) => r.path === CAROUSEL)).toHaveLength(3);
  });

  test('an empty carousel gives its place to the league chart', async ({ page, server }) => {
    await server.scenario(CAROUSEL, { mode: 'variant', variant: 'empty' });
    await openHome(page);
    const chart = home(page).locator('.league-chart');
    await expect(chart.getByText('AI擅长联赛')).toBeVisible();
    await expect(chart.getByText('(近期表现)')).toBeVisible();
    await expect(chart.locator('.league-chart-name').first()).toHaveText('英超');
    await expect(chart.locator('.league-chart-percent').first()).toHaveText('71.4%');
    // The chart has to replace the carousel, not stand next to an empty one.
    await expect(home(page).getByRole('region', { name: '轮播图' })).toHaveCount(0);
    await shot(page, 'league_chart.png');
  });

  test('the five lists are asked again every 15 s', async ({ page, server }) => {
    await openHome(page);
    await expect(home(page).getByText('当前大红预测 5 场')).toBeVisible();
    const counts = async (): Promise<number[]> => {
      const log = await server.log();
      // One number per polled list, in the order of `POLLED`, so two readings can be compared as
      // whole arrays.
      return POLLED.map((p) => log.filter((r) => r.path === p).length);
    };
    // Each list once at creation; the data load takes those first answers.
    await expect(home(page).locator('.news-card').first()).toBeVisible();
    const first = await counts();
    // A 2 here would mean that the data load had asked for a list again and not taken the answer
    // already on its way.
    expect(first).toEqual([1, 1, 1, 1, 1]);
    await page.clock.runFor(15_000);
    // The page's clock jumps at once but the requests still need real time to reach the server,
    // hence the poll. Each counter goes from 1 to 2, and to 3 after the second interval, which
    // shows that the timer repeats.
    await expect.poll(counts).toEqual(first.map((n) => n + 1));
    await page.clock.runFor(15_000);
    await expect.poll(counts).toEqual(first.map((n) => n + 2));
    // The lists fetched once are not asked again.
    const log = await server.log();
    expect(log.filter((r) => r.path === CAROUSEL)).toHaveLength(1);
    expect(log.filter((r) => r.path === LEAGUES)).toHaveLength(1);
  });
});

test.describe('start-up requests', () => {
  // Matches a built entry script with a suffix in its name, such as `/assets/index-abc.js`.
  // `[^/]+` keeps the match to files directly in that folder.
  const ENTRY_SCRIPT = /\/assets\/index-[^/]+\.js$/;
  const FIRST_PICTURE = /\/images\/banner-1\.svg$/;

  test('signed out, the carousel list and its first picture are asked for while the scripts load; the app takes that answer', async ({ page, server }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (FIRST_PICTURE.test(request.url())) pictures.push(request.url());
    });
    // The start-up script is held until the list has reached the back-end and its first picture has been asked for.
    await page.route(ENTRY_SCRIPT, async (route) => {
      // The app cannot have sent these requests, as its entry script is still held here. If the
      // page did not ask for the list and the picture by itself, the polls would time out and the
      // script would not be let through.
      await expect.poll(async () => (await requestsTo(server, CAROUSEL)).length).toBe(1);
      await expect.poll(() => pictures.length).toBe(1);
      await route.continue();
    });
    await openHome(page);
    await expect(home(page).getByRole('region', { name: '轮播图' }).locator('img').first()).toHaveJSProperty('complete', true);
    // The feed is in: the data load has ended, and nothing asked for the carousel again.
    await expect(home(page).locator('.news-card').first()).toBeVisible();
    // Mapping to the header checks two things at once: one entry means one request, and undefined
    // means that it carried no token.
    expect((await requestsTo(server, CAROUSEL)).map((r) => r.headers['authorization'])).toEqual([undefined]);
    expect(await requestsTo(server, `${FEATURE}/match/page`)).toHaveLength(1);
    // The carousel drawn by the app uses the same picture without a second request for it.
    expect(pictures).toHaveLength(1);
  });

  test('signed in, the carousel list is asked once, by the app, with the sign-in token', async ({ page, server }) => {
    // Signing in comes before the page opens, so the start already finds the member's session.
    await signInMember(page);
    await openHome(page);
    await expect(home(page).getByRole('region', { name: '轮播图' })).toBeVisible();
    await expect(home(page).locator('.news-card').first()).toBeVisible();
    // The single entry carries a token, so no early request without one went out before it, unlike
    // in the signed-out start.
    expect((await requestsTo(server, CAROUSEL)).map((r) => r.headers['authorization'])).toEqual([expect.stringMatching(/^Bearer \S+$/)]);
    expect(await requestsTo(server, `${FEATURE}/match/page`)).toHaveLength(1);
  });
});

test.describe('guarded cards', () => {
  test('signed out, a pick opens the sign-in screen and not the match', async ({ page, server: _server }) => {
    await openHome(page);
    await home(page).locator('.today-match').first().click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    await page.goBack();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    // The guarded tap has ended once the sign-in screen is gone; a match page it opened would have asked for its data.
    await appSettled(page);
    // With the sign-in screen left and the app settled, the scaffold must be on top again: going
    // back does not carry on to the match that was tapped.
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
  });

  test('signed in, a pick opens its match page and the bell shows the unread count', async ({ page, server: _server }) => {
    await signInMember(page);
    await openHome(page);
    // Accepts a positive whole number without a leading zero: `12` passes, while `0` or an empty
    // badge does not.
    await expect(page.getByRole('button', { name: '消息通知' }).locator('.adm-badge')).toHaveText(/^[1-9]\d*$/);
    await home(page).locator('.today-match').first().click();
    await expect(currentRoute(page).locator('.match-page')).toBeVisible();
    await expect(currentRoute(page)).toContainText('利物浦');
  });
});
