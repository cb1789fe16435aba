// minimal; the full record lives with the match records
import type { JsonValue } from '../../../utils/json/lossless';
import { defineRecord, field, kinds, type JsonRecordOut, type RecordType } from '../../../utils/json/record';

const TeamFocusRecord = defineRecord('TeamFocus', {
  summary: field.object().required(),
  teamName: field.text().required(),
});

const FocusInfoRecord = defineRecord('FocusInfo', {
  teams: field.array(kinds.record(TeamFocusRecord)).required(),
  overallSummary: field.record(defineRecord('OverallSummary', { matchPrediction: field.text().required() })).required(),
});
/** The focus intelligence of a match. */
export type FocusInfo = RecordType<typeof FocusInfoRecord>;
export const FocusInfo = {
  ...FocusInfoRecord,
  fromJson: (json: JsonValue): FocusInfo => FocusInfoRecord.read(json),
  toJson: (record: FocusInfo): JsonRecordOut => FocusInfoRecord.write(record),
};

const RiskPredictionRecord = defineRecord('RiskPrediction', {
  riskLevel: field.text().defaulted(''),
  riskReasons: field.array(kinds.text).defaulted([]),
  upsetProbability: field.text().defaulted('0%'),
});
const RiskInfoRecord = defineRecord('RiskInfo', { prediction: field.record(RiskPredictionRecord).optional() });
/** The upset analysis of a match. */
export interface RiskInfo {
  prediction: RecordType<typeof RiskPredictionRecord>;
}
export const RiskInfo = {
  /** Given no object, the analysis with every default. */
  fromJson: (json?: JsonValue): RiskInfo => ({
    prediction: (json === undefined ? undefined : RiskInfoRecord.read(json).prediction) ?? RiskPredictionRecord.read({}),
  }),
  toJson: (record: RiskInfo): JsonRecordOut => RiskInfoRecord.write(record),
};
