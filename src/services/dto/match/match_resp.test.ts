/*
 * Tests the match list records: a single match with its odds, a recommendation, a page of
 * forecasts, and a member's plans with their experts. Each group checks which gaps are filled with
 * defaults, which wrong types fail and with what text, and that writing and reading again gives an
 * equal record. Failures go through `failure`, which returns the message, and round trips go
 * through `roundTrip`, which passes over real JSON text. Several tables mix both outcomes, with a
 * text as the expected error and an object as the expected record.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsoleLog } from '@/test/console_lines';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { parseJson, stringifyJson } from '@/utils/json/lossless';
import { JsonDecodeError, JsonRecordError } from '@/utils/json/record';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { FootballMatchListResp, MatchPlan, MatchResp, MemberMatchPlanInfo, Odds, RecommendedMatchInfo } from './match_resp';
import { expertJson, forecastJson, json, matchRespJson } from './test_fixtures';

/**
 * Gives the captured console lines, which matter here for the two lines of a failing `MatchResp`
 * and the one line of an expert that cannot be written.
 */
const printed = captureConsoleLog();

/**
 * Returns the message of the error that `read` raises, so a test can compare the exact text.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block so that the catch cannot pick it up; inside it, a successful read
  // would return 'decoded' as though it were an error message.
  throw new Error('decoded');
}

/** Reads, writes, and reads the written text again. */
function roundTrip<T>(reader: { fromJson(json: ReturnType<typeof parseJson>): T; toJson(record: T): unknown }, value: unknown): [T, T] {
  const record = reader.fromJson(json(value));
  // Stringifies and parses between the two reads, so anything lost or altered in the JSON text
  // shows up as a difference between the records.
  return [record, reader.fromJson(parseJson(stringifyJson(reader.toJson(record))))];
}

describe('MatchResp', () => {
  // The defaults are not uniform: names and `leagueId` get a placeholder text, team ids get 0, and
  // the other texts get ''. The id is written directly in JSON text because a JavaScript number
  // would round its 20 digits.
  it('reads an object holding only a numeric matchId with every default', () => {
    expect(MatchResp.fromJson(parseJson('{"matchId":12345678901234567890}'))).toEqual({
      awayTeamName: '未知队伍',
      awayTeamId: 0,
      homeTeamName: '未知队伍',
      homeTeamId: 0,
      leagueAllName: '未知联赛',
      leagueId: '未知ID',
      matchDateTime: '',
      matchNumStr: '',
      matchId: '12345678901234567890',
      matchStatus: '',
      liveStatus: '',
      matchWeek: '',
      matchMinute: '',
      matchMinuteExtra: '',
      sectionsNo1: '',
      sectionsNo999: '',
      choiceReason: '',
      oddsList: [],
    });
  });

  // Leniency covers only the list itself: anything that is not an array counts as no odds. A real
  // array is read strictly, so `[5]` fails in the table below.
  it.each([
    ['an object', { a: 1 }],
    ['a text', '[]'],
    ['null', null],
  ])('reads an oddsList given as %s as the empty list', (_, oddsList) => {
    expect(MatchResp.fromJson(json({ ...matchRespJson(), oddsList })).oddsList).toEqual([]);
  });

  // The `homeOdds` row is reported as `Odds.homeOdds`, without the list index, because the fault
  // lies inside the odds record; the number 5 is no record at all, so its message gives
  // `oddsList[0]`.
  it.each([
    ['homeTeamId as a text', { homeTeamId: '43' }, 'MatchResp.homeTeamId: 应为整数，实际为文本'],
    ['an oddsList holding a number', { oddsList: [5] }, 'MatchResp.oddsList[0]: 应为对象，实际为整数'],
    ['an odds line with a numeric homeOdds', { oddsList: [{ homeOdds: 1.85 }] }, 'Odds.homeOdds: 应为文本，实际为数字'],
    ['a numeric choiceReason', { choiceReason: 1 }, 'MatchResp.choiceReason: 应为文本，实际为整数'],
  ])('fails with its own text on %s, after printing the cause and the data', (_, changes, cause) => {
    const value = { ...matchRespJson(), ...changes };
    expect(failure(() => MatchResp.fromJson(json(value)))).toBe('解析MatchResp时发生错误: ' + cause);
    // The cause is printed before the data, and without the prefix that the raised error carries.
    expect(printed()).toEqual(['解析JSON时出错: ' + cause, '在解析以下数据时出错: ' + JSON.stringify(value)]);
  });

  it('raises a decoding error', () => {
    expect(() => MatchResp.fromJson(json({ homeTeamId: '1' }))).toThrow(JsonRecordError);
  });

  // The '' marks the win/draw/loss line in this record, so code must not expect undefined as it
  // would with the statistics tree.
  it('reads an odds line without handicap as the win/draw/loss line ("")', () => {
    expect(MatchResp.fromJson(json(matchRespJson())).oddsList.map((o) => o.handicap)).toEqual(['', '-1']);
  });

  it('writes every field but choiceReason, in reading order, empty optional texts as null', () => {
    // The undefined values are set by hand because reading fills these texts with ''. That allows
    // the check below to tell null, written for undefined, from '', written for an empty text.
    const built: MatchResp = { ...MatchResp.fromJson(json(matchRespJson())), matchMinute: undefined, sectionsNo1: undefined };
    const out = MatchResp.toJson(built);
    expect(Object.keys(out)).toEqual([
      ...['awayTeamName', 'awayTeamId', 'homeTeamName', 'homeTeamId', 'leagueAllName', 'leagueId', 'matchDateTime', 'matchNumStr'],
      ...['matchId', 'matchStatus', 'liveStatus', 'matchWeek', 'matchMinute', 'matchMinuteExtra', 'sectionsNo1', 'sectionsNo999', 'oddsList'],
    ]);
    expect(out).toMatchObject({ matchMinute: null, sectionsNo1: null, matchMinuteExtra: '' });
    expect(Odds.toJson({ awayOdds: '1', drawOdds: '2', goldLine: '', handicapName: '', homeOdds: '3' })).toMatchObject({ handicap: null });
  });

  // `choiceReason` is never written, so a value in the input would be lost and the records would
  // differ. Left undefined, it reads as '' both times.
  it.each([
    ['a full match', { ...matchRespJson(), choiceReason: undefined }],
    ['an empty object', {}],
  ])('round trip of %s: write then read gives an equal record', (_, value) => {
    const [record, again] = roundTrip(MatchResp, value);
    expect(again).toEqual(record);
  });

  // `matchNum` fills both `matchNumStr` and `matchWeek`, here '周日003'. `leagueId` becomes '' and
  // not the placeholder '未知ID', since the match is built directly and does not pass through the
  // reader's defaults.
  it('is made from a recommendation with the match number as match day and no odds or live data', () => {
    const info = RecommendedMatchInfo.fromJson(
      json({ matchId: 42, matchNum: '周日003', leagueName: '西甲', matchTime: '2026-12-22 03:00', homeTeamName: '皇马', awayTeamName: '巴萨', choiceReason: '强强对话' }),
    );
    const match = MatchResp.fromFootballMatchDataResp(info);
    expect(match).toEqual({
      awayTeamName: '巴萨',
      awayTeamId: 0,
      homeTeamName: '皇马',
      homeTeamId: 0,
      leagueAllName: '西甲',
      leagueId: '',
      matchDateTime: '2026-12-22 03:00',
      matchNumStr: '周日003',
      matchId: '42',
      matchStatus: '',
      liveStatus: '',
      matchWeek: '周日003',
      choiceReason: '强强对话',
      oddsList: [],
    });
    // `toEqual` treats a key holding undefined like an absent one, so this line states outright
    // that the live minute is undefined, where a match read from JSON would have ''.
    expect(match.matchMinute).toBeUndefined();
  });

  it('decodes or fails with its decoding error under random mutations', () => {
    assertDecodesOrFailsCleanly(matchRespJson(), (text) => MatchResp.fromJson(parseJson(text)), (e) => e instanceof JsonRecordError);
  });
});

describe('RecommendedMatchInfo', () => {
  // The number 2031001 becomes the text '2031001', while null and missing texts both become ''.
  // The second read then starts from a text id and must give the same record.
  it('reads missing or null texts as "" and a numeric matchId as its digits; round-trips', () => {
    const [record, again] = roundTrip(RecommendedMatchInfo, { matchId: 2031001, leagueName: null });
    expect(record).toEqual({ matchId: '2031001', matchNum: '', leagueName: '', matchTime: '', homeTeamName: '', awayTeamName: '', choiceReason: '' });
    expect(again).toEqual(record);
  });

  it('fails on a text field of another type', () => {
    // `matchTime` is a text here but an integer in the forecast record, so a timestamp that is
    // valid there fails here. The message has no outer prefix.
    expect(failure(() => RecommendedMatchInfo.fromJson(json({ matchTime: 1766300400000 })))).toBe('RecommendedMatchInfo.matchTime: 应为文本，实际为整数');
  });
});

describe('FootballMatchListResp', () => {
  // `list` may be missing and becomes [], but `total` is required even when the list is empty. A
  // forecast that fails inside the list passes its own prefixed message through unchanged, with no
  // list index added.
  it.each([
    ['total 0 and no list', { total: 0 }, { list: [], total: 0 }],
    ['an empty list and no total', { list: [] }, 'FootballMatchListResp.total: 缺少该键（应为整数）'],
    ['a list that is an object', { list: {}, total: 1 }, 'FootballMatchListResp.list: 应为数组，实际为对象'],
    ['a list holding a text', { list: ['x'], total: 1 }, 'FootballMatchListResp.list[0]: 应为对象，实际为文本'],
    ['a forecast without matchTime', { list: [{ ...forecastJson(), matchTime: undefined }], total: 1 }, '解析MatchDataResp时发生错误: FootballMatchDataResp.matchTime: 缺少该键（应为整数）'],
  ])('%s', (_, value, expected) => {
    if (typeof expected === 'string') expect(failure(() => FootballMatchListResp.fromJson(json(value)))).toBe(expected);
    else expect(FootballMatchListResp.fromJson(json(value))).toEqual(expected);
  });

  it('round trip: write then read gives an equal page', () => {
    // A `total` of 31 with two entries is intended: `total` is not compared with the length of the
    // list. The second forecast has no focus analysis, which covers the case where its key is left
    // out when writing.
    const [record, again] = roundTrip(FootballMatchListResp, { list: [forecastJson(), { ...forecastJson(), focusInfo: null }], total: 31 });
    expect(record.list).toHaveLength(2);
    expect(again).toEqual(record);
  });

  it('decodes or fails with a decoding error under random mutations', () => {
    // Accepts `JsonDecodeError`, where the `MatchResp` case above asks for `JsonRecordError`.
    assertDecodesOrFailsCleanly({ list: [forecastJson()], total: 1 }, (text) => FootballMatchListResp.fromJson(parseJson(text)), (e) => e instanceof JsonDecodeError);
  });
});

describe('MemberMatchPlanInfo and MatchPlan', () => {
  // `extra` is spread last, so a row can replace the fixture's expert with null or with a value of
  // the wrong type.
  const plan = (extra: Record<string, unknown> = {}) => ({ matchPlan: forecastJson(), expert: expertJson(), ...extra });

  // As with `oddsList`, a `matchPlans` that is not an array becomes [], while a bad entry in a
  // real array fails the read. In a plan the expert may be missing or null, but `matchPlan` may
  // not.
  it.each([
    ['an empty object', {}, { matchProspect: '', matchPlans: [] }],
    ['matchPlans that is not an array', { matchProspect: '看好主队', matchPlans: { a: 1 } }, { matchProspect: '看好主队', matchPlans: [] }],
    ['a plan without expert', { matchPlans: [{ matchPlan: forecastJson() }] }, { matchPlans: [{ expert: undefined }] }],
    ['a plan whose expert is null', { matchPlans: [plan({ expert: null })] }, { matchPlans: [{ expert: undefined }] }],
    ['a plan without matchPlan', { matchPlans: [{ expert: expertJson() }] }, 'MatchPlan.matchPlan: 缺少该键（应为对象）'],
    ['a plan holding a number', { matchPlans: [1] }, 'MemberMatchPlanInfo.matchPlans[0]: 应为对象，实际为整数'],
    ['a numeric matchProspect', { matchProspect: 1 }, 'MemberMatchPlanInfo.matchProspect: 应为文本，实际为整数'],
    ['an expert that is a text', { matchPlans: [plan({ expert: 'x' })] }, 'MatchPlan.expert: 应为对象，实际为文本'],
  ])('%s', (_, value, expected) => {
    if (typeof expected === 'string') expect(failure(() => MemberMatchPlanInfo.fromJson(json(value)))).toBe(expected);
    else expect(MemberMatchPlanInfo.fromJson(json(value))).toMatchObject(expected);
  });

  // A missing expert leaves its key out altogether; it is not written as null.
  it('writes no expert key for a plan without expert', () => {
    const record = MatchPlan.fromJson(json({ matchPlan: forecastJson() }));
    expect(Object.keys(MatchPlan.toJson(record))).toEqual(['matchPlan']);
  });

  it('prints and leaves out an expert that cannot be written', () => {
    // Replaces the method on the shared `ExpertRoleResp` object. This takes effect because the
    // plan's writer looks up `toJson` when it runs; a reference stored earlier would bypass the
    // mock.
    vi.spyOn(ExpertRoleResp, 'toJson').mockImplementation(() => {
      throw new Error('写入失败');
    });
    const out = MatchPlan.toJson(MatchPlan.fromJson(json(plan())));
    // One expert that cannot be written costs only its own key, and the forecast in the same plan
    // is still there.
    expect(Object.keys(out)).toEqual(['matchPlan']);
    expect(printed()).toEqual(['序列化 expert 时出错: 写入失败']);
  });

  it('round trip: write then read gives equal plans, with and without experts', () => {
    // Pairs a plan that has an expert with one that has none, so both ways of writing the key are
    // read back in one list.
    const [record, again] = roundTrip(MemberMatchPlanInfo, { matchProspect: '看好主队', matchPlans: [plan(), { matchPlan: forecastJson() }] });
    expect(record.matchPlans[0].expert?.id).toBe(7);
    expect(again).toEqual(record);
  });

  it('decodes or fails with a decoding error under random mutations', () => {
    // The input nests a forecast and an expert inside a plan, so the mutations can reach those
    // records as well as the outer one.
    assertDecodesOrFailsCleanly(
      { matchProspect: '看好主队', matchPlans: [plan()] },
      (text) => MemberMatchPlanInfo.fromJson(parseJson(text)),
      (e) => e instanceof JsonDecodeError,
    );
  });
});
