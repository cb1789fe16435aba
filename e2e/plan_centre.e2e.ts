/*
 * Checks the plan centre: its header, today's plans, the task list that refreshes itself, and the
 * requests that queue a new task. `openCentre` signs in if wanted, opens the app and pushes the
 * screen; the tests then compare what is shown with the back-end's log. Time matters here, because
 * the task list is polled every 15 s and some tests move the page's clock instead of waiting. A
 * check that nothing was sent comes after the app has settled or an answer has shown, otherwise it
 * could pass too early.
 */
import type { Locator, Page } from '@playwright/test';
import { appSettled, BACK_END, expect, openApp, pushScreen, shot, signInMember, test, type SampleServer } from './fixtures';

const FEATURE = '/app-api/zelk/apps/feature/football';
const AUDIT = '/app-api/member/user/check-audit';
const PLANS = `${FEATURE}/plan/page`;
const TASKS = '/app-api/zelk/plan/member/football/page';
const RECOMMEND = '/app-api/zelk/football/tool/recommend/plans';
/** What the open screens ask every 15 s by themselves: the home tab's lists below, and the tasks. */
const POLLED = new Set([
  `${FEATURE}/match/list`,
  `${FEATURE}/match/page`,
  `${FEATURE}/match/free/page`,
  '/app-api/zelk/football/data/match/recommended/list',
  `${FEATURE}/match/best-result`,
  TASKS,
]);

/**
 * Means whichever route is on top, not the plan centre alone. After a push, the same helper
 * therefore looks at the plan detail or the sign-in screen.
 */
const centre = (page: Page): Locator => page.locator('.nav-route-current');
const tasks = (page: Page): Locator => centre(page).locator('.member-plan-card');
const aiButton = (page: Page): Locator => centre(page).getByRole('button', { name: 'AI方案' });

/**
 * Compares the path without its query, which the log keeps apart; the tests read `query` and
 * `body` from the entries returned.
 */
async function requests(server: SampleServer, path: string) {
  return (await server.log()).filter((r) => r.path === path);
}

async function openCentre(page: Page, signedIn = true): Promise<void> {
  // The sign-in comes before the app opens, so the app starts with the member already known.
  if (signedIn) await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'Plan');
  await expect(centre(page).getByText('方案', { exact: true })).toBeVisible();
}

async function showTasks(page: Page): Promise<void> {
  await centre(page).getByRole('tab', { name: '智能方案' }).click();
}

/** Queues a task for the sample member straight at the back-end (as another device would). */
async function queueElsewhere(prompt: string): Promise<void> {
  // Sent from the test process and not from the page, so the page learns of the new task only
  // through its own next poll.
  const login = await fetch(`${BACK_END}/app-api/member/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: 'Aa123456' }),
  });
  // The token belongs to the same member as in the page, which is what puts the task into the list
  // on screen.
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  // The answer is not read here; the caller sees the outcome when the task turns up in the list.
  await fetch(BACK_END + RECOMMEND, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
    body: JSON.stringify({ prompt, functionCode: 'FOOTBALL-ANALYSE-PARAMS' }),
  });
}

test.describe('plan centre', () => {
  test('opens with the audit check and its header, and today\'s plans', async ({ page, server }) => {
    await openCentre(page);
    await expect(centre(page).getByText('AI智能方案')).toBeVisible();
    await expect(centre(page).getByText('智能生成多样化精准专属串关方案')).toBeVisible();
    await expect(centre(page).locator('.plan-card')).toHaveCount(5);
    // Read after the header has shown, so the check has been answered by then.
    expect(await requests(server, AUDIT)).toHaveLength(1);
    // Opening the centre loads page 1 twice with the same query. The exact list catches a load
    // that is added or dropped.
    expect((await requests(server, PLANS)).map((r) => r.query)).toEqual(['?pageNo=1&pageSize=12&status=false', '?pageNo=1&pageSize=12&status=false']);
    await expect(centre(page).locator('.prompt-card-tag')).toHaveCount(15);
    await shot(page, 'centre-open.png');
  });

  test('"智能方案" lists the tasks; a finished one opens its plan, a failed one nothing', async ({ page, server }) => {
    await openCentre(page);
    await showTasks(page);
    await expect(tasks(page)).toHaveCount(2);
    // Showing the tab asks for page 1 once; further requests come from the 15 s poll.
    expect((await requests(server, TASKS)).map((r) => r.query)).toEqual(['?pageNo=1&pageSize=12']);
    const done = tasks(page).filter({ hasText: '今日稳胆方案' });
    await expect(done.getByText('生成成功')).toBeVisible();
    await expect(done.getByText('生成成功')).toHaveCSS('color', 'rgb(0, 180, 42)');
    await expect(tasks(page).filter({ hasText: '冷门博胆方案' }).getByText('生成失败')).toBeVisible();
    await shot(page, 'centre-tasks.png');

    // Remembers the length of the log, so that `slice(before)` leaves only what was sent after the
    // tap.
    const before = (await server.log()).length;
    await tasks(page).filter({ hasText: '冷门博胆方案' }).click();
    await appSettled(page);
    // Nothing but a poll whose 15 s may have ended meanwhile.
    expect((await server.log()).slice(before).filter((r) => !POLLED.has(r.path))).toEqual([]);

    // The contrast to the failed task: the same kind of tap opens a plan and asks once for its
    // detail.
    await done.click();
    await expect(centre(page).getByText('方案数量：3 个')).toBeVisible();
    expect(await requests(server, `${FEATURE}/plan/member/detail/30001`)).toHaveLength(1);
  });

  test('a blank request asks for one; a written one is sent trimmed, once for a double tap, and shows the new task', async ({ page, server }) => {
    // Leaves room for two waits of up to 20 s each at the end, on top of the steps before them.
    test.setTimeout(90_000);
    await openCentre(page);
    const field = centre(page).getByRole('textbox', { name: '方案需求' });
    // Three spaces, not an empty field: a text made of blanks alone has to count as missing too.
    await field.fill('   ');
    await aiButton(page).click();
    await expect(page.getByText('请输入生成需求')).toBeVisible();
    expect(await requests(server, RECOMMEND)).toHaveLength(0);

    // Two spaces on either side. The body sent has them removed, while the field keeps the text as
    // typed.
    await field.fill('  推荐一个今天英超的2串1方案  ');
    // The second click must not queue a second task; the single body in the log below proves it.
    await aiButton(page).dblclick();
    await expect(page.getByText('正在生成推荐方案，请稍后查看')).toBeVisible();
    await expect(centre(page).getByRole('tab', { name: '智能方案', selected: true })).toBeVisible();
    const fresh = tasks(page).filter({ hasText: '推荐一个今天英超的2串1方案' });
    await expect(fresh.getByText('待处理')).toBeVisible();
    const sent = await requests(server, RECOMMEND);
    // Compared as raw text, so the order of the keys and the absence of other keys are fixed as
    // well.
    expect(sent.map((r) => r.body)).toEqual(['{"prompt":"推荐一个今天英超的2串1方案","functionCode":"FOOTBALL-ANALYSE-PARAMS"}']);
    await expect(field).toHaveValue('  推荐一个今天英超的2串1方案  ');
    await shot(page, 'centre-queued.png');
    // The next ticks show it being generated, then done.
    await expect(fresh.getByText('生成中')).toBeVisible({ timeout: 20_000 });
    // Each change of state is seen only at a poll, so the limit has to exceed one 15 s interval;
    // 20 s leaves 5 s for the answer and the redraw.
    await expect(fresh.getByText('生成成功')).toBeVisible({ timeout: 20_000 });
  });

  test('page 1 of the tasks is asked every 15 s only while "智能方案" shows', async ({ page, server }) => {
    await openCentre(page);
    await showTasks(page);
    await expect(tasks(page)).toHaveCount(2);
    // Moves the page's clock and fires the timers that fall due. One request from opening the tab
    // and one tick make 2.
    await page.clock.runFor(15_000);
    await expect.poll(async () => (await requests(server, TASKS)).length).toBe(2);
    await centre(page).getByRole('tab', { name: '今日专享' }).click();
    await expect(centre(page).locator('.plan-card')).toHaveCount(5);
    // Three more intervals. With the poll still running the count would rise from 2 to 5.
    await page.clock.runFor(45_000);
    await appSettled(page);
    expect(await requests(server, TASKS)).toHaveLength(2);
  });

  test('thirty tasks paged to the end stay through a tick, in the same place on screen, with a task queued meanwhile on top', async ({ page, server }) => {
    // Set before the screen opens, so the first page already comes from the set of thirty.
    await server.scenario(TASKS, { mode: 'normal', variant: 'many' });
    await openCentre(page);
    await showTasks(page);
    await expect(tasks(page)).toHaveCount(12);
    const list = centre(page).locator('.member-plan-list');
    // Page 1 gave 12 tasks, page 2 brings the list to 24, and page 3 adds the last 6.
    for (const count of [24, 30]) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        // Sent by hand so that the list's scroll handling runs at once and does not depend on when
        // the browser reports the scroll.
        el.dispatchEvent(new Event('scroll'));
      });
      await expect(tasks(page)).toHaveCount(count);
    }
    await expect(tasks(page).filter({ hasText: '未知' })).toHaveCount(2);
    // What is on screen: the offset, and where the last task stands in the box.
    const view = () =>
      list.evaluate((el) => ({ top: el.scrollTop, last: [...el.querySelectorAll('.member-plan-card')].at(-1)!.getBoundingClientRect().top }));
    // Measured after all thirty are loaded and before the new task exists, so any shift later
    // comes from the tick.
    const before = await view();
    await queueElsewhere('生成一个今天主队让球的2串1方案');
    await page.clock.runFor(15_000);
    // The tick asks for page 1 only: the new task and 11 known ones. The other 19 have to be kept
    // from before, giving 1 + 11 + 19 = 31.
    await expect(tasks(page)).toHaveCount(31);
    await expect(tasks(page).first()).toContainText('生成一个今天主队让球的2串1方案');
    // The list stays where it was read: the tasks on screen do not move (the browser keeps
    // them anchored as the new task comes in above them, so the offset grows by one card).
    const after = await view();
    // With 0 digits the two positions may differ by less than half a pixel.
    expect(after.last).toBeCloseTo(before.last, 0);
    expect(after.top).toBeGreaterThanOrEqual(before.top);
    const names = await tasks(page).locator('.member-plan-card-name').allTextContents();
    // The new task pushes the old twelfth one off page 1. The 31 different names show that joining
    // the pages neither repeats nor loses a task there.
    expect(new Set(names).size).toBe(31);
    await shot(page, 'centre-many-after-tick.png');
  });

  test('"自定义" then back leaves the tab; a submission shows "智能方案" with a fresh list', async ({ page, server }) => {
    await openCentre(page);
    await centre(page).getByRole('button', { name: '自定义' }).click();
    await expect(centre(page).getByText('自定义方案', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(centre(page).getByRole('tab', { name: '今日专享', selected: true })).toBeVisible();
    // Opening the custom screen and coming back must not load the task list, since its tab was not
    // shown.
    expect(await requests(server, TASKS)).toHaveLength(0);

    await centre(page).getByRole('button', { name: '自定义' }).click();
    // Waits for the count, so the button is pressed on a form that has worked out its plans.
    await expect(centre(page).locator('.self-plan-count')).toBeVisible();
    await centre(page).getByRole('button', { name: '生成方案' }).click();
    await expect(centre(page).getByRole('tab', { name: '智能方案', selected: true })).toBeVisible();
    await expect(tasks(page).filter({ hasText: '自定义方案（2串1,3串1）' })).toBeVisible();
  });

  test('a failed audit check shows no header', async ({ page, server }) => {
    // No `times` is given, so the failure is not limited to the first check.
    await server.scenario(AUDIT, { mode: 'status500' });
    // Prepared before the screen opens, because the check is sent during opening and its answer
    // could otherwise be missed.
    const audit = page.waitForResponse((r) => new URL(r.url()).pathname === AUDIT);
    await openCentre(page);
    await expect(centre(page).locator('.plan-card').first()).toBeVisible();
    // The header would also be absent while the check is still open. Only after the answer and the
    // settling does its absence mean something.
    await audit;
    await appSettled(page);
    await expect(centre(page).getByText('AI智能方案')).toHaveCount(0);
  });

  // With a reason from the back-end the message is prefix, colon and reason; without one it is the
  // bare prefix.
  for (const [variant, message] of [
    ['refused', '生成推荐方案失败: 今日生成次数已用完'],
    ['refusedBare', '生成推荐方案失败'],
  ]) {
    test(`a request refused (${variant}) shows "${message}" over "智能方案"`, async ({ page, server }) => {
      await server.scenario(RECOMMEND, { mode: 'normal', variant });
      await openCentre(page);
      // Gives the request a text by tapping a suggestion; a blank field would be stopped before
      // anything is sent.
      await centre(page).locator('.prompt-card-tag').first().click();
      await aiButton(page).click();
      // The match is exact because the bare message is also the beginning of the longer one.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(centre(page).getByRole('tab', { name: '智能方案', selected: true })).toBeVisible();
    });
  }

  test('signed out: "智能方案" is empty without a request; "AI方案" shows the sign-in screen and sends nothing after it', async ({ page, server }) => {
    await openCentre(page, false);
    await showTasks(page);
    // Gives a request time to show up before its absence is checked.
    await appSettled(page);
    await expect(tasks(page)).toHaveCount(0);
    // The whole tab page is blank: neither tasks nor a message such as a loading error.
    await expect(centre(page).locator('.plan-tab-page')).toHaveText('');
    expect(await requests(server, TASKS)).toHaveLength(0);

    await centre(page).locator('.prompt-card-tag').first().click();
    await aiButton(page).click();
    // The sign-in screen is the current route now, so `centre` finds its field there.
    await expect(centre(page).getByPlaceholder('输入手机号')).toBeVisible();
    // Leaves without signing in, which must drop the pending request instead of sending it.
    await centre(page).locator('.adm-nav-bar-back').click();
    await expect(aiButton(page)).toBeVisible();
    // The guarded tap has ended with the sign-in screen gone; a request it sent would be under way.
    await appSettled(page);
    expect(await requests(server, RECOMMEND)).toHaveLength(0);
  });

  // The log is not read here; naming the fixture makes Playwright set it up for this test.
  test('the history icon opens "历史方案"', async ({ page, server: _server }) => {
    await openCentre(page);
    await centre(page).getByRole('button', { name: '历史方案' }).click();
    await expect(centre(page).locator('.plan-card')).toHaveCount(12);
  });
});
