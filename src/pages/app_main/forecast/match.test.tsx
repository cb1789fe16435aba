/*
 * Runs the match page against a mocked match service, so each test decides what the four page
 * loads and the periodic list refresh answer. Complete answers are put in place before every test,
 * and a test overrides single ones before it renders, because the loads start with the page.
 * `settle` then lets the answered promises reach the screen, and the assertions read the panes,
 * which are found by their `data-tab` even when hidden. The header refresh runs on fake timers,
 * which the last group installs for itself.
 */
import { pushedScreen } from '@/test/stub_screens';
import { act, fireEvent, render, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/platform/navigator';
import { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { MatchResp, MemberMatchPlanInfo } from '@/services/dto/match/match_resp';
import { MatchStatisticResp } from '@/services/dto/match/match_statistic_resp';
import { expertJson, forecastJson, json, matchDataJson, matchRespJson, statisticJson } from '@/services/dto/match/test_fixtures';
import * as service from '@/services/match_service';
import { MatchPage } from './match';
import { deferred } from '@/test/deferred';

// The factory stands in for the whole module, so only these five functions exist for the page. A
// further service function that the page starts to call must be added here, or its use fails in
// the tests.
vi.mock('@/services/match_service', () => ({
  getFullMatchInfo: vi.fn(),
  getMemberMatchPlanInfo: vi.fn(),
  getPublicMatchInfo: vi.fn(),
  getMatchStatisticById: vi.fn(),
  getMatchList: vi.fn(),
}));
/**
 * Changes the type only: these are the same mock functions that the page imports.
 */
const api = vi.mocked(service);

/**
 * Overrides are spread last and win over the fixture, and the result still passes through
 * `fromJson`, so the page gets a decoded object as it would from the service.
 */
const match = (over: Record<string, unknown> = {}) => MatchResp.fromJson(json({ ...matchRespJson(), ...over }));
const pick = { recommendedOption: '胜', recommendedDoubleOption: '胜/平', win: false, singleWin: false };
/**
 * `forecastResultJson` is a text field that itself holds JSON, hence the separate `JSON.stringify`
 * inside the record.
 */
const planRecord = () => ({
  ...forecastJson(),
  forecastResultJson: JSON.stringify({ moneyLine: pick, handicap: pick, score: pick, totalGoals: pick, halfFull: pick }),
});
/**
 * The first plan has an expert and the second has none; the card test below relies on this order.
 * The "##" line of the outlook is later looked up as an `h2`.
 */
const plans = (over: Record<string, unknown> = {}) =>
  MemberMatchPlanInfo.fromJson(json({ matchProspect: '## 前瞻\n主队占优', matchPlans: [{ matchPlan: planRecord(), expert: expertJson() }, { matchPlan: planRecord() }], ...over }));
const publicRecord = (over: Record<string, unknown> = {}) => FootballMatchDataResp.fromJson(json({ ...forecastJson(), ...over }));
/**
 * Overrides go into the plain JSON before decoding, team by team, so a test names only the fields
 * it cares about.
 */
const statistic = (home: Record<string, unknown> = {}, away: Record<string, unknown> = {}) => {
  const s = statisticJson();
  Object.assign(s.matchStatisticInfo.homeTeam, home);
  Object.assign(s.matchStatisticInfo.awayTeam, away);
  return MatchStatisticResp.fromJson(json(s));
};

/** Answers every load with data unless a test says otherwise. */
function answerAll(): void {
  api.getFullMatchInfo.mockResolvedValue(MatchDataResp.fromJson(json(matchDataJson())));
  api.getMemberMatchPlanInfo.mockResolvedValue(plans());
  api.getPublicMatchInfo.mockResolvedValue(publicRecord());
  api.getMatchStatisticById.mockResolvedValue(statistic());
  // An empty list means that a refresh finds no match unless the test supplies one.
  api.getMatchList.mockResolvedValue([]);
}

const pane = (tab: string) => document.querySelector<HTMLElement>(`.match-tab-pane[data-tab="${tab}"]`)!;
/**
 * Searches inside the tab bar only, so the same words within a pane cannot be hit by mistake.
 */
const openTab = (tab: string) => fireEvent.click(within(document.querySelector<HTMLElement>('.match-page-tabs')!).getByText(tab));
/**
 * An empty async `act` flushes promises that are already answered along with the renders they
 * cause; a `deferred` one stays pending.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so `answerAll` has to follow to replace
  // an answer or a rejection left by the test before.
  vi.clearAllMocks();
  answerAll();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('loads', () => {
  // In development, strict mode runs mount effects twice, so a load sent from an unguarded effect
  // would be counted twice here.
  it('sends the four requests once each, in order, by the match id, also under strict mode', async () => {
    render(
      <StrictMode>
        <MatchPage match={match()} />
      </StrictMode>,
    );
    await settle();
    const calls = [api.getFullMatchInfo, api.getMemberMatchPlanInfo, api.getPublicMatchInfo, api.getMatchStatisticById];
    for (const fn of calls) expect(fn.mock.calls).toEqual([['2031001']]);
    // `invocationCallOrder` counts across all mocks, which makes the first calls of different
    // functions comparable.
    const order = calls.map((fn) => fn.mock.invocationCallOrder[0]);
    // Passes only for ascending numbers: 3, 4, 5, 6 equals its sorted copy, while 4, 3, 5, 6 does
    // not. The copy matters, since `sort` works in place and would otherwise compare the array
    // with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('shows a progress indicator in a tab until its load answers, then its content', async () => {
    // Holding back this one load while the others answer shows that each tab waits for its own
    // data only.
    const plan = deferred<MemberMatchPlanInfo | undefined>();
    api.getMemberMatchPlanInfo.mockReturnValue(plan.promise);
    render(<MatchPage match={match()} />);
    await settle();
    expect(pane('AI方案').querySelector('.app-spinner')).not.toBeNull();
    expect(pane('焦点情报').querySelector('.app-spinner')).toBeNull();
    await act(async () => plan.resolve(plans()));
    expect(pane('AI方案').querySelector('.app-spinner')).toBeNull();
    expect(pane('AI方案').querySelector('.radar-card')).not.toBeNull();
    expect(pane('AI方案').querySelectorAll('.match-plan-item .forecast-card')).toHaveLength(2);
    // The outlook comes from the same record as the plans, so one answer fills both tabs.
    expect(within(pane('前瞻分析')).getByText('前瞻', { selector: 'h2' })).toBeInTheDocument();
  });

  it('shows a failed load in every tab waiting on it, with the error text', async () => {
    // This one load feeds both the focus tab and the upset tab, so a single rejection must show up
    // in two panes.
    api.getPublicMatchInfo.mockRejectedValue(new Error('服务器繁忙'));
    api.getFullMatchInfo.mockRejectedValue(new TypeError('getFullMatchInfo.data: 应为对象，实际为null'));
    render(<MatchPage match={match()} />);
    await settle();
    // The anchored pattern demands that the message is the pane's entire text, with no leftover
    // content around it.
    expect(pane('焦点情报')).toHaveTextContent(/^加载失败: 服务器繁忙$/);
    expect(pane('爆冷分析')).toHaveTextContent(/^加载失败: 服务器繁忙$/);
    expect(pane('比赛数据')).toHaveTextContent('加载失败: getFullMatchInfo.data: 应为对象，实际为null');
    expect(pane('AI方案').querySelectorAll('.match-plan-item')).toHaveLength(2);
  });
});

describe('tabs', () => {
  it('starts on "AI方案" and switches by the tab bar', async () => {
    render(<MatchPage match={match()} />);
    await settle();
    // Visibility is tested rather than presence, because an inactive pane stays in the document.
    expect(pane('AI方案')).toBeVisible();
    expect(pane('比赛数据')).not.toBeVisible();
    openTab('比赛数据');
    expect(pane('比赛数据')).toBeVisible();
    expect(pane('AI方案')).not.toBeVisible();
    expect(within(pane('比赛数据')).getByText('数据特征')).toBeInTheDocument();
    expect(within(pane('比赛数据')).getByText('积分排行榜')).toBeInTheDocument();
  });

  // Both rows give the same text on the plans tab but differ on the outlook tab: without a record
  // there is no outlook either, while a record with an empty plan list still shows its own.
  it.each([
    ['no plans record', undefined, '赛事预测准备中', '暂无数据'],
    ['a record without plans', plans({ matchPlans: [] }), '赛事预测准备中', '前瞻'],
  ])('%s: the empty view on "AI方案" without the radar card', async (_name, record, plansText, prospectText) => {
    api.getMemberMatchPlanInfo.mockResolvedValue(record);
    render(<MatchPage match={match()} />);
    await settle();
    expect(pane('AI方案')).toHaveTextContent(plansText);
    // The statistic load does answer here, so it is the lack of plans that keeps the card away.
    expect(pane('AI方案').querySelector('.radar-card')).toBeNull();
    expect(pane('前瞻分析')).toHaveTextContent(prospectText);
  });

  it('lists the plans while an empty outlook shows "暂无数据"', async () => {
    api.getMemberMatchPlanInfo.mockResolvedValue(plans({ matchProspect: '' }));
    render(<MatchPage match={match()} />);
    await settle();
    expect(pane('AI方案').querySelectorAll('.match-plan-item')).toHaveLength(2);
    expect(pane('前瞻分析')).toHaveTextContent('暂无数据');
  });

  // Each of the two tabs is judged by its own section of the shared record: a null in one leaves
  // the other's content in place.
  it.each([
    ['no public record', undefined, '暂无焦点分析数据', '暂无风险分析数据'],
    ['a record without focus intelligence', publicRecord({ focusInfo: null }), '暂无焦点分析数据', '风险评估'],
    ['a record without upset analysis', publicRecord({ riskInfo: null }), '情报总结', '暂无风险分析数据'],
  ])('%s', async (_name, record, focusText, riskText) => {
    api.getPublicMatchInfo.mockResolvedValue(record);
    render(<MatchPage match={match()} />);
    await settle();
    expect(pane('焦点情报')).toHaveTextContent(focusText);
    expect(pane('爆冷分析')).toHaveTextContent(riskText);
  });
});

it('shows each plan as a forecast card, with its expert when it has one, and a tap opens its detail', async () => {
  const info = plans();
  api.getMemberMatchPlanInfo.mockResolvedValue(info);
  // Stubbing `push` records the screen that would open without mounting it.
  const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
  render(<MatchPage match={match()} />);
  await settle();
  const items = pane('AI方案').querySelectorAll<HTMLElement>('.match-plan-item');
  expect([...items].map((i) => i.textContent.includes('数据派'))).toEqual([true, false]);
  fireEvent.click(items[1]);
  // The detail page receives the inner `matchPlan` record, not the wrapper that can also carry an
  // expert.
  expect(pushedScreen(push.mock.calls[0][0])).toEqual({ name: 'MatchDetailPage', props: { match: info.matchPlans[1].matchPlan } });
});

describe('radar card', () => {
  // The arrangement is passed as a function because it must run after `beforeEach`; set while the
  // table is built, it would be overwritten by `answerAll`.
  it.each([
    ['the statistic load failed', () => api.getMatchStatisticById.mockRejectedValue(new Error('x'))],
    ['there is no statistic record', () => api.getMatchStatisticById.mockResolvedValue(undefined)],
  ])('is left out when %s; the list starts with the first plan', async (_name, arrange) => {
    arrange();
    render(<MatchPage match={match()} />);
    await settle();
    expect(pane('AI方案').querySelector('.radar-card')).toBeNull();
    // Steps from the pane to its list and on to the first item, so an empty placeholder left where
    // the card would be fails the test too.
    expect(pane('AI方案').firstElementChild!.firstElementChild).toHaveClass('match-plan-item');
  });

  it('shows both win rates and counts the anomalies of both teams', async () => {
    // 0.5666 reads 56.7% after rounding to one decimal, and the two anomalies of one team plus the
    // one of the other make 3.
    api.getMatchStatisticById.mockResolvedValue(statistic({ winRate: 0.5666, abnormalList: ['a', 'b'] }, { abnormalList: ['c'] }));
    render(<MatchPage match={match()} />);
    await settle();
    const card = pane('AI方案').querySelector<HTMLElement>('.radar-card')!;
    expect(card).toHaveTextContent('AI历史胜率: 56.7%');
    expect(card).toHaveTextContent('AI历史胜率: 0.0%');
    expect(card).toHaveTextContent('发现3项异常情况');
  });

  it('has no warning row when neither team has anomalies, and a tap opens the statistics page', async () => {
    // Only the home list is emptied, so the test also depends on the fixture's away team having no
    // anomalies.
    const record = statistic({ abnormalList: [] });
    api.getMatchStatisticById.mockResolvedValue(record);
    const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    render(<MatchPage match={match()} />);
    await settle();
    const card = pane('AI方案').querySelector<HTMLElement>('.radar-card')!;
    expect(card.querySelector('.radar-card-warning')).toBeNull();
    fireEvent.click(card);
    expect(push).toHaveBeenCalledTimes(1);
    // `toBe` asks for the very record that was loaded, so handing over an equal copy would fail.
    expect(pushedScreen(push.mock.calls[0][0]).props.statistic).toBe(record);
  });
});

describe('header refresh', () => {
  // Installed before the page renders, so that its refresh timer is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The async variant also lets promises settle while the clock moves, so the answer to a refresh
  // is on screen when `tick` ends.
  const tick = () => act(async () => vi.advanceTimersByTimeAsync(15_000));
  const pill = () => document.querySelector('.match-header-pill')!.textContent;

  it('reloads the match list every 15 s and shows the new state without reloading any tab', async () => {
    render(<MatchPage match={match()} />);
    await settle();
    expect(pill()).toBe("67'");
    // Another match stands first in the list, so a page that simply took the first entry would
    // show 10 instead of 70.
    api.getMatchList.mockResolvedValue([match({ matchId: '1', matchMinute: '10' }), match({ matchMinute: '70', sectionsNo999: '3:1' })]);
    // 14,999 ms and then 1 ms pin the boundary: no refresh happens on opening, and the first comes
    // at exactly 15 s.
    await act(async () => vi.advanceTimersByTimeAsync(14_999));
    expect(api.getMatchList).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(pill()).toBe("70'");
    expect(document.querySelector('.match-header-score')).toHaveTextContent('3:1');
    await tick();
    expect(api.getMatchList).toHaveBeenCalledTimes(2);
    expect(api.getFullMatchInfo).toHaveBeenCalledTimes(1);
    expect(api.getMemberMatchPlanInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps the last known state when the list no longer holds the match or the refresh fails', async () => {
    render(<MatchPage match={match()} />);
    await settle();
    // Tries two cases in a row: first a list that lacks the match, then a rejected refresh, which
    // is logged and leaves the minute as it was.
    api.getMatchList.mockResolvedValue([match({ matchId: '1', matchMinute: '10' })]);
    await tick();
    expect(pill()).toBe("67'");
    api.getMatchList.mockRejectedValue(new Error('网络异常'));
    await tick();
    expect(pill()).toBe("67'");
    expect(console.log).toHaveBeenCalledWith('Error refreshing match data: 网络异常');
  });

  it('never lets an older answer overwrite a newer one', async () => {
    const slow = deferred<MatchResp[]>();
    // The refresh at 15 s hangs while the one at 30 s answers with minute 80. When the first
    // finally delivers minute 70, it has been overtaken and must be dropped.
    api.getMatchList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([match({ matchMinute: '80' })]);
    render(<MatchPage match={match()} />);
    await settle();
    await tick();
    await tick();
    expect(pill()).toBe("80'");
    await act(async () => slow.resolve([match({ matchMinute: '70' })]));
    expect(pill()).toBe("80'");
  });

  it('does not match a placeholder without an id against the list', async () => {
    // Both ids are empty, so a bare equality test would pair the two and put the other team's name
    // into the header.
    render(<MatchPage match={match({ matchId: '', homeTeamName: '', liveStatus: '-1' })} />);
    await settle();
    api.getMatchList.mockResolvedValue([match({ matchId: '', homeTeamName: '别的主队' })]);
    await tick();
    expect(document.querySelector('.match-header')).not.toHaveTextContent('别的主队');
  });

  it('stops refreshing when the page goes, and a late answer changes nothing', async () => {
    const late = deferred<MatchResp[]>();
    api.getMatchList.mockReturnValueOnce(late.promise);
    const view = render(<MatchPage match={match()} />);
    await settle();
    await tick();
    view.unmount();
    await act(async () => late.resolve([match({ matchMinute: '90' })]));
    // Another 15 s after unmounting add no request to the single earlier one, which shows that the
    // timer ended with the page.
    await tick();
    expect(api.getMatchList).toHaveBeenCalledTimes(1);
  });
});
