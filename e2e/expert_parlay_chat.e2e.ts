/*
 * Tests the chat with an expert about a combination of two to eight matches, in a browser page
 * against the sample back-end. The path runs from loading the matches of a time window, through
 * ticking rows and confirming them, to a conversation that sends the ids of the confirmed matches
 * along. Scenarios set beforehand make a load or an answer slow, empty or failing, and the
 * recorded requests show what was asked. Times in those requests are local Asia/Shanghai text,
 * which the tests turn into milliseconds before comparing them with the page's own clock.
 */
import type { Locator, Page } from '@playwright/test';
import { appSettled, BACK_END, expect, openApp, pushScreen, requestsTo, shot, signInMember, test, TEST_NOW } from './fixtures';

const CHAT = '/app-api/zelk/football/expert/chat/completion';
const TIME_RANGE = '/app-api/zelk/apps/feature/football/match/time-range';
const HOUR = 3600_000;

const card = (page: Page): Locator => page.locator('.nav-route-current .expert-chat-match-assistant');
const rows = (page: Page): Locator => card(page).locator('.parlay-match-row');
/**
 * The checked class sits on the row element itself, so counting these rows counts the ticked
 * matches.
 */
const ticked = (page: Page): Locator => card(page).locator('.parlay-match-row.adm-checkbox-checked');
const bubbles = (page: Page): Locator => card(page).locator('.chat-bubble');
const lastBubble = (page: Page): Locator => bubbles(page).last();
const snackBar = (page: Page): Locator => page.locator('.snack-bar-text');
/**
 * Names are compared exactly because a plain name also matches as a part of a longer one: "关闭"
 * would find "关闭快捷提问" too.
 */
const button = (page: Page, name: string): Locator => card(page).getByRole('button', { name, exact: true });
const field = (page: Page): Locator => card(page).getByRole('textbox', { name: '输入消息' });

async function chatProgress(): Promise<{ aborted: boolean; sent: number } | null> {
  return (await (await fetch(`${BACK_END}/__control/chat-progress`)).json()) as never;
}

/** A local (Asia/Shanghai) "yyyy-MM-dd HH:mm:ss" as milliseconds. */
const localMs = (text: string): number => Date.parse(text.replace(' ', 'T') + '+08:00');
/** Milliseconds as the boxes show them, "MM-dd HH:mm" in Asia/Shanghai. */
const boxText = (ms: number): string => new Date(ms + 8 * HOUR).toISOString().slice(5, 16).replace('T', ' ');

async function openCard(page: Page): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'ExpertChat', { expertId: 201 });
  await expect(card(page)).toBeVisible();
}

/** Ticks the rows at these positions, in this order; answers their match ids. */
async function tick(page: Page, ...positions: number[]): Promise<string[]> {
  // The clicks run one after another and the ids are collected in the same order, since the app
  // sends them in the order of ticking. A click on a row that is already ticked would ask to
  // untick it.
  const ids: string[] = [];
  for (const i of positions) {
    const row = rows(page).nth(i);
    ids.push((await row.getAttribute('data-match-id'))!);
    await row.click();
  }
  return ids;
}

/** Confirms the picker of that title, keeping what it opened with. */
async function confirmPicker(page: Page, title: string): Promise<void> {
  // Picked out by its title, because the date picker and the time picker follow each other and
  // share the same classes.
  const popup = page.locator('.adm-popup-body').filter({ has: page.locator('.adm-picker-header-title', { hasText: title }) });
  await expect(popup).toBeVisible();
  await popup.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  // Waiting until the picker is gone keeps the next step from acting on a popup that is still
  // closing.
  await expect(popup).toBeHidden();
}

test.describe('parlay expert chat', () => {
  test('opens with one 48 h load of 12 matches; the tools and their refusals', async ({ page, server }) => {
    // The page's clock starts at TEST_NOW: the load is asked between then and now on that clock.
    const before = TEST_NOW;
    await openCard(page);
    await expect(rows(page)).toHaveCount(12);
    // Read inside the page, as the page runs on a clock of its own that can differ from the clock
    // of the test process.
    const after = await page.evaluate(() => Date.now());
    const loads = await requestsTo(server, TIME_RANGE);
    expect(loads).toHaveLength(1);
    const query = new URLSearchParams(loads[0].query);
    const start = localMs(query.get('startTime')!);
    // The request carries whole seconds, so the lower bound is rounded down as well. If the clock
    // stood at 10.4 s, a load at once would send 10 s, which is below 10.4 but not below the
    // rounded 10.
    expect(start).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(start).toBeLessThanOrEqual(after);
    expect(localMs(query.get('endTime')!) - start).toBe(48 * HOUR);
    await expect(card(page).locator('.chat-header-title')).toHaveText('串关大师的AI助手');
    await expect(card(page).locator('.parlay-selection-count')).toHaveText('已选择 0/8 场');
    await expect(button(page, '确认选择')).toBeDisabled();
    await expect(rows(page).first()).toContainText(/ VS /);
    await expect(rows(page).first()).toContainText(/ \| \d\d-\d\d \d\d:\d\d$/);
    await shot(page, 'parlay-selection.png');

    await button(page, '随机').click();
    await expect(ticked(page)).toHaveCount(3);
    await expect(card(page).locator('.parlay-selection-count')).toHaveText('已选择 3/8 场');
    await button(page, '清空选择').click();
    await expect(ticked(page)).toHaveCount(0);

    await button(page, '全选').click();
    // With twelve matches on offer, selecting all stops at the limit of eight and takes the first
    // eight rows. The row at index 9, clicked next, is therefore unticked and gets refused.
    await expect(ticked(page)).toHaveCount(8);
    for (let i = 0; i < 8; i++) await expect(rows(page).nth(i)).toHaveClass(/adm-checkbox-checked/);
    await rows(page).nth(9).click();
    await expect(snackBar(page)).toHaveText('最多只能选择8场比赛');
    await expect(ticked(page)).toHaveCount(8);
    await shot(page, 'parlay-all.png');

    await button(page, '清空选择').click();
    await tick(page, 2, 4);
    // Row 2 is one of the two ticked rows, so this click would leave a single match. The app
    // refuses it and keeps both, although the clear button may go down to none.
    await rows(page).nth(2).click();
    await expect(snackBar(page)).toHaveText('至少需要选择2场比赛');
    await expect(ticked(page)).toHaveCount(2);
  });

  test('three confirmed: the greeting, the note and the featured questions; the first chip streams in', async ({ page, server }) => {
    await openCard(page);
    await expect(rows(page)).toHaveCount(12);
    // The positions are out of list order on purpose: the request checked below must hold the ids
    // as ticked, so sorting them by position would fail.
    const ids = await tick(page, 4, 0, 7);
    await button(page, '确认选择').click();
    // A list of texts also fixes the number and the order of the bubbles: the greeting first, then
    // the note about the choice.
    await expect(bubbles(page)).toHaveText([
      '你好！我是串关大师的AI助手，请选择需要分析的比赛（最多8场），选择完成后点击确认。',
      '已选择 3 场比赛，您可以开始提问了。',
    ]);
    await expect(card(page).locator('.parlay-selected-bar-text')).toHaveText('已选择 3 场比赛');
    const featured = card(page).locator('.parlay-featured');
    await expect(featured).toContainText('精选提问');
    await expect(featured.locator('.chat-chip')).toHaveCount(8);
    await expect(card(page).getByRole('button', { name: '清空聊天记录' })).toBeVisible();
    await shot(page, 'parlay-confirmed.png');

    await server.scenario(CHAT, { mode: 'variant', variant: 'normal', delayMs: 400 });
    await featured.getByRole('button', { name: '请分析这几场比赛，给出最佳串关方案' }).click();
    await expect(lastBubble(page)).toHaveText('正在思考中...');
    await expect(featured).toHaveCount(0);
    const [request] = await requestsTo(server, CHAT);
    expect(request.body).toBe(
      `{"matchIds":${JSON.stringify(ids)},"messages":[{"role":"user","content":"请分析这几场比赛，给出最佳串关方案"}],"roleId":201}`,
    );
    const answer = lastBubble(page);
    await expect(answer.locator('blockquote')).toHaveText('思考过程：');
    await expect(answer).toContainText('用户问的是3 场比赛的串关');
    // Holds just while the reasoning is still streaming; the 400 ms between pieces leaves time for
    // it. The next check then waits for the rule that comes before the answer.
    await expect(answer.locator('hr')).toHaveCount(0);
    await expect(answer.locator('hr')).toHaveCount(1);
    await expect(answer).toContainText('建议关注主胜。');
    await shot(page, 'parlay-answer.png');

    await card(page).getByRole('button', { name: '快捷提问' }).click();
    await expect(card(page).locator('.parlay-quick .chat-chip')).toHaveCount(16);
    await expect(card(page).locator('.parlay-quick .chat-quick-category-title')).toHaveText(['串关策略', '收益分析', '风险等级', '投资建议']);
    await shot(page, 'parlay-quick.png');
    await card(page).getByRole('button', { name: '关闭快捷提问' }).click();

    await button(page, '查看').click();
    const dialog = page.getByRole('dialog', { name: '已选择比赛（3）' });
    await expect(dialog.locator('.parlay-selected-dialog-row')).toHaveCount(3);
    await shot(page, 'parlay-view.png');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    await button(page, '编辑').click();
    await expect(ticked(page)).toHaveCount(3);
    // Looks the rows up by match id, so the test proves that the same matches are ticked again,
    // not merely three of them.
    for (const id of ids) await expect(card(page).locator(`.parlay-match-row[data-match-id="${id}"]`)).toHaveClass(/adm-checkbox-checked/);
    await button(page, '确认选择').click();
    // The question and its answer had brought the list to four bubbles. Confirming again starts
    // the conversation afresh with the greeting and the note, and the featured questions return.
    await expect(bubbles(page)).toHaveCount(2);
    await expect(card(page).locator('.parlay-featured')).toBeVisible();
  });

  test('clearing during a slow reply stops it and leaves the one confirmation; the close button closes at once', async ({ page, server }) => {
    await openCard(page);
    await expect(rows(page)).toHaveCount(12);
    await tick(page, 1, 2);
    await button(page, '确认选择').click();
    await server.scenario(CHAT, { mode: 'variant', variant: 'normal', delayMs: 1500 });
    await field(page).fill('这几场比赛适合做多串还是少串？');
    await button(page, '发送').click();
    await expect(lastBubble(page).locator('blockquote')).toHaveText('思考过程：');
    await card(page).getByRole('button', { name: '清空聊天记录' }).click();
    await page.getByRole('dialog', { name: '清空聊天记录' }).getByRole('button', { name: '确定' }).click();
    // Clearing leaves the confirmation alone; the greeting that stood above it before is gone too.
    await expect(bubbles(page)).toHaveText(['已选择 2 场比赛，您可以开始提问了。']);
    // One second is less than the 1500 ms between pieces, so clearing itself must have ended the
    // request.
    await expect.poll(async () => (await chatProgress())?.aborted, { timeout: 1000 }).toBe(true);
    // The back-end has stopped the stream, so no piece is on its way; what the page would still
    // do on its own (a scroll, a late bubble) runs on its clock.
    await appSettled(page, { runFor: 1800 });
    await expect(bubbles(page)).toHaveText(['已选择 2 场比赛，您可以开始提问了。']);

    // The conversation holds no question again: the featured questions come back.
    await expect(card(page).locator('.parlay-featured')).toBeVisible();
    await card(page).getByRole('button', { name: '关闭', exact: true }).click();
    await expect(page.locator('.expert-chat-match-assistant')).toHaveCount(0);
  });

  test('"时间范围" right after opening shows the creation time and 24 h later', async ({ page, server }) => {
    await openCard(page);
    await expect(rows(page)).toHaveCount(12);
    const [load] = await requestsTo(server, TIME_RANGE);
    // The start of the first load serves as the moment the card was created, because the load is
    // asked on opening.
    const created = localMs(new URLSearchParams(load.query).get('startTime')!);
    await button(page, '时间范围').click();
    await expect(card(page).getByRole('button', { name: '开始时间' })).toHaveText(boxText(created));
    // The boxes suggest 24 hours although the first load covered 48. Showing them asks for
    // nothing: the list keeps its twelve rows and the number of requests stays at one.
    await expect(card(page).getByRole('button', { name: '结束时间' })).toHaveText(boxText(created + 24 * HOUR));
    await expect(rows(page)).toHaveCount(12);
    await expect(card(page).locator('.parlay-count-line')).toHaveCount(0);
    expect(await requestsTo(server, TIME_RANGE)).toHaveLength(1);
    await shot(page, 'parlay-time-range.png');

    await button(page, '选择赛事').click();
    // Going back to the list of matches loads it again. It also resets the chosen times, so the
    // boxes then show their labels instead of dates.
    await expect.poll(async () => (await requestsTo(server, TIME_RANGE)).length).toBe(2);
    await button(page, '时间范围').click();
    await expect(card(page).getByRole('button', { name: '开始时间' })).toHaveText('开始时间');
    await expect(card(page).getByRole('button', { name: '结束时间' })).toHaveText('结束时间');
  });

  test('an empty answer offers "重新加载"; a failed load shows the snack bar', async ({ page, server }) => {
    await server.scenario(TIME_RANGE, { mode: 'nullData', times: 1 });
    await openCard(page);
    await expect(card(page).getByText('暂无可选赛事')).toBeVisible();
    await shot(page, 'parlay-empty.png');
    // Both scenarios last for one request, so the loads run in a fixed order: the empty answer on
    // opening, the failure on the first reload, the full list on the second.
    await server.scenario(TIME_RANGE, { mode: 'status500', times: 1 });
    await button(page, '重新加载').click();
    await expect(snackBar(page)).toHaveText('加载赛事列表失败，请稍后重试');
    await expect(card(page).getByText('暂无可选赛事')).toBeVisible();
    await button(page, '重新加载').click();
    await expect(rows(page)).toHaveCount(12);
  });

  test('a slow first load and a quicker time-range load after it: the later list stays', async ({ page, server }) => {
    // Slows the first load alone; the load for the time range that follows is answered at normal
    // speed and so overtakes it.
    await server.scenario(TIME_RANGE, { mode: 'slow', delayMs: 4000, times: 1 });
    await openCard(page);
    await button(page, '时间范围').click();
    await card(page).getByRole('button', { name: '开始时间' }).click();
    await confirmPicker(page, '选择日期');
    await shot(page, 'parlay-time-picker.png');
    await confirmPicker(page, '选择时间');
    const line = card(page).locator('.parlay-count-line');
    await expect(line).toHaveText(/^该时间范围内当前有 \d+ 场比赛可选$/);
    const count = Number(/(\d+)/.exec((await line.textContent())!)![1]);
    // The window's list has to be shorter than the twelve matches of the first load. With equal
    // counts the final check could not tell which of the two lists is showing.
    expect(count).toBeLessThan(12);
    await expect(rows(page)).toHaveCount(count);
    const loads = await requestsTo(server, TIME_RANGE);
    expect(loads).toHaveLength(2);
    // The chosen window's end is 24 h after the card opened (when the first load started, to the second).
    const span = localMs(new URLSearchParams(loads[1].query).get('endTime')!) - localMs(new URLSearchParams(loads[0].query).get('startTime')!);
    // Both times are cut to whole seconds, so they can differ from exactly 24 hours by up to one
    // second when a second boundary falls between them.
    expect(Math.abs(span - 24 * HOUR)).toBeLessThanOrEqual(1000);
    await shot(page, 'parlay-window.png');
    // The slow answer of the first load arrives now; it changes nothing.
    await appSettled(page);
    await expect(rows(page)).toHaveCount(count);
    await expect(line).toHaveText(`该时间范围内当前有 ${count} 场比赛可选`);
  });
});
