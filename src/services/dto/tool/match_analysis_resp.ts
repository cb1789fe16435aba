import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';

/** The match of a deep evaluation; checked when present, nothing of it is kept. */
const matchInfoRecord = defineRecord('MatchInfo', {
  league: field.text().optional(),
  homeTeam: field.text().optional(),
  awayTeam: field.text().optional(),
  matchDate: field.text().optional(),
});

export type MatchInfo = RecordType<typeof matchInfoRecord>;

export const MatchInfo = {
  fromJson: (json: JsonValue): MatchInfo => matchInfoRecord.read(json),
};

/** One evaluated category with both teams' scores in it. */
const evaluationItemRecord = defineRecord('EvaluationItem', {
  category: field.text().optional(),
  homeScore: field.integer().optional(),
  awayScore: field.integer().optional(),
  description: field.text().optional(),
});

export type EvaluationItem = RecordType<typeof evaluationItemRecord>;

export const EvaluationItem = {
  fromJson: (json: JsonValue): EvaluationItem => evaluationItemRecord.read(json),
};

const conclusionRecord = defineRecord('Conclusion', {
  summary: field.text().optional(),
});

export type Conclusion = RecordType<typeof conclusionRecord>;

export const Conclusion = {
  fromJson: (json: JsonValue): Conclusion => conclusionRecord.read(json),
};

/** The deep evaluation of one match: one row per category and a summary. Every field may be empty. */
const matchAnalysisResponseRecord = defineRecord('MatchAnalysisResponse', {
  matchInfo: field.record(matchInfoRecord).optional().notKept(),
  evaluation: field.array(kinds.record(evaluationItemRecord)).optional(),
  conclusion: field.record(conclusionRecord).optional(),
});

export type MatchAnalysisResponse = RecordType<typeof matchAnalysisResponseRecord>;

export const MatchAnalysisResponse = {
  fromJson: (json: JsonValue): MatchAnalysisResponse => matchAnalysisResponseRecord.read(json),
};
