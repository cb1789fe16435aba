/*
 * Covers the forecast tab's filter, its drop-down choices and the conversion of recommendations
 * into matches. One small list with an empty league, an empty day and a league with a trailing
 * space serves both the filter and the distinct-value cases. The cases hold apart "no choice" and
 * the empty text, which are easily confused.
 */
import { describe, expect, it } from 'vitest';
import { RecommendedMatchInfo, type MatchResp } from '@/services/dto/match/match_resp';
import { json } from '@/services/dto/match/test_fixtures';
import {
  choiceItems,
  choiceToOption,
  filterMatches,
  getUniqueDays,
  getUniqueLeagues,
  NO_CHOICE,
  optionToChoice,
  PRESET_PROMPTS,
} from './forecast_rules';
import { convertToMatchResp } from './components/match_list_rules';

describe('PRESET_PROMPTS', () => {
  it('holds the 15 presets in their order', () => {
    expect(PRESET_PROMPTS).toHaveLength(15);
    expect(PRESET_PROMPTS[0]).toBe('推荐今天最有把握的比赛');
    expect(PRESET_PROMPTS[14]).toBe('分析今天最有可能出现角球大的比赛');
    expect(new Set(PRESET_PROMPTS).size).toBe(15);
  });
});

/**
 * The cast allows a partial match: the filter and the distinct lists read only the league and the
 * day, and `ids` reads the id.
 */
const m = (id: string, leagueAllName: string, matchWeek: string) => ({ matchId: id, leagueAllName, matchWeek }) as MatchResp;
/**
 * Match 5 differs from "英超" only by a trailing space, so trimming or loose comparison would show
 * up in the results.
 */
const list = [m('1', '英超', '周一'), m('2', '西甲', '周一'), m('3', '英超', '周二'), m('4', '', '周二'), m('5', '英超 ', '')];
const ids = (matches: MatchResp[]) => matches.map((x) => x.matchId);

describe('filterMatches', () => {
  it.each([
    ['no filter', {}, ['1', '2', '3', '4', '5']],
    ['a league', { league: '英超' }, ['1', '3']],
    ['a day', { day: '周二' }, ['3', '4']],
    ['both', { league: '英超', day: '周一' }, ['1']],
    ['the empty league is a value', { league: '' }, ['4']],
    ['the empty day is a value', { day: '' }, ['5']],
    ['exact text only', { league: '英超 ' }, ['5']],
    ['nothing matches', { league: '德甲' }, []],
  ])('%s', (_, filter, expected) => {
    expect(ids(filterMatches(list, filter))).toEqual(expected);
  });
});

describe('the drop-down choices', () => {
  it('lists distinct leagues and days in the order of first occurrence', () => {
    expect(getUniqueLeagues(list)).toEqual(['英超', '西甲', '', '英超 ']);
    expect(getUniqueDays(list)).toEqual(['周一', '周二', '']);
    expect(getUniqueLeagues([])).toEqual([]);
  });

  const leagues = ['英超', '', '西甲'];
  // Options are positions: "西甲" is at index 2 and gives "2", and the empty league gives "1". Using
  // the value itself as the option would make the empty league equal `NO_CHOICE`.
  it.each([
    ['no choice', undefined, NO_CHOICE],
    ['a league', '西甲', '2'],
    ['the empty league, apart from no choice', '', '1'],
  ])('%s goes to the option and back', (_, choice, option) => {
    expect(choiceToOption(leagues, choice)).toBe(option);
    expect(optionToChoice(leagues, option)).toBe(choice);
  });

  // `choiceToOption` gives `NO_CHOICE` for a value it cannot find, so the missing league has to be
  // appended to get an option of its own, here "3".
  it('keeps a choice the list no longer holds, after the list', () => {
    expect(choiceItems(leagues, '德甲')).toEqual(['英超', '', '西甲', '德甲']);
    expect(choiceItems(leagues, '西甲')).toEqual(leagues);
    expect(choiceItems(leagues, undefined)).toEqual(leagues);
  });
});

describe('convertToMatchResp', () => {
  // The ids run 2, 1 to show that nothing is sorted. Numeric ids become text, and the match number
  // fills both `matchWeek` and `matchNumStr`.
  it('turns each recommendation into a match, in order, with its number as match day', () => {
    const info = (id: number, league: string) =>
      RecommendedMatchInfo.fromJson(
        json({ matchId: id, matchNum: `周一00${id}`, leagueName: league, matchTime: '2025-03-12 20:00:00', homeTeamName: 'A', awayTeamName: 'B', choiceReason: 'r' }),
      );
    const out = convertToMatchResp([info(2, '英超'), info(1, '西甲')]);
    expect(out.map((x) => [x.matchId, x.leagueAllName, x.matchWeek, x.matchNumStr, x.liveStatus, x.oddsList])).toEqual([
      ['2', '英超', '周一002', '周一002', '', []],
      ['1', '西甲', '周一001', '周一001', '', []],
    ]);
    expect(convertToMatchResp([])).toEqual([]);
  });
});
