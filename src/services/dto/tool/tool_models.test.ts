/*
 * Checks how the records of the three tool answers read, reject and drop fields, how the quick
 * forecast's request is written, and whether the guide content matches a table of expected titles.
 * The forecast and analysis fixtures serve both as well-formed answers and as starting points for
 * mutation, while the prediction fixture serves only the latter. The table `expected` is used
 * twice: once as a whole, for titles and order, and once flattened into a test per guide item that
 * finds its item by position. The tests share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, toJsonValue } from '@/test/record_cases';
import { stringifyJson } from '@/utils/json/lossless';
import { guideCategories } from './guide_content';
import { MatchAnalysisResponse } from './match_analysis_resp';
import { MatchForecastRequest } from './match_forecast_req';
import { MatchForecastResponse } from './match_forecast_resp';
import { MatchPredictionResponse } from './match_prediction_resp';

/**
 * Fills all seventeen match keys, of which five are kept, so the other twelve are type-checked as
 * well. The types are mixed on purpose for the checks: `matchId` and the team ids are integers,
 * but `leagueId` is a text. The nulls show that an optional field accepts null.
 */
const forecastJson = {
  matchInfo: {
    awayTeamName: '上海申花',
    awayTeamId: 12,
    homeTeamName: '北京国安',
    homeTeamId: 11,
    leagueAllName: '中国足球超级联赛',
    leagueId: '36',
    matchDateTime: '2026-12-21 19:35:00',
    matchNumStr: '周一001',
    matchId: 2001,
    matchStatus: '0',
    liveStatus: '-1',
    matchWeek: '周一',
    matchMinute: null,
    matchMinuteExtra: null,
    sectionsNo1: null,
    sectionsNo999: null,
    oddsList: [{ awayOdds: '3.10', drawOdds: '3.20', handicap: '-1', goldLine: null, handicapName: '让一球', homeOdds: '2.05' }],
  },
  choiceReason: '主队近期状态更好',
  forecast: { forecastResult: '主胜', analysis: '主队主场五连胜' },
};

/**
 * `matchInfo` is dropped after decoding but is filled here, so that mutations also reach fields
 * that are checked without being kept.
 */
const analysisJson = {
  matchInfo: { league: '中超', homeTeam: '北京国安', awayTeam: '上海申花', matchDate: '2026-12-21' },
  evaluation: [{ category: '进攻能力', homeScore: 8, awayScore: 6, description: '主队进攻更犀利' }],
  conclusion: { summary: '主队整体占优' },
};

const predictionJson = {
  winDrawLossProbability: { homeWin: '52%', draw: '26%', awayWin: '22%' },
  upsetProbability: '18%',
  riskFactor: 0.35,
  recommendationFactor: 0.8,
  analysis: '主队优势明显',
};

describe('tool answers', () => {
  // Each row gives a name, a decoder, the JSON and either the expected fields or `{ error }`. An
  // error names the record that owns the field, not the path from the root: a bad `matchId`
  // reports "MatchInfo.matchId" although `MatchForecastResponse` was decoded. Two different
  // records carry the name "MatchInfo", so "MatchInfo.league" belongs to the analysis and
  // "MatchInfo.matchId" to the forecast.
  it.each([
    ['an empty forecast answer is empty', MatchForecastResponse.fromJson, {}, { matchInfo: undefined, choiceReason: undefined, forecast: undefined }],
    ['a forecast answer keeps the five match fields', MatchForecastResponse.fromJson, forecastJson, { matchInfo: { homeTeamName: '北京国安', leagueAllName: '中国足球超级联赛', oddsList: [{ homeOdds: '2.05', handicap: '-1' }] } }],
    ['a match id given as a text fails', MatchForecastResponse.fromJson, { matchInfo: { matchId: '2001' } }, { error: 'MatchInfo.matchId' }],
    ['an unkept team id must be an integer', MatchForecastResponse.fromJson, { matchInfo: { homeTeamId: 1.5 } }, { error: 'MatchInfo.homeTeamId' }],
    ['an empty odds list reads empty', MatchForecastResponse.fromJson, { matchInfo: { oddsList: [] } }, { matchInfo: { oddsList: [] } }],
    ['an odds list given as an object fails', MatchForecastResponse.fromJson, { matchInfo: { oddsList: {} } }, { error: 'MatchInfo.oddsList' }],
    ['odds given as numbers fail', MatchForecastResponse.fromJson, { matchInfo: { oddsList: [{ homeOdds: 2.05 }] } }, { error: 'Odds.homeOdds' }],
    ['a forecast given as a text fails', MatchForecastResponse.fromJson, { forecast: '主胜' }, { error: 'MatchForecastResponse.forecast' }],
    ['an empty analysis answer is empty', MatchAnalysisResponse.fromJson, {}, { evaluation: undefined, conclusion: undefined }],
    ['an analysis answer keeps its rows and summary', MatchAnalysisResponse.fromJson, analysisJson, { evaluation: [{ category: '进攻能力', homeScore: 8 }], conclusion: { summary: '主队整体占优' } }],
    ['a text matchInfo fails the analysis although it is not kept', MatchAnalysisResponse.fromJson, { matchInfo: '北京国安 vs 上海申花' }, { error: 'MatchAnalysisResponse.matchInfo' }],
    ['a bad field of the unkept matchInfo fails too', MatchAnalysisResponse.fromJson, { matchInfo: { league: 36 } }, { error: 'MatchInfo.league' }],
    ['a score with a fraction fails', MatchAnalysisResponse.fromJson, { evaluation: [{ homeScore: 7.5 }] }, { error: 'EvaluationItem.homeScore' }],
    ['an empty prediction answer is empty', MatchPredictionResponse.fromJson, {}, { winDrawLossProbability: undefined, riskFactor: undefined, analysis: undefined }],
    ['a whole-number riskFactor reads as a number', MatchPredictionResponse.fromJson, { riskFactor: 3 }, { riskFactor: 3 }],
    ['a text riskFactor fails', MatchPredictionResponse.fromJson, { riskFactor: '0.3' }, { error: 'MatchPredictionResponse.riskFactor' }],
    ['an unkept upsetProbability must be a text', MatchPredictionResponse.fromJson, { upsetProbability: 0.18 }, { error: 'MatchPredictionResponse.upsetProbability' }],
    ['missing probabilities read empty', MatchPredictionResponse.fromJson, { winDrawLossProbability: { draw: '30%' } }, { winDrawLossProbability: { draw: '30%', homeWin: undefined } }],
  ])('%s', (_name, fromJson, json, expected) => {
    expectRead(fromJson, json, expected);
  });

  it('keeps only the stored fields of the forecast match', () => {
    const answer = MatchForecastResponse.fromJson(toJsonValue(forecastJson));
    // The exact key set matters here, because the table above lists only some of the kept fields
    // and would not show an extra one. Sorting makes the check independent of declaration order.
    expect(Object.keys(answer.matchInfo!).sort()).toEqual(['awayTeamName', 'homeTeamName', 'leagueAllName', 'matchDateTime', 'oddsList']);
    expect(Object.keys(answer.matchInfo!.oddsList![0]).sort()).toEqual(['awayOdds', 'drawOdds', 'handicap', 'homeOdds']);
    // Not sorted, so this also fixes the order: `evaluation` comes before `conclusion`, as
    // declared.
    expect(Object.keys(MatchAnalysisResponse.fromJson(toJsonValue(analysisJson)))).toEqual(['evaluation', 'conclusion']);
  });

  it.each([
    ['forecast', fromText(MatchForecastResponse.fromJson), forecastJson],
    ['analysis', fromText(MatchAnalysisResponse.fromJson), analysisJson],
    ['prediction', fromText(MatchPredictionResponse.fromJson), predictionJson],
  ])('mutated %s answers decode or fail with a decoding error', (_name, decode, fixture) => {
    // A mutated answer may still be valid, so success is accepted as well. A failure counts only
    // when `isDecodeError` recognises it; a stray TypeError, for instance, would fail the test.
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});

describe('MatchForecastRequest', () => {
  it('writes the five texts in order, an empty otherConditions as ""', () => {
    // Compares the written text rather than an object, since key order and the presence of an
    // empty `otherConditions` would not show in an object comparison.
    const text = stringifyJson(
      MatchForecastRequest.toJson({ forecastType: '胜平负', matchType: '五大联赛', analyzeConditions: '近期状态和历史交锋', riskAppetite: '稳健', otherConditions: '' }),
    );
    expect(text).toBe('{"forecastType":"胜平负","matchType":"五大联赛","analyzeConditions":"近期状态和历史交锋","riskAppetite":"稳健","otherConditions":""}');
  });
});

// An undefined list in the table means that the item has no such list at all; an empty array in
// the content would not match it.
describe('guideCategories', () => {
  /** [category, description, icon, [item, lead terms, example titles, questions][]] */
  const expected: [string, string, string, [string, string[], string[] | undefined, string[] | undefined][]][] = [
    ['足球基础知识', '了解足球比赛的基本规则、术语和概念', 'sports_soccer', [
      ['基本规则', ['比赛时间', '球员人数', '得分规则', '越位规则', '犯规与判罚'], ['越位示例'], ['什么是间接任意球？', '红黄牌有什么区别？', '加时赛什么时候会出现？', '点球大战的规则是什么？', '什么情况下会判罚点球？']],
      ['常用术语', ['控球率', '射门', '传球成功率', '任意球', '角球', '越位'], undefined, ['什么是控球率？为什么它很重要？', '射正率是什么概念？', '传球成功率能说明什么问题？', '什么是防守反击？']],
    ]],
    ['数据分析方法', '掌握足球比赛数据分析技巧', 'analytics', [
      ['基础分析', ['胜平负', '让球分析', '比分预测', '总进球', '半全场'], ['让球分析示例'], ['如何分析主场优势？', '球队状态如何判断？', '如何看待历史交锋数据？', '进球数据怎么分析？']],
      ['进阶分析', ['数据模型', '表现评估', '对比分析', '综合预测'], ['数据分析示例'], ['如何理解数据模型？', '什么是球队实力评级？', '如何分析球队的攻防平衡？', '赛程密度会带来什么影响？', '如何评估天气因素的影响？']],
    ]],
    ['策略指南', '学习科学的分析方法和风险控制', 'psychology', [
      ['数据管理', ['数据收集', '分析方法', '趋势研究', '风险评估', '策略调整'], undefined, ['如何做好风险评估？', '数据分析的误区有哪些？', '如何提高数据分析的准确性？', '实时数据有什么作用？', '如何处理异常数据？']],
      ['心理建设', ['理性分析', '耐心等待', '总结经验', '持续学习', '控制预期'], ['心态调整'], ['如何保持理性分析？', '分析失误后如何调整？', '如何避免过度自信？', '遇到连续失误怎么办？', '如何建立长期学习计划？']],
    ]],
    ['工具使用指南', '学习如何使用本APP的分析工具', 'build', [
      ['胜平负分析工具', ['功能介绍', '使用方法', '数据来源', '参考因素', '注意事项'], undefined, undefined],
      ['深度分析工具', ['功能介绍', '使用方法', '分析维度', '结果解读', '实战应用'], undefined, undefined],
    ]],
  ];

  it('holds the four categories with their items in order', () => {
    // This comparison also catches an added category or item. The tests per item are generated
    // from `expected` and would not notice one.
    expect(guideCategories.map((c) => [c.title, c.description, c.icon, c.items.map((i) => i.title)])).toEqual(
      expected.map(([title, description, icon, items]) => [title, description, icon, items.map(([t]) => t)]),
    );
  });

  // Flattens the table to one row per item with its two indexes. "心理建设" becomes ["策略指南", "心理建设",
  // 2, 1, row], which the next test looks up as `guideCategories[2].items[1]`.
  const items = expected.flatMap(([category, , , rows], c) => rows.map((row, i) => [category, row[0], c, i, row] as const));

  it.each(items)('%s / %s: bullet lines, examples and questions', (_category, _item, c, i, [, terms, examples, questions]) => {
    const item = guideCategories[c].items[i];
    // The content must end with a line break and eight spaces. They are cut off before splitting,
    // as they would otherwise add a blank last line that has no term.
    expect(item.content.endsWith('\n        ')).toBe(true);
    const lines = item.content.slice(0, -'\n        '.length).split('\n');
    // The term runs from the bullet to the first full-width colon, and some text must follow it. A
    // line of another shape gives undefined, which breaks the comparison with `terms`.
    expect(lines.map((line) => /^• ([^：]+)：(.+)$/.exec(line)?.[1])).toEqual(terms);
    expect(item.examples?.map((e) => e.title)).toEqual(examples);
    expect(item.faqs?.map((f) => f.question)).toEqual(questions);
    // Missing lists count as empty, so an item with neither examples nor questions passes here
    // without a check.
    for (const text of [...(item.examples ?? []).map((e) => e.description), ...(item.faqs ?? []).map((f) => f.answer)]) expect(text.length).toBeGreaterThan(20);
  });
});
