/*
 * Checks the pure rules behind the forecast analysis with tables of input texts and expected
 * results. The rows cluster around the places where a result flips: the risk limits 20, 30 and 60,
 * the ends of the 0 to 100 range, and ties between two ratios. The last test builds a whole match
 * record from the fixture to check which statistics go under which title.
 */
import { describe, expect, it } from 'vitest';
import { MatchDataResp } from '@/services/dto/match/match_data_tree';
import { json, matchDataJson } from '@/services/dto/match/test_fixtures';
import { featureItem, featureItems, parseScoreRatio, riskLevel } from './analysis_rules';

describe('riskLevel', () => {
  // Several rows show that limits apply before rounding: "19.9" prints 20% but stays low risk, and
  // "29.6" prints 30% but stays green. From 20 up to 30 the label is already medium while colour
  // and icon are still those of low risk. Texts that are no decimal number, "NaN" included, count
  // as 0.
  it.each([
    // text, percent, label, tone, icon, ring
    ['0%', '0%', '低风险', 'green', 'check', 0],
    ['35.6%', '36%', '中等风险', 'orange', 'warning', 0.356],
    ['19.9%', '20%', '低风险', 'green', 'check', 0.199],
    ['20', '20%', '中等风险', 'green', 'check', 0.2],
    ['29.6', '30%', '中等风险', 'green', 'check', 0.296],
    ['30', '30%', '中等风险', 'orange', 'warning', 0.3],
    ['59.9', '60%', '中等风险', 'orange', 'warning', 0.599],
    ['60%', '60%', '高风险', 'red', 'exclamation', 0.6],
    ['150%', '150%', '高风险', 'red', 'exclamation', 1],
    ['-5%', '-5%', '低风险', 'green', 'check', 0],
    ['-0.4%', '0%', '低风险', 'green', 'check', 0],
    ['2.5', '3%', '低风险', 'green', 'check', 0.025],
    [' 45 % ', '45%', '中等风险', 'orange', 'warning', 0.45],
    ['', '0%', '低风险', 'green', 'check', 0],
    ['高', '0%', '低风险', 'green', 'check', 0],
    ['NaN', '0%', '低风险', 'green', 'check', 0],
  ])('%j gives %s, %s, %s', (text, percent, label, tone, icon, ring) => {
    const level = riskLevel(text);
    expect(level).toMatchObject({ percentText: percent, label, tone, icon });
    // Compared to ten decimals because dividing a value such as 35.6 by 100 need not give exactly
    // the double written as 0.356.
    expect(level.ringFraction).toBeCloseTo(ring, 10);
  });
});

describe('parseScoreRatio', () => {
  // Unlike `riskLevel`, this parser does not strip a percent sign, so "60%" gives 0. Both ends of
  // the range are valid: "100" gives 1, while "101" falls back to 0 instead of being cut to 1.
  it.each([
    ['60', 0.6],
    ['100', 1],
    ['0', 0],
    ['33.3', 0.333],
    ['', 0],
    ['60%', 0],
    ['abc', 0],
    ['-5', 0],
    ['101', 0],
  ])('%j gives %d', (text, ratio) => {
    expect(parseScoreRatio(text)).toBeCloseTo(ratio, 10);
  });
});

describe('feature comparisons', () => {
  const counts = { homeWinGoalMatchCnt: 3, homeDrawMatchCnt: 1, homeLossGoalMatchCnt: 1, awayWinGoalMatchCnt: 1, awayDrawMatchCnt: 0, awayLossGoalMatchCnt: 4 };

  // A tie colours both sides red, even at 0 to 0. In the last row "101" is out of range and
  // becomes 0, so the home side loses to 20.
  it.each([
    ['70', '40', 0.7, 0.4, 'red', 'darkGrey'],
    ['40', '70', 0.4, 0.7, 'darkGrey', 'red'],
    ['50', '50', 0.5, 0.5, 'red', 'red'],
    ['0', '0', 0, 0, 'red', 'red'],
    ['101', '20', 0, 0.2, 'darkGrey', 'red'],
  ])('ratios %s and %s fill %d and %d, coloured %s and %s', (h, a, hr, ar, ht, at) => {
    expect(featureItem('近5场交锋', { ...counts, homeScoreRatio: h, awayScoreRatio: a })).toEqual({
      title: '近5场交锋',
      homeText: '3胜/1平/1负',
      awayText: '1胜/0平/4负',
      homeRatio: hr,
      awayRatio: ar,
      homeTone: ht,
      awayTone: at,
    });
  });

  // The differing away draws identify the source record: swapping two of the statistics would put
  // the wrong draw count beside a title.
  it('takes the three comparisons in their fixed order', () => {
    const data = MatchDataResp.fromJson(json(matchDataJson()));
    // The fixture's away draws are 3, 0 and 1 in last, sameHomeAway and eachHomeAway.
    expect(featureItems(data).map((i) => [i.title, i.awayText])).toEqual([
      ['近5场交锋', '2胜/3平/1负'],
      ['同主客交锋', '2胜/0平/1负'],
      ['近10场战况', '2胜/1平/1负'],
    ]);
  });
});
