/*
 * Checks requestAIPlans against a sample back-end: what it answers, which request it sends,
 * whether it refreshes the task list and when each toast closes. The toast functions are replaced
 * by recorders that fill `shown`, so a test reads the toasts by index in the order they appeared.
 * The plan centre's state lives in module variables, so each test ends by releasing it and the
 * next one starts with fresh toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, type ToastHandle } from '@/platform/toast';
import { refusal } from '@/provider/action_result';
import { login } from '@/services/auth_service';
import { setUpSampleBackend } from '@/test/sample_backend';
import { UserUtil } from '@/utils/tool/user_util';
import { memberPlanProvider } from './notifier/member_plan_notifier';
import { AI_PLAN_TOAST_MS, releasePlanCentre, requestAIPlans } from './plan_actions';

const RECOMMEND = '/app-api/zelk/football/tool/recommend/plans';
const backend = setUpSampleBackend();

afterEach(() => {
  releasePlanCentre();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Every toast shown, as its kind and text, each with its own handle. */
let shown: { kind: string; text: string; handle: ToastHandle }[];
function toastSpy(kind: 'text' | 'loading') {
  return vi.spyOn(AppToast, kind).mockImplementation((text?: string) => {
    const handle = { close: vi.fn() };
    shown.push({ kind, text: text ?? '', handle });
    return handle;
  });
}

/** The toast is taken down after `AI_PLAN_TOAST_MS`, not before. */
async function closedLater(handle: ToastHandle): Promise<void> {
  // Steps to 1999 ms, where the toast must still be open, then one more millisecond to reach 2000.
  // The async form also lets pending promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(AI_PLAN_TOAST_MS - 1);
  expect(handle.close).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(handle.close).toHaveBeenCalled();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = [];
  toastSpy('text');
  toastSpy('loading');
  // The refresh does nothing here, so no task list is loaded; the tests look at its calls alone.
  vi.spyOn(memberPlanProvider, 'refresh').mockImplementation(() => undefined as never);
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
  // Must come after the login, which would otherwise run on stopped timeouts. Just these two
  // functions are faked; promises and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('requestAIPlans', () => {
  it('refuses a blank text with "请输入生成需求" and sends nothing', async () => {
    // Trimming leaves an empty string, so the function returns before it opens the loading toast.
    await expect(requestAIPlans('  \n ')).resolves.toEqual(refusal('请输入生成需求'));
    expect(shown).toEqual([]);
    expect(backend.requests(RECOMMEND)).toHaveLength(0);
  });

  it.each([
    ['queued', undefined, '正在生成推荐方案，请稍后查看'],
    ['refused with a reason', { mode: 'normal' as const, variant: 'refused' }, '生成推荐方案失败: 今日生成次数已用完'],
    ['refused without one', { mode: 'normal' as const, variant: 'refusedBare' }, '生成推荐方案失败'],
  ])('%s: the tasks are loaded anew and shown, then its message closes 2 s later', async (_name, scenario, message) => {
    if (scenario) backend.scenario(RECOMMEND, scenario);
    // A refusal by the back-end answers true as well, because the task list was refreshed; the
    // message alone differs.
    await expect(requestAIPlans(' 推荐一个2串1 ')).resolves.toEqual({ data: true });
    expect(backend.requests(RECOMMEND).map((r) => r.body)).toEqual(['{"prompt":"推荐一个2串1","functionCode":"FOOTBALL-ANALYSE-PARAMS"}']);
    expect(memberPlanProvider.refresh).toHaveBeenCalledTimes(1);
    expect(shown.map((t) => t.kind)).toEqual(['loading', 'text']);
    expect(shown[1].text).toBe(message);
    await closedLater(shown[1].handle);
    // The loading toast is the plan centre's: it goes with it.
    releasePlanCentre();
    expect(shown[0].handle.close).toHaveBeenCalled();
  });

  it('a null answer leaves the tab and closes the loading toast 2 s later', async () => {
    backend.scenario(RECOMMEND, { mode: 'nullData' });
    await expect(requestAIPlans('推荐')).resolves.toEqual({ data: false });
    expect(memberPlanProvider.refresh).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    // No message has replaced the loading toast, so its own handle is the one handed to the
    // delayed close.
    await closedLater(shown[0].handle);
  });

  it('a failed request closes the loading toast and says why in Chinese, the tab unchanged', async () => {
    backend.scenario(RECOMMEND, { mode: 'status500' });
    await expect(requestAIPlans('推荐')).resolves.toMatchObject({ error: { refused: false } });
    // Closed at once, before any timer step; the failure message takes over the 2 s delay.
    expect(shown[0].handle.close).toHaveBeenCalled();
    expect(shown[1].text).toMatch(/^获取推荐失败: 服务器繁忙/);
    await closedLater(shown[1].handle);
  });

  it('an answer after the plan centre has gone changes nothing and shows nothing', async () => {
    // Not awaited yet: the call runs on to its request and has already noted the presence number
    // when the release on the next line raises it.
    const request = requestAIPlans('推荐');
    releasePlanCentre();
    await expect(request).resolves.toEqual({ data: false });
    expect(backend.requests(RECOMMEND)).toHaveLength(1);
    expect(memberPlanProvider.refresh).not.toHaveBeenCalled();
    expect(shown.map((t) => t.kind)).toEqual(['loading']);
    // Its loading toast went with the plan centre; nothing is left to close later.
    expect(shown[0].handle.close).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(AI_PLAN_TOAST_MS);
    expect(shown[0].handle.close).toHaveBeenCalledTimes(1);
  });
});
