/*
 * Checks how the forecast card turns a record into text and chip states. Fixture plays are
 * serialised and decoded by the real decoder, so the chip cases cover decoding and
 * `predictionChips` together. The pill cases call the text functions directly, with thresholds and
 * unknown values.
 */
import { describe, expect, it } from 'vitest';
import { coiledText, decodeRecommendation, forecastRateText, predictionChips, yieldText } from './forecast_card_rules';
import { play, plays } from './test_fixtures';

/**
 * Goes through JSON text, as a real record does, so fields set to undefined disappear. The `!`
 * drops the undefined result, so a fixture that fails to decode breaks the test where it is used.
 */
const decoded = (value: unknown) => decodeRecommendation(JSON.stringify(value))!;

describe('decodeRecommendation', () => {
  it.each([
    ['no text', undefined],
    ['the empty text', ''],
    ['a text that is not JSON', '{moneyLine'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a missing play', JSON.stringify({ ...plays(), halfFull: undefined })],
    ['a handicap line sent as a number', JSON.stringify(plays({ handicap: { handicapNumber: -1 } }))],
  ])('gives none for %s', (_name, text) => {
    expect(decodeRecommendation(text)).toBeUndefined();
  });

  it('decodes the five plays', () => {
    expect(decoded(plays()).score.recommendedOption).toBe('2:1');
  });
});

describe('expert pills', () => {
  it.each([
    [0.6234, '胜率62.3%'],
    [undefined, '胜率0.0%'],
    [1, '胜率100.0%'],
  ])('rate %s reads %s', (rate, text) => {
    expect(forecastRateText(rate)).toBe(text);
  });

  it.each([
    [3, undefined],
    [4, '4连红'],
    [12, '12连红'],
    [undefined, undefined],
  ])('run %s gives %s', (run, text) => {
    expect(coiledText(run)).toBe(text);
  });

  // The limit is strict: 1.0 is break-even and gives no pill, while 1.01 × 100 reads 101%.
  it.each([
    [1.0, undefined],
    [1.01, '收益101%'],
    [1.25, '收益125%'],
    [0.8, undefined],
    [undefined, undefined],
  ])('yield %s gives %s', (value, text) => {
    expect(yieldText(value)).toBe(text);
  });
});

describe('predictionChips', () => {
  const flagged = plays({ moneyLine: { win: true, singleWin: true }, score: { win: true } });

  it('are all pending before the match is settled, whatever the flags say', () => {
    expect(predictionChips(false, decoded(flagged)).map((c) => c.state)).toEqual(['pending', 'pending', 'pending', 'pending', 'pending']);
  });

  it('mark each play hit or missed once it is settled', () => {
    expect(predictionChips(true, decoded(flagged)).map((c) => [c.label, c.state])).toEqual([
      ['胜平负', 'hit'],
      ['让球', 'missed'],
      ['比分', 'hit'],
      ['半全场', 'missed'],
      ['总进球', 'missed'],
    ]);
  });

  // An empty line still leaves the separating space. Null must decode to the empty text; otherwise
  // the template would print "null 3/1".
  it.each([
    ['a handicap line', { handicapNumber: '-1', recommendedDoubleOption: '3/1' }, '-1 3/1'],
    ['an empty handicap line', { handicapNumber: '', recommendedDoubleOption: '3/1' }, ' 3/1'],
    ['a null handicap line', { handicapNumber: null, recommendedDoubleOption: '3/1' }, ' 3/1'],
  ])('the handicap chip with %s reads %j', (_name, handicap, text) => {
    expect(predictionChips(false, decoded(plays({ handicap })))[1].text).toBe(text);
  });

  it('the handicap chip without a line shows the pair alone; the goals chip writes "、" for ","; the others the pair as sent', () => {
    const recommendation = plays({ totalGoals: { recommendedDoubleOption: '2,3' } });
    // Replaces the whole play, so that `handicapNumber` is undefined rather than empty and no
    // leading space appears.
    recommendation.handicap = play({ recommendedDoubleOption: '1/0' });
    expect(predictionChips(false, decoded(recommendation)).map((c) => c.text)).toEqual(['3/1', '1/0', '2:1/1:0', '胜胜/平胜', '2、3']);
  });
});
