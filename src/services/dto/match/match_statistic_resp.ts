/**
 * The AI forecast track record around one match: how the AI's past forecasts did
 * in the match's league (`MatchInfo`, this file's own) and for each of the two
 * teams (`MatchStatisticInfo` with two `TeamStatistic`). Read only; these records
 * are never written. Pattern as described at the top of `match_resp.ts`.
 */
import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';
import { FootballMatchDataResp } from './match_data';

/** Counts of past forecasts and the hit rate as a fraction from 0 to 1. */
const trackRecordFields = {
  totalCount: field.integer().defaulted(0),
  winCount: field.integer().defaulted(0),
  lossCount: field.integer().defaulted(0),
  winRate: field.number().defaulted(0),
};

const MatchInfoRecord = defineRecord('MatchInfo', {
  leagueName: field.text().defaulted(''),
  ...trackRecordFields,
});
/** The league's figures. */
export type MatchInfo = RecordType<typeof MatchInfoRecord>;
export const MatchInfo = {
  fromJson: (json: JsonValue): MatchInfo => MatchInfoRecord.read(json),
};

const TeamStatisticRecord = defineRecord('TeamStatistic', {
  teamName: field.text().defaulted(''),
  ...trackRecordFields,
  reviews: field.array(kinds.text).defaulted([]),
  abnormalList: field.array(kinds.text).defaulted([]),
  historyMatchList: field.array(kinds.record(FootballMatchDataResp)).defaulted([]),
});
/** One team's figures, review texts, anomaly notes and recent forecast records. */
export type TeamStatistic = RecordType<typeof TeamStatisticRecord>;
export const TeamStatistic = {
  fromJson: (json: JsonValue): TeamStatistic => TeamStatisticRecord.read(json),
};

const MatchStatisticInfoRecord = defineRecord('MatchStatisticInfo', {
  homeTeam: field.record(TeamStatisticRecord).required(),
  awayTeam: field.record(TeamStatisticRecord).required(),
});
export type MatchStatisticInfo = RecordType<typeof MatchStatisticInfoRecord>;
export const MatchStatisticInfo = {
  fromJson: (json: JsonValue): MatchStatisticInfo => MatchStatisticInfoRecord.read(json),
};

const MatchStatisticRespRecord = defineRecord('MatchStatisticResp', {
  matchInfo: field.record(MatchInfoRecord).required(),
  matchStatisticInfo: field.record(MatchStatisticInfoRecord).required(),
});
export type MatchStatisticResp = RecordType<typeof MatchStatisticRespRecord>;
export const MatchStatisticResp = {
  fromJson: (json: JsonValue): MatchStatisticResp => MatchStatisticRespRecord.read(json),
};
