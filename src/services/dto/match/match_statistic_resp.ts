/**
 * The AI forecast track record around one match: how the AI's past forecasts did
 * in the match's league (`MatchInfo`, this file's own) and for each of the two
 * teams (`MatchStatisticInfo` with two `TeamStatistic`). Read only; these records
 * are never written. Pattern as described at the top of `match_resp.ts`.
 */
import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';
import { FootballMatchDataResp } from './match_data';

/** Counts of past forecasts and the hit rate as a fraction from 0 to 1. */
const trackRecordFields = {
  totalCount: field.integer().defaulted(0),
  winCount: field.integer().defaulted(0),
  lossCount: field.integer().defaulted(0),
  winRate: field.number().defaulted(0),
};

export const MatchInfo = defineRecord('MatchInfo', {
  leagueName: field.text().defaulted(''),
  ...trackRecordFields,
});
/** The league's figures. */
export type MatchInfo = RecordType<typeof MatchInfo>;

export const TeamStatistic = defineRecord('TeamStatistic', {
  teamName: field.text().defaulted(''),
  ...trackRecordFields,
  reviews: field.array(kinds.text).defaulted([]),
  abnormalList: field.array(kinds.text).defaulted([]),
  historyMatchList: field.array(kinds.record(FootballMatchDataResp)).defaulted([]),
});
/** One team's figures, review texts, anomaly notes and recent forecast records. */
export type TeamStatistic = RecordType<typeof TeamStatistic>;

export const MatchStatisticInfo = defineRecord('MatchStatisticInfo', {
  homeTeam: field.record(TeamStatistic).required(),
  awayTeam: field.record(TeamStatistic).required(),
});
export type MatchStatisticInfo = RecordType<typeof MatchStatisticInfo>;

export const MatchStatisticResp = defineRecord('MatchStatisticResp', {
  matchInfo: field.record(MatchInfo).required(),
  matchStatisticInfo: field.record(MatchStatisticInfo).required(),
});
export type MatchStatisticResp = RecordType<typeof MatchStatisticResp>;
