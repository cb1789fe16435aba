/*
 * Tests the quick forecast's rules without any UI: tapping conditions on and off, turning the
 * form's choices into request texts, and preparing one odds entry for display. The first two start
 * from `INITIAL_CHOICES`, so a change to those defaults shows up in several expectations here.
 */
import { describe, expect, it } from 'vitest';
import { AnalyzeConditionEnum as C, ForecastTypeEnum, MatchTypeEnum, RiskAppetiteEnum } from './enums/forecast_enums';
import { buildForecastRequest, INITIAL_CHOICES, oddsBlock, toggleCondition, type ForecastChoices } from './quick_forecast_rules';

const labels = (list: readonly { label: string }[]) => list.map((m) => m.label);

describe('toggleCondition', () => {
  /** Taps the conditions one after the other from the opening choice; answers the order and whether the last tap was refused. */
  function tap(...taps: (typeof C.values)[number][]) {
    let state = { conditions: INITIAL_CHOICES.conditions, refused: false };
    // Each tap works on the previous result and replaces `refused`, so an earlier refusal is not
    // remembered.
    for (const condition of taps) state = toggleCondition(state.conditions, condition);
    return { order: labels(state.conditions), refused: state.refused };
  }

  // The last row step by step: 近期状态 is chosen at the start, 赔率分析 joins it, the next tap removes
  // 近期状态, and the final one appends it behind 赔率分析.
  it.each([
    ['adds at the end', [C.odds, C.history], ['近期状态', '赔率分析', '历史交锋'], false],
    ['removes a chosen one while another is chosen', [C.odds, C.recentStatus], ['赔率分析'], false],
    ['refuses to remove the only one', [C.recentStatus], ['近期状态'], true],
    ['re-adding 近期状态 puts it last', [C.odds, C.recentStatus, C.recentStatus], ['赔率分析', '近期状态'], false],
  ])('%s', (_case, taps, order, refused) => {
    expect(tap(...taps)).toEqual({ order, refused });
  });
});

describe('buildForecastRequest', () => {
  // Each case names only what differs from the opening choices; the spread order lets `changes`
  // win.
  const choices = (changes: Partial<ForecastChoices>): ForecastChoices => ({ ...INITIAL_CHOICES, ...changes });

  it.each([
    ['the opening choices', {}, { forecastType: '胜平负', matchType: '热门赛事', analyzeConditions: '近期状态', riskAppetite: '稳健预测', otherConditions: '' }],
    [
      'other choices, conditions in the order chosen',
      {
        matchType: MatchTypeEnum.key,
        forecastType: ForecastTypeEnum.halfFull,
        riskAppetite: RiskAppetiteEnum.aggressive,
        conditions: [C.recentStatus, C.odds, C.history],
      },
      { forecastType: '半全场', matchType: '关键赛事', analyzeConditions: '近期状态和赔率分析和历史交锋', riskAppetite: '激进预测', otherConditions: '' },
    ],
  ])('%s', (_case, changes, expected) => {
    expect(buildForecastRequest(choices(changes))).toEqual(expected);
  });

  // The label 伤病和赛程 itself contains "和", the joining word, and is passed through unchanged.
  // Trimming also removes line breaks, so " \n " becomes empty.
  it.each([
    ['伤病和赛程 is joined like any other', { conditions: [C.injurySchedule, C.basic] }, 'analyzeConditions', '伤病和赛程和两队基本面'],
    ['the free text is trimmed', { otherConditions: '  雨天  ' }, 'otherConditions', '雨天'],
    ['only spaces are sent as empty', { otherConditions: ' \n ' }, 'otherConditions', ''],
  ] as const)('%s', (_case, changes, key, expected) => {
    // `as const` on the table keeps `key` a literal field name, which is what lets it index the
    // typed request.
    expect(buildForecastRequest(choices(changes))[key]).toBe(expected);
  });
});

describe('oddsBlock', () => {
  // The kind depends on whether `handicap` is defined, not on its text, so "" still selects the
  // handicap captions and leaves the bare "让球: ". Odds missing from an entry show "-", as for draw
  // and away in the second row.
  it.each([
    ['no handicap: standard', { homeOdds: '1.85', drawOdds: '3.40', awayOdds: '4.10' }, 'standard', '标准盘口', undefined, ['主胜', '平局', '客胜'], ['1.85', '3.40', '4.10']],
    ['an empty handicap is still one', { handicap: '', homeOdds: '2.10' }, 'handicap', '让球盘口', '让球: ', ['主胜(让)', '平局', '客胜(让)'], ['2.10', '-', '-']],
    ['handicap -1', { handicap: '-1', homeOdds: '3.55', drawOdds: '3.30', awayOdds: '1.86' }, 'handicap', '让球盘口', '让球: -1', ['主胜(让)', '平局', '客胜(让)'], ['3.55', '3.30', '1.86']],
  ])('%s', (_case, odds, kind, title, handicapText, captions, values) => {
    const block = oddsBlock(odds);
    // For a standard entry `handicapText` is left out of the block altogether, which reads as
    // `undefined` here.
    expect([block.kind, block.title, block.handicapText]).toEqual([kind, title, handicapText]);
    expect(block.columns.map((c) => c.caption)).toEqual(captions);
    expect(block.columns.map((c) => c.value)).toEqual(values);
  });
});
