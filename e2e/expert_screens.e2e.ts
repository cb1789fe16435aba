/*
 * Walks from the expert tab to an expert's screen and on to its chat, as a visitor and as a
 * signed-in member, for single-match and parlay experts. The helpers chain: openExpertTab leaves
 * the four single-match cards drawn, openExpert needs that tab on top and leaves the expert's
 * screen there. Request counts from the server's log show when a list is fetched anew and when it
 * is reused. Scenarios are set before the action whose request they should affect, and checks that
 * something is absent come after a sign that the screen has been drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { appSettled, currentRoute, currentTab, expect, openApp, requestsTo, routeStack, shot, signInMember, test, touchDrag } from './fixtures';

const ROLES = '/app-api/zelk/apps/feature/football/role/list';
const PREDICTIONS = '/app-api/zelk/football-virtual-expert-match/page';
const CHAT = '/app-api/zelk/football/expert/chat/completion';

/**
 * Finds the tab only while its route is on top; once an expert's screen has been opened, expertTab
 * and expertCards match nothing until the user goes back.
 */
const expertTab = (page: Page): Locator => page.locator('.nav-route-current [data-tab="AI专家"]');
const expertCards = (page: Page): Locator => expertTab(page).locator('.expert-card');
const predictionCards = (page: Page): Locator => currentRoute(page).locator('.expert-prediction-card');
const chat = (page: Page): Locator => currentRoute(page).locator('.expert-detail-chat');

/** The app's requests to a path (the test's own reads of the back-end carry no origin). */

async function openExpertTab(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('.app-bottom-bar').getByText('AI专家', { exact: true }).click();
  await expect(currentTab(page)).toHaveAttribute('data-tab', 'AI专家');
  // The four cards show that the role list has arrived, so callers can count requests or set a
  // scenario without catching the first load.
  await expect(expertCards(page)).toHaveCount(4);
}

/** Pulls a scrolling box down from its top with one finger. */
async function pull(page: Page, box: Locator): Promise<void> {
  // The box must stand at its top, or the 300 pixel drag scrolls it instead of pulling. The start
  // lies 30 pixels inside the upper edge, so the finger lands on the box itself.
  const b = (await box.boundingBox())!;
  await touchDrag(page, { x: b.x + b.width / 2, y: b.y + 30 }, { x: b.x + b.width / 2, y: b.y + 330 });
}

async function openExpert(page: Page, name: string): Promise<void> {
  await expertTab(page).getByText(name, { exact: true }).click();
  await expect(currentRoute(page).getByText('AI专家详情')).toBeVisible();
}

test.describe('the AI expert tab', () => {
  test('"单场": four experts in order with their record; "串子": the plan centre, then two experts without one; switching asks nothing, a pull once', async ({
    page,
    server,
  }) => {
    await openExpertTab(page);
    await expect(expertTab(page).locator('.expert-card-name')).toHaveText(['栎岚·稳健派', '栎岚·数据派', '栎岚·冷门猎手', '栎岚·新锐']);
    await expect(expertCards(page).first().locator('.expert-stat-value')).toHaveText(['286', '62.3%', '5']);
    // An expert without a record shows zeros, with the rate as 0.0%, rather than blanks or a
    // division by zero.
    await expect(expertCards(page).last().locator('.expert-stat-value')).toHaveText(['0', '0.0%', '0']);
    await expect(expertCards(page).first().locator('img')).toHaveAttribute('src', /images\/expert_head\.png$/);
    await shot(page, 'tab-single.png');
    // A baseline instead of a fixed number: the checks below hold however often the start of the
    // app asked for the roles.
    const before = (await requestsTo(server, ROLES)).length;

    await expertTab(page).getByRole('tab', { name: '串子' }).click();
    const rows = expertTab(page).locator('.expert-list-card');
    // Three rows but two names below: the plan centre is a list card too, without an expert's
    // name.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('方案中心');
    await expect(rows.first()).toContainText('查看专享和自定义串子方案');
    await expect(expertTab(page).locator('.expert-card-name')).toHaveText(['串关大师', '稳胆串子王']);
    await expect(expertTab(page).locator('.expert-stats')).toHaveCount(0);
    await shot(page, 'tab-parlay.png');
    // There and back once more, so that a fetch on returning to a tab already shown would also
    // appear in the count.
    await expertTab(page).getByRole('tab', { name: '单场' }).click();
    await expertTab(page).getByRole('tab', { name: '串子' }).click();
    await appSettled(page);
    expect(await requestsTo(server, ROLES)).toHaveLength(before);

    await pull(page, expertTab(page).locator('.expert-list-body'));
    await expect(rows).toHaveCount(3);
    // First waits for the reload to reach the log, then lets the app settle and compares exactly.
    // The poll alone would accept two requests, and the exact check alone could run before the
    // first.
    await expect.poll(async () => (await requestsTo(server, ROLES)).length).toBeGreaterThan(before);
    await appSettled(page);
    expect(await requestsTo(server, ROLES)).toHaveLength(before + 1);

    await rows.first().click();
    await expect(currentRoute(page).getByRole('button', { name: 'AI方案' })).toBeVisible();
  });

  test('a failed pull: the snack bar "加载失败，请重试", and the cards stay', async ({ page, server }) => {
    await openExpertTab(page);
    // The cards must already be loaded here, since the point is that a failed refresh leaves the
    // old list in place.
    await server.scenario(ROLES, { mode: 'status500' });
    await pull(page, expertTab(page).locator('.expert-list-body'));
    await expect(page.locator('.snack-bar')).toHaveText('加载失败，请重试');
    await expect(expertCards(page)).toHaveCount(4);
    await shot(page, 'tab-failed-pull.png');
  });
});

test.describe('an expert’s screen', () => {
  test('signed out, from the tab: the header, one page request, five predictions; a prediction and the history open from it', async ({ page, server }) => {
    await openExpertTab(page);
    await openExpert(page, '栎岚·稳健派');
    await expect(currentRoute(page).getByText('与栎岚·稳健派的AI助手对话')).toBeVisible();
    await expect(currentRoute(page).getByText('获取专业分析和建议')).toBeVisible();
    await expect(currentRoute(page).locator('.expert-stat-value')).toHaveText(['286', '62.3%', '5']);
    await expect(currentRoute(page).getByText('近期推荐赛事')).toBeVisible();
    await expect(predictionCards(page)).toHaveCount(5);
    // Reads the log afresh at each call, so the same function gives the first request now and both
    // after the return.
    const queries = async () => (await requestsTo(server, PREDICTIONS)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
    // Status 0 asks for open predictions, where the history asks for 1. Five cards are fewer than
    // the page size of 10, and no second page is requested.
    expect(await queries()).toEqual([{ pageNo: '1', pageSize: '10', expertId: '101', status: '0' }]);
    await shot(page, 'detail-single.png');
    await shot(page, 'detail-single-full.png', { fullPage: true });
    // The browser clamps the position to the largest possible one, so the full height is enough to
    // reach the end.
    await currentRoute(page).locator('.expert-detail-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'detail-single-end.png');

    await predictionCards(page).nth(1).click();
    await expect(currentRoute(page).getByText('赛事预测')).toBeVisible();
    await page.goBack();
    await expect(currentRoute(page).getByText('AI专家详情')).toBeVisible();
    // Coming back from a prediction loads the list again, hence the second request. The poll is
    // needed because the screen shows before that request is logged.
    await expect.poll(async () => (await queries()).length).toBe(2);
    await expect(predictionCards(page)).toHaveCount(5);

    // This is the entry on the expert's screen; after the click the same words are the title of
    // the history, which is why the card is awaited before the title is checked.
    await currentRoute(page).getByText('历史预测').click();
    await expect(currentRoute(page).locator('.expert-history-card').first()).toBeVisible();
    await expect(currentRoute(page).getByText('历史预测', { exact: true })).toBeVisible();
  });

  test('signed out, the chat card opens the sign-in screen; back here the chat stays closed', async ({ page }) => {
    await openExpertTab(page);
    await openExpert(page, '栎岚·稳健派');
    // Taken before the card is tapped, so the later comparison shows that going back removed the
    // sign-in screen and left nothing else behind.
    const stack = await routeStack(page);
    await currentRoute(page).getByText('与栎岚·稳健派的AI助手对话').click();
    await expect(currentRoute(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
    await page.goBack();
    await expect(currentRoute(page).getByText('AI专家详情')).toBeVisible();
    // The sign-in screen has left the stack: the check behind the card has ended in that same
    // task, and two frames later whatever it opened would be drawn.
    await expect.poll(() => routeStack(page)).toEqual(stack);
    await appSettled(page);
    await expect(chat(page)).toHaveCount(0);
  });

  test('signed in, the chat lies over the page: a match, a question and its streamed answer; the page scrolls and reloads around it', async ({ page, server }) => {
    await signInMember(page);
    await openExpertTab(page);
    await openExpert(page, '栎岚·稳健派');
    await expect(predictionCards(page)).toHaveCount(5);
    await currentRoute(page).getByText('与栎岚·稳健派的AI助手对话').click();
    const panel = chat(page).locator('.expert-chat-assistant');
    await expect(panel.locator('.chat-header-title')).toHaveText('栎岚·稳健派的AI助手');
    // Both boxes are measured in the viewport and compared as insets. With a body 390 wide, a chat
    // at 16 and 358 wide leaves 390 - (16 + 358) = 16 on the right.
    const where = (await chat(page).boundingBox())!;
    const body = (await currentRoute(page).locator('.expert-detail-body').boundingBox())!;
    expect([where.x - body.x, body.x + body.width - (where.x + where.width), body.y + body.height - (where.y + where.height)]).toEqual([16, 16, 16]);
    // Leaves 72 pixels of the page free above the chat; rounding allows for a fractional position.
    expect(Math.round(where.y - body.y)).toBe(72);

    const cards = panel.locator('.expert-chat-match-card');
    await expect(cards).toHaveCount(5);
    await cards.first().click();
    await expect(panel.locator('.expert-chat-match-bar')).toBeVisible();
    await panel.getByRole('textbox', { name: '输入消息' }).fill('本场比赛胜平负推荐？');
    await panel.getByRole('button', { name: '发送' }).click();
    await expect(panel.locator('.chat-bubble').last()).toContainText('建议关注主胜。');
    expect(await requestsTo(server, CHAT)).toHaveLength(1);
    await shot(page, 'detail-chat.png');

    // The page around the chat still scrolls, and a pull from it reloads the predictions.
    const scroller = currentRoute(page).locator('.expert-detail-scroll');
    // Eight pixels from the left edge lies inside the 16 pixel gap beside the chat, so the wheel
    // acts on the page and not on the conversation.
    const strip = { x: body.x + 8, y: body.y + 40 };
    await page.mouse.move(strip.x, strip.y);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The page has moved beneath it while the chat keeps its place, so it does not scroll with the
    // content.
    expect((await chat(page).boundingBox())!.y).toBe(where.y);
    // Back to the top first, because the drag below counts as a pull only from there.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    const before = (await requestsTo(server, PREDICTIONS)).length;
    await touchDrag(page, { x: body.x + 8, y: body.y + 20 }, { x: body.x + 8, y: body.y + 320 });
    await expect.poll(async () => (await requestsTo(server, PREDICTIONS)).length).toBeGreaterThan(before);
    // The reload must renew the predictions without rebuilding the chat; a rebuilt one would have
    // lost the answer and the chosen match.
    await expect(panel.locator('.chat-bubble').last()).toContainText('建议关注主胜。');
    await expect(panel.locator('.expert-chat-match-bar')).toBeVisible();

    // With the chat open, going back leaves the expert's screen altogether instead of closing the
    // chat first.
    await page.goBack();
    await expect(currentTab(page)).toHaveAttribute('data-tab', 'AI专家');
  });

  test('no open predictions: "暂无推荐赛事"', async ({ page, server }) => {
    // Set before the app starts, so the first request for predictions already gets the empty
    // variant.
    await server.scenario(PREDICTIONS, { mode: 'variant', variant: 'none' });
    await openExpertTab(page);
    await openExpert(page, '栎岚·数据派');
    await expect(currentRoute(page).getByText('暂无推荐赛事')).toBeVisible();
    await shot(page, 'detail-no-predictions.png');
  });

  test('a parlay expert: its subtitle and no predictions, though the page is asked for', async ({ page, server }) => {
    await openExpertTab(page);
    await expertTab(page).getByRole('tab', { name: '串子' }).click();
    await openExpert(page, '串关大师');
    await expect(currentRoute(page).getByText('选择多场比赛进行分析')).toBeVisible();
    await expect(currentRoute(page).getByText('近期推荐赛事')).toHaveCount(0);
    await expect(currentRoute(page).locator('.expert-stats')).toHaveCount(0);
    // The request goes out although the screen shows no predictions section. Comparing the whole
    // array also shows that it is sent once.
    await expect.poll(async () => (await requestsTo(server, PREDICTIONS)).map((r) => new URLSearchParams(r.query).get('expertId'))).toEqual(['201']);
    await shot(page, 'detail-parlay.png');
  });

  test('signed in, a parlay expert’s chat: the match selection, two confirmed, a question streams in; closed and opened again it starts anew', async ({
    page,
    server,
  }) => {
    await signInMember(page);
    await openExpertTab(page);
    await expertTab(page).getByRole('tab', { name: '串子' }).click();
    await openExpert(page, '串关大师');
    await currentRoute(page).getByText('与串关大师的AI助手对话').click();
    const card = chat(page).locator('.expert-chat-match-assistant');
    await expect(card.locator('.chat-header-title')).toHaveText('串关大师的AI助手');
    await expect(card.getByText('选择比赛', { exact: true }).first()).toBeVisible();
    const rows = card.locator('.parlay-match-row');
    await expect(rows).toHaveCount(12);
    await rows.nth(0).click();
    // Skipping a row makes the choice non-adjacent, so two picks count as two and not as a range.
    await rows.nth(2).click();
    await card.getByRole('button', { name: '确认选择', exact: true }).click();
    await expect(card.locator('.parlay-selected-bar-text')).toHaveText('已选择 2 场比赛');
    await card.getByRole('textbox', { name: '输入消息' }).fill('这两场怎么串？');
    await card.getByRole('button', { name: '发送', exact: true }).click();
    await expect(card.locator('.chat-bubble').last()).toContainText('建议关注主胜。');
    // The body carries the expert's id as the number 201, whereas the query above has it as the
    // string '201'.
    expect(JSON.parse((await requestsTo(server, CHAT))[0].body).roleId).toBe(201);
    await shot(page, 'detail-parlay-chat.png');

    await card.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(chat(page)).toHaveCount(0);
    await currentRoute(page).getByText('与串关大师的AI助手对话').click();
    // The twelve rows come first, because the zero counts that follow would also hold before the
    // selection has loaded. Together they show that neither the picks nor the conversation outlive
    // closing.
    await expect(chat(page).locator('.parlay-match-row')).toHaveCount(12);
    await expect(chat(page).locator('.parlay-match-row.adm-checkbox-checked')).toHaveCount(0);
    await expect(chat(page).locator('.parlay-selection-count')).toHaveText('已选择 0/8 场');
    await expect(chat(page).locator('.chat-bubble')).toHaveCount(0);
  });

  test('from the home tab: "AI预测专家" → an expert card → the same screen', async ({ page }) => {
    await signInMember(page);
    await openApp(page);
    // Scoped to the home tab, so its inner tab and expert cards are not confused with those of the
    // expert tab.
    const home = page.locator('.nav-route-current [data-tab="首页"]');
    await home.getByRole('tab', { name: 'AI预测专家' }).click();
    await home.locator('.today-expert').first().click();
    await expect(currentRoute(page).getByText('AI专家详情')).toBeVisible();
    await expect(currentRoute(page).getByText('与栎岚·稳健派的AI助手对话')).toBeVisible();
    await expect(predictionCards(page)).toHaveCount(5);
  });
});
