import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OwnedToasts } from '@/components/kit';
import { AppToast, type ToastHandle } from '@/platform/toast';
import { login } from '@/services/auth_service';
import { setUpSampleBackend } from '@/test/sample_backend';
import { UserUtil } from '@/utils/tool/user_util';
import { memberPlanProvider } from './notifier/member_plan_notifier';
import { AI_PLAN_TOAST_MS, requestAIPlans } from './plan_actions';

const RECOMMEND = '/app-api/zelk/football/tool/recommend/plans';
const backend = setUpSampleBackend();

afterEach(() => {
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

/** The screen's toasts: what the flow owns and what it closes later. */
function screenToasts() {
  const own = vi.fn((t: ToastHandle) => t);
  const closeLater = vi.fn();
  return { toasts: { own, closeLater } satisfies OwnedToasts, own, closeLater };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = [];
  toastSpy('text');
  toastSpy('loading');
  vi.spyOn(memberPlanProvider, 'refresh').mockImplementation(() => undefined as never);
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
});

describe('requestAIPlans', () => {
  it('asks for a request when the text is blank and sends nothing', async () => {
    const { toasts } = screenToasts();
    const showTasks = vi.fn();
    await requestAIPlans('  \n ', toasts, { isStillShown: () => true, showTasks });
    expect(shown.map((t) => t.text)).toEqual(['请输入生成需求']);
    expect(backend.requests(RECOMMEND)).toHaveLength(0);
    expect(showTasks).not.toHaveBeenCalled();
  });

  it.each([
    ['queued', undefined, '正在生成推荐方案，请稍后查看'],
    ['refused with a reason', { mode: 'normal' as const, variant: 'refused' }, '生成推荐方案失败: 今日生成次数已用完'],
    ['refused without one', { mode: 'normal' as const, variant: 'refusedBare' }, '生成推荐方案失败'],
  ])('%s: the tasks are loaded anew and shown, then its message closes 2 s later', async (_name, scenario, message) => {
    if (scenario) backend.scenario(RECOMMEND, scenario);
    const { toasts, own, closeLater } = screenToasts();
    const showTasks = vi.fn();
    await requestAIPlans(' 推荐一个2串1 ', toasts, { isStillShown: () => true, showTasks });
    expect(backend.requests(RECOMMEND).map((r) => r.body)).toEqual(['{"prompt":"推荐一个2串1","functionCode":"FOOTBALL-ANALYSE-PARAMS"}']);
    expect(memberPlanProvider.refresh).toHaveBeenCalledTimes(1);
    expect(showTasks).toHaveBeenCalledTimes(1);
    expect(shown.map((t) => t.kind)).toEqual(['loading', 'text']);
    expect(shown[1].text).toBe(message);
    expect(own).toHaveBeenCalledWith(shown[0].handle);
    expect(closeLater.mock.calls).toEqual([[shown[1].handle, AI_PLAN_TOAST_MS]]);
  });

  it('a null answer leaves the tab and closes the loading toast 2 s later', async () => {
    backend.scenario(RECOMMEND, { mode: 'nullData' });
    const { toasts, closeLater } = screenToasts();
    const showTasks = vi.fn();
    await requestAIPlans('推荐', toasts, { isStillShown: () => true, showTasks });
    expect(showTasks).not.toHaveBeenCalled();
    expect(memberPlanProvider.refresh).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    expect(closeLater.mock.calls).toEqual([[shown[0].handle, AI_PLAN_TOAST_MS]]);
  });

  it('a failed request closes the loading toast and says why in Chinese, the tab unchanged', async () => {
    backend.scenario(RECOMMEND, { mode: 'status500' });
    const { toasts, closeLater } = screenToasts();
    const showTasks = vi.fn();
    await requestAIPlans('推荐', toasts, { isStillShown: () => true, showTasks });
    expect(showTasks).not.toHaveBeenCalled();
    expect(shown[0].handle.close).toHaveBeenCalled();
    expect(shown[1].text).toMatch(/^获取推荐失败: 服务器繁忙/);
    expect(closeLater.mock.calls).toEqual([[shown[1].handle, AI_PLAN_TOAST_MS]]);
  });

  it('an answer after the screen has gone changes nothing and shows nothing', async () => {
    const { toasts, closeLater } = screenToasts();
    const showTasks = vi.fn();
    await requestAIPlans('推荐', toasts, { isStillShown: () => false, showTasks });
    expect(backend.requests(RECOMMEND)).toHaveLength(1);
    expect(showTasks).not.toHaveBeenCalled();
    expect(memberPlanProvider.refresh).not.toHaveBeenCalled();
    expect(shown.map((t) => t.kind)).toEqual(['loading']);
    expect(closeLater).not.toHaveBeenCalled();
  });
});
