import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** One league row of the forecast win-rate chart. */
export const LeagueWinRateResp = defineRecord('LeagueWinRateResp', {
  leagueName: field.text().required(),
  /** Forecast matches in the league. */
  totalMatches: field.integer().required(),
  winMatches: field.integer().required().notKept(),
  /** Hit rate as a fraction from 0 to 1. */
  winRate: field.number().required(),
  /** The rate as display text. */
  winRatePercent: field.text().required(),
});

export type LeagueWinRateResp = RecordType<typeof LeagueWinRateResp>;
