import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** The three outcome probabilities, each a percentage text. */
export const WinDrawLossProbability = defineRecord('WinDrawLossProbability', {
  awayWin: field.text().optional(),
  draw: field.text().optional(),
  homeWin: field.text().optional(),
});

export type WinDrawLossProbability = RecordType<typeof WinDrawLossProbability>;

/** The win/draw/loss prediction of one match. Every field may be empty. */
export const MatchPredictionResponse = defineRecord('MatchPredictionResponse', {
  winDrawLossProbability: field.record(WinDrawLossProbability).optional(),
  upsetProbability: field.text().optional().notKept(),
  riskFactor: field.number().optional(),
  recommendationFactor: field.number().optional(),
  analysis: field.text().optional(),
});

export type MatchPredictionResponse = RecordType<typeof MatchPredictionResponse>;
