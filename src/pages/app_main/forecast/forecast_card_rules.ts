/** What the forecast card shows of a forecast record and of its expert, as plain functions. */
import { LotteryRecommendation } from '@/models/lottery_recommendation.m';

/** The recommendation of a `forecastResultJson` text; none without a text, for the empty text or one that cannot be decoded. */
export function decodeRecommendation(forecastResultJson: string | undefined): LotteryRecommendation | undefined {
  if (forecastResultJson === undefined || forecastResultJson === '') return undefined;
  try {
    return LotteryRecommendation.fromJsonText(forecastResultJson);
  } catch {
    return undefined;
  }
}

/** "胜率62.3%" for a hit rate of 0.6234; an unknown rate reads 0.0. */
export function forecastRateText(forecastRate: number | undefined): string {
  return `胜率${((forecastRate ?? 0) * 100).toFixed(1)}%`;
}

/** "4连红" for a run of more than three hits; none otherwise. */
export function coiledText(forecastCoiled: number | undefined): string | undefined {
  const run = forecastCoiled ?? 0;
  return run > 3 ? `${run}连红` : undefined;
}

/** "收益125%" for a yield above 1.0 (100 %); none otherwise. */
export function yieldText(forecastYield: number | undefined): string | undefined {
  const value = forecastYield ?? 0;
  return value > 1 ? `收益${(value * 100).toFixed(0)}%` : undefined;
}

/** A play before the match is settled, and after it: hit or missed. */
export type ChipState = 'pending' | 'hit' | 'missed';

export function chipState(status: boolean, win: boolean): ChipState {
  if (!status) return 'pending';
  return win ? 'hit' : 'missed';
}

export interface PredictionChip {
  label: string;
  text: string;
  state: ChipState;
}

/** The five plays as the card's chips, each with the pair of picks as sent. */
export function predictionChips(status: boolean, recommendation: LotteryRecommendation): PredictionChip[] {
  const { moneyLine, handicap, score, halfFull, totalGoals } = recommendation;
  const handicapPair =
    handicap.handicapNumber === undefined ? handicap.recommendedDoubleOption : `${handicap.handicapNumber} ${handicap.recommendedDoubleOption}`;
  return [
    { label: '胜平负', text: moneyLine.recommendedDoubleOption, state: chipState(status, moneyLine.win) },
    { label: '让球', text: handicapPair, state: chipState(status, handicap.win) },
    { label: '比分', text: score.recommendedDoubleOption, state: chipState(status, score.win) },
    { label: '半全场', text: halfFull.recommendedDoubleOption, state: chipState(status, halfFull.win) },
    { label: '总进球', text: totalGoals.recommendedDoubleOption.replaceAll(',', '、'), state: chipState(status, totalGoals.win) },
  ];
}
