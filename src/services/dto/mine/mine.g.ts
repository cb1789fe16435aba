import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, type JsonRecordOut, type RecordDef } from '@/utils/json/record';
import type { UserClauseVO } from './mine';

const userClauseVORecord: RecordDef<UserClauseVO> = defineRecord('UserClauseVO', {
  appCode: field.text().required(),
  privacy: field.text().required(),
  agreement: field.text().required(),
});

export function userClauseVOFromJson(json: JsonValue): UserClauseVO {
  return userClauseVORecord.read(json);
}

export function userClauseVOToJson(record: UserClauseVO): JsonRecordOut {
  return userClauseVORecord.write(record);
}
