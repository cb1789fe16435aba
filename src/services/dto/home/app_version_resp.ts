import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** The latest app version that the back-end offers. */
export const AppVersionResp = defineRecord('AppVersionResp', {
  name: field.text().optional().notKept(),
  appCode: field.text().optional().notKept(),
  /** Address for the other platform; read by nobody. */
  iosDownPath: field.text().defaulted(''),
  /** Address of the installation package. */
  androidDownPath: field.text().optional(),
  /** The offered version text. */
  appVersion: field.text().optional(),
  /** Release notes: a JSON array of texts encoded as a text, or plain text. */
  info: field.text().optional(),
  /** The update is demanded. */
  force: field.flag().defaulted(false),
  iosStatus: field.flag().defaulted(false).notKept(),
  /** The offered version applies to Android. */
  androidStatus: field.flag().defaulted(false),
  id: field.integer().defaulted(0).notKept(),
  createTime: field.integer().defaulted(0).notKept(),
});

export type AppVersionResp = RecordType<typeof AppVersionResp>;
