/*
 * Tests how a forecast record and its two embedded analyses are read and written. Most cases take
 * the fixture from `forecastJson()`, change a few keys through `withForecast`, decode the result,
 * and compare both the record and the lines captured from the console. The console matters because
 * a guarded analysis that fails is printed and dropped, while a failing plain field prints two
 * lines and raises an error. The last block puts the strict kinds into a small record of its own,
 * where the same bad analyses fail the whole record and print nothing.
 */
import { describe, expect, it } from 'vitest';
import { captureConsoleLog, readOutcome } from '@/test/console_lines';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { parseJson, stringifyJson } from '@/utils/json/lossless';
import { defineRecord, field, JsonRecordError } from '@/utils/json/record';
import { analysisKinds, analysisText, FocusInfo, FootballMatchDataResp, RiskInfo } from './match_data';
import { focusJson, forecastJson, json, riskJson } from './test_fixtures';

/**
 * Registered at file level so that it serves every block below. Tests compare the whole array of
 * lines, so one extra log line fails them as surely as a missing one.
 */
const printed = captureConsoleLog();


/**
 * `changes` override the fixture's keys and `drop` then deletes keys outright. That keeps a
 * missing key apart from one holding null, which the error texts distinguish: "缺少该键" against "实际为
 * null".
 */
const withForecast = (changes: Record<string, unknown>, drop: string[] = []) => {
  const value: Record<string, unknown> = { ...forecastJson(), ...changes };
  for (const key of drop) delete value[key];
  return value;
};

/**
 * Joins the prefix added by `wrapError` to the record name that starts the cause's message, so
 * each row below only appends the key and the reason.
 */
const FIXED = '解析MatchDataResp时发生错误: FootballMatchDataResp.';

describe('FootballMatchDataResp.fromJson', () => {
  // The `choiceReason` row shows that a field declared `notKept` is still type-checked: its value
  // never reaches the record, yet a number there fails the decoding.
  it.each([
    ['without matchTime', withForecast({}, ['matchTime']), FIXED + 'matchTime: 缺少该键（应为整数）'],
    ['with matchTime null', withForecast({ matchTime: null }), FIXED + 'matchTime: 应为整数，实际为 null'],
    ['with a fractional matchTime', withForecast({ matchTime: 1.5 }), FIXED + 'matchTime: 应为整数，实际为数字'],
    ['without id', withForecast({}, ['id']), FIXED + 'id: 缺少该键（应为文本）'],
    ['without createTime', withForecast({}, ['createTime']), FIXED + 'createTime: 缺少该键（应为整数）'],
    ['with status as a text', withForecast({ status: 'true' }), FIXED + 'status: 应为布尔值，实际为文本'],
    ['with a numeric choiceReason', withForecast({ choiceReason: 3 }), FIXED + 'choiceReason: 应为文本，实际为整数'],
  ])('fails %s with its own text, after printing the cause and the data', (_, value, expected) => {
    const error = readOutcome(() => FootballMatchDataResp.fromJson(json(value)));
    expect(error).toEqual({ error: expected });
    // The first printed line carries the cause without the outer prefix, hence the `slice`. The
    // second holds the input after `maskSecrets`, so this equality also requires that masking
    // leaves the fixture's values as they are.
    expect(printed()).toEqual(['解析JSON时出错: ' + expected.slice('解析MatchDataResp时发生错误: '.length), '在解析以下数据时出错: ' + JSON.stringify(value)]);
  });

  it('raises a decoding error that keeps the record and key of its cause', () => {
    let thrown: unknown;
    try {
      FootballMatchDataResp.fromJson(json(withForecast({ matchTime: null })));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonRecordError);
    // `wrapError` hands its new error only the message, the record name and the cause, so the key
    // checked here has to come from the cause.
    expect(thrown).toMatchObject({ record: 'FootballMatchDataResp', key: 'matchTime' });
  });

  it('keeps the digits of a numeric matchId, also beyond 2^53', () => {
    // The digits are put into the text by replacement because a JavaScript number cannot hold
    // them: 12345678901234567890 lies above 2^53 and would be written as 12345678901234567000.
    const text = JSON.stringify(withForecast({ matchId: 0 })).replace('"matchId":0', '"matchId":12345678901234567890');
    expect(FootballMatchDataResp.fromJson(parseJson(text)).matchId).toBe('12345678901234567890');
  });

  it.each([
    ['status null gives false', { status: null }, { status: false }],
    ['missing or null texts give ""', { result: undefined, halfScore: null, matchSource: undefined }, { result: '', halfScore: '', matchSource: '' }],
    ['a missing review is empty', { review: undefined }, { review: undefined }],
  ])('%s', (_, changes, expected) => {
    expect(FootballMatchDataResp.fromJson(json(withForecast(changes)))).toMatchObject(expected);
  });

  // Both analyses may arrive as objects or as JSON texts inside the JSON. The guarded kind parses
  // a text first and then uses the same reader, so the two records must be equal and nothing may
  // be printed.
  it('reads the analyses from objects and from JSON texts alike, and keeps no choiceReason', () => {
    const fromObjects = FootballMatchDataResp.fromJson(json(withForecast({ focusInfo: focusJson(), riskInfo: riskJson() })));
    const fromTexts = FootballMatchDataResp.fromJson(json(withForecast({ focusInfo: JSON.stringify(focusJson()), riskInfo: JSON.stringify(riskJson()) })));
    expect(fromTexts).toEqual(fromObjects);
    expect(fromObjects.focusInfo?.overallSummary.matchPrediction).toBe('主队略占优势');
    expect(fromObjects.riskInfo?.prediction.keyFactors).toEqual([{ factor: '伤病', description: '主力中卫缺阵' }]);
    expect(fromObjects).not.toHaveProperty('choiceReason');
    expect(printed()).toEqual([]);
  });

  // Positions and indexes in these messages count from 0: in `{oops` the brace is at 0 and the
  // offending letter at 1, and `riskReasons[1]` is the second entry. A risk text holding null is
  // an error here, whereas the strict kind turns it into the default analysis.
  it.each([
    ['focusInfo', 'a text that is not JSON', '{oops', '解析 focusInfo 时出错: 无效的JSON: 位置 1 处应为键名'],
    ['focusInfo', 'an object without overallSummary', { teams: [] }, '解析 focusInfo 时出错: FocusInfo.overallSummary: 缺少该键（应为对象）'],
    ['focusInfo', 'a text holding an array', '[]', '解析 focusInfo 时出错: 应为对象，实际为数组'],
    ['riskInfo', 'riskReasons holding a number', { prediction: { riskReasons: ['a', 1] } }, '解析 riskInfo 时出错: RiskPrediction.riskReasons[1]: 应为文本，实际为整数'],
    ['riskInfo', 'a text holding null', 'null', '解析 riskInfo 时出错: 应为对象，实际为null'],
  ])('a misshaped %s (%s) is printed and dropped; the record decodes', (key, _, value, line) => {
    const record = FootballMatchDataResp.fromJson(json(withForecast({ [key]: value })));
    expect(record[key as 'focusInfo' | 'riskInfo']).toBeUndefined();
    // Checking `id` shows that the rest of the record survived the dropped analysis.
    expect(record.id).toBe('1900000000000000001');
    expect(printed()).toEqual([line]);
  });

  // Values that are neither a text nor an object never reach the parsing step of the guarded kind,
  // so there is no failure to print. An array counts as such a value, but a text holding an array
  // is parsed and does print, as the rows above show.
  it.each([null, undefined, 5, true, []])('focusInfo and riskInfo %j leave them empty without a word', (value) => {
    const record = FootballMatchDataResp.fromJson(json(withForecast({ focusInfo: value, riskInfo: value })));
    expect(record.focusInfo).toBeUndefined();
    expect(record.riskInfo).toBeUndefined();
    expect(printed()).toEqual([]);
  });

  // Three routes lead to the same defaults: an object without `prediction`, no argument at all,
  // and a null `prediction`. In the first and last, the `??` in `readRiskInfo` supplies the
  // prediction read from `{}`.
  it('gives an empty riskInfo object, and a missing one, every default of the prediction', () => {
    const defaults = { riskLevel: '', riskReasons: [], riskSuggestions: [], keyFactors: [], upsetReason: '', upsetProbability: '0%' };
    expect(FootballMatchDataResp.fromJson(json(withForecast({ riskInfo: {} }))).riskInfo).toEqual({ prediction: defaults });
    expect(RiskInfo.fromJson()).toEqual({ prediction: defaults });
    expect(RiskInfo.fromJson(json({ prediction: null }))).toEqual({ prediction: defaults });
  });
});

describe('FootballMatchDataResp.toJson', () => {
  it('writes the analyses as texts between review and id, an empty review as null, and no choiceReason', () => {
    const record = FootballMatchDataResp.fromJson(json(withForecast({ review: null })));
    const out = FootballMatchDataResp.toJson(record);
    // The order of the keys is part of the check. The writer takes `id` and `createTime` out, adds
    // the analyses, and puts the two back, which is why they come last.
    expect(Object.keys(out)).toEqual([
      ...['matchId', 'homeTeamName', 'awayTeamName', 'leagueName', 'matchNum', 'matchWeek', 'forecastResult', 'forecastResultJson'],
      ...['matchSource', 'matchTime', 'status', 'winStatus', 'halfScore', 'fullScore', 'result', 'review', 'focusInfo', 'riskInfo', 'id', 'createTime'],
    ]);
    expect(out.review).toBeNull();
    expect(typeof out.focusInfo).toBe('string');
    expect(FocusInfo.fromJson(parseJson(out.focusInfo as string))).toEqual(record.focusInfo);
  });

  // An empty analysis leaves no key at all, unlike an empty `review`, which is written as null.
  it('leaves out analyses that are empty', () => {
    const out = FootballMatchDataResp.toJson(FootballMatchDataResp.fromJson(json(withForecast({ focusInfo: null }, ['riskInfo']))));
    expect(out).not.toHaveProperty('focusInfo');
    expect(out).not.toHaveProperty('riskInfo');
  });

  it.each([
    ['with both analyses', withForecast({})],
    ['without analyses and review', withForecast({ focusInfo: null, riskInfo: null, review: null })],
    ['with an empty upset analysis', withForecast({ riskInfo: {} })],
  ])('round trip %s: write then read gives an equal record', (_, value) => {
    const record = FootballMatchDataResp.fromJson(json(value));
    // Goes through real JSON text, so the analyses are encoded twice on the way out and parsed
    // twice on the way back.
    expect(FootballMatchDataResp.fromJson(parseJson(stringifyJson(FootballMatchDataResp.toJson(record))))).toEqual(record);
  });

  it('prints and leaves out an analysis that cannot be written', () => {
    // The value must be something other than undefined, because `analysisText` returns early for
    // undefined and would never call the throwing writer.
    expect(
      analysisText('focusInfo', {}, () => {
        throw new TypeError('无法写成JSON的数字: NaN');
      }),
    ).toBeUndefined();
    expect(printed()).toEqual(['序列化 focusInfo 时出错: 无法写成JSON的数字: NaN']);
  });

  it('decodes or fails with its decoding error under random mutations', () => {
    assertDecodesOrFailsCleanly(forecastJson(), (text) => FootballMatchDataResp.fromJson(parseJson(text)), (e) => e instanceof JsonRecordError);
  });
});

describe('strict analyses', () => {
  // Declares no `wrapError`, so the messages below appear without an outer prefix. The fields are
  // optional, which lets a row give just one of the two analyses.
  const Article = defineRecord('Article', {
    focusInfo: field.of(analysisKinds.focusStrict).optional(),
    riskInfo: field.of(analysisKinds.riskStrict).optional(),
  });
  const read = (value: unknown) => readOutcome(() => Article.read(json(value)));

  // A wrong kind of value is reported under the holding record, as in `Article.focusInfo`. A fault
  // inside the analysis is reported under the inner record instead, as in
  // `FocusInfo.overallSummary`.
  it.each([
    ['a focus text that is not JSON', { focusInfo: '{oops' }, 'Article.focusInfo: 文本不是有效的JSON: 无效的JSON: 位置 1 处应为键名'],
    ['a focus text holding null', { focusInfo: 'null' }, 'Article.focusInfo: 应为对象，实际为null'],
    ['a numeric focus', { focusInfo: 5 }, 'Article.focusInfo: 应为对象，实际为整数'],
    ['a focus without overallSummary', { focusInfo: { teams: [] } }, 'FocusInfo.overallSummary: 缺少该键（应为对象）'],
    ['a risk array', { riskInfo: '[]' }, 'Article.riskInfo: 应为对象，实际为数组'],
  ])('fail the record holding them: %s', (_, value, error) => {
    expect(read(value)).toEqual({ error });
    expect(printed()).toEqual([]);
  });

  it('read objects and texts, and a risk text holding null as the default analysis', () => {
    expect(read({ focusInfo: JSON.stringify(focusJson()), riskInfo: riskJson() })).toEqual({
      focusInfo: FocusInfo.fromJson(json(focusJson())),
      riskInfo: RiskInfo.fromJson(json(riskJson())),
    });
    // Only the strict risk kind is given a value for JSON null, so the text 'null' yields the
    // default analysis here but fails for `focusInfo` above.
    expect(read({ riskInfo: 'null' })).toEqual({ focusInfo: undefined, riskInfo: RiskInfo.fromJson() });
  });
});
