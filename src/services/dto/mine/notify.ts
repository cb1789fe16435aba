import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';
import { announcementFromJson, announcementToJson } from './notify.g';

/** One site message of the member. */
const notificationInfoRecord = defineRecord('NotificationInfo', {
  /** Any JSON value in its text form (a number by its digits). */
  userId: field.textForm().defaulted(''),
  userType: field.integer().required(),
  templateId: field.text().required(),
  templateCode: field.text().required(),
  templateNickname: field.text().required(),
  /** The message text. */
  templateContent: field.text().required(),
  templateType: field.integer().required(),
  templateParams: field.object().required(),
  /** True "已读", false "未读"; set to true once the back-end confirms the message was marked read. */
  readStatus: field.flag().required(),
  readTime: field.integer().optional(),
  /** The message id, sent back to mark it read. */
  id: field.text().required(),
  /** Milliseconds since the epoch. */
  createTime: field.integer().required(),
});

export type NotificationInfo = RecordType<typeof notificationInfoRecord>;

export const NotificationInfo = {
  ...notificationInfoRecord,
  fromJson: (json: JsonValue): NotificationInfo => notificationInfoRecord.read(json),
  toJson: (record: NotificationInfo) => notificationInfoRecord.write(record),
};

/** One page of site messages. */
const notificationPageRecord = defineRecord('NotificationPage', {
  list: field.array(kinds.record(notificationInfoRecord)).required(),
  /** Messages on all pages. */
  total: field.integer().required(),
});

export type NotificationPage = RecordType<typeof notificationPageRecord>;

export const NotificationPage = {
  ...notificationPageRecord,
  fromJson: (json: JsonValue): NotificationPage => notificationPageRecord.read(json),
  toJson: (record: NotificationPage) => notificationPageRecord.write(record),
};

/** The latest announcement; read and written in `notify.g`. Its numbers are whole numbers (7.0 reads 7). */
export interface Announcement {
  createTime: number;
  updateTime: number;
  creator: string;
  updater: string;
  deleted: boolean;
  /** Its decimal text names the preference that records the announcement was shown. */
  id: number;
  /** The dialog's title. */
  title: string;
  type: number;
  /** The body, HTML. */
  content: string;
  status: number;
}

export const Announcement = {
  fromJson: announcementFromJson,
  toJson: announcementToJson,
};
