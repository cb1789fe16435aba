/*
 * Checks the rules of the single-match chat as pure functions, with no screen and no network. A
 * fixed clock is passed in as a parameter, so ids and creation times can be compared exactly.
 * Fixtures go through the same JSON reading as server data, which is why a numeric matchId of 3007
 * comes out as the text "3007".
 */
import { describe, expect, it } from 'vitest';
import { MatchResp } from '@/services/dto/match/match_resp';
import { parseJson } from '@/utils/json/lossless';
import { firstCharacter, newOfferedMatches, offeredMatchOf } from './expert_chat_rules';

const NOW = Date.parse('2025-03-12T12:00:00+08:00');

/**
 * The given fields are spread last, so they win over the defaults. The default kick-off has no
 * zone, so the expected +08:00 instants hold only where local time is UTC+8.
 */
const match = (fields: Record<string, unknown>): MatchResp =>
  MatchResp.fromJson(parseJson(JSON.stringify({ matchId: 3007, homeTeamName: '利物浦', awayTeamName: '切尔西', matchDateTime: '2025-03-12 19:30:00', ...fields })));

describe('offeredMatchOf', () => {
  it('builds the offered record from a current match', () => {
    const m = match({ leagueAllName: '英超', matchNumStr: '周三007', matchWeek: '周三', matchStatus: '0' });
    expect(offeredMatchOf(m, 101, NOW)).toEqual({
      id: String(NOW),
      matchId: '3007',
      expertId: 101,
      homeTeamName: '利物浦',
      awayTeamName: '切尔西',
      leagueName: '英超',
      matchNum: '周三007',
      matchWeek: '周三',
      matchTime: Date.parse('2025-03-12T19:30:00+08:00'),
      status: false,
      winStatus: false,
      deleted: false,
      recommendReason: '',
      createTime: NOW,
    });
  });

  // The flag comes from equality with "1", not from a prefix or truthiness: "11" gives false.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['11', false],
  ])('matchStatus %j → status %s', (matchStatus, status) => {
    expect(offeredMatchOf(match({ matchStatus }), 101, NOW).status).toBe(status);
  });

  it.each([
    // A text without zone is local time (Asia/Shanghai here); a zone is kept.
    ['2025-03-12 19:30:00', Date.parse('2025-03-12T19:30:00+08:00')],
    ['2025-03-12T11:30:00Z', Date.parse('2025-03-12T19:30:00+08:00')],
    ['2025-03-12', Date.parse('2025-03-12T00:00:00+08:00')],
  ])('matchDateTime %j → %d', (matchDateTime, ms) => {
    expect(offeredMatchOf(match({ matchDateTime }), 101, NOW).matchTime).toBe(ms);
  });

  // A lenient parser would roll 30 February over into March; here it has to throw, as does a bare
  // run of digits.
  it.each(['', '2025-02-30 10:00:00', '03/12/2025 19:30', '1741779000000'])('matchDateTime %j fails', (matchDateTime) => {
    expect(() => offeredMatchOf(match({ matchDateTime }), 101, NOW)).toThrow('无效的日期格式');
  });
});

describe('newOfferedMatches', () => {
  it('adds the current matches not offered yet, in the list order', () => {
    const offered = [offeredMatchOf(match({ matchId: 2 }), 101, NOW)];
    const added = newOfferedMatches(offered, [match({ matchId: 3 }), match({ matchId: 2 }), match({ matchId: 1 })], 101, NOW);
    expect(added.map((m) => m.matchId)).toEqual(['3', '1']);
    // Feeding the first result back in leaves nothing to add, so repeating the step creates no
    // duplicates.
    expect(newOfferedMatches([...offered, ...added], [match({ matchId: 1 }), match({ matchId: 2 })], 101, NOW)).toEqual([]);
  });

  // Match 1 is valid, yet nothing is returned for it. The message ends after the colon because the
  // rejected text is empty.
  it('fails as a whole on one kick-off time that is no date', () => {
    expect(() => newOfferedMatches([], [match({ matchId: 1 }), match({ matchId: 2, matchDateTime: '' })], 101, NOW)).toThrow('无效的日期格式: ');
  });
});

describe('firstCharacter', () => {
  // The family emoji is three emoji held together by joiners; splitting by code point would return
  // just the first person.
  it.each([
    ['利物浦', '利'],
    ['', ''],
    ['👨‍👩‍👧FC', '👨‍👩‍👧'],
  ])('%j → %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first);
  });
});
