/*
 * Pins down the texts and tones that the plan rules give for each kind of tag, as tables of input
 * and expected result. The functions are pure, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest';
import { optionText, passModeTag, riskTag, settlementTag, taskStatusTag } from './plan_rules';

describe('riskTag', () => {
  // Levels 0, 3 and 5 show that high risk is the fallback, not one fixed number. Level 1 is the
  // row whose tone depends on the place.
  it.each([
    [1, '低风险', 'green', 'green', 'blue'],
    [2, '中风险', 'orange', 'orange', 'orange'],
    [0, '高风险', 'red', 'red', 'red'],
    [3, '高风险', 'red', 'red', 'red'],
    [5, '高风险', 'red', 'red', 'red'],
  ])('risk level %i reads %s: %s on the list, %s in the header, %s on a bet card', (level, text, list, header, bet) => {
    // Called without a place to cover the default, which is the list.
    expect(riskTag(level)).toEqual({ text, tone: list });
    expect(riskTag(level, 'header')).toEqual({ text, tone: header });
    expect(riskTag(level, 'bet')).toEqual({ text, tone: bet });
  });
});

describe('settlementTag', () => {
  // The third row is a plan marked as won but not settled: it must still read as unsettled.
  it.each([
    [true, true, '红', 'red'],
    [true, false, '黑', 'grey'],
    [false, true, '未', 'grey'],
    [false, false, '未', 'grey'],
  ])('settled %s, won %s → %s', (status, win, text, tone) => {
    expect(settlementTag(status, win)).toEqual({ text, tone });
  });
});

describe('passModeTag', () => {
  it.each([
    ['2串1,3串1', 'list', '过 2串1,3串1'],
    ['2串1,3串1', 'header', '过2串1,3串1'],
    ['', 'list', undefined],
    [undefined, 'header', undefined],
  ] as const)('%s on the %s reads %s', (name, place, text) => {
    expect(passModeTag(name, place)).toBe(text);
  });
});

describe('optionText', () => {
  // Whole odds keep one decimal, so 3 is written as 3.0, and an empty recommendation type adds no
  // prefix.
  it.each([
    ['handicap', '胜', 4.55, '让胜 (4.55)'],
    ['moneyLine', '主胜', 2.25, '主胜 (2.25)'],
    ['', '平局', 3, '平局 (3.0)'],
  ])('a %s pick of %s', (recommendationType, recommendedOption, odds, text) => {
    expect(optionText({ recommendationType, recommendedOption, odds })).toBe(text);
  });
});

describe('taskStatusTag', () => {
  // A missing status counts as 0, whereas 7 and -1 lie outside the known range and read as
  // unknown.
  it.each([
    [0, '待处理', 'blue'],
    [1, '生成中', 'orange'],
    [2, '生成成功', 'green'],
    [3, '生成失败', 'red'],
    [undefined, '待处理', 'blue'],
    [7, '未知', 'grey'],
    [-1, '未知', 'grey'],
  ])('status %s reads %s in %s', (status, text, tone) => {
    expect(taskStatusTag(status)).toEqual({ text, tone });
  });
});
