/*
 * Drives the chat with an expert about one football match in a browser page, against a sample
 * back-end that streams the answers. A test sets a scenario for a back-end path where it needs a
 * special reply, opens the chat, picks a match card, asks a question and watches the bubbles. What
 * the page really sent is then read from the requests the back-end recorded. A scenario has to be
 * in place before the step that triggers its request. Bubbles and recorded requests add up within
 * a test, so the expected counts depend on the steps before them.
 */
import type { Locator, Page } from '@playwright/test';
import { IMAGE_ANSWER_ADDRESS } from '../sample-server/chat_area';
import { appSettled, BACK_END, expect, expectNoEnglishErrors, openApp, pushScreen, requestsTo, scrollToEnd, shot, signInMember, test, toast } from './fixtures';

/**
 * These paths serve two purposes: they select which back-end answer a scenario changes, and they
 * filter the recorded requests. A path that no longer matches the app would break both at once.
 */
const CHAT = '/app-api/zelk/football/expert/chat/completion';
const PREDICTIONS = '/app-api/zelk/football-virtual-expert-match/page';
const MATCH_LIST = '/app-api/zelk/apps/feature/football/match/list';

/**
 * The closing words of this text, "建议关注主胜。", are what many tests wait for as the sign that an
 * ordinary answer has reached its end. Changing the end here means changing those waits too.
 */
const ANSWER = '根据近期数据，主队主场5战4胜，客队客场防守不稳。建议关注主胜。';
/** The whole composed reply of the sample back-end to a question about one match. */
const composedReply = (matchId: string, question: string): string =>
  `> 思考过程：\n\n用户问的是比赛 ${matchId}：“${question.slice(0, 20)}”。先看两队近期状态，再看盘口变化。\n\n---\n\n${ANSWER}`;

/**
 * Limited to the current route, so a screen lying underneath in the navigation stack cannot match.
 * Checks that the chat has gone after closing therefore search the whole page instead.
 */
const panel = (page: Page): Locator => page.locator('.nav-route-current .expert-chat-assistant');
const cards = (page: Page): Locator => panel(page).locator('.expert-chat-match-card');
const bubbles = (page: Page): Locator => panel(page).locator('.chat-bubble');
/**
 * A locator is looked up afresh on each use, so this follows the end of the list. When a failure
 * note is added below a partial answer, it points at the note and the partial answer becomes
 * `nth(-2)`.
 */
const lastBubble = (page: Page): Locator => bubbles(page).last();
const field = (page: Page): Locator => panel(page).getByRole('textbox', { name: '输入消息' });
const snackBar = (page: Page): Locator => page.locator('.snack-bar-text');

/**
 * Asks the back-end directly from the test process, not through the page, so the request is not
 * part of the page's traffic. The result can be null, which is why the polls read it with `?.`.
 * The cast to `never` satisfies the return type without checking the JSON.
 */
async function chatProgress(): Promise<{ sent: number; total: number; aborted: boolean; done: boolean } | null> {
  return (await (await fetch(`${BACK_END}/__control/chat-progress`)).json()) as never;
}

/** Breaks off a held broken-off answer; answers whether one was waiting. */
async function breakHeldAnswer(): Promise<boolean> {
  // Made to be polled: while no answer is being held it returns false and the poll tries again.
  // The first true means that this very call broke the connection, so a caller must not call it
  // again for the same answer.
  return ((await (await fetch(`${BACK_END}/__control/chat-break`, { method: 'POST' })).json()) as { broken: boolean }).broken;
}

/**
 * Stops as soon as the panel is visible, which can be before its matches have loaded. Callers wait
 * for the number of cards they expect, since that depends on the scenario.
 */
async function openChat(page: Page, expertId = 101): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'ExpertChat', { expertId });
  await expect(panel(page)).toBeVisible();
}

/** Opens the chat of expert 101 and chooses its first match; answers that match's id. */
async function chooseFirstMatch(page: Page): Promise<string> {
  await openChat(page);
  // Waiting for all five cards first makes sure the id is read from the loaded list. The default
  // sample data gives expert 101 five open predictions.
  await expect(cards(page)).toHaveCount(5);
  const matchId = (await cards(page).first().getAttribute('data-match-id'))!;
  await cards(page).first().click();
  await expect(panel(page).locator('.expert-chat-match-bar')).toBeVisible();
  return matchId;
}

/**
 * Returns right after the click and does not wait for a reply. `fill` replaces what the box holds
 * and waits for the box to exist, so this can follow a click on a card directly. Asking again
 * before the reply has ended is refused by the app, so callers first wait for the end of the
 * answer.
 */
async function ask(page: Page, question: string): Promise<void> {
  await field(page).fill(question);
  await panel(page).getByRole('button', { name: '发送' }).click();
}

test.describe('single-match expert chat', () => {
  test('lists the open predictions, loads all matches once, and chooses a match', async ({ page, server }) => {
    await openChat(page);
    await expect(cards(page)).toHaveCount(5);
    const [first] = await requestsTo(server, PREDICTIONS);
    // Compares the whole query, so an additional parameter fails as well as a missing one. The
    // values are strings because they come from the query text.
    expect(Object.fromEntries(new URLSearchParams(first.query))).toEqual({ pageNo: '1', pageSize: '10', expertId: '101', status: '0' });
    await expect(panel(page).locator('.chat-header-title')).toHaveText('栎岚·稳健派的AI助手');
    await expect(panel(page).getByText('请选择一场比赛开始咨询，AI助手将为您提供专业的赛事分析')).toBeVisible();
    for (const card of await cards(page).all()) await expect(card).toContainText('点击选择该场比赛');
    // The greeting is the only bubble, and it is not shown: no delete button yet.
    await expect(panel(page).getByRole('button', { name: '清空聊天记录' })).toHaveCount(0);
    await shot(page, 'single-choose.png');

    const loadAll = panel(page).getByRole('button', { name: '加载全部赛事' });
    await loadAll.click();
    await expect(cards(page)).toHaveCount(18);
    await expect(loadAll).toBeVisible();
    // Loading everything a second time must not add the matches again. The count is 18 before and
    // after, so it would pass at once even if the answer were still on its way; that is why the
    // app has to settle before the count is checked again.
    await loadAll.click();
    await expect(loadAll).toBeVisible();
    // The second full load's answer has been taken in.
    await appSettled(page);
    await expect(cards(page)).toHaveCount(18);
    await shot(page, 'single-all-matches.png');

    const chosen = cards(page).nth(6);
    // The card's label supplies the team names for the match bar and the greeting below, so the
    // test does not depend on which teams the sample data puts in the seventh place.
    const teams = (await chosen.getAttribute('aria-label'))!;
    await chosen.click();
    const bar = panel(page).locator('.expert-chat-match-bar');
    await expect(bar).toContainText(teams);
    await expect(bar).toContainText(/ · \d\d-\d\d \d\d:\d\d/);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toHaveText(`您已选择 ${teams} 的比赛，请问有什么想了解的？`);
    await expect(panel(page).locator('.expert-chat-common .chat-chip')).toHaveCount(10);
    await expect(panel(page).getByText('常见问题（点击快速提问）：')).toBeVisible();
    await shot(page, 'single-chosen.png');

    await panel(page).getByRole('button', { name: '快捷提问' }).click();
    await expect(panel(page).locator('.expert-chat-quick .chat-chip')).toHaveCount(39);
    await expect(panel(page).locator('.chat-quick-category-title')).toHaveText(['基础分析', '球队状态', '阵容情报', '盘口分析', '投注建议', '其他信息']);
    await shot(page, 'single-quick-panel.png');
  });

  test('a common question streams in, and the next question carries the history', async ({ page, server }) => {
    const matchId = await chooseFirstMatch(page);
    // A pause of 400 ms between pieces keeps each stage on screen long enough to be checked: the
    // thinking text, then the reasoning, then the answer. With a very short delay the checks for
    // the early stages could come too late.
    await server.scenario(CHAT, { mode: 'variant', variant: 'normal', delayMs: 400 });
    await panel(page).locator('.expert-chat-common').getByRole('button', { name: '本场比赛胜平负推荐？' }).click();

    await expect(lastBubble(page)).toHaveText('正在思考中...');
    await expect(panel(page).locator('.expert-chat-common')).toHaveCount(0);
    await shot(page, 'single-thinking.png');
    const [request] = await requestsTo(server, CHAT);
    // Compared as raw text, not as parsed JSON, so the order of the keys and the types count too:
    // match ids are strings, the role id is a number. The greeting bubble is not among the
    // messages.
    expect(request.body).toBe(`{"matchIds":["${matchId}"],"messages":[{"role":"user","content":"本场比赛胜平负推荐？"}],"roleId":101}`);

    const answer = lastBubble(page);
    await expect(answer.locator('blockquote')).toHaveText('思考过程：');
    await expect(answer).toContainText('用户问的是比赛');
    // The horizontal rule separates the reasoning from the answer. Finding none here and one a
    // little later proves that the reasoning was shown while the rest was still to come; the two
    // checks cannot swap places.
    await expect(answer.locator('hr')).toHaveCount(0);
    await shot(page, 'single-reasoning.png');
    await expect(answer.locator('hr')).toHaveCount(1);
    await expect(answer).toContainText('建议关注主胜。');
    await shot(page, 'single-answer.png');
    await expect(panel(page).getByRole('button', { name: '清空聊天记录' })).toBeVisible();

    await server.scenario(CHAT, { mode: 'variant', variant: 'normal', delayMs: 10 });
    // The spaces around the question are deliberate: the second request below must carry it
    // without them.
    await ask(page, '  客队近期状态如何？ ');
    await expect(field(page)).toHaveValue('');
    await expect(lastBubble(page)).toContainText('建议关注主胜。');
    // One greeting, then two questions with an answer each: 1 + 2 + 2 = 5. This also confirms that
    // the last bubble belongs to the second question, as the first answer ends with the same
    // words.
    await expect(bubbles(page)).toHaveCount(5);
    const second = (await requestsTo(server, CHAT))[1];
    // The earlier answer goes back as its full Markdown source, with the reasoning, the quote mark
    // and the rule, not as the text seen on screen. The first question has 10 characters, so the
    // cut at 20 in `composedReply` leaves it whole.
    expect(JSON.parse(second.body)).toEqual({
      matchIds: [matchId],
      messages: [
        { role: 'user', content: '本场比赛胜平负推荐？' },
        { role: 'assistant', content: composedReply(matchId, '本场比赛胜平负推荐？') },
        { role: 'user', content: '客队近期状态如何？' },
      ],
      roleId: 101,
    });
  });

  test('spaces send nothing; clearing, changing the match and closing', async ({ page, server }) => {
    await chooseFirstMatch(page);
    // The box is filled and the button pressed as for a real question, so what is tested is the
    // app's handling of blank text. The greeting stays the single bubble and no request goes out.
    await ask(page, '   ');
    await expect(bubbles(page)).toHaveCount(1);
    expect(await requestsTo(server, CHAT)).toHaveLength(0);

    await ask(page, '主队近期状态如何？');
    await expect(lastBubble(page)).toContainText('建议关注主胜。');
    await expect(bubbles(page)).toHaveCount(3);

    const clear = panel(page).getByRole('button', { name: '清空聊天记录' });
    await clear.click();
    const dialog = page.getByRole('dialog', { name: '清空聊天记录' });
    await expect(dialog).toContainText('确定要清空所有聊天记录吗？');
    await shot(page, 'single-clear-dialog.png');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(bubbles(page)).toHaveCount(3);
    await clear.click();
    await page.getByRole('dialog', { name: '清空聊天记录' }).getByRole('button', { name: '确定' }).click();
    // Confirming removes the question and the answer but keeps the match and its greeting, taking
    // the count from 3 back to 1. With just the greeting left, the clear button goes as well.
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText('您已选择');
    await expect(clear).toHaveCount(0);

    await panel(page).getByRole('button', { name: '更换' }).click();
    await expect(cards(page)).toHaveCount(5);
    await expect(panel(page).locator('.expert-chat-match-bar')).toHaveCount(0);
    await expect(field(page)).toHaveCount(0);
    // Going back to the cards reuses the list already loaded: the one request is the one made on
    // opening.
    expect((await requestsTo(server, PREDICTIONS)).length).toBe(1);

    await cards(page).nth(1).click();
    await ask(page, '两队历史交锋情况？');
    await expect(lastBubble(page)).toContainText('建议关注主胜。');
    await panel(page).getByRole('button', { name: '关闭' }).click();
    const confirm = page.getByRole('dialog', { name: '关闭确认' });
    await expect(confirm).toContainText('关闭后将清空所有聊天记录，确定要关闭吗？');
    await shot(page, 'single-close-dialog.png');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(panel(page)).toBeVisible();
    await panel(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('dialog', { name: '关闭确认' }).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.expert-chat-assistant')).toHaveCount(0);
    // The main tab showing on the current route means that the whole screen was popped, not merely
    // that the panel was hidden.
    await expect(page.locator('.nav-route-current .app-main-tab-current')).toBeVisible();
  });

  test('a failed or empty reply ends in a note, never in a spinner', async ({ page, server }) => {
    await chooseFirstMatch(page);
    // With `times: 1` the failure applies to one request, so a later question without a scenario
    // of its own gets the ordinary answer again. The last question of this test relies on that.
    await server.scenario(CHAT, { mode: 'status500', times: 1 });
    await ask(page, '本场比赛有伤停情况吗？');
    // The `.+` demands some reason after the prefix, so a note that ends at the colon would fail.
    // The same message has to appear in the snack bar and as a bubble.
    await expect(snackBar(page)).toHaveText(/^发送消息失败：.+/);
    await expect(lastBubble(page)).toHaveText(/^发送消息失败：.+/);
    await expect(panel(page).locator('.chat-thinking')).toHaveCount(0);
    await shot(page, 'single-failed.png');

    await server.scenario(CHAT, { mode: 'variant', variant: 'empty', times: 1 });
    await ask(page, '本场比赛有伤停情况吗？');
    await expect(lastBubble(page)).toHaveText('未收到回答，请重试');
    await expect(panel(page).locator('.chat-thinking')).toHaveCount(0);

    // The connection breaks off once the page shows every piece sent before it (the
    // browser drops bytes it has not handed to the page when a connection fails).
    await server.scenario(CHAT, { mode: 'variant', variant: 'breakAfterReasoning', delayMs: 20, holdBreak: true, times: 1 });
    await ask(page, '大小球分析和推荐？');
    await expect(lastBubble(page)).toContainText('再看盘口变化。');
    // The wait above has shown the last words of the reasoning, so nothing sent so far can be lost
    // when the connection breaks now. Breaking earlier could leave the partial text checked below
    // incomplete.
    await expect.poll(breakHeldAnswer).toBe(true);
    await expect(lastBubble(page)).toHaveText(/^发送消息失败：.+/);
    // The text received before the break stays in its own bubble, and the failure note comes after
    // it instead of replacing it.
    await expect(bubbles(page).nth(-2).locator('blockquote')).toHaveText('思考过程：');
    await expect(bubbles(page).nth(-2)).toContainText('再看盘口变化。');
    await shot(page, 'single-broken-off.png');

    // The notes are never sent.
    await ask(page, '推荐让球盘口走势分析');
    await expect(lastBubble(page)).toContainText('建议关注主胜。');
    const last = (await requestsTo(server, CHAT)).at(-1)!;
    const sent = (JSON.parse(last.body) as { messages: { role: string; content: string }[] }).messages;
    // Traced by question: the failed one and the empty one leave just a user message each, the
    // broken-off one leaves a user message and its partial reasoning as an assistant message, and
    // the new question comes last. That gives user, user, user, assistant, user.
    expect(sent.map((m) => m.role)).toEqual(['user', 'user', 'user', 'assistant', 'user']);
    expect(sent.some((m) => m.content.startsWith('发送消息失败') || m.content === '未收到回答，请重试')).toBe(false);
    await expectNoEnglishErrors(page);
  });

  test('closing during a slow reply aborts its request at once', async ({ page, server }) => {
    await chooseFirstMatch(page);
    await server.scenario(CHAT, { mode: 'variant', variant: 'normal', delayMs: 1500 });
    await ask(page, '本场比赛有什么投注建议？');
    await expect(lastBubble(page).locator('blockquote')).toHaveText('思考过程：');
    await panel(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('dialog', { name: '关闭确认' }).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.expert-chat-assistant')).toHaveCount(0);
    // The limit of 1000 ms is shorter than the 1500 ms between pieces, so the abort has to come
    // from closing the chat and not from a later attempt to deliver the next piece.
    await expect.poll(async () => (await chatProgress())?.aborted, { timeout: 1000 }).toBe(true);
    expect((await chatProgress())!.sent).toBeLessThan(3);
  });

  test('an answer is Markdown without raw HTML; only its https link opens, outside the app', async ({ page, context, server }) => {
    // Set on the context and not on the page, because the link opens a new page, and a route on
    // the first page would not cover that page's first request. No real site is contacted.
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }));
    await chooseFirstMatch(page);
    await server.scenario(CHAT, { mode: 'variant', variant: 'rawHtml', delayMs: 10 });
    await ask(page, '本场比赛重要新闻');
    const answer = lastBubble(page);
    await expect(answer.getByRole('heading', { name: '安全检查' })).toBeVisible();
    // The two checks complement each other: none of these elements or handler attributes may exist
    // in the bubble, and the script tag must not show up as literal text either.
    await expect(answer.locator('script, img, b, [onclick], [onerror]')).toHaveCount(0);
    await expect(answer).not.toContainText('<script>');
    expect(await page.evaluate(() => (window as { __chatInjected?: boolean }).__chatInjected)).toBeUndefined();

    const danger = answer.getByRole('link', { name: '危险链接' });
    expect(await danger.getAttribute('href')).not.toMatch(/javascript/i);
    await danger.click();
    expect(await page.evaluate(() => (window as { __chatInjected?: boolean }).__chatInjected)).toBeUndefined();
    // A single page in the context means that the click on this link opened no new tab. It has to
    // be checked before the good link below, which does open one.
    expect(context.pages()).toHaveLength(1);

    // The wait for the new page must start before the click, or the event could pass unseen.
    // `Promise.all` gets the two in that order and finishes when both are done.
    const [opened] = await Promise.all([context.waitForEvent('page'), answer.getByRole('link', { name: '官方网站' }).click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.org/football');
    await shot(page, 'single-raw-html.png');
  });

  test('a long answer grows in its own bubble and the list follows its end', async ({ page, server }) => {
    await chooseFirstMatch(page);
    await server.scenario(CHAT, { mode: 'variant', variant: 'long', delayMs: 5 });
    await ask(page, '各个玩法推荐');
    const answer = lastBubble(page);
    // The answer arrives in some 260 pieces with 5 ms between them, so the headings take longer to
    // add up than a short reply; hence the wider limit.
    await expect(answer.locator('h3')).toHaveCount(12, { timeout: 20_000 });
    await expect(answer).toContainText('要点12.20，结论：保持关注。');
    const list = panel(page).locator('.chat-bubble-list');
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), { timeout: 3000 })
      .toBeLessThan(2);
    await shot(page, 'single-long.png');
  });
});

/** Starts recording the text of the answer bubble at the end of the list, each time it changes. */
async function recordAnswerTexts(page: Page): Promise<void> {
  // Call this before asking, or the first stages of growth are missed. The texts are kept on the
  // page's `window`, and each call starts an empty list. The observer is tied to the list element
  // found now, so a list that is replaced later would no longer be recorded.
  await panel(page)
    .locator('.chat-bubble-list')
    .evaluate((list) => {
      const w = window as unknown as { __answerTexts: string[]; __answerWatch?: MutationObserver };
      // Without this, the observer of the previous run would go on pushing texts into the new
      // run's array.
      w.__answerWatch?.disconnect();
      w.__answerTexts = [];
      w.__answerWatch = new MutationObserver(() => {
        // Matches just when the last row holds a bubble of kind "answer"; with another kind of
        // bubble at the end, nothing is recorded. Several changes delivered together give one
        // entry, so the number of entries reflects how often the page drew, not how many pieces
        // arrived.
        const last = list.querySelector('.chat-bubble-row:last-child .chat-bubble[data-kind="answer"]');
        const text = last?.textContent ?? '';
        if (last && text !== w.__answerTexts.at(-1)) w.__answerTexts.push(text);
      });
      w.__answerWatch.observe(list, { subtree: true, childList: true, characterData: true });
    });
}

async function answerTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __answerTexts: string[] }).__answerTexts);
}

const LONG_ANSWER_END = '要点12.20，结论：保持关注。';

test.describe('single-match expert chat: a streamed answer', () => {
  test('events that all come in one read show the same answer, grown in the same order, as one read per event', async ({ page, server }) => {
    await chooseFirstMatch(page);
    const question = '各个玩法推荐';
    const runs: { final: string; grown: string[] }[] = [];
    // Both runs take place in the same chat, one after the other: first a read per event, then all
    // events in one read. Keeping them together lets the question after the loop carry both
    // answers in its history.
    for (const bundled of [false, true]) {
      await server.scenario(CHAT, { mode: 'variant', variant: 'long', delayMs: 2, bundled, times: 1 });
      await recordAnswerTexts(page);
      await ask(page, question);
      await expect(lastBubble(page)).toContainText(LONG_ANSWER_END);
      runs.push({ final: (await lastBubble(page).textContent())!, grown: await answerTexts(page) });
    }
    const [oneByOne, inOneRead] = runs;
    expect(inOneRead.final).toBe(oneByOne.final);
    for (const { final, grown } of runs) {
      // Every text shown on the way is the beginning of the next one: nothing out of order, nothing
      // taken back (line breaks between the elements aside: a growing list item holds its end).
      const squashed = grown.map((t) => t.replace(/\s+/g, ''));
      expect(grown.at(-1)).toBe(final);
      // For example, "要点1" followed by "要点12" passes, while "要点1" followed by "要点2" fails. The
      // step number in the message tells which change broke the order.
      for (let i = 1; i < squashed.length; i++) expect(squashed[i].startsWith(squashed[i - 1]), `step ${i}`).toBe(true);
    }
    // One read is drawn in a few parts, not piece by piece (the answer has some 260 pieces).
    expect(inOneRead.grown.length).toBeLessThanOrEqual(6);

    // Both answers were composed alike: the next question carries them with the same text.
    await server.scenario(CHAT, { mode: 'variant', variant: 'normal', delayMs: 1 });
    await ask(page, '谢谢');
    await expect(lastBubble(page)).toContainText('建议关注主胜。');
    const sent = (JSON.parse((await requestsTo(server, CHAT)).at(-1)!.body) as { messages: { role: string; content: string }[] }).messages;
    // The history holds both runs and then the new question, so index 1 is the answer read event
    // by event and index 3 the one that came in one read.
    expect(sent.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant', 'user']);
    expect(sent[3].content).toBe(sent[1].content);
    // Checks the source text and not the rendering: the blank lines around the heading have to
    // survive, since the Markdown structure depends on them.
    expect(sent[1].content).toContain('\n\n### 第12部分\n\n- 要点12.1，');
  });

  test('the list follows the answer, a scroll a frame at most, until the user scrolls up', async ({ page, server }) => {
    // Writes to a list's scroll position, counted frame by frame.
    await page.addInitScript(() => {
      const w = window as unknown as { __mostScrollWrites: number };
      const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
      let writes = 0;
      w.__mostScrollWrites = 0;
      Object.defineProperty(Element.prototype, 'scrollTop', {
        ...scrollTop,
        set(this: Element, value: number) {
          // Keeps the highest count reached within one frame. Two writes between frames raise
          // `writes` to 2 and the maximum with it; the next frame resets `writes` to 0 but leaves
          // the maximum. Scrolling by `scrollTo` or by the user does not pass through this setter
          // and is not counted.
          if (this.classList.contains('chat-bubble-list')) w.__mostScrollWrites = Math.max(w.__mostScrollWrites, ++writes);
          // Hands the value on to the browser's own setter; without this call the list would not
          // move and the following could not be tested.
          scrollTop.set!.call(this, value);
        },
      });
      const frame = (): void => {
        writes = 0;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await chooseFirstMatch(page);
    // About 260 pieces at 15 ms take roughly four seconds, so after the fourth of twelve headings
    // the answer is still growing while the user scrolls.
    await server.scenario(CHAT, { mode: 'variant', variant: 'long', delayMs: 15 });
    await ask(page, '各个玩法推荐');
    const answer = lastBubble(page);
    const list = panel(page).locator('.chat-bubble-list');
    const fromEnd = (): Promise<number> => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await expect(answer.locator('h3')).toHaveCount(4);
    await expect.poll(fromEnd).toBeLessThan(2);

    // The user scrolls up a little: the list stays where they put it while the answer grows on.
    await list.hover();
    await page.mouse.wheel(0, -240);
    await expect.poll(fromEnd).toBeGreaterThan(100);
    const top = await list.evaluate((el) => el.scrollTop);
    await expect(answer).toContainText(LONG_ANSWER_END, { timeout: 20_000 });
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
    // With the position unchanged, the text added below makes the distance to the end grow. More
    // than 200 pixels shows that the answer really went on after the scroll.
    expect(await fromEnd()).toBeGreaterThan(200);
    // Exactly 1 says two things: no frame had a second write, and the counter did see the list
    // being scrolled. A value of 0 would mean that the hook had missed the writes.
    expect(await page.evaluate(() => (window as unknown as { __mostScrollWrites: number }).__mostScrollWrites)).toBe(1);
    await shot(page, 'single-scrolled-up.png');
  });

  test('an answer that stalls ends after 50 s like a broken one; a question before that says a reply is under way, and is sent after', async ({ page, server }) => {
    await chooseFirstMatch(page);
    // The reasoning comes, then the connection stays open without another byte.
    await server.scenario(CHAT, { mode: 'variant', variant: 'breakAfterReasoning', delayMs: 20, holdBreak: true, times: 1 });
    await ask(page, '大小球分析和推荐？');
    await expect(lastBubble(page)).toContainText('再看盘口变化。');
    await expect.poll(async () => (await chatProgress())?.done).toBe(true);

    await ask(page, '主队伤停情况？');
    await expect(toast(page)).toHaveText('正在回复中，请稍候');
    // The refused question stays in the box, so nothing typed is lost. The later click on the send
    // button uses this text without filling the box again.
    await expect(field(page)).toHaveValue('主队伤停情况？');
    expect(await requestsTo(server, CHAT)).toHaveLength(1);

    // Moves the page's clock past the 50 s limit without waiting that long. The held connection is
    // not released by the test, so the end of the reply has to come from the page's own timer.
    await page.clock.fastForward(55_000);
    await expect(lastBubble(page)).toHaveText('发送消息失败：请求超时，请稍后重试');
    await expect(snackBar(page)).toHaveText('发送消息失败：请求超时，请稍后重试');
    await expect(bubbles(page).nth(-2)).toContainText('再看盘口变化。');
    await expect(panel(page).locator('.chat-thinking')).toHaveCount(0);
    // The page not only shows the note but also drops its request, which the back-end sees as an
    // abort.
    await expect.poll(async () => (await chatProgress())?.aborted).toBe(true);
    await shot(page, 'single-stalled.png');

    await panel(page).getByRole('button', { name: '发送' }).click();
    await expect(lastBubble(page)).toContainText('建议关注主胜。');
    const [, second] = await requestsTo(server, CHAT);
    expect((JSON.parse(second.body) as { messages: { content: string }[] }).messages.at(-1)!.content).toBe('主队伤停情况？');
  });

  test('a picture in an answer shows as a link that opens outside the app; the page never fetches it', async ({ page, context, server }) => {
    const fetched: string[] = [];
    // Listens to the chat page alone, from before the chat opens. The page opened by the link has
    // its own request events, so the address loaded there does not end up in this list.
    page.on('request', (request) => {
      if (request.url().startsWith('https://pictures.example/')) fetched.push(request.url());
    });
    await context.route('https://pictures.example/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }));
    await chooseFirstMatch(page);
    await server.scenario(CHAT, { mode: 'variant', variant: 'image', delayMs: 10 });
    await ask(page, '主队近期走势如何？');
    const answer = lastBubble(page);
    await expect(answer).toContainText('建议关注主胜。');
    await expect(answer.locator('img')).toHaveCount(0);
    await shot(page, 'single-picture-link.png');
    const [opened] = await Promise.all([context.waitForEvent('page'), answer.getByRole('link', { name: '主队走势图' }).click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(IMAGE_ANSWER_ADDRESS);
    expect(fetched).toEqual([]);
  });
});

test.describe('single-match expert chat: fewer predictions', () => {
  test('ten predictions: the scroll to the end asks page 2, finds it empty and adds all current matches', async ({ page, server }) => {
    // Ten predictions fill the page size of 10 exactly, so the first answer cannot tell whether
    // more exist. That is why page 2 is asked here, while the five predictions of the default data
    // fit within one page.
    await server.scenario(PREDICTIONS, { mode: 'normal', variant: 'ten' });
    await openChat(page);
    await expect(cards(page)).toHaveCount(10);
    await cards(page).last().scrollIntoViewIfNeeded();
    await panel(page).locator('.expert-chat-match-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards(page)).toHaveCount(18);
    const pages = (await requestsTo(server, PREDICTIONS)).map((r) => new URLSearchParams(r.query).get('pageNo'));
    expect(pages).toEqual(['1', '2']);
    // Scrolling to the end again, once everything is loaded, must not ask for page 3 or repeat
    // page 2; the count of requests stays at two.
    await scrollToEnd(panel(page).locator('.expert-chat-match-list'));
    await appSettled(page);
    expect(await requestsTo(server, PREDICTIONS)).toHaveLength(2);
  });

  test('no predictions: the fallback view lists all current matches', async ({ page, server }) => {
    await server.scenario(PREDICTIONS, { mode: 'normal', variant: 'none' });
    await openChat(page);
    await expect(cards(page)).toHaveCount(18);
    await expect(panel(page).getByRole('button', { name: '加载全部赛事' })).toBeVisible();
  });

  test('no predictions and a match list with an empty kick-off time: the full load fails once and stops', async ({ page, server }) => {
    await server.scenario(PREDICTIONS, { mode: 'normal', variant: 'none' });
    await server.scenario(MATCH_LIST, { mode: 'normal', variant: 'emptyDateTime' });
    await signInMember(page);
    await openApp(page);
    // The home tab asks for the list as it starts (its data load takes the answer of its poll's request).
    await expect.poll(async () => (await requestsTo(server, MATCH_LIST)).length).toBeGreaterThanOrEqual(1);
    // The home tab has already asked for this list, so the test compares differences from this
    // point instead of absolute counts.
    const before = (await requestsTo(server, MATCH_LIST)).length;
    await pushScreen(page, 'ExpertChat', { expertId: 101 });
    const failure = panel(page).locator('.state-centre-failed');
    await expect(failure).toContainText('加载赛事失败：无效的日期格式: ');
    await expect(snackBar(page)).toHaveText('加载全部赛事失败：无效的日期格式: ');
    await shot(page, 'single-full-load-failed.png');
    const atFailure = (await requestsTo(server, MATCH_LIST)).length;
    // Two seconds on the page's clock, a quarter at a time: a retry timer fires, its request is
    // answered, and the timer it sets next fires in the following quarter.
    for (let quarter = 0; quarter < 4; quarter++) await appSettled(page, { runFor: 500 });
    await expect(failure).toBeVisible();
    await expect(panel(page).locator('.app-spinner, .adm-spin-loading')).toHaveCount(0);
    // The fallback's request and the full load's; a repeating loop would ask many times in two
    // seconds (the home tab below polls the same list every 15 s).
    const after = (await requestsTo(server, MATCH_LIST)).length;
    // The two expected requests plus one possible poll by the home tab give the limit of 3. After
    // the failure none is expected, which leaves 1 for such a poll.
    expect(atFailure - before).toBeLessThanOrEqual(3);
    expect(after - atFailure).toBeLessThanOrEqual(1);
  });
});
