/*
 * Checks the match filter rules on a small fixed list: which matches pass, when a filter counts as
 * set, and how the offered values are ordered.
 */
import { describe, expect, it } from 'vitest';
import { MatchResp } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import { distinctSorted, filterToolMatches, isFilterSet, toolDays, type ToolMatchFilter } from './match_selection_rules';

const match = (matchId: string, leagueAllName: string, matchWeek: string) => MatchResp.fromJson(json({ ...matchRespJson(), matchId, leagueAllName, matchWeek }));
/**
 * "英超" appears on two days, so league and day together can narrow further than either alone. Match
 * 4 has an empty day for the sorting test below.
 */
const LIST = [match('1', '英超', '周一'), match('2', '西甲', '周一'), match('3', '英超', '周二'), match('4', '德甲', '')];

describe('filterToolMatches', () => {
  it.each<[string, ToolMatchFilter, string[], boolean]>([
    ['no choice lets all through', {}, ['1', '2', '3', '4'], false],
    ['an empty league lets all through, yet is set', { league: '' }, ['1', '2', '3', '4'], true],
    ['a league', { league: '英超' }, ['1', '3'], true],
    ['a day keeps every league of that day', { day: '周一' }, ['1', '2'], true],
    ['league and day together', { league: '英超', day: '周二' }, ['3'], true],
    ['a league that has left the list', { league: '意甲' }, [], true],
  ])('%s', (_case, filter, ids, set) => {
    // Comparing ids in sequence also proves that filtering keeps the list order.
    expect(filterToolMatches(LIST, filter).map((m) => m.matchId)).toEqual(ids);
    expect(isFilterSet(filter)).toBe(set);
  });
});

describe('distinctSorted', () => {
  // "B" comes before "a" because upper-case letters have the lower code units; a locale-aware sort
  // would fail this row.
  it.each([
    [['英超', '西甲', '英超', '德甲'], ['德甲', '英超', '西甲']],
    [['b', 'B', 'a', 'b'], ['B', 'a', 'b']],
    [[], []],
  ])('%j → %j', (values, expected) => {
    expect(distinctSorted(values)).toEqual(expected);
  });

  // The empty text sorts before any other and is kept as a value of its own.
  it('puts a match without a day first', () => {
    expect(toolDays(LIST)).toEqual(['', '周一', '周二']);
  });
});
