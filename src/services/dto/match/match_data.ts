/**
 * The AI forecast record of one match (`FootballMatchDataResp`, with its focus
 * intelligence `FocusInfo` and upset analysis `RiskInfo`). The full statistics
 * tree of one match (`MatchDataResp`) is in `match_data_tree.ts`.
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
