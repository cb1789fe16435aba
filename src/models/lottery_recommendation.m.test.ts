/*
 * Checks how a forecast's recommendation text is decoded, how the second pick is derived, and what
 * the record looks like when written back. Two builders give valid plain objects; a case replaces
 * a key or two, turns the object into JSON text and sends it through the real parser and reader,
 * so syntax and type errors surface as they do for a caller. Rejections are compared by error name
 * and full message, which ties the cases to the exact wording.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { JsonSyntaxError, parseJson, stringifyJson } from '@/utils/json/lossless';
import { JsonDecodeError } from '@/utils/json/record';
import { LotteryRecommendation, Recommendation } from './lottery_recommendation.m';

/**
 * Builds a new object on each call; `extra` is spread last, so its keys replace the defaults.
 * There is no handicapNumber, winResult or doubleOption among the defaults, and the cases about
 * absent keys depend on that.
 */
const play = (extra: Record<string, unknown> = {}) => ({
  recommendationType: 'moneyLine',
  recommendedOption: '3',
  recommendedDoubleOption: '3/1',
  recommendationReason: '主队状态好',
  singleOdds: 1.85,
  doubleOdds: 3.6,
  win: true,
  singleWin: true,
  ...extra,
});

/**
 * Both separators occur: handicap has "0,1" with main pick "0", so its second pick is "1", while
 * halfFull has "3-3/1-3" and gives "1-3". Score is the one play with `win` false.
 */
const recommendationJson = () => ({
  moneyLine: play(),
  handicap: play({ recommendationType: 'handicap', handicapNumber: '-1', recommendedOption: '0', recommendedDoubleOption: '0,1' }),
  score: play({ recommendedOption: '2:1', recommendedDoubleOption: '2:1/1:1', win: false }),
  totalGoals: play({ recommendedOption: '3', recommendedDoubleOption: '3/2', winResult: '3' }),
  halfFull: play({ recommendedOption: '3-3', recommendedDoubleOption: '3-3/1-3' }),
});

/**
 * Passing through JSON text drops keys whose value is undefined, so `doubleOption: undefined` in a
 * case means that the key is missing, not that it is null.
 */
const read = (value: unknown) => Recommendation.fromJson(parseJson(JSON.stringify(value)));

function rejection(text: string): string {
  // The throw for a text that does decode stands after the try block; inside it, the catch would
  // turn "decoded" into an ordinary returned text.
  try {
    LotteryRecommendation.fromJsonText(text);
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
  throw new Error('decoded');
}

describe('Recommendation.getDoubleOption', () => {
  // "3/1,0" is split at the slash alone, giving "1,0". "3/1/0" has three parts, so the
  // doubleOption key decides, or "" without it. "2:1/" does have two parts, the second empty, so
  // "" wins over the key's "1:1".
  it.each([
    ['3', '3/1', undefined, '1'],
    ['3', '1/3', undefined, '1'],
    ['3', ' 3 , 1 ', undefined, '1'],
    ['3', '3/1,0', undefined, '1,0'],
    ['3', '3', '0', '0'],
    ['3', '3', undefined, ''],
    ['3', '', '1', '1'],
    ['3', '', undefined, ''],
    ['3', '3/1/0', '1', '1'],
    ['3', '3/1/0', undefined, ''],
    ['2:1', '2:1/', '1:1', ''],
  ])('main %j, pair %j, doubleOption key %j: second pick %j', (recommendedOption, recommendedDoubleOption, doubleOption, expected) => {
    expect(read({ recommendedOption, recommendedDoubleOption, doubleOption }).doubleOption).toBe(expected);
  });
});

describe('Recommendation.fromJson', () => {
  // Each case names only the keys it cares about; the others fall back to their defaults. The
  // pairs of null and missing key matter for handicapNumber and winResult, where the two give
  // different results, while for singleOdds both leave the value undefined.
  it.each([
    ['an integer singleOdds becomes that number', { singleOdds: 2 }, { singleOdds: 2 }],
    ['singleOdds null is absent', { singleOdds: null }, { singleOdds: undefined }],
    ['no handicapNumber key leaves it absent', {}, { handicapNumber: undefined }],
    ['handicapNumber null gives ""', { handicapNumber: null }, { handicapNumber: '' }],
    ['no winResult key leaves it absent', {}, { winResult: undefined }],
    ['winResult null gives ""', { winResult: null }, { winResult: '' }],
    ['no win key gives false', { singleWin: null }, { win: false, singleWin: false }],
    ['missing texts give ""', {}, { recommendationType: '', recommendedOption: '', recommendationReason: '', doubleOption: '' }],
  ])('%s', (_, value, expected) => {
    const record = read(value);
    expect(record).toMatchObject(expected);
    // Checks the expected absences directly: the field must be undefined, so null or the empty
    // text does not pass.
    for (const [key, v] of Object.entries(expected)) if (v === undefined) expect(record[key as keyof Recommendation]).toBeUndefined();
  });
});

describe('LotteryRecommendation.fromJsonText', () => {
  // Replaces one play of a valid recommendation, so the other four cannot be the cause of a
  // failure.
  const withPlay = (key: string, value: unknown) => JSON.stringify({ ...recommendationJson(), [key]: value });

  it('reads the five plays', () => {
    const record = LotteryRecommendation.fromJsonText(JSON.stringify(recommendationJson()));
    expect(record.handicap).toMatchObject({ handicapNumber: '-1', doubleOption: '1' });
    expect(record.score).toMatchObject({ win: false, doubleOption: '1:1' });
    expect(record.halfFull.doubleOption).toBe('1-3');
  });

  // A play of the wrong type is reported under LotteryRecommendation with the play's key, but a
  // wrong value inside a play is reported under Recommendation with the field alone. `halfFull:
  // undefined` is dropped by JSON.stringify, which makes it the missing-key case, apart from the
  // null one.
  it.each([
    ['the empty text', '', 'JsonSyntaxError: 无效的JSON: 内容意外结束'],
    ['a text that is no object', '[1]', 'JsonDecodeError: LotteryRecommendation: 应为对象，实际为数组'],
    ['halfFull missing', JSON.stringify({ ...recommendationJson(), halfFull: undefined }), 'JsonDecodeError: LotteryRecommendation.halfFull: 缺少该键（应为对象）'],
    ['halfFull null', withPlay('halfFull', null), 'JsonDecodeError: LotteryRecommendation.halfFull: 应为对象，实际为 null'],
    ['a play that is a text', withPlay('score', '2:1'), 'JsonDecodeError: LotteryRecommendation.score: 应为对象，实际为文本'],
    ['a numeric handicapNumber', withPlay('handicap', play({ handicapNumber: -1 })), 'JsonDecodeError: Recommendation.handicapNumber: 应为文本，实际为整数'],
    ['odds given as a text', withPlay('moneyLine', play({ singleOdds: '1.85' })), 'JsonDecodeError: Recommendation.singleOdds: 应为数字，实际为文本'],
    ['win given as 1', withPlay('score', play({ win: 1 })), 'JsonDecodeError: Recommendation.win: 应为布尔值，实际为整数'],
  ])('rejects the whole recommendation for %s', (_, text, expected) => {
    expect(rejection(text)).toBe(expected);
  });

  it('decodes or fails with a decoding error under random mutations', () => {
    // The predicate accepts the two decoding error classes and nothing else; a TypeError thrown by
    // the reader would not qualify.
    assertDecodesOrFailsCleanly(
      recommendationJson(),
      (text) => LotteryRecommendation.fromJsonText(text),
      (e) => e instanceof JsonDecodeError || e instanceof JsonSyntaxError,
    );
  });
});

describe('LotteryRecommendation.toJson', () => {
  it('writes win and singleWin as isWin and isSingleWin, in reading order', () => {
    const out = Recommendation.toJson(read(play({ handicapNumber: '-1', winResult: '3' })));
    // Object.keys keeps insertion order, so this fixes the order as well as the names.
    // `doubleOption` is present although the input lacks it, because the reader derived "1" from
    // "3/1".
    expect(Object.keys(out)).toEqual([
      ...['recommendationType', 'recommendedOption', 'recommendedDoubleOption', 'handicapNumber', 'recommendationReason', 'winResult'],
      ...['singleOdds', 'doubleOdds', 'isWin', 'isSingleWin', 'doubleOption'],
    ]);
    expect(out).toMatchObject({ isWin: true, isSingleWin: true, doubleOption: '1' });
  });

  it('leaves out a handicapNumber and a winResult that were never read', () => {
    const out = Recommendation.toJson(read(play()));
    expect(out).not.toHaveProperty('handicapNumber');
    expect(out).not.toHaveProperty('winResult');
  });

  it('round trip: write then read gives an equal record, but for the hit flags, which the reader takes from other keys', () => {
    const record = LotteryRecommendation.fromJsonText(JSON.stringify(recommendationJson()));
    const again = LotteryRecommendation.fromJsonText(stringifyJson(LotteryRecommendation.toJson(record)));
    // The hit flags are forced to false on both sides, so every other field of the plays can still
    // be compared for equality.
    const withoutFlags = (r: LotteryRecommendation) =>
      Object.fromEntries(Object.entries(r).map(([k, v]) => [k, { ...v, win: false, singleWin: false }]));
    expect(withoutFlags(again)).toEqual(withoutFlags(record));
    // moneyLine was first read with `win` true; written under "isWin", it finds no "win" key on
    // the second read and takes the default.
    expect(again.moneyLine.win).toBe(false);
  });
});
