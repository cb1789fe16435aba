/*
 * Exercises the home panel against a sample backend, one group of tests per tab. The picks tab is
 * fed by writing straight into its two providers before the panel is drawn, while the experts tab
 * goes through real request handling, with answers held back, failed or replaced per test. Taps
 * are checked by their effect: the navigator's stack, an event on the bus, or a second request.
 */
import { act, cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecommendedMatchInfo } from '@/services/dto/match/match_resp';
import { json } from '@/services/dto/match/test_fixtures';
import { deferred } from '@/test/deferred';
import { callsSettled } from '@/test/flush';
import { setUpSampleBackend, TEST_HOST } from '@/test/sample_backend';
import { routeNames, showScreen } from '@/test/screen_harness';
import { eventBus } from '@/utils/event/event_bus';
import { TokenManager } from '@/utils/tool/token_manager';
import { forecastRecord } from '@/pages/app_main/forecast/test_fixtures';
import { recommendedMatchProvider, zelkMatchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { convertToMatchResp } from '@/pages/app_main/forecast/components/match_list_rules';
import { TodayForecast } from './today_forecast';

// Gives findBy and waitFor up to 4 s instead of the library's default of 1 s.
configure({ asyncUtilTimeout: 4000 });

/**
 * The path the expert request goes to; holding, failing, counting and replacing its answers all
 * match on it.
 */
const ROLES = '/app-api/zelk/apps/feature/football/role/list';
const backend = setUpSampleBackend();
const { server } = backend;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The providers are shared by all tests here, so lists left in them would show up in the next
// panel. Unmounting comes first, so no mounted panel sees the reset.
afterEach(() => {
  cleanup();
  zelkMatchProvider.resetForTest();
  recommendedMatchProvider.resetForTest();
});

/**
 * The patch is spread last, so a test names just the fields it cares about and may also set one to
 * null.
 */
const pick = (patch: Record<string, unknown> = {}): RecommendedMatchInfo =>
  RecommendedMatchInfo.fromJson(
    json({
      matchId: 3007,
      matchNum: '周一007',
      leagueName: '英超',
      matchTime: '2026-12-21 23:10:00',
      homeTeamName: '利物浦',
      awayTeamName: '切尔西',
      choiceReason: '主队近况更好',
      ...patch,
    }),
  );

/** Shows the panel with the two polled lists set as given (undefined: no answer yet). */
function openPanel(best: ReturnType<typeof forecastRecord>[] | null, picks: RecommendedMatchInfo[] | null) {
  // Both lists are in place before the first render, so the synchronous assertions need no
  // waiting. Null leaves a section out altogether, while an empty array counts as an answer.
  act(() => {
    zelkMatchProvider.read().getState().replace(best);
    recommendedMatchProvider.read().getState().replace(picks);
  });
  // The panel sits on a named route above the home route, so the stack starts two deep and one
  // opened screen makes it three.
  const nav = showScreen(<TodayForecast />, { name: '/appMain' });
  return { nav, user: userEvent.setup() };
}

describe('picks tab', () => {
  // Each row gives the best-result list, then whether the count and the caption are expected. The
  // null and empty rows differ only in the caption, which pins down that an empty answer still
  // draws the header.
  it.each([
    ['no answer yet: neither the count nor the caption', null, false, false],
    ['an empty list: "更多 >>" and the caption without the count', [], false, true],
    ['two records: the count', [forecastRecord(), forecastRecord()], true, true],
  ])('%s', (_case, best, count, caption) => {
    openPanel(best, []);
    expect(screen.queryByText('当前大红预测 2 场') !== null).toBe(count);
    expect(screen.queryByText('更多 >>') !== null).toBe(caption);
    expect(screen.queryByText('全球赛事数据深度分析，提供准确可靠的赛事预测结果，从而辅助用户决策。') !== null).toBe(caption);
  });

  it('"更多 >>" switches to the second tab; the count opens the best-result list', async () => {
    const { nav, user } = openPanel([forecastRecord()], []);
    const switched = vi.fn();
    const off = eventBus().onPageNavigate.listen((e) => switched(e.pageIndex));
    await user.click(screen.getByText('更多 >>'));
    await waitFor(() => expect(switched).toHaveBeenCalledWith(1));
    // Stops listening before the next tap, which is about the navigator and not the bus.
    off();
    await user.click(screen.getByText('当前大红预测 1 场'));
    expect(nav.depth).toBe(3);
  });

  it('an empty pick list shows "暂无数据"; each pick is a card; an unreadable time shows "--"', () => {
    cleanup();
    openPanel(null, []);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Removes the first panel, so that the card count below covers the second one alone.
    cleanup();
    // The second pick has a time that cannot be parsed and no reason: both halves of the time fall
    // back to dashes and the reason paragraph stays empty.
    openPanel(null, [pick(), pick({ matchTime: '待定', choiceReason: null, matchId: 1 })]);
    const cards = document.querySelectorAll('.today-match');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('英超 | 12-21');
    expect(cards[0]).toHaveTextContent('23:10');
    expect(cards[0]).toHaveTextContent('主队近况更好');
    expect(cards[1]).toHaveTextContent('英超 | --');
    expect(cards[1]).toHaveTextContent('--:--');
    expect(cards[1].querySelector('.today-match-reason')).toHaveTextContent(/^$/);
  });

  it('a tap on a pick while signed out opens the sign-in screen and, once it closes, not the match', async () => {
    const { nav, user } = openPanel(null, [pick()]);
    // The spy only records; the real check still runs and leads to the sign-in screen.
    const check = vi.spyOn(TokenManager.instance, 'checkLogin');
    await user.click(document.querySelector('.today-match') as HTMLElement);
    await waitFor(() => expect(routeNames(nav).at(-1)).toBe('/login'));
    // Leaves the sign-in screen without signing in, so the check has to answer no.
    act(() => {
      nav.pop();
    });
    // The sign-in check has answered, and what the tap does after it has run.
    await act(() => callsSettled(check));
    expect(check).toHaveBeenCalledTimes(1);
    // The starting stack, unchanged: no match screen was opened after the refusal.
    expect(routeNames(nav)).toEqual(['/home', '/appMain']);
  });

  it('convertToMatchResp keeps null and the order', () => {
    expect(convertToMatchResp(null)).toBeNull();
    expect(convertToMatchResp([pick({ matchId: 1 }), pick({ matchId: 2 })]).map((m) => m.matchId)).toEqual(['1', '2']);
  });
});

describe('experts tab', () => {
  it('a spinner until the experts arrive, then one card each', async () => {
    const held = deferred<void>();
    // Returning undefined lets every other path answer at once; only the expert list waits for the
    // promise.
    backend.holdAnswers((path) => (path === ROLES ? held.promise : undefined));
    const { user } = openPanel(null, null);
    await user.click(screen.getByRole('tab', { name: 'AI预测专家' }));
    expect(document.querySelector('.app-spinner')).not.toBeNull();
    held.resolve();
    await waitFor(() => expect(document.querySelectorAll('.today-expert').length).toBeGreaterThan(0));
    expect(document.querySelector('.today-expert')).toHaveTextContent('栎岚·稳健派');
  });

  it('a failed request shows the error with "重试", which asks again', async () => {
    // Only the first request fails, so the retry below gets the ordinary sample answer.
    backend.scenario(ROLES, { mode: 'status500', times: 1 });
    const { user } = openPanel(null, null);
    await user.click(screen.getByRole('tab', { name: 'AI预测专家' }));
    const panel = screen.getByRole('tabpanel');
    expect(await within(panel).findByText('加载失败: 服务器繁忙，请稍后重试（HTTP 500）')).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll('.today-expert').length).toBeGreaterThan(0));
    // Exactly two: the one made by the panel itself and the one from the retry button.
    expect(backend.requests(ROLES)).toHaveLength(2);
  });

  it('an empty expert list shows "暂无数据"', async () => {
    // A successful answer with no entries, as opposed to a failure, so the empty notice is due and
    // not the error text.
    server.use(http.get(`${TEST_HOST}${ROLES}`, () => HttpResponse.json({ code: 0, msg: '', data: [] })));
    const { user } = openPanel(null, null);
    await user.click(screen.getByRole('tab', { name: 'AI预测专家' }));
    expect(await within(screen.getByRole('tabpanel')).findByText('暂无数据')).toBeInTheDocument();
  });
});
