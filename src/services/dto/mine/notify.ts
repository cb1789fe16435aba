import { defineRecord, field, kinds, type RecordDef, type RecordType } from '@/utils/json/record';
import { announcementRecord } from './notify.g';

/** One site message of the member. */
export const NotificationInfo = defineRecord('NotificationInfo', {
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

export type NotificationInfo = RecordType<typeof NotificationInfo>;

/** One page of site messages. */
export const NotificationPage = defineRecord('NotificationPage', {
  list: field.array(kinds.record(NotificationInfo)).required(),
  /** Messages on all pages. */
  total: field.integer().required(),
});

export type NotificationPage = RecordType<typeof NotificationPage>;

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

export const Announcement: RecordDef<Announcement> = announcementRecord;
