/*
 * Checks that the track record of a league and its two teams is read with defaults inside each
 * object, yet refused as a whole when a required object is missing or a value has the wrong type.
 * Each case starts from a fresh valid fixture, changes one spot through `withStatistic`, and goes
 * through `read`, which turns a thrown error into a plain `{ error }` value. That lets the tables
 * compare records and failures in the same way. There is no writing test, since these records are
 * only read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { parseJson } from '@/utils/json/lossless';
import { JsonDecodeError } from '@/utils/json/record';
import { MatchStatisticResp } from './match_statistic_resp';
import { forecastJson, json, statisticJson } from './test_fixtures';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Statistic = ReturnType<typeof statisticJson>;
/**
 * The callback's result is ignored, so a bare assignment or `delete` expression serves as the
 * change. `statisticJson()` builds new objects on each call, so a change can't leak into another
 * row.
 */
const withStatistic = (change: (s: Statistic) => void): Statistic => {
  const value = statisticJson();
  change(value);
  return value;
};
/**
 * `never` is assignable to every type, which lets a row put a wrongly typed value into the typed
 * fixture; the value itself is unchanged at run time.
 */
const as = (value: unknown) => value as never;

function read(value: unknown): MatchStatisticResp | { error: string } {
  try {
    return MatchStatisticResp.fromJson(json(value));
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('MatchStatisticResp.fromJson', () => {
  it('reads the league and both teams in full', () => {
    const record = read(statisticJson()) as MatchStatisticResp;
    // The figures agree with each other (26 + 14 = 40, 26 / 40 = 0.65), but the reader takes
    // `winRate` as sent and does not compute it.
    expect(record.matchInfo).toEqual({ leagueName: '英超', totalCount: 40, winCount: 26, lossCount: 14, winRate: 0.65 });
    expect(record.matchStatisticInfo.homeTeam).toMatchObject({ teamName: '曼城', reviews: ['复盘一'], abnormalList: ['赔率异动'] });
    // The fixture's numeric `matchId` comes out as text, while `matchTime` stays a number.
    expect(record.matchStatisticInfo.homeTeam.historyMatchList[0]).toMatchObject({ matchId: '2031001', matchTime: 1766300400000 });
  });

  // An object that is present but empty gets every default, unlike a missing or null one, which
  // the next table shows to fail.
  it.each([
    [
      'an empty team object gives the defaults',
      withStatistic((s) => (s.matchStatisticInfo.awayTeam = as({}))),
      { matchStatisticInfo: { awayTeam: { teamName: '', totalCount: 0, winCount: 0, lossCount: 0, winRate: 0, reviews: [], abnormalList: [], historyMatchList: [] } } },
    ],
    ['an empty league object gives the defaults', withStatistic((s) => (s.matchInfo = as({}))), { matchInfo: { leagueName: '', totalCount: 0, winCount: 0, lossCount: 0, winRate: 0 } }],
    ['an integer winRate reads as that number', withStatistic((s) => (s.matchInfo.winRate = 1)), { matchInfo: { winRate: 1 } }],
    ['null lists give empty lists', withStatistic((s) => (s.matchStatisticInfo.homeTeam.reviews = as(null))), { matchStatisticInfo: { homeTeam: { reviews: [] } } }],
  ])('%s', (_, value, expected) => {
    expect(read(value)).toMatchObject(expected);
  });

  // `totalCount` refuses 1.5, while `winRate` accepts the integer 1 in the table above. Lists may
  // be null as a whole but may not hold a null.
  it.each([
    ['winRate as a text', withStatistic((s) => (s.matchInfo.winRate = as('0.5'))), 'MatchInfo.winRate: 应为数字，实际为文本'],
    ['totalCount with a fraction', withStatistic((s) => (s.matchStatisticInfo.homeTeam.totalCount = 1.5)), 'TeamStatistic.totalCount: 应为整数，实际为数字'],
    ['no matchStatisticInfo', withStatistic((s) => delete (s as Partial<Statistic>).matchStatisticInfo), 'MatchStatisticResp.matchStatisticInfo: 缺少该键（应为对象）'],
    ['awayTeam null', withStatistic((s) => (s.matchStatisticInfo.awayTeam = as(null))), 'MatchStatisticInfo.awayTeam: 应为对象，实际为 null'],
    ['a review that is no text', withStatistic((s) => (s.matchStatisticInfo.homeTeam.reviews = as(['a', null]))), 'TeamStatistic.reviews[1]: 应为文本，实际为null'],
    [
      'a forecast record without matchTime',
      withStatistic((s) => (s.matchStatisticInfo.homeTeam.historyMatchList = [{ ...forecastJson(), matchTime: as(undefined) }])),
      '解析MatchDataResp时发生错误: FootballMatchDataResp.matchTime: 缺少该键（应为整数）',
    ],
  ])('fails as a whole on %s', (_, value, error) => {
    expect(read(value)).toEqual({ error });
  });

  it('decodes or fails with a decoding error under random mutations', () => {
    assertDecodesOrFailsCleanly(statisticJson(), (text) => MatchStatisticResp.fromJson(parseJson(text)), (e) => e instanceof JsonDecodeError);
  });
});
