/*
 * Checks the statistics rules with tables of inputs and expected results, calling the plain
 * functions directly without mocks or rendering. The rows concentrate on the borders: rounding at
 * a level's threshold, the second hit that makes a forecast successful, unreadable input, and the
 * point where a drag passes from sheet to list. The date rows need a process running in Shanghai
 * time, since the formatter reads local date fields.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateTime,
  isPredictionSuccessful,
  scoreGoals,
  sheetDrag,
  winRateBarRatio,
  winRateLevel,
  winRatePercentText,
} from './match_statistic_rules';

describe('win rate and level', () => {
  // The level follows the rounded text, not the raw rate: 0.6999 is written "70.0" and reaches the
  // top level, while 0.6994 is written "69.9" and stays one below. The text is not limited, so 1.5
  // reads "150.0".
  it.each([
    [0, '0.0', '低', 'grey', 'AI预测准确度低，不建议参考'],
    [0.7, '70.0', '极高', 'red', 'AI预测准确度极高，建议重点关注'],
    [0.69951, '70.0', '极高', 'red', 'AI预测准确度极高，建议重点关注'],
    [0.6999, '70.0', '极高', 'red', 'AI预测准确度极高，建议重点关注'],
    [0.6994, '69.9', '较高', 'orange', 'AI预测准确度较高，可优先考虑'],
    [0.6234, '62.3', '较高', 'orange', 'AI预测准确度较高，可优先考虑'],
    [0.5, '50.0', '中等', 'blue', 'AI预测准确度一般，建议谨慎参考'],
    [0.4, '40.0', '较低', 'green', 'AI预测准确度较低，仅供参考'],
    [0.3999, '40.0', '较低', 'green', 'AI预测准确度较低，仅供参考'],
    [0.3994, '39.9', '低', 'grey', 'AI预测准确度低，不建议参考'],
    [1.5, '150.0', '极高', 'red', 'AI预测准确度极高，建议重点关注'],
  ])('%d reads %s%%, %s', (rate, text, word, tone, advice) => {
    expect(winRatePercentText(rate)).toBe(text);
    expect(winRateLevel(text)).toEqual({ word, tone, advice });
  });

  it('reads a text that is no number as 0', () => {
    expect(winRateLevel('')).toMatchObject({ word: '低' });
    expect(winRateLevel('abc')).toMatchObject({ word: '低' });
  });

  // Unlike the text, the bar is clamped. NaN needs its own check in the function, as `Math.min`
  // and `Math.max` would pass it through.
  it.each([
    [0.563, 0.563],
    [0, 0],
    [1, 1],
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a win rate of %d fills %d of its bar', (rate, ratio) => {
    expect(winRateBarRatio(rate)).toBe(ratio);
  });
});

describe('isPredictionSuccessful', () => {
  const play = (win = false, singleWin = false) => ({ recommendedOption: '胜', recommendedDoubleOption: '胜/平', win, singleWin });
  // `over` is spread last and replaces whole plays, so each row names just the plays that differ
  // from a complete miss.
  const rec = (over: Record<string, unknown>) =>
    JSON.stringify({ moneyLine: play(), handicap: play(), score: play(), totalGoals: play(), halfFull: play(), ...over });

  // The last two rows each hold two real hits, yet expect false: a missing play or a flag that is
  // not a boolean makes the whole text unreadable, rather than merely losing that play.
  it.each([
    ['no play hit', rec({}), false],
    ['one play hit', rec({ score: play(true) }), false],
    ['two plays hit', rec({ score: play(true), halfFull: play(true) }), true],
    ['the main picks of win/draw/loss and handicap', rec({ moneyLine: play(true, true), handicap: play(true, true) }), true],
    // For these two plays only a hit of the main pick counts.
    ['second picks of win/draw/loss and handicap', rec({ moneyLine: play(true, false), handicap: play(true, false) }), false],
    ['singleWin alone counts for win/draw/loss', rec({ moneyLine: play(false, true), totalGoals: play(true) }), true],
    // For the other plays only `win` counts.
    ['singleWin without win on score and total goals', rec({ score: play(false, true), totalGoals: play(false, true) }), false],
    ['all five', rec({ moneyLine: play(true, true), handicap: play(true, true), score: play(true), totalGoals: play(true), halfFull: play(true) }), true],
    ['the empty text', '', false],
    ['text that is no JSON', '命中', false],
    ['a JSON array', '[]', false],
    ['a missing play', JSON.stringify({ moneyLine: play(true, true), handicap: play(true, true) }), false],
    ['a flag of the wrong type', rec({ score: { ...play(), win: 1 }, halfFull: play(true), totalGoals: play(true) }), false],
  ])('%s: %s', (_name, text, expected) => {
    expect(isPredictionSuccessful(text)).toBe(expected);
  });
});

// 23:05 UTC on 8 March is 07:05 the next day at UTC+8; month index 2 means March. The last value
// lies one millisecond beyond the range of `Date`.
it.each([
  [Date.UTC(2024, 2, 8, 23, 5), '2024-03-09 07:05'],
  [Date.UTC(2025, 11, 31, 16, 0), '2026-01-01 00:00'],
  [8.64e15 + 1, ''],
])('formatDateTime(%d) is %j in Shanghai time', (ms, text) => {
  expect(formatDateTime(ms)).toBe(text);
});

// The parts are returned untrimmed, so the spaces around a goal survive.
it.each([
  ['2:1', ['2', '1']],
  ['10:0', ['10', '0']],
  [' 1 : 1', [' 1 ', ' 1']],
  [':', ['', '']],
  ['', ['-', '-']],
  ['2-1', ['-', '-']],
])('scoreGoals(%j) shows %j', (score, goals) => {
  expect(scoreGoals(score)).toEqual(goals);
});

// Columns are extent, dy, scrollTop, expected extent and expected list scroll. In the row with 30
// px scrolled, a 100 px pull first uses 30 to bring the list back, and the other 70 lower the
// sheet from 0.9 to 0.83.
describe('sheetDrag', () => {
  // A screen of 1000 px: the sheet spans 500 to 900 px.
  it.each([
    ['up from the middle raises the sheet', 0.6, -100, 0, 0.7, 0],
    ['up near the top raises it to 90% and scrolls the list by the rest', 0.85, -100, 0, 0.9, 50],
    ['up at the top scrolls the list', 0.9, -40, 120, 0.9, 40],
    ['down with the list at its start lowers the sheet', 0.9, 100, 0, 0.8, 0],
    ['down never goes below 50%', 0.55, 200, 0, 0.5, 0],
    ['down with the list scrolled scrolls it back first', 0.9, 100, 30, 0.83, -30],
    ['down with the list far down only scrolls it', 0.9, 100, 500, 0.9, -100],
    ['no move changes nothing', 0.7, 0, 0, 0.7, 0],
  ])('%s', (_name, extent, dy, scrollTop, expected, listDelta) => {
    const step = sheetDrag(extent, dy, 1000, scrollTop);
    expect(step.extent).toBeCloseTo(expected, 10);
    // Closeness also accepts the -0 that a downward move yields when the list has nothing to
    // scroll back; `toBe(0)` would reject it.
    expect(step.listDelta).toBeCloseTo(listDelta, 10);
  });
});
