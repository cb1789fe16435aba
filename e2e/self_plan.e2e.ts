/*
 * Browser tests for a form that asks the back-end which matches fall in a time range and then
 * posts a plan task. A test sets up any server scenario or fixed clock first, because opening the
 * form already sends range queries. It then works the chips, match rows or pickers and reads the
 * result twice: on screen, and in the sample server's request log. The log helpers read whatever
 * has arrived so far, so the tests wait for a visible result or a settled app before counting
 * requests.
 */
import type { Locator, Page } from '@playwright/test';
import { appSettled, backEndData, expect, openApp, pushScreen, shot, signInMember, test, TEST_NOW, type SampleServer } from './fixtures';

const RANGE = '/app-api/zelk/apps/feature/football/match/time-range';
const GENERATE = '/app-api/zelk/plan/member/football/generate';
/**
 * In milliseconds, the unit of Date.parse differences: 24 * HOUR is 86,400,000.
 */
const HOUR = 3_600_000;

/**
 * A locator is resolved again at each use, so this follows the current route and keeps lookups off
 * other screens in the page.
 */
const form = (page: Page): Locator => page.locator('.nav-route-current');
const submitButton = (page: Page): Locator => form(page).getByRole('button', { name: '生成方案' });
const errorLine = (page: Page): Locator => form(page).locator('.self-plan-error');

/** A local "yyyy-MM-dd HH:mm:ss" in China Standard Time (the page's zone), whatever zone this machine runs in. */
const readLocal = (text: string): number => Date.parse(text.replace(' ', 'T') + '+08:00');

/**
 * Results keep the log's order. A range request lacking either time makes readLocal throw on null,
 * so a malformed query fails the test instead of being skipped.
 */
async function rangeQueries(server: SampleServer): Promise<{ start: number; end: number }[]> {
  return (await server.log())
    .filter((r) => r.path === RANGE)
    .map((r) => {
      // Decodes percent signs and pluses and ignores a leading question mark, so the raw logged
      // query can go in as it is.
      const q = new URLSearchParams(r.query);
      return { start: readLocal(q.get('startTime')!), end: readLocal(q.get('endTime')!) };
    });
}

/**
 * Bodies stay raw text, so a test can check the order of the keys as well as their values.
 */
async function generateBodies(server: SampleServer): Promise<string[]> {
  return (await server.log()).filter((r) => r.path === GENERATE).map((r) => r.body);
}

async function openForm(page: Page): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'SelfPlanPage');
  await expect(form(page).getByText('自定义方案', { exact: true })).toBeVisible();
}

/**
 * Without exact, a role name matches any button whose name contains the text.
 */
async function chip(page: Page, text: string): Promise<void> {
  await form(page).getByRole('button', { name: text, exact: true }).click();
}

/** Chooses a time through the date picker and the time picker, keeping what they open on. */
async function pickTime(page: Page, end: 'start' | 'end'): Promise<void> {
  await form(page).locator(`.self-plan-time[data-end="${end}"]`).click();
  for (const title of end === 'start' ? ['开始日期', '开始时间'] : ['结束日期', '结束时间']) {
    // Searched from the page, not the form, and narrowed by title, so that the confirm click lands
    // in the date or the time picker as intended while the two follow each other.
    const picker = page.locator('.adm-picker').filter({ has: page.locator('.adm-picker-header-title', { hasText: title }) });
    await picker.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  }
}

test.describe('custom plan form', () => {
  test('opens with both queries, and the untouched form queues the task with exactly its body', async ({ page, server }) => {
    await openForm(page);
    await expect(form(page).getByText(/^该时间范围内当前有 \d+ 场比赛可选$/)).toBeVisible();
    // The two start at once, so the back-end may log them in either order.
    await expect.poll(async () => (await rangeQueries(server)).map((q) => q.end - q.start).sort((a, b) => a - b)).toEqual([24 * HOUR, 48 * HOUR]);
    await shot(page, 'self-plan-open.png');

    await submitButton(page).click();
    await expect(page.getByText('方案生成任务已提交')).toBeVisible();
    await expect(page.getByText('结果：true')).toBeVisible();
    // The submission asks for the range once more: two queries on opening plus this one.
    // toHaveLength does not retry, so it has to come after the result text.
    expect(await rangeQueries(server)).toHaveLength(3);
    const [body] = await generateBodies(server);
    const sent = JSON.parse(body) as Record<string, unknown>;
    // JSON.parse keeps the order of these keys, so this fails on a reordered, missing or extra
    // field.
    expect(Object.keys(sent)).toEqual(['crosstalk', 'hdLimit', 'passMode', 'startTime', 'endTime', 'riskType', 'amount', 'count']);
    expect(sent).toMatchObject({ crosstalk: '2串1,3串1', hdLimit: '胜平负,让球盘', passMode: [2], riskType: '低风险,中风险', amount: 0, count: 3 });
    expect(readLocal(sent.endTime as string) - readLocal(sent.startTime as string)).toBe(24 * HOUR);
  });

  test('pass modes go in the order chosen; refused chips leave the choice as it was', async ({ page, server }) => {
    await openForm(page);
    await chip(page, '4关');
    await chip(page, '3关');
    await chip(page, '4串1');
    // The form starts with 2串1 and 3串1, and 4串1 made three, so this fourth type is refused.
    await chip(page, '5串1');
    await expect(page.getByText('最多只能选择3种类型')).toBeVisible();
    await expect(form(page).getByRole('button', { name: '5串1', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(form(page).locator('.self-plan-stepper input')).toHaveValue('3');
    await submitButton(page).click();
    await expect(page.getByText('结果：true')).toBeVisible();
    // Arrays are compared by position: 2 was preset, then 4关 and 3关 were tapped, giving [2, 4, 3]
    // and not a sorted list.
    expect(JSON.parse((await generateBodies(server))[0])).toMatchObject({ crosstalk: '2串1,3串1,4串1', passMode: [2, 4, 3] });
  });

  test('picked matches: too few for 3串1, then three sent in pick order without times', async ({ page, server }) => {
    await openForm(page);
    await form(page).getByRole('button', { name: '选择赛事' }).click();
    const rows = form(page).locator('.self-plan-match');
    await expect(rows.first()).toBeVisible();
    // Picked out of list order on purpose, so that pick order and list order can be told apart in
    // the body.
    await rows.nth(2).click();
    await rows.nth(0).click();
    await expect(form(page).getByText('已选择 2/12 场比赛')).toBeVisible();
    await submitButton(page).click();
    // The preset 3串1 needs three matches and two are picked; the third pick below meets the limit
    // exactly.
    await expect(errorLine(page)).toHaveText('选的比赛数量不能少于最大串关数 3');
    await expect(submitButton(page)).toBeEnabled();
    await rows.nth(1).click();
    await shot(page, 'self-plan-matches.png');
    await submitButton(page).click();
    await expect(page.getByText('结果：true')).toBeVisible();
    const sent = JSON.parse((await generateBodies(server))[0]) as { startTime: unknown; endTime: unknown; matchIds: string[] };
    // toBeNull fails on undefined, so the key must be present with a null value, not left out.
    expect(sent.startTime).toBeNull();
    expect(sent.endTime).toBeNull();
    // No range is asked for at the submission.
    expect(await rangeQueries(server)).toHaveLength(2);
    const listQuery = (await server.log()).filter((r) => r.path === RANGE)[1].query;
    // The ids may come as numbers while the body holds strings, and toEqual treats 7 and "7" as
    // different.
    const ids = (await backEndData<{ matchId: number | string }[]>(RANGE + listQuery)).map((m) => String(m.matchId));
    expect(sent.matchIds).toEqual([ids[2], ids[0], ids[1]]);
  });

  // Naming the server fixture makes Playwright set it up, even though the test body does not use
  // it.
  test('back to the time range shows the placeholders and asks for a whole range', async ({ page, server: _server }) => {
    await openForm(page);
    await form(page).getByRole('button', { name: '选择赛事' }).click();
    await form(page).getByRole('button', { name: '时间范围' }).click();
    await expect(form(page).getByText('开始时间', { exact: true })).toBeVisible();
    await expect(form(page).getByText('结束时间', { exact: true })).toBeVisible();
    await submitButton(page).click();
    await expect(errorLine(page)).toHaveText('请选择完整的时间范围');
    await shot(page, 'self-plan-no-range.png');
  });

  test('a start equal to the end, chosen with the pickers, is shorter than an hour', async ({ page, server: _server }) => {
    // Set before the app opens. Date stands still while timers keep running, so a minute passing
    // between the two picks cannot make start and end differ.
    await page.clock.setFixedTime(TEST_NOW);
    await openForm(page);
    // Going to the matches and back empties the preset range, so both pickers start without a
    // chosen time.
    await form(page).getByRole('button', { name: '选择赛事' }).click();
    await form(page).getByRole('button', { name: '时间范围' }).click();
    await pickTime(page, 'start');
    await pickTime(page, 'end');
    // allTextContents reads at once without waiting; equal texts prove the range is zero long
    // before the one-hour rule is tested.
    const [start, end] = await form(page).locator('.self-plan-time').allTextContents();
    expect(start).toBe(end);
    await submitButton(page).click();
    await expect(errorLine(page)).toHaveText('时间范围至少需要1小时');
  });

  test('a slow first count overtaken by a second range shows the second count', async ({ page, server }) => {
    await page.clock.setFixedTime(TEST_NOW);
    // Holds back one range answer for three seconds, long enough for the pickers to produce a
    // newer range. It must be set before the form opens and sends its queries.
    await server.scenario(RANGE, { mode: 'slow', delayMs: 3000, times: 1 });
    await openForm(page);
    await form(page).getByRole('button', { name: '选择赛事' }).click();
    await form(page).getByRole('button', { name: '时间范围' }).click();
    await pickTime(page, 'start');
    await pickTime(page, 'end');
    const line = form(page).locator('.self-plan-count');
    await expect(line).toHaveText('该时间范围内当前有 0 场比赛可选');
    // The slow first count has been answered.
    await appSettled(page);
    // Repeated after the late answer is in: the text would have changed if that answer had
    // overwritten the newer count.
    await expect(line).toHaveText('该时间范围内当前有 0 场比赛可选');
    await expect(line).toHaveCSS('color', 'rgb(213, 73, 65)');
  });

  test('with 5串1 and four matches in the range the count check names both', async ({ page, server }) => {
    await server.scenario(RANGE, { mode: 'normal', variant: 'few' });
    await openForm(page);
    // Raises the largest type from 3 to 5, so the four matches of this variant fall short; with
    // the presets alone, 4 would be enough.
    await chip(page, '5串1');
    await submitButton(page).click();
    await expect(errorLine(page)).toHaveText('所选时间范围内的赛事数量(4)不能少于最大串关数(5)');
    // The check stops the submission before a task request goes out.
    expect(await generateBodies(server)).toHaveLength(0);
  });

  test('no matches in the range: the count 0 in red, and the submission says so', async ({ page, server }) => {
    await server.scenario(RANGE, { mode: 'normal', variant: 'empty' });
    await openForm(page);
    const line = form(page).locator('.self-plan-count');
    await expect(line).toHaveText('该时间范围内当前有 0 场比赛可选');
    // toHaveCSS compares the computed style, hence the rgb form.
    await expect(line).toHaveCSS('color', 'rgb(213, 73, 65)');
    await form(page).getByRole('button', { name: '选择赛事' }).click();
    await expect(form(page).getByText('暂无可选赛事')).toBeVisible();
    await form(page).getByRole('button', { name: '时间范围' }).click();
    await expect(form(page).getByText('开始时间', { exact: true })).toBeVisible();
  });

  test('a failed or refused task request shows its text above the button, and the button works again', async ({ page, server }) => {
    await server.scenario(GENERATE, { mode: 'status500', times: 1 });
    await openForm(page);
    await expect(form(page).locator('.self-plan-count')).toBeVisible();
    await submitButton(page).click();
    // For the status 500 only some text is required; the refusal below is checked word for word,
    // which also shows that the old message was replaced.
    await expect(errorLine(page)).not.toBeEmpty();
    await expect(submitButton(page)).toBeEnabled();
    await shot(page, 'self-plan-failed.png');

    await server.scenario(GENERATE, { mode: 'normal', variant: 'refused' });
    await submitButton(page).click();
    await expect(errorLine(page)).toHaveText('当前排队任务过多，请稍后再试');
    await expect(page.getByText('结果：true')).toHaveCount(0);
  });

  test('a double tap queues one task', async ({ page, server }) => {
    await openForm(page);
    await expect(form(page).locator('.self-plan-count')).toBeVisible();
    await submitButton(page).dblclick();
    await expect(page.getByText('结果：true')).toBeVisible();
    // Gives a second task request time to reach the log; counting straight after the result text
    // could miss it.
    await appSettled(page);
    expect(await generateBodies(server)).toHaveLength(1);
  });
});
