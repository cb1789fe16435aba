/**
 * The AI forecast record of one match (`FootballMatchDataResp`, with its focus
 * intelligence `FocusInfo` and upset analysis `RiskInfo`) and the full statistics
 * tree of one match (`MatchDataResp` and its sub-records).
 *
 * The records follow the pattern described at the top of `match_resp.ts`:
 * `X.fromJson(json)` reads, `X.toJson(record)` writes.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/utils/json/lossless';
import {
  defineRecord,
  describeJson,
  field,
  JsonRecordError,
  kinds,
  KindMismatch,
  type JsonRecordOut,
  type Kind,
  type RecordType,
} from '@/utils/json/record';
import { errorText } from '@/utils/tool/error_text';
import { maskSecrets } from '@/utils/tool/secret_mask';

// ---------------------------------------------------------------------------
// Focus intelligence: strict, every key required.

export const TeamSummary = defineRecord('TeamSummary', {
  strengths: field.array(kinds.text).required(),
  weaknesses: field.array(kinds.text).required(),
});
export type TeamSummary = RecordType<typeof TeamSummary>;

export const TeamFocus = defineRecord('TeamFocus', {
  summary: field.record(TeamSummary).required(),
  teamName: field.text().required(),
});
export type TeamFocus = RecordType<typeof TeamFocus>;

export const OverallSummary = defineRecord('OverallSummary', {
  matchPrediction: field.text().required(),
});
export type OverallSummary = RecordType<typeof OverallSummary>;

export const FocusInfo = defineRecord('FocusInfo', {
  teams: field.array(kinds.record(TeamFocus)).required(),
  overallSummary: field.record(OverallSummary).required(),
});
export type FocusInfo = RecordType<typeof FocusInfo>;

// ---------------------------------------------------------------------------
// Upset analysis: lenient, every key has a default.

export const KeyFactor = defineRecord('KeyFactor', {
  factor: field.text().defaulted(''),
  description: field.text().defaulted(''),
});
export type KeyFactor = RecordType<typeof KeyFactor>;

export const RiskPrediction = defineRecord('RiskPrediction', {
  riskLevel: field.text().defaulted(''),
  riskReasons: field.array(kinds.text).defaulted([]),
  riskSuggestions: field.array(kinds.text).defaulted([]),
  keyFactors: field.array(kinds.record(KeyFactor)).defaulted([]),
  upsetReason: field.text().defaulted(''),
  upsetProbability: field.text().defaulted('0%'),
});
export type RiskPrediction = RecordType<typeof RiskPrediction>;

const RiskInfoFields = defineRecord('RiskInfo', {
  prediction: field.record(RiskPrediction).optional(),
});
export interface RiskInfo {
  prediction: RiskPrediction;
}

/** Given no object, the analysis with every default; a missing or null `prediction` reads as `{}`. */
function readRiskInfo(json?: JsonValue): RiskInfo {
  if (json === undefined) return { prediction: RiskPrediction.read({}) };
  const read = RiskInfoFields.read(json);
  return { prediction: read.prediction ?? RiskPrediction.read({}) };
}

export const RiskInfo = { ...RiskInfoFields, read: readRiskInfo, fromJson: readRiskInfo };

// ---------------------------------------------------------------------------
// The analyses inside other records: an object, or a JSON text holding one.

/**
 * An analysis that never fails the record holding it: an object is read by
 * `read`, a text is decoded as JSON and must give an object that `read` reads.
 * Any failure there prints "解析 <key> 时出错: " with its text and leaves the field
 * empty; any other kind of value leaves it empty without a word.
 */
function guardedAnalysis<T>(key: string, read: (json: JsonObject) => T, write: (value: T) => JsonRecordOut): Kind<T | undefined> {
  return {
    label: '对象或JSON文本',
    decode(value) {
      if (typeof value !== 'string' && !isJsonObject(value)) return undefined;
      try {
        const json = typeof value === 'string' ? parseJson(value) : value;
        if (!isJsonObject(json)) throw new KindMismatch(`应为对象，实际为${describeJson(json)}`);
        return read(json);
      } catch (error) {
        console.log(`解析 ${key} 时出错: ` + errorText(error));
        return undefined;
      }
    },
    encode: (value) => (value === undefined ? null : stringifyJson(write(value))),
  };
}

/**
 * An analysis that fails the record holding it when it cannot be read: a text is
 * decoded as JSON, any other value is taken as it is, and the result must be an
 * object that `read` reads. With `whenJsonNull`, a text holding JSON null gives
 * that value instead.
 */
function strictAnalysis<T>(read: (json: JsonObject) => T, write: (value: T) => JsonRecordOut, whenJsonNull?: () => T): Kind<T> {
  return {
    label: '对象或JSON文本',
    decode(value) {
      let json = value;
      if (typeof value === 'string') {
        try {
          json = parseJson(value);
        } catch (error) {
          throw new KindMismatch('文本不是有效的JSON: ' + errorText(error));
        }
        if (json === null && whenJsonNull) return whenJsonNull();
      }
      if (!isJsonObject(json)) throw new KindMismatch(`应为对象，实际为${describeJson(json)}`);
      return read(json);
    },
    encode: (value) => stringifyJson(write(value)),
  };
}

/**
 * The kinds of `focusInfo` and `riskInfo` for the records that carry the analyses
 * of a match: guarded (a bad analysis is printed and dropped) or strict (it fails
 * the record). Declare them optional and not written, and write them with
 * `writeAnalyses`.
 */
export const analysisKinds = {
  focusGuarded: guardedAnalysis('focusInfo', FocusInfo.fromJson, FocusInfo.toJson),
  riskGuarded: guardedAnalysis('riskInfo', RiskInfo.fromJson, RiskInfo.toJson),
  focusStrict: strictAnalysis(FocusInfo.fromJson, FocusInfo.toJson),
  riskStrict: strictAnalysis(RiskInfo.fromJson, RiskInfo.toJson, () => RiskInfo.fromJson()),
};

/**
 * An analysis as the JSON text it is written as, or nothing when there is none or
 * it cannot be written (then "序列化 <key> 时出错: " and the error's text are printed).
 */
export function analysisText<T>(key: string, value: T | undefined, write: (value: T) => JsonRecordOut): string | undefined {
  if (value === undefined) return undefined;
  try {
    return stringifyJson(write(value));
  } catch (error) {
    console.log(`序列化 ${key} 时出错: ` + errorText(error));
    return undefined;
  }
}

/**
 * Adds to `out` each analysis of `record` as its JSON text, `focusInfo` first; one
 * that is empty or cannot be written (see `analysisText`) leaves its key out.
 */
export function writeAnalyses(out: JsonRecordOut, record: { focusInfo?: FocusInfo; riskInfo?: RiskInfo }): void {
  const focusInfo = analysisText('focusInfo', record.focusInfo, FocusInfo.toJson);
  if (focusInfo !== undefined) out.focusInfo = focusInfo;
  const riskInfo = analysisText('riskInfo', record.riskInfo, RiskInfo.toJson);
  if (riskInfo !== undefined) out.riskInfo = riskInfo;
}

// ---------------------------------------------------------------------------
// The AI forecast record. Reading raises "解析MatchDataResp时发生错误: " with the
// cause, after printing two lines.

const FootballMatchDataRespRecord = defineRecord(
  'FootballMatchDataResp',
  {
    matchId: field.textForm().defaulted(''),
    homeTeamName: field.text().defaulted(''),
    awayTeamName: field.text().defaulted(''),
    leagueName: field.text().defaulted(''),
    matchNum: field.text().defaulted(''),
    matchWeek: field.text().defaulted(''),
    forecastResult: field.text().defaulted(''),
    forecastResultJson: field.text().defaulted(''),
    matchSource: field.text().defaulted(''),
    matchTime: field.integer().required(),
    status: field.flag().defaulted(false),
    winStatus: field.flag().defaulted(false),
    halfScore: field.text().defaulted(''),
    fullScore: field.text().defaulted(''),
    result: field.text().defaulted(''),
    review: field.text().optional(),
    focusInfo: field.of(analysisKinds.focusGuarded).optional().notWritten(),
    riskInfo: field.of(analysisKinds.riskGuarded).optional().notWritten(),
    id: field.text().required(),
    createTime: field.integer().required(),
    choiceReason: field.text().optional().notKept(),
  },
  {
    wrapError(cause, json) {
      console.log('解析JSON时出错: ' + cause.message);
      console.log('在解析以下数据时出错: ' + maskSecrets(stringifyJson(json)));
      return new JsonRecordError('解析MatchDataResp时发生错误: ' + cause.message, 'FootballMatchDataResp', cause);
    },
  },
);
export type FootballMatchDataResp = RecordType<typeof FootballMatchDataRespRecord>;

/** The plain fields in reading order, then the analyses as JSON texts when present, then `id` and `createTime`. */
function writeFootballMatchDataResp(record: FootballMatchDataResp): JsonRecordOut {
  const { id, createTime, ...out } = FootballMatchDataRespRecord.write(record);
  writeAnalyses(out, record);
  out.id = id;
  out.createTime = createTime;
  return out;
}

export const FootballMatchDataResp = { ...FootballMatchDataRespRecord, write: writeFootballMatchDataResp, toJson: writeFootballMatchDataResp };

// ---------------------------------------------------------------------------
// The full statistics tree of one match. Every key is required unless marked.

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

export const EachHomeAway = defineRecord('EachHomeAway', comparisonFields);
export type EachHomeAway = RecordType<typeof EachHomeAway>;

export const EachSameHomeAway = defineRecord('EachSameHomeAway', comparisonFields);
export type EachSameHomeAway = RecordType<typeof EachSameHomeAway>;

export const Last = defineRecord('Last', comparisonFields);
export type Last = RecordType<typeof Last>;

export const SameHomeAway = defineRecord('SameHomeAway', comparisonFields);
export type SameHomeAway = RecordType<typeof SameHomeAway>;

export const GoalAvg = defineRecord('GoalAvg', {
  awayGoalAvgCnt: field.text().required(),
  awayGoalAvgCntRatio: field.text().required(),
  homeGoalAvgCnt: field.text().required(),
  homeGoalAvgCntRatio: field.text().required(),
  totalLegCnt: field.integer().required(),
});
export type GoalAvg = RecordType<typeof GoalAvg>;

export const LossGoalAvg = defineRecord('LossGoalAvg', {
  awayLossGoalAvgCnt: field.text().required(),
  awayLossGoalAvgCntRatio: field.text().required(),
  homeLossGoalAvgCnt: field.text().required(),
  homeLossGoalAvgCntRatio: field.text().required(),
  totalLegCnt: field.integer().required(),
});
export type LossGoalAvg = RecordType<typeof LossGoalAvg>;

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

export const HomeTables = defineRecord('HomeTables', standingsFields);
export type HomeTables = RecordType<typeof HomeTables>;

export const AwayTables = defineRecord('AwayTables', standingsFields);
export type AwayTables = RecordType<typeof AwayTables>;

export const Tables = defineRecord('Tables', {
  awayTables: field.record(AwayTables).required(),
  homeTables: field.record(HomeTables).required(),
  leagueShortName: field.text().required(),
  seasonName: field.text().required(),
});
export type Tables = RecordType<typeof Tables>;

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

export const Home = defineRecord('Home', matchListFields);
/** One team's recent matches (the statistics tree's record, not the home tab). */
export type Home = RecordType<typeof Home>;

export const BattleMatchList = defineRecord('BattleMatchList', matchListFields);
export type BattleMatchList = RecordType<typeof BattleMatchList>;

export const LastMatchInfoList = defineRecord('LastMatchInfoList', {
  away: field.record(Home).required(),
  home: field.record(Home).required(),
});
export type LastMatchInfoList = RecordType<typeof LastMatchInfoList>;

export const HistoryData = defineRecord('HistoryData', {
  homeHistory: field.text().required(),
  awayHistory: field.text().required(),
  battleHistory: field.text().required(),
  lastMatchInfoList: field.record(LastMatchInfoList).required(),
  battleMatchList: field.record(BattleMatchList).required(),
});
export type HistoryData = RecordType<typeof HistoryData>;

export const MatchDataResp = defineRecord('MatchDataResp', {
  matchInfo: field.record(MatchInfo).required(),
  matchStats: field.record(MatchStats).required(),
  tables: field.record(Tables).required(),
  history: field.record(HistoryData).required(),
});
export type MatchDataResp = RecordType<typeof MatchDataResp>;
