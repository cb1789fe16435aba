// minimal; the full record lives with the expert records
import type { JsonValue } from '../../../utils/json/lossless';
import { defineRecord, field, type JsonRecordOut, type RecordType } from '../../../utils/json/record';

const ExpertRoleRespRecord = defineRecord('ExpertRoleResp', {
  id: field.integer().required(),
  name: field.text().required(),
});
/** One AI expert. */
export type ExpertRoleResp = RecordType<typeof ExpertRoleRespRecord>;
export const ExpertRoleResp = {
  ...ExpertRoleRespRecord,
  fromJson: (json: JsonValue): ExpertRoleResp => ExpertRoleRespRecord.read(json),
  toJson: (record: ExpertRoleResp): JsonRecordOut => ExpertRoleRespRecord.write(record),
};
