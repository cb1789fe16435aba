/**
 * The full statistics tree of one match (`MatchDataResp` and its sub-records),
 * the answer of `getFullMatchInfo`. Every key is required unless marked. The
 * records follow the pattern described at the top of `match_resp.ts`:
 * `X.fromJson(json)` reads, `X.toJson(record)` writes.
 *
 * Only the match page and the news page read it: it is a module of its own, loaded
 * with them, not with the first screen.
 */
import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';

/**
 * `handicap` is the one key that may be absent; it then reads as undefined and is written as null.
 * The odds are texts and need converting before any arithmetic. `match_resp.ts` exports another
 * `Odds`, whose missing handicap reads as '', so check which one an import takes.
 */
export const Odds = defineRecord('Odds', {
  awayOdds: field.text().required(),
  drawOdds: field.text().required(),
  handicap: field.text().optional(),
  goldLine: field.text().required(),
  handicapName: field.text().required(),
  homeOdds: field.text().required(),
});
/** An odds line of the statistics tree's `MatchInfo`. */
export type Odds = RecordType<typeof Odds>;

/**
 * `leagueId` is a text while the team and match ids are integers, and the reader does not convert
 * between them: a `matchId` of '2031001' fails with "MatchInfo.matchId: 应为整数，实际为文本".
 */
export const MatchInfo = defineRecord('MatchInfo', {
  awayTeamName: field.text().required(),
  awayTeamId: field.integer().required(),
  homeTeamName: field.text().required(),
  homeTeamId: field.integer().required(),
  leagueAllName: field.text().required(),
  leagueId: field.text().required(),
  matchDateTime: field.text().required(),
  matchNumStr: field.text().required(),
  matchId: field.integer().required(),
  matchStatus: field.text().required(),
  matchWeek: field.text().required(),
  oddsList: field.array(kinds.record(Odds)).required(),
});
/** The match of the statistics tree. */
export type MatchInfo = RecordType<typeof MatchInfo>;

/** The nine counts shared by the comparison records. */
const comparisonFields = {
  awayDrawMatchCnt: field.integer().required(),
  awayLossGoalMatchCnt: field.integer().required(),
  awayScoreRatio: field.text().required(),
  awayWinGoalMatchCnt: field.integer().required(),
  homeDrawMatchCnt: field.integer().required(),
  homeLossGoalMatchCnt: field.integer().required(),
  homeScoreRatio: field.text().required(),
  homeWinGoalMatchCnt: field.integer().required(),
  totalLegCnt: field.integer().required(),
};

/**
 * This record and the next three are built from the same `comparisonFields`, so adding or
 * loosening a key there changes all four at once. A key that only one of them has needs a field
 * list of its own.
 */
export const EachHomeAway = defineRecord('EachHomeAway', comparisonFields);
/**
 * The type shares its name with the constant. TypeScript keeps types and values apart, so one
 * import serves both as the reader and as the type.
 */
export type EachHomeAway = RecordType<typeof EachHomeAway>;

/**
 * Its own record name is what tells it apart in error texts, since its keys equal those of
 * `EachHomeAway`.
 */
export const EachSameHomeAway = defineRecord('EachSameHomeAway', comparisonFields);
export type EachSameHomeAway = RecordType<typeof EachSameHomeAway>;

/**
 * A count must be whole: a `totalLegCnt` of 5.5 fails with "Last.totalLegCnt: 应为整数，实际为数字". The two
 * score ratios are texts and get no such check.
 */
export const Last = defineRecord('Last', comparisonFields);
export type Last = RecordType<typeof Last>;

export const SameHomeAway = defineRecord('SameHomeAway', comparisonFields);
export type SameHomeAway = RecordType<typeof SameHomeAway>;

/**
 * Averages and their ratios are kept as the texts received, with no check that they look like
 * numbers; only `totalLegCnt` is an integer.
 */
export const GoalAvg = defineRecord('GoalAvg', {
  awayGoalAvgCnt: field.text().required(),
  awayGoalAvgCntRatio: field.text().required(),
  homeGoalAvgCnt: field.text().required(),
  homeGoalAvgCntRatio: field.text().required(),
  totalLegCnt: field.integer().required(),
});
export type GoalAvg = RecordType<typeof GoalAvg>;

/**
 * Has the same shape as `GoalAvg`, but its keys contain `LossGoal`, so the two cannot share one
 * field list the way the comparison records do.
 */
export const LossGoalAvg = defineRecord('LossGoalAvg', {
  awayLossGoalAvgCnt: field.text().required(),
  awayLossGoalAvgCntRatio: field.text().required(),
  homeLossGoalAvgCnt: field.text().required(),
  homeLossGoalAvgCntRatio: field.text().required(),
  totalLegCnt: field.integer().required(),
});
export type LossGoalAvg = RecordType<typeof LossGoalAvg>;

/**
 * The nested records are passed as values while the module loads, so they must be defined above
 * this one; moving one below would raise a ReferenceError on import.
 */
export const MatchStats = defineRecord('MatchStats', {
  awayTeamShortName: field.text().required(),
  eachHomeAway: field.record(EachHomeAway).required(),
  eachSameHomeAway: field.record(EachSameHomeAway).required(),
  goalAvg: field.record(GoalAvg).required(),
  homeTeamShortName: field.text().required(),
  last: field.record(Last).required(),
  lossGoalAvg: field.record(LossGoalAvg).required(),
  matchId: field.integer().required(),
  sameHomeAway: field.record(SameHomeAway).required(),
});
export type MatchStats = RecordType<typeof MatchStats>;

/**
 * `points` and `ranking` are texts, unlike the match and goal counts. Sorting by them needs a
 * conversion first, because as texts '10' comes before '2'.
 */
export const Total = defineRecord('Total', {
  drawMatchCnt: field.integer().required(),
  goalCnt: field.integer().required(),
  groupName: field.text().required(),
  lossGoalCnt: field.integer().required(),
  lossGoalMatchCnt: field.integer().required(),
  netGoal: field.integer().required(),
  phaseName: field.text().required(),
  points: field.text().required(),
  ranking: field.text().required(),
  teamShortName: field.text().required(),
  totalLegCnt: field.integer().required(),
  winGoalMatchCnt: field.integer().required(),
  winProbability: field.text().required(),
});
/** One standings row. */
export type Total = RecordType<typeof Total>;

/** A team's standings rows over all, away and home matches; each may be missing. */
const standingsFields = {
  total: field.record(Total).optional(),
  away: field.record(Total).optional(),
  home: field.record(Total).optional(),
};

/**
 * Each of the three rows may be missing or null and is then undefined, so callers have to test a
 * row before using it.
 */
export const HomeTables = defineRecord('HomeTables', standingsFields);
export type HomeTables = RecordType<typeof HomeTables>;

/**
 * Same keys as `HomeTables`. The outer name picks the team and the inner key picks the venue, so
 * `awayTables.home` is the away team's row for its home matches.
 */
export const AwayTables = defineRecord('AwayTables', standingsFields);
export type AwayTables = RecordType<typeof AwayTables>;

/**
 * Both teams' tables must be present as objects even when they hold no rows; the optional part
 * begins one level further down.
 */
export const Tables = defineRecord('Tables', {
  awayTables: field.record(AwayTables).required(),
  homeTables: field.record(HomeTables).required(),
  leagueShortName: field.text().required(),
  seasonName: field.text().required(),
});
export type Tables = RecordType<typeof Tables>;

/**
 * The three outcome counts are integers, while the matching probabilities are texts. Both team
 * ids, `teamId` and `sportteryTeamId`, must be present.
 */
export const Statistics = defineRecord('Statistics', {
  drawMatchCnt: field.integer().required(),
  drawProbability: field.text().required(),
  goalCnt: field.integer().required(),
  lossGoalCnt: field.integer().required(),
  lossGoalMatchCnt: field.integer().required(),
  lossProbability: field.text().required(),
  netGoal: field.integer().required(),
  sportteryTeamId: field.integer().required(),
  teamId: field.integer().required(),
  teamShortName: field.text().required(),
  totalLegCnt: field.integer().required(),
  winGoalMatchCnt: field.integer().required(),
  winProbability: field.text().required(),
});
export type Statistics = RecordType<typeof Statistics>;

/**
 * `gmLeagueId` is the single optional key among the many here; without it the field is undefined.
 * Each side's full-time goals are texts but `totalTeamFullCourtGoalCnt` is an integer, so adding
 * the two texts '2' and '1' would give '21', not 3.
 */
export const Match = defineRecord('Match', {
  awayTeamFullCourtGoalCnt: field.text().required(),
  awayTeamId: field.integer().required(),
  awayTeamShortName: field.text().required(),
  fullCourtGoal: field.text().required(),
  gmLeagueId: field.integer().optional(),
  halfTimeGoal: field.text().required(),
  homeMatchResult: field.text().required(),
  homeTeamFullCourtGoalCnt: field.text().required(),
  homeTeamId: field.integer().required(),
  homeTeamShortName: field.text().required(),
  matchDate: field.text().required(),
  matchId: field.integer().required(),
  seasonId: field.integer().required(),
  sportteryAwayTeamId: field.integer().required(),
  sportteryHomeTeamId: field.integer().required(),
  sportteryMatchId: field.integer().required(),
  sportteryTournamentId: field.integer().required(),
  teamMatchResult: field.text().required(),
  totalTeamFullCourtGoalCnt: field.integer().required(),
  tournamentId: field.integer().required(),
  tournamentShortName: field.text().required(),
  uniformAwayTeamId: field.integer().required(),
  uniformHomeTeamId: field.integer().required(),
  uniformLeagueId: field.integer().required(),
  winningTeam: field.text().required(),
});
/** One past match of a team's history or of the head-to-head list. */
export type Match = RecordType<typeof Match>;

/** A list of past matches with its summary. */
const matchListFields = {
  matchList: field.array(kinds.record(Match)).required(),
  statistics: field.record(Statistics).required(),
};

/**
 * Serves both teams in `LastMatchInfoList`, so an error text starting with "Home." may come from
 * the away team's list as well.
 */
export const Home = defineRecord('Home', matchListFields);
/** One team's recent matches (the statistics tree's record, not the home tab). */
export type Home = RecordType<typeof Home>;

/**
 * An empty `matchList` is accepted, but `statistics` is still required beside it.
 */
export const BattleMatchList = defineRecord('BattleMatchList', matchListFields);
export type BattleMatchList = RecordType<typeof BattleMatchList>;

/**
 * `away` and `home` both use the `Home` record, and neither may be left out; a team without recent
 * matches has an empty list inside its record.
 */
export const LastMatchInfoList = defineRecord('LastMatchInfoList', {
  away: field.record(Home).required(),
  home: field.record(Home).required(),
});
export type LastMatchInfoList = RecordType<typeof LastMatchInfoList>;

/**
 * Combines three plain texts with the two groups of past matches. All of the matches are read by
 * `Match`, so a single bad one in either group fails the entire tree.
 */
export const HistoryData = defineRecord('HistoryData', {
  homeHistory: field.text().required(),
  awayHistory: field.text().required(),
  battleHistory: field.text().required(),
  lastMatchInfoList: field.record(LastMatchInfoList).required(),
  battleMatchList: field.record(BattleMatchList).required(),
});
export type HistoryData = RecordType<typeof HistoryData>;

/**
 * No `wrapError` is given, so a failure prints nothing and keeps the innermost message. Error
 * texts starting with "解析MatchDataResp时发生错误" come from `FootballMatchDataResp` in `match_data.ts`,
 * not from this record.
 */
export const MatchDataResp = defineRecord('MatchDataResp', {
  matchInfo: field.record(MatchInfo).required(),
  matchStats: field.record(MatchStats).required(),
  tables: field.record(Tables).required(),
  history: field.record(HistoryData).required(),
});
export type MatchDataResp = RecordType<typeof MatchDataResp>;
