import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';

/** The match of a deep evaluation; checked when present, nothing of it is kept. */
export const MatchInfo = defineRecord('MatchInfo', {
  league: field.text().optional(),
  homeTeam: field.text().optional(),
  awayTeam: field.text().optional(),
  matchDate: field.text().optional(),
});

export type MatchInfo = RecordType<typeof MatchInfo>;

/** One evaluated category with both teams' scores in it. */
export const EvaluationItem = defineRecord('EvaluationItem', {
  category: field.text().optional(),
  homeScore: field.integer().optional(),
  awayScore: field.integer().optional(),
  description: field.text().optional(),
});

export type EvaluationItem = RecordType<typeof EvaluationItem>;

export const Conclusion = defineRecord('Conclusion', {
  summary: field.text().optional(),
});

export type Conclusion = RecordType<typeof Conclusion>;

/** The deep evaluation of one match: one row per category and a summary. Every field may be empty. */
export const MatchAnalysisResponse = defineRecord('MatchAnalysisResponse', {
  matchInfo: field.record(MatchInfo).optional().notKept(),
  evaluation: field.array(kinds.record(EvaluationItem)).optional(),
  conclusion: field.record(Conclusion).optional(),
});

export type MatchAnalysisResponse = RecordType<typeof MatchAnalysisResponse>;
