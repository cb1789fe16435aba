/**
 * The records of the match lists and of a match's AI plans: `MatchResp` with its
 * `Odds`, `RecommendedMatchInfo`, `FootballMatchListResp`, and `MemberMatchPlanInfo`
 * with its `MatchPlan` items.
 *
 * How every JSON record of the app is declared (the files under `services/dto/`
 * and `models/` follow the same pattern):
 *
 *     export const Odds = defineRecord('Odds', { homeOdds: field.text().defaulted(''), ... });
 *     export type Odds = RecordType<typeof Odds>;
 *
 * - The type and the reader object share the record's name: `Odds.fromJson(json)`
 *   reads a decoded JSON value (see `parseJson`), `Odds.toJson(record)` gives the
 *   JSON object to send or store (see `stringifyJson`); `read` and `write` are the
 *   same functions, so the object can be nested in another record with `field.record(Odds)`.
 * - Where a record has members of its own, the declaration stays private to its file
 *   (`const XRecord = defineRecord(...)`) and is spread into the exported object with
 *   them (`MatchResp.fromFootballMatchDataResp`). Where a record reads or writes beyond
 *   its declaration, `read`/`fromJson` or `write`/`toJson` are replaced together by the
 *   full reader or writer, so a nesting record gets them too.
 * - Where a record may be built in code with fields left empty that its reader
 *   always fills, the type is an interface of its own and the declaration is
 *   checked against it (`const X: RecordDef<X> = defineRecord(...)`).
 */
import { stringifyJson } from '@/utils/json/lossless';
import {
  defineRecord,
  field,
  JsonRecordError,
  kinds,
  type JsonRecordOut,
  type Kind,
  type RecordDef,
  type RecordType,
} from '@/utils/json/record';
import { errorText } from '@/utils/tool/error_text';
import { maskSecrets } from '@/utils/tool/secret_mask';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { FootballMatchDataResp } from './match_data';

/** An array whose every element is of `element`; any other value, an array's absence included, gives the empty list. */
function listOrEmpty<T>(element: Kind<T>): Kind<T[]> {
  const list = kinds.array(element);
  return {
    label: list.label,
    decode: (value) => (Array.isArray(value) ? list.decode(value) : []),
    encode: (values) => list.encode(values),
  };
}

// ---------------------------------------------------------------------------

/** An odds line of a `MatchResp`: an empty `handicap` marks the win/draw/loss line. */
export interface Odds {
  awayOdds: string;
  drawOdds: string;
  handicap?: string;
  goldLine: string;
  handicapName: string;
  homeOdds: string;
}

export const Odds: RecordDef<Odds> = defineRecord('Odds', {
  awayOdds: field.text().defaulted(''),
  drawOdds: field.text().defaulted(''),
  handicap: field.text().defaulted(''),
  goldLine: field.text().defaulted(''),
  handicapName: field.text().defaulted(''),
  homeOdds: field.text().defaulted(''),
});

/**
 * One match of the day's match list. The reader fills every field (the five
 * optional texts with "" when missing); a record built in code may leave those
 * five empty.
 */
export interface MatchResp {
  awayTeamName: string;
  awayTeamId: number;
  homeTeamName: string;
  homeTeamId: number;
  leagueAllName: string;
  leagueId: string;
  matchDateTime: string;
  matchNumStr: string;
  /** Sent to the back-end; a number in the JSON is kept as its digits. */
  matchId: string;
  matchStatus: string;
  liveStatus: string;
  matchWeek: string;
  matchMinute?: string;
  matchMinuteExtra?: string;
  sectionsNo1?: string;
  sectionsNo999?: string;
  choiceReason?: string;
  oddsList: Odds[];
}

const UNKNOWN_TEAM = '未知队伍';

/**
 * Reading raises "解析MatchResp时发生错误: " with the cause, after printing two lines.
 * Writing gives every field but `choiceReason`, empty optional texts as null.
 */
const MatchRespRecord: RecordDef<MatchResp> = defineRecord(
  'MatchResp',
  {
    awayTeamName: field.text().defaulted(UNKNOWN_TEAM),
    awayTeamId: field.integer().defaulted(0),
    homeTeamName: field.text().defaulted(UNKNOWN_TEAM),
    homeTeamId: field.integer().defaulted(0),
    leagueAllName: field.text().defaulted('未知联赛'),
    leagueId: field.text().defaulted('未知ID'),
    matchDateTime: field.text().defaulted(''),
    matchNumStr: field.text().defaulted(''),
    matchId: field.textForm().defaulted(''),
    matchStatus: field.text().defaulted(''),
    liveStatus: field.text().defaulted(''),
    matchWeek: field.text().defaulted(''),
    matchMinute: field.text().defaulted(''),
    matchMinuteExtra: field.text().defaulted(''),
    sectionsNo1: field.text().defaulted(''),
    sectionsNo999: field.text().defaulted(''),
    choiceReason: field.text().defaulted('').notWritten(),
    oddsList: field.of(listOrEmpty(kinds.record(Odds))).defaulted([]),
  },
  {
    wrapError(cause, json) {
      console.log('解析JSON时出错: ' + cause.message);
      console.log('在解析以下数据时出错: ' + maskSecrets(stringifyJson(json)));
      return new JsonRecordError('解析MatchResp时发生错误: ' + cause.message, 'MatchResp', cause);
    },
  },
);

/** Fields of a `MatchResp` that a recommendation does not carry. */
const NOT_RECOMMENDED = { awayTeamId: 0, homeTeamId: 0, leagueId: '', matchStatus: '', liveStatus: '' } as const;

export const MatchResp = {
  ...MatchRespRecord,
  /** The match of an AI recommendation, as the match lists show it (the match number is also its match day). */
  fromFootballMatchDataResp(info: RecommendedMatchInfo): MatchResp {
    return {
      ...NOT_RECOMMENDED,
      awayTeamName: info.awayTeamName,
      homeTeamName: info.homeTeamName,
      leagueAllName: info.leagueName,
      matchDateTime: info.matchTime,
      matchNumStr: info.matchNum,
      matchId: info.matchId,
      matchWeek: info.matchNum,
      choiceReason: info.choiceReason,
      oddsList: [],
    };
  },
};

// ---------------------------------------------------------------------------

export const RecommendedMatchInfo = defineRecord('RecommendedMatchInfo', {
  matchId: field.textForm().defaulted(''),
  matchNum: field.text().defaulted(''),
  leagueName: field.text().defaulted(''),
  matchTime: field.text().defaulted(''),
  homeTeamName: field.text().defaulted(''),
  awayTeamName: field.text().defaulted(''),
  choiceReason: field.text().defaulted(''),
});
/** One AI-recommended match. */
export type RecommendedMatchInfo = RecordType<typeof RecommendedMatchInfo>;

export const FootballMatchListResp = defineRecord('FootballMatchListResp', {
  list: field.array(kinds.record(FootballMatchDataResp)).defaulted([]),
  total: field.integer().required(),
});
/** One page of AI forecast records; `total` counts the records of all pages. */
export type FootballMatchListResp = RecordType<typeof FootballMatchListResp>;

// ---------------------------------------------------------------------------

const MatchPlanRecord = defineRecord('MatchPlan', {
  matchPlan: field.record(FootballMatchDataResp).required(),
  expert: field.record(ExpertRoleResp).optional().notWritten(),
});
/** One AI plan of a match: its forecast record and, when known, the expert who made it. */
export type MatchPlan = RecordType<typeof MatchPlanRecord>;

/** `matchPlan`, then `expert` only when there is one and it can be written. */
function writeMatchPlan(record: MatchPlan): JsonRecordOut {
  const out = MatchPlanRecord.write(record);
  if (record.expert !== undefined) {
    try {
      out.expert = ExpertRoleResp.toJson(record.expert);
    } catch (error) {
      console.log('序列化 expert 时出错: ' + errorText(error));
    }
  }
  return out;
}

export const MatchPlan = { ...MatchPlanRecord, write: writeMatchPlan, toJson: writeMatchPlan };

export const MemberMatchPlanInfo = defineRecord('MemberMatchPlanInfo', {
  matchProspect: field.text().defaulted(''),
  matchPlans: field.of(listOrEmpty(kinds.record(MatchPlan))).defaulted([]),
});
/** The outlook text and the AI plans of one match. */
export type MemberMatchPlanInfo = RecordType<typeof MemberMatchPlanInfo>;
