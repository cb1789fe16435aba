import { defineRecord, field } from '@/utils/json/record';

/** The reader and writer of `Announcement`; `notify` declares the type and checks this against it. */
export const announcementRecord = defineRecord('Announcement', {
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
