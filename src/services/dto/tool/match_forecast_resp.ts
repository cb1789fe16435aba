import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';

/** One odds line of the match the quick forecast picked. */
export const Odds = defineRecord('Odds', {
  awayOdds: field.text().optional(),
  drawOdds: field.text().optional(),
  handicap: field.text().optional(),
  goldLine: field.text().optional().notKept(),
  handicapName: field.text().optional().notKept(),
  homeOdds: field.text().optional(),
});

export type Odds = RecordType<typeof Odds>;

/** The match the quick forecast is about. */
export const MatchInfo = defineRecord('MatchInfo', {
  awayTeamName: field.text().optional(),
  awayTeamId: field.integer().optional().notKept(),
  homeTeamName: field.text().optional(),
  homeTeamId: field.integer().optional().notKept(),
  leagueAllName: field.text().optional(),
  leagueId: field.text().optional().notKept(),
  matchDateTime: field.text().optional(),
  matchNumStr: field.text().optional().notKept(),
  matchId: field.integer().optional().notKept(),
  matchStatus: field.text().optional().notKept(),
  liveStatus: field.text().optional().notKept(),
  matchWeek: field.text().optional().notKept(),
  matchMinute: field.text().optional().notKept(),
  matchMinuteExtra: field.text().optional().notKept(),
  sectionsNo1: field.text().optional().notKept(),
  sectionsNo999: field.text().optional().notKept(),
  oddsList: field.array(kinds.record(Odds)).optional(),
});

export type MatchInfo = RecordType<typeof MatchInfo>;

export const Forecast = defineRecord('Forecast', {
  forecastResult: field.text().optional(),
  analysis: field.text().optional(),
});

export type Forecast = RecordType<typeof Forecast>;

/** The quick forecast's answer: the match the AI picked, why, and the forecast. Every field may be empty. */
export const MatchForecastResponse = defineRecord('MatchForecastResponse', {
  matchInfo: field.record(MatchInfo).optional(),
  /** Why the match was chosen. */
  choiceReason: field.text().optional(),
  forecast: field.record(Forecast).optional(),
});

export type MatchForecastResponse = RecordType<typeof MatchForecastResponse>;
