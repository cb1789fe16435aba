import { defineRecord, field, type RecordType } from '@/utils/json/record';

/**
 * One AI expert's prediction of one match. Keys with a default give it only when
 * they are missing: present, they must hold a value of their type, not null.
 */
export const ExpertVirtualMatchResp = defineRecord('ExpertVirtualMatchResp', {
  id: field.text().defaultWhenAbsent(''),
  matchId: field.text().defaultWhenAbsent(''),
  memberId: field.text().optional(),
  /** The predicting expert. */
  expertId: field.integer().defaultWhenAbsent(0),
  homeTeamName: field.text().defaultWhenAbsent(''),
  awayTeamName: field.text().defaultWhenAbsent(''),
  homeTeamLogo: field.text().optional(),
  awayTeamLogo: field.text().optional(),
  leagueName: field.text().defaultWhenAbsent(''),
  matchNum: field.text().defaultWhenAbsent(''),
  matchWeek: field.text().defaultWhenAbsent(''),
  result: field.text().optional(),
  /** Kick-off, milliseconds since the epoch. */
  matchTime: field.integer().defaultWhenAbsent(0),
  /** The prediction's analysis text. */
  forecastResult: field.text().optional(),
  /** The prediction's recommendations as JSON text. */
  forecastResultJson: field.text().optional(),
  matchSource: field.text().optional(),
  /** True when the prediction came true. */
  winStatus: field.flag().defaultWhenAbsent(false),
  halfScore: field.text().optional(),
  fullScore: field.text().optional(),
  /** True once the match is over and the prediction settled. */
  status: field.flag().defaultWhenAbsent(false),
  recommendReason: field.text().defaultWhenAbsent(''),
  createTime: field.integer().defaultWhenAbsent(0),
  deleted: field.flag().defaultWhenAbsent(false),
});

export type ExpertVirtualMatchResp = RecordType<typeof ExpertVirtualMatchResp>;
