/*
 * Drives the quick forecast's form through its rendered roles and labels, with the result screen
 * stubbed and the service method spied on. Tests open the page with `open`, fire events, then call
 * `settle` so that promises and timers run before the assertions. The spy `forecast` is shared and
 * set up again before each test; a test that submits gives it an answer or a rejection first. A
 * deferred answer holds a request open while the waiting state or the leave dialog is examined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { hideSnackBar } from '@/platform/snack_bar';
import type { MatchForecastRequest } from '@/services/dto/tool/match_forecast_req';
import type { MatchForecastResponse } from '@/services/dto/tool/match_forecast_resp';
import { ToolService, type ToolCallOptions } from '@/services/tool_service';
import { deferred } from '@/test/deferred';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { ForecastPage } from './forecast_page';

// The stub prints the response it was given, so finding "结果 主胜" shows that the service's answer
// reached the result screen.
stubScreens({
  ForecastResultPage: ({ response }: { response: MatchForecastResponse }) => <p>{`结果 ${response.forecast?.forecastResult ?? '空'}`}</p>,
});

let forecast: MockInstance<(request: MatchForecastRequest, options?: ToolCallOptions) => Promise<MatchForecastResponse>>;
const ANSWER: MatchForecastResponse = { forecast: { forecastResult: '主胜' } };

/**
 * Advances the fake clock inside `act`, which also lets pending promises resolve and React apply
 * the updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
const snack = () => document.querySelector('.snack-bar');
/**
 * The button's text changes while a request runs, so the pattern accepts both wordings.
 */
const submitButton = () => screen.getByRole('button', { name: /开始预测|预测中/ });
const condition = (label: string) => within(screen.getByRole('group', { name: '分析条件' })).getByRole('button', { name: label });

async function open() {
  const nav = showScreen(<ForecastPage />, { name: 'ForecastPage' });
  await settle();
  return nav;
}

// Fake timers go in before a page is rendered, so that timers it starts belong to the clock
// `settle` moves.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A bare spy still calls the real method, which is why submitting tests must set its result
  // first.
  forecast = vi.spyOn(ToolService.prototype, 'getMatchForecast');
});

// The snack bar is taken down while the fake clock is still in place; real timers and the spied
// methods come back afterwards.
afterEach(() => {
  act(() => hideSnackBar());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ForecastPage', () => {
  it('sends the chosen labels once for a double tap, shows the wait, opens the result and keeps the choices', async () => {
    const answer = deferred<MatchForecastResponse>();
    forecast.mockReturnValue(answer.promise);
    const nav = await open();
    fireEvent.click(within(screen.getByRole('radiogroup', { name: '预测类型' })).getByRole('radio', { name: '比分' }));
    fireEvent.click(within(screen.getByRole('radiogroup', { name: '风险偏好' })).getByRole('radio', { name: /冒险预测/ }));
    // Tapped in the reverse of their order in the enumeration, so the request below shows that the
    // order of tapping counts.
    fireEvent.click(condition('赔率分析'));
    fireEvent.click(condition('历史交锋'));
    fireEvent.change(screen.getByRole('textbox', { name: '其他条件' }), { target: { value: '  雨天  ' } });
    // Two clicks with no time passing between them; the busy state has to absorb the second.
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await settle();

    expect(forecast).toHaveBeenCalledTimes(1);
    // The condition present at the start comes first, then the two in tapping order, joined by
    // "和". The free text is trimmed, and the match type is the untouched default.
    expect(forecast.mock.calls[0][0]).toEqual({
      forecastType: '比分',
      matchType: '热门赛事',
      analyzeConditions: '近期状态和赔率分析和历史交锋',
      riskAppetite: '冒险预测',
      otherConditions: '雨天',
    });
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toHaveTextContent('预测中');
    expect(screen.getByText('AI正在分析比赛数据，请稍候...')).toBeInTheDocument();

    await act(async () => answer.resolve(ANSWER));
    await settle();
    expect(routeNames(nav)).toEqual(['/home', 'ForecastPage', 'ForecastResultPage']);
    expect(screen.getByText('结果 主胜')).toBeInTheDocument();

    // Popping the result screen uncovers the form, which must still hold its state.
    act(() => {
      nav.pop();
    });
    await settle();
    expect(submitButton()).toHaveTextContent('开始预测');
    expect(submitButton()).toBeEnabled();
    expect(within(screen.getByRole('radiogroup', { name: '预测类型' })).getByRole('radio', { name: '比分' })).toBeChecked();
    expect(condition('历史交锋')).toHaveAttribute('aria-pressed', 'true');
    // The field keeps its spaces: trimming applies to the request and not to the stored choices.
    expect(screen.getByRole('textbox', { name: '其他条件' })).toHaveValue('  雨天  ');
  });

  it('refuses to drop the only condition with an orange snack bar', async () => {
    await open();
    fireEvent.click(condition('近期状态'));
    await settle();
    expect(snack()).toHaveTextContent('请至少保留一个分析条件');
    expect(snack()).toHaveClass('snack-bar-warning');
    expect(condition('近期状态')).toHaveAttribute('aria-pressed', 'true');
    // The inline message belongs to an empty selection, which the refused tap does not produce.
    expect(screen.queryByText('请至少选择一个分析条件')).toBeNull();
  });

  it('a failed request shows a red snack bar and enables the button again', async () => {
    forecast.mockRejectedValue(new Error('服务器繁忙，请稍后重试（HTTP 500）'));
    const nav = await open();
    fireEvent.click(submitButton());
    await settle();
    expect(snack()).toHaveTextContent('预测失败: 服务器繁忙，请稍后重试（HTTP 500）');
    expect(snack()).toHaveClass('snack-bar-error');
    expect(submitButton()).toHaveTextContent('开始预测');
    expect(submitButton()).toBeEnabled();
    expect(routeNames(nav)).toEqual(['/home', 'ForecastPage']);
  });

  it('asks before leaving while the forecast runs: "取消" stays, "确定" closes and aborts the request, whose answer then opens nothing', async () => {
    const answer = deferred<MatchForecastResponse>();
    forecast.mockReturnValue(answer.promise);
    const nav = await open();
    fireEvent.click(submitButton());
    await settle();
    // The signal handed to the service, kept so that its state can be checked after each answer to
    // the dialog.
    const signal = forecast.mock.calls[0][1]?.signal;

    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    await settle();
    const dialog = screen.getByRole('dialog', { name: '确认退出' });
    expect(dialog).toHaveTextContent('预测正在进行中，确定要退出吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    expect(routeNames(nav)).toEqual(['/home', 'ForecastPage']);
    // Declining the dialog must leave the request running.
    expect(signal?.aborted).toBe(false);

    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: '确认退出' })).getByRole('button', { name: '确定' }));
    await settle();
    expect(routeNames(nav)).toEqual(['/home']);
    expect(signal?.aborted).toBe(true);

    // The answer arrives after the screen closed, so `stillShown` has to hold back both the result
    // screen and a snack bar.
    await act(async () => answer.resolve(ANSWER));
    await settle();
    expect(routeNames(nav)).toEqual(['/home']);
    expect(snack()).toBeNull();
  });

  it('leaves at once while nothing runs', async () => {
    // With no request running the leave guard is off, so back closes the page without a dialog.
    const nav = await open();
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames(nav)).toEqual(['/home']);
  });
});
