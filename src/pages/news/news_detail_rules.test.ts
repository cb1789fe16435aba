/*
 * Checks the pure record builders and the time text of the news detail rules, without rendering a
 * page or loading anything.
 */
import { describe, expect, it } from 'vitest';
import { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { json, matchDataJson } from '@/services/dto/match/test_fixtures';
import { hasMatch, matchFromInfo, newsFromNavigation, placeholderMatch, publicTimeText } from './news_detail_rules';

describe('news detail rules', () => {
  it('a previous/next link opens an article with its id and title and nothing else', () => {
    expect(newsFromNavigation({ id: '9002', title: '国家德比' })).toEqual({
      id: '9002',
      title: '国家德比',
      author: '',
      content: '',
      publicTime: 0,
      matchId: '',
      rendCount: 0,
      createTime: 0,
    });
  });

  it.each([
    ['3007', true],
    ['', false],
  ])('match id %j: has a match %s', (matchId, has) => {
    expect(hasMatch({ matchId })).toBe(has);
  });

  it('the match of the statistics tree keeps its texts and odds, takes the given id and is never live', () => {
    // Expected values are read from this parsed fixture, so the test follows the fixture if its
    // texts change.
    const info = MatchDataResp.fromJson(json(matchDataJson())).matchInfo;
    const match = matchFromInfo('3007', info);
    expect(match).toMatchObject({
      matchId: '3007',
      homeTeamName: info.homeTeamName,
      awayTeamName: info.awayTeamName,
      homeTeamId: info.homeTeamId,
      leagueAllName: info.leagueAllName,
      matchDateTime: info.matchDateTime,
      matchWeek: info.matchWeek,
      liveStatus: '',
    });
    expect(match.oddsList).toEqual(info.oddsList);
    // Equal content but a different array: changing the record's odds list must not alter the
    // statistics tree.
    expect(match.oddsList).not.toBe(info.oddsList);
    expect(match.matchMinute).toBeUndefined();
    expect(match.sectionsNo999).toBeUndefined();
  });

  it('the placeholder carries only the match id', () => {
    expect(placeholderMatch('3007')).toMatchObject({ matchId: '3007', homeTeamName: '', homeTeamId: 0, oddsList: [] });
  });

  // Time zero reads 08:00 because of the eight-hour offset. The second value is 19:33:20 UTC on 17
  // December, so it falls on the next day and loses its seconds. 9e15 lies beyond the 8.64e15 ms a
  // JavaScript Date can hold, hence the empty text.
  it.each([
    [0, '1970-01-01 08:00'],
    [1766000000000, '2025-12-18 03:33'],
    [9e15, ''],
  ])('publication time %i reads %j (UTC+8)', (ms, text) => {
    expect(publicTimeText(ms)).toBe(text);
  });
});
