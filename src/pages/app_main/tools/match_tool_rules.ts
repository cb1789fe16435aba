/** The plain rules of the deep evaluation and the prediction: averages and their grades, probabilities and indicators. */
import type { EvaluationItem } from '@/services/dto/tool/match_analysis_resp';
import type { MatchPredictionResponse } from '@/services/dto/tool/match_prediction_resp';
import { averageText, percentText } from '@/utils/tool/number_text';

/** The grade of an average: from 8 green, from 6 blue, from 4 orange, else red. */
export type Grade = 'green' | 'blue' | 'orange' | 'red';

export interface TeamAverage {
  text: string;
  grade: Grade;
}

/**
 * One team's average over the items: a missing score counts 0 and counts in the
 * number; no items give 0.0. The grade is judged on the exact average (sum against
 * grade × n), so 7.96 shows as "8.0" in blue.
 */
export function teamAverage(scores: readonly (number | undefined)[]): TeamAverage {
  const n = scores.length;
  const sum = scores.reduce<number>((total, score) => total + (score ?? 0), 0);
  if (n === 0) return { text: averageText(0, 0), grade: 'red' };
  const grade: Grade = sum >= 8 * n ? 'green' : sum >= 6 * n ? 'blue' : sum >= 4 * n ? 'orange' : 'red';
  return { text: averageText(sum, n), grade };
}

export function teamAverages(items: readonly EvaluationItem[]): { home: TeamAverage; away: TeamAverage } {
  return { home: teamAverage(items.map((i) => i.homeScore)), away: teamAverage(items.map((i) => i.awayScore)) };
}

/** The three probability columns, each text as received or "0%". */
export function probabilityColumns(probability: NonNullable<MatchPredictionResponse['winDrawLossProbability']>) {
  return [
    { caption: '主胜', value: probability.homeWin ?? '0%', tone: 'home' },
    { caption: '平局', value: probability.draw ?? '0%', tone: 'draw' },
    { caption: '客胜', value: probability.awayWin ?? '0%', tone: 'away' },
  ] as const;
}

export interface Indicator {
  kind: 'risk' | 'recommendation';
  title: string;
  value: string;
  hint: string;
}

/** The indicators present, risk first, each factor as a whole percentage. */
export function indicators({ riskFactor, recommendationFactor }: MatchPredictionResponse): Indicator[] {
  const list: Indicator[] = [];
  if (riskFactor !== undefined) {
    list.push({ kind: 'risk', title: '风险系数', value: percentText(riskFactor), hint: '风险系数越高，比赛结果越难预测' });
  }
  if (recommendationFactor !== undefined) {
    list.push({ kind: 'recommendation', title: '推荐指数', value: percentText(recommendationFactor), hint: '推荐指数越高，AI越推荐关注该比赛' });
  }
  return list;
}
