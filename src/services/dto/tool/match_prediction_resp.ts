import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** The three outcome probabilities, each a percentage text. */
const winDrawLossProbabilityRecord = defineRecord('WinDrawLossProbability', {
  awayWin: field.text().optional(),
  draw: field.text().optional(),
  homeWin: field.text().optional(),
});

export type WinDrawLossProbability = RecordType<typeof winDrawLossProbabilityRecord>;

export const WinDrawLossProbability = {
  fromJson: (json: JsonValue): WinDrawLossProbability => winDrawLossProbabilityRecord.read(json),
};

/** The win/draw/loss prediction of one match. Every field may be empty. */
const matchPredictionResponseRecord = defineRecord('MatchPredictionResponse', {
  winDrawLossProbability: field.record(winDrawLossProbabilityRecord).optional(),
  upsetProbability: field.text().optional().notKept(),
  riskFactor: field.number().optional(),
  recommendationFactor: field.number().optional(),
  analysis: field.text().optional(),
});

export type MatchPredictionResponse = RecordType<typeof matchPredictionResponseRecord>;

export const MatchPredictionResponse = {
  fromJson: (json: JsonValue): MatchPredictionResponse => matchPredictionResponseRecord.read(json),
};
