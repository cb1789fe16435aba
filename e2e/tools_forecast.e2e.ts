/*
 * Drives the quick forecast form in a browser against the sample back-end and checks the request
 * body, the screen that follows and the state the form returns to. Every test opens the form as a
 * signed-in member, then submits it one or more times. Where an unusual answer is needed, its
 * scenario is set before the tap on submit, because the tap sends the request. The server's log
 * gives the bodies sent, while the browser's own events show an aborted request.
 */
import type { Page } from '@playwright/test';
import { appSettled, currentRoute, expect, openApp, pushScreen, shot, signInMember, test, type SampleServer } from './fixtures';

const FORECAST = '/app-api/zelk/football/tool/match-forecast';

const form = (page: Page) => currentRoute(page).locator('.forecast-form-page');
const submit = (page: Page) => form(page).locator('.forecast-form-submit');
/**
 * Looked up inside the group of conditions, so the same words elsewhere on the form cannot match.
 */
const condition = (page: Page, label: string) => form(page).getByRole('group', { name: '分析条件' }).getByRole('button', { name: label });
const snack = (page: Page) => page.locator('.snack-bar');

/** The bodies the app sent to the quick forecast, in order. */
async function sentBodies(server: SampleServer): Promise<unknown[]> {
  // Requests without an `origin` header are left out, as they do not come from the page. The log
  // keeps earlier submissions, so a test that submits twice finds its second body at index 1.
  return (await server.log()).filter((r) => r.path === FORECAST && r.headers.origin !== undefined).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * Ends only once the form is visible, so callers can tap at once.
 */
async function openForm(page: Page): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'ForecastPage');
  await expect(form(page)).toBeVisible();
}

test.describe('quick forecast', () => {
  test('the opening choices, conditions in the order chosen, the trimmed text; the result of the sample answer', async ({ page, server }) => {
    await openForm(page);
    await expect(form(page).locator('.adm-nav-bar-title')).toHaveText('快速赛事预测');
    await expect(form(page).getByText('预测参数设置')).toBeVisible();
    await shot(page, 'forecast-form.png');

    // Tapping the only condition keeps it and says so.
    await condition(page, '近期状态').click();
    await expect(snack(page)).toHaveText('请至少保留一个分析条件');
    await expect(condition(page, '近期状态')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'forecast-form-last-condition.png');

    await submit(page).click();
    await expect(currentRoute(page).locator('.forecast-result-page')).toBeVisible();
    // Comparing the whole list also proves that one tap sent exactly one request.
    // `analyzeConditions` still holds 近期状态, so the refused tap above changed nothing in what is
    // sent.
    expect(await sentBodies(server)).toEqual([
      { forecastType: '胜平负', matchType: '热门赛事', analyzeConditions: '近期状态', riskAppetite: '稳健预测', otherConditions: '' },
    ]);
    const sent = (await server.log()).filter((r) => r.path === FORECAST && r.headers.origin !== undefined);
    expect(sent[0].method).toBe('POST');
    // The raw text is compared as well, because `toEqual` on parsed bodies ignores key order. Here
    // a reordered key or an added space fails the test.
    expect(sent[0].body).toBe('{"forecastType":"胜平负","matchType":"热门赛事","analyzeConditions":"近期状态","riskAppetite":"稳健预测","otherConditions":""}');

    const result = currentRoute(page).locator('.forecast-result-page');
    await expect(result.locator('.adm-nav-bar-title')).toHaveText('预测结果');
    await expect(result.getByText('比赛信息')).toBeVisible();
    await expect(result.locator('.forecast-result-league')).toHaveText('英超');
    await expect(result.locator('.forecast-result-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An array given to `toHaveText` demands exactly these elements in this order, so a third
    // badge or swapped teams would fail.
    await expect(result.locator('.team-badge-circle')).toHaveText(['利', '切']);
    await expect(result.getByText('赔率信息')).toBeVisible();
    // The second band's title 让球盘口 and its line 让球: -1 are separate pieces of text that run
    // together when the element is read as a whole.
    await expect(result.locator('.forecast-odds-band')).toHaveText(['标准盘口', '让球盘口让球: -1']);
    await expect(result.locator('.forecast-odds-divider')).toHaveCount(1);
    await expect(result.locator('.forecast-odds-handicap .forecast-odds-caption').first()).toHaveText('主胜(让)');
    await expect(result.getByText('分析理由')).toBeVisible();
    await expect(result.getByRole('heading', { name: '分析要点' })).toBeVisible();
    await expect(result.locator('strong', { hasText: '4胜1平' })).toBeVisible();
    await shot(page, 'forecast-result.png');
    // The page body is the element that scrolls, so it is moved to its end for the second shot to
    // show the reasoning.
    await result.locator('.page-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'forecast-result-reasoning.png');

    // Back shows the same choices; now with two more conditions and a text with spaces.
    await result.locator('.adm-nav-bar-back').click();
    await expect(form(page)).toBeVisible();
    await expect(submit(page)).toHaveText('开始预测');
    // The order of these taps matters: 近期状态 is already chosen, then 赔率分析 and 历史交锋 join it, and the
    // body must list the three in that order, joined by 和.
    await condition(page, '赔率分析').click();
    await condition(page, '历史交锋').click();
    await form(page).getByRole('textbox', { name: '其他条件' }).fill('  雨天  ');
    await submit(page).click();
    await expect(currentRoute(page).locator('.forecast-result-page')).toBeVisible();
    expect((await sentBodies(server))[1]).toEqual({
      forecastType: '胜平负',
      matchType: '热门赛事',
      analyzeConditions: '近期状态和赔率分析和历史交锋',
      riskAppetite: '稳健预测',
      otherConditions: '雨天',
    });
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await expect(condition(page, '历史交锋')).toHaveAttribute('aria-pressed', 'true');
    // Trimming applies only to what is sent: the body had 雨天, while the field keeps the two spaces
    // on either side.
    await expect(form(page).getByRole('textbox', { name: '其他条件' })).toHaveValue('  雨天  ');
  });

  test('a slow answer: the wait, the leave question; "取消" then the result, "确定" closes and aborts', async ({ page, server }) => {
    await openForm(page);
    // The delay of 2.5 seconds keeps the request open long enough to see the waiting state and to
    // answer the leave question.
    await server.scenario(FORECAST, { mode: 'slow', delayMs: 2500, times: 1 });
    await submit(page).click();
    await expect(submit(page)).toHaveText('预测中');
    await expect(submit(page)).toBeDisabled();
    await expect(form(page).getByText('AI正在分析比赛数据，请稍候...')).toBeVisible();
    await shot(page, 'forecast-waiting.png');

    await page.goBack();
    const question = page.getByRole('dialog', { name: '确认退出' });
    await expect(question).toContainText('预测正在进行中，确定要退出吗？');
    await shot(page, 'forecast-leave-question.png');
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    // No second submit happens here, so the result can only come from the first request, which
    // "取消" must leave running.
    await expect(currentRoute(page).locator('.forecast-result-page')).toBeVisible();
    await currentRoute(page).locator('.adm-nav-bar-back').click();
    await expect(form(page)).toBeVisible();

    // Listening starts after the first round, so that only the request abandoned below is counted.
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes(FORECAST)) failed.push(r.failure()?.errorText ?? '');
    });
    await server.scenario(FORECAST, { mode: 'slow', delayMs: 2500, times: 1 });
    await submit(page).click();
    await expect(submit(page)).toHaveText('预测中');
    // This time the form's own back button is used instead of the browser's history, and both must
    // raise the same question.
    await form(page).locator('.adm-nav-bar-back').click();
    await page.getByRole('dialog', { name: '确认退出' }).getByRole('button', { name: '确定' }).click();
    await expect(form(page)).toHaveCount(0);
    // The failure event arrives some time after the tap, hence the poll; the count must be exactly
    // one.
    await expect.poll(() => failed.length).toBe(1);
    // The answer the server still sends opens nothing: the request has failed in the browser, so
    // that answer never reaches the page; what the page would do on its own runs on its clock.
    await appSettled(page, { runFor: 3000 });
    await expect(page.locator('.forecast-result-page')).toHaveCount(0);
    await expect(page.locator('.forecast-form-page')).toHaveCount(0);
  });

  test('an empty answer shows only the match band; a failure and a hanging answer show "预测失败: …" and enable the button', async ({ page, server }) => {
    await openForm(page);
    await server.scenario(FORECAST, { mode: 'nullData', times: 1 });
    await submit(page).click();
    const result = currentRoute(page).locator('.forecast-result-page');
    await expect(result.getByText('比赛信息')).toBeVisible();
    // The card with its heading stays, but without data there is no match row inside it.
    await expect(result.locator('.tool-card')).toHaveCount(1);
    await expect(result.locator('.forecast-result-match')).toHaveCount(0);
    await shot(page, 'forecast-result-empty.png');
    await result.locator('.adm-nav-bar-back').click();

    await server.scenario(FORECAST, { mode: 'status500', times: 1 });
    await submit(page).click();
    await expect(snack(page)).toHaveText('预测失败: 服务器繁忙，请稍后重试（HTTP 500）');
    await expect(submit(page)).toHaveText('开始预测');
    await expect(submit(page)).toBeEnabled();
    await shot(page, 'forecast-failed.png');

    // The server holds its answer for 180 seconds, longer than the page waits, so the page's own
    // time-out has to end the request.
    await server.scenario(FORECAST, { mode: 'hang', delayMs: 180_000, times: 1 });
    await submit(page).click();
    await expect(submit(page)).toHaveText('预测中');
    // Moving the page's clock avoids a real wait. At 119 seconds the form must still be waiting,
    // and one second more makes 120, where it gives up.
    await page.clock.fastForward(119_000);
    await expect(submit(page)).toHaveText('预测中');
    await page.clock.fastForward(1_000);
    await expect(snack(page)).toHaveText('预测失败: 请求超时，请稍后重试');
    await expect(submit(page)).toBeEnabled();
    await shot(page, 'forecast-timeout.png');
  });

  test('the edge answer: an empty handicap line, a missing value, a flag badge, an empty name, no forecast card', async ({ page, server }) => {
    await openForm(page);
    await server.scenario(FORECAST, { mode: 'variant', variant: 'edge' });
    await submit(page).click();
    const result = currentRoute(page).locator('.forecast-result-page');
    // A flag is two code points, so a badge cut to the first one would show half of it. The empty
    // name still gets a badge, with no text.
    await expect(result.locator('.team-badge-circle')).toHaveText(['🇧🇷', '']);
    await expect(result.locator('.forecast-odds-band')).toHaveText(['让球盘口让球: ', '标准盘口']);
    // The missing value shows as "-", so the other two keep their places.
    await expect(result.locator('.forecast-odds-standard .forecast-odds-value')).toHaveText(['1.72', '3.60', '-']);
    await expect(result.getByText('分析理由')).toHaveCount(0);
    await shot(page, 'forecast-result-edge.png');
  });
});
