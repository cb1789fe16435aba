/**
 * The recommendation of one AI forecast: a pick for each of five plays, decoded
 * from the JSON text of a forecast record's `forecastResultJson`. Pattern as
 * described at the top of `services/dto/match/match_resp.ts`.
 *
 * Screens decode it when they build (`LotteryRecommendation.fromJsonText`) and
 * decide for themselves what a text that cannot be decoded means; decoding raises
 * a `JsonSyntaxError` for a text that is not JSON and a `JsonDecodeError` for
 * anything else that does not fit.
 */
import { parseJson, type JsonObject, type JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, type JsonRecordOut, type RecordType } from '@/utils/json/record';

const RecommendationFields = defineRecord('Recommendation', {
  /** Kind of play as the back-end names it. */
  recommendationType: field.text().defaulted(''),
  /** The main pick ("主推"). */
  recommendedOption: field.text().defaulted(''),
  /** Main and second pick separated by "/" or "," (3/1). */
  recommendedDoubleOption: field.text().defaulted(''),
  /** The handicap line (-1); absent without the key, "" for null (see `readRecommendation`). */
  handicapNumber: field.text().optional().omitWhenEmpty(),
  recommendationReason: field.text().defaulted(''),
  /** Absent without the key, "" for null (see `readRecommendation`). */
  winResult: field.text().optional().omitWhenEmpty(),
  /** Odds of the main pick. */
  singleOdds: field.number().optional(),
  /** Odds of the second pick. */
  doubleOdds: field.number().optional(),
  /** The play was hit, by either pick. */
  win: field.flag().defaulted(false),
  /** The hit was made by the main pick (false: by the second). */
  singleWin: field.flag().defaulted(false),
  /** The second pick ("次选"), as `getDoubleOption` gives it. */
  doubleOption: field.text().defaulted(''),
});
/** The recommendation for one play. */
export type Recommendation = RecordType<typeof RecommendationFields>;

/**
 * The second pick: of the two parts of `recommendedDoubleOption` (split at "/", or
 * at "," when it holds no "/"), the trimmed second part, or the trimmed first part
 * when the second equals the main pick. Without exactly two parts, `doubleOption`
 * as it stands.
 */
function getDoubleOption(record: Pick<Recommendation, 'recommendedOption' | 'recommendedDoubleOption' | 'doubleOption'>): string {
  const pair = record.recommendedDoubleOption;
  const parts = pair.includes('/') ? pair.split('/') : pair.includes(',') ? pair.split(',') : [];
  if (parts.length !== 2) return record.doubleOption;
  const second = parts[1].trim();
  return second === record.recommendedOption ? parts[0].trim() : second;
}

/** `handicapNumber` and `winResult` are absent without their key, but the empty text for null. */
const EMPTY_FOR_NULL = ['handicapNumber', 'winResult'] as const;

function readRecommendation(json: JsonValue): Recommendation {
  const record = RecommendationFields.read(json);
  const object = json as JsonObject; // the read above has checked that it is one
  for (const key of EMPTY_FOR_NULL) if (object[key] === null) record[key] = '';
  record.doubleOption = getDoubleOption(record);
  return record;
}

/** The fields under their keys in reading order, except that `win` and `singleWin` go under "isWin" and "isSingleWin". */
function writeRecommendation(record: Recommendation): JsonRecordOut {
  const out: JsonRecordOut = {};
  for (const [key, value] of Object.entries(RecommendationFields.write(record))) {
    out[key === 'win' ? 'isWin' : key === 'singleWin' ? 'isSingleWin' : key] = value;
  }
  return out;
}

export const Recommendation = {
  name: 'Recommendation',
  read: readRecommendation,
  write: writeRecommendation,
  fromJson: readRecommendation,
  toJson: writeRecommendation,
  getDoubleOption,
};

const LotteryRecommendationRecord = defineRecord('LotteryRecommendation', {
  /** Win, draw or loss ("胜平负"). */
  moneyLine: field.record(Recommendation).required(),
  /** Win, draw or loss with a goal handicap ("让球"). */
  handicap: field.record(Recommendation).required(),
  /** Correct score ("比分"). */
  score: field.record(Recommendation).required(),
  /** Total goals ("总进球"). */
  totalGoals: field.record(Recommendation).required(),
  /** Half-time and full-time result ("半全场"). */
  halfFull: field.record(Recommendation).required(),
});
/** The recommendations of one forecast, one per play. */
export type LotteryRecommendation = RecordType<typeof LotteryRecommendationRecord>;
export const LotteryRecommendation = {
  ...LotteryRecommendationRecord,
  /** Decodes a `forecastResultJson` text; the empty text is not JSON and fails. */
  fromJsonText: (text: string): LotteryRecommendation => LotteryRecommendationRecord.read(parseJson(text)),
};
