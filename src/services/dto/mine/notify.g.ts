import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, type JsonRecordOut, type RecordDef } from '@/utils/json/record';
import type { Announcement } from './notify';

const announcementRecord: RecordDef<Announcement> = defineRecord('Announcement', {
  createTime: field.wholeNumber().required(),
  updateTime: field.wholeNumber().required(),
  creator: field.text().required(),
  updater: field.text().required(),
  deleted: field.flag().required(),
  id: field.wholeNumber().required(),
  title: field.text().required(),
  type: field.wholeNumber().required(),
  content: field.text().required(),
  status: field.wholeNumber().required(),
});

export function announcementFromJson(json: JsonValue): Announcement {
  return announcementRecord.read(json);
}

export function announcementToJson(record: Announcement): JsonRecordOut {
  return announcementRecord.write(record);
}
