/*
 * Pins down the numbers behind the two tool screens: the rounding and grading of team averages,
 * the fallback for missing probabilities, and the choice and order of the indicators.
 */
import { describe, expect, it } from 'vitest';
import { indicators, probabilityColumns, teamAverage } from './match_tool_rules';

/** `count` scores adding up to `sum`. */
const scores = (sum: number, count: number): number[] => Array.from({ length: count }, (_, i) => (i === 0 ? sum : 0));

describe('teamAverage', () => {
  // Halves round up: 29 / 4 = 7.25 shows 7.3. The grade compares sums, so 199 misses green because
  // 8 × 25 = 200, although the text reads 8.0. The rows at 6 and 4 prove that each limit belongs
  // to the better grade.
  it.each([
    ['8, 7, 9', [8, 7, 9], '8.0', 'green'],
    ['6, 5 and none (none counts 0 and counts)', [6, 5, undefined], '3.7', 'red'],
    ['147 over 20', scores(147, 20), '7.4', 'blue'],
    ['29 over 4', scores(29, 4), '7.3', 'blue'],
    ['199 over 25: 7.96 shows 8.0, graded on the exact value', scores(199, 25), '8.0', 'blue'],
    ['exactly 6', scores(60, 10), '6.0', 'blue'],
    ['5.9', scores(59, 10), '5.9', 'orange'],
    ['exactly 4', scores(40, 10), '4.0', 'orange'],
    ['3.9', scores(39, 10), '3.9', 'red'],
    ['10 on its own', [10], '10.0', 'green'],
    ['no items', [], '0.0', 'red'],
  ])('%s', (_case, list, text, grade) => {
    expect(teamAverage(list)).toEqual({ text, grade });
  });
});

describe('the prediction', () => {
  it('shows each probability as received and "0%" for a missing one', () => {
    expect(probabilityColumns({ homeWin: '53%' }).map((c) => [c.caption, c.value])).toEqual([
      ['主胜', '53%'],
      ['平局', '0%'],
      ['客胜', '0%'],
    ]);
  });

  // A factor of 0 is present and gets its row; only `undefined` drops one. Values above 1 are not
  // capped, so 1.2 gives 120%.
  it.each([
    ['both, risk first', { riskFactor: 0.145, recommendationFactor: 0.35 }, [['风险系数', '15%'], ['推荐指数', '35%']]],
    ['a risk of 0', { riskFactor: 0 }, [['风险系数', '0%']]],
    ['only the recommendation', { recommendationFactor: 1.2 }, [['推荐指数', '120%']]],
    ['none', {}, []],
  ])('indicators: %s', (_case, response, expected) => {
    expect(indicators(response).map((i) => [i.title, i.value])).toEqual(expected);
  });
});
