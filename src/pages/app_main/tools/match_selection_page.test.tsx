/*
 * Drives the match selection screen through its list, its filter dialog and the opening of a tool.
 * The match service returns a fixed list and the two tool pages are replaced by stubs that record
 * their props, so a tap can be checked by route and by what was handed over. Time is faked, so
 * each step that starts asynchronous work is followed by settle. The matches live in a provider
 * shared between tests, which is reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { matchProvider } from '@/pages/app_main/home/notifier/match_notifier';
import { MatchResp } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import * as service from '@/services/match_service';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { ToolType } from './enums/tool_type';
import { MatchSelectionPage } from './match_selection_page';

// Vitest hoists this call above the imports, so the page gets the mocked module too. The other
// exports stay real; getMatchList alone is replaced.
vi.mock('@/services/match_service', async (original) => ({ ...(await original<typeof service>()), getMatchList: vi.fn() }));
const api = vi.mocked(service);

type ToolProps = { matchId: string; title: string; match: MatchResp };
/**
 * The stubs append on every render, so a page may be recorded more than once; the tests therefore
 * look at the last entry.
 */
const opened: [string, ToolProps][] = [];
stubScreens({
  MatchPredictionPage: (props: ToolProps) => {
    opened.push(['prediction', props]);
    return <p>胜平负页</p>;
  },
  MatchAnalysisPage: (props: ToolProps) => {
    opened.push(['analysis', props]);
    return <p>深度评估页</p>;
  },
});

/**
 * Starts from the shared fixture and overrides what the tests look at. The match number is built
 * from day and id: 周一 and 1 give 周一001.
 */
const match = (id: string, leagueAllName: string, matchWeek: string) =>
  MatchResp.fromJson(json({ ...matchRespJson(), matchId: id, leagueAllName, matchWeek, matchNumStr: `${matchWeek}00${id}`, homeTeamName: `主${id}`, awayTeamName: `客${id}` }));
/**
 * 英超 and 周一 occur twice, so the filter lists have duplicates to merge. Match 4 has an empty day,
 * which makes its number 004 and adds an empty entry to the days.
 */
const LIST = [match('1', '英超', '周一'), match('2', '西甲', '周一'), match('3', '英超', '周二'), match('4', '德甲', '')];

/**
 * Advancing the fake clock asynchronously also lets pending promises run, and act applies the
 * state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(20));
/**
 * The meta line is split at its separators and the second part, the match number, identifies the
 * card.
 */
const cardIds = () => [...document.querySelectorAll('.match-card-meta')].map((el) => el.textContent.split(' | ')[1]);
const dialog = () => screen.getByRole('dialog', { name: '筛选比赛' });
const options = (label: string) => [...within(dialog()).getByRole('combobox', { name: label }).querySelectorAll('option')].map((o) => o.textContent);
/**
 * Finds the option by its visible text and then uses whatever value it carries, so the tests don't
 * depend on how the values are encoded. A text that is not offered makes the helper throw.
 */
const choose = (label: string, text: string) => {
  const select = within(dialog()).getByRole<HTMLSelectElement>('combobox', { name: label });
  const option = [...select.options].find((o) => o.textContent === text)!;
  fireEvent.change(select, { target: { value: option.value } });
};
const tapDialog = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));

/**
 * Returns after the mocked list has had time to arrive, so callers can look at the cards at once.
 * Tests that don't care about the tool use the default.
 */
async function open(toolType: ToolType = ToolType.prediction) {
  const nav = showScreen(<MatchSelectionPage toolType={toolType} />, { name: 'MatchSelectionPage' });
  await settle();
  return nav;
}

async function openFilter(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '筛选' }));
  await settle();
}

beforeEach(() => {
  // The fake clock must be in place before the screen is rendered, otherwise timers it starts
  // would run on real time and settle could not move them.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api.getMatchList.mockResolvedValue(LIST);
  // Emptied in place, because the stubs hold on to this very array.
  opened.length = 0;
});

afterEach(() => {
  // The provider is a module-level value and outlives the rendered screen; without the reset,
  // matches from one test could show up in the next.
  matchProvider.resetForTest();
  vi.useRealTimers();
});

describe('MatchSelectionPage', () => {
  it('lists the shared matches under the tool\'s name; a tap opens the tool with the match', async () => {
    const nav = await open(ToolType.analysis);
    expect(screen.getByText('选择赛事')).toBeInTheDocument();
    expect(screen.getByText('赛事深度评估分析工具')).toBeInTheDocument();
    expect(cardIds()).toEqual(['周一001', '周一002', '周二003', '004']);
    // Index 2 is the third card, match 3, whose team names make up the title expected below.
    fireEvent.click(document.querySelectorAll('.match-card-tap')[2]);
    await settle();
    expect(routeNames(nav).at(-1)).toBe('MatchAnalysisPage');
    expect(opened.at(-1)).toEqual(['analysis', { matchId: '3', title: '主3 VS 客3', match: LIST[2] }]);
  });

  it('the prediction tool opens the win/draw/loss screen', async () => {
    const nav = await open(ToolType.prediction);
    fireEvent.click(document.querySelectorAll('.match-card-tap')[0]);
    await settle();
    expect(routeNames(nav).at(-1)).toBe('MatchPredictionPage');
    expect(opened.at(-1)?.[1].title).toBe('主1 VS 客1');
  });

  it('the dialog offers the leagues and days sorted; "确定" applies both, "取消" keeps the filters, "重置" shows only with a choice', async () => {
    await open();
    await openFilter();
    // Each league appears once, after the entry for all. The order is by character code, not by
    // pinyin, which would put 西甲 before 英超.
    expect(options('选择联赛')).toEqual(['全部联赛', '德甲', '英超', '西甲']);
    // The empty day of match 4 is offered as an option of its own and sorts before the named days.
    expect(options('选择比赛日')).toEqual(['全部日期', '', '周一', '周二']);
    expect(within(dialog()).queryByRole('button', { name: '重置' })).toBeNull();
    choose('选择联赛', '英超');
    choose('选择比赛日', '周一');
    expect(within(dialog()).getByRole('button', { name: '重置' })).toBeInTheDocument();
    tapDialog('确定');
    await settle();
    // Both filters must hold: match 2 shares the day but not the league, match 3 the league but
    // not the day.
    expect(cardIds()).toEqual(['周一001']);

    // "重置" then "取消" leaves the filters as they were.
    await openFilter();
    // Resetting changes the choice inside the dialog only; it would take 确定 to carry it over to
    // the list, and 取消 discards it.
    tapDialog('重置');
    tapDialog('取消');
    await settle();
    expect(cardIds()).toEqual(['周一001']);

    // "全部联赛" clears the league only.
    await openFilter();
    choose('选择联赛', '全部联赛');
    tapDialog('确定');
    await settle();
    // The day filter 周一 is still in force, so matches 1 and 2 remain and match 3 stays hidden.
    expect(cardIds()).toEqual(['周一001', '周一002']);
  });

  it('an open dialog keeps the lists of its opening, whatever the poll brings', async () => {
    await open();
    await openFilter();
    // Replaces the shared matches while the dialog is open, as a poll would; 法甲 must not appear
    // among its options.
    act(() => matchProvider.read().getState().replace([match('9', '法甲', '周五')]));
    expect(options('选择联赛')).toEqual(['全部联赛', '德甲', '英超', '西甲']);
  });

  it('an empty list without a filter shows "暂无比赛" and no "清除筛选"', async () => {
    api.getMatchList.mockResolvedValue([]);
    await open();
    expect(screen.getByText('暂无比赛')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清除筛选' })).toBeNull();
  });

  it('filters no match meets show "没有找到符合条件的比赛"; "清除筛选" removes both', async () => {
    await open();
    await openFilter();
    choose('选择联赛', '德甲');
    // 德甲 belongs to match 4 alone, whose day is empty, so together with 周一 no match is left.
    choose('选择比赛日', '周一');
    tapDialog('确定');
    await settle();
    expect(screen.getByText('没有找到符合条件的比赛')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除筛选' }));
    await settle();
    expect(cardIds()).toHaveLength(4);
    await openFilter();
    // The reset button depends on a choice being set, so its absence shows that the dialog opens
    // without the old filters.
    expect(within(dialog()).queryByRole('button', { name: '重置' })).toBeNull();
  });

  it('an empty match day lets every match through, yet counts as a set filter', async () => {
    await open();
    await openFilter();
    // This is the option with the empty text, not 全部日期. The two let the same matches through but
    // differ in whether a filter counts as set.
    choose('选择比赛日', '');
    tapDialog('确定');
    await settle();
    expect(cardIds()).toHaveLength(4);
    // With no matches at all, the message tells the two states apart: a set filter gives
    // 没有找到符合条件的比赛 where an unfiltered list would give 暂无比赛.
    act(() => matchProvider.read().getState().replace([]));
    expect(screen.getByText('没有找到符合条件的比赛')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '清除筛选' })).toBeInTheDocument();
  });

  it('spins until the list arrives', async () => {
    // A promise that does not settle holds the screen in its loading state, however far the clock
    // is moved.
    api.getMatchList.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
  });
});
