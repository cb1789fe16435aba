/**
 * The sign-in record kept on the device: the two tokens the back-end issued at
 * sign-in and a few profile fields. `UserUtil` stores it; the tokens never go into
 * the record's plain text (see `utils/tool/user_util.ts`).
 *
 * Every field may be empty. Reading fails with a `JsonDecodeError` naming the key
 * when a present value has another JSON type (a "userId" given as a text, say);
 * other keys are ignored. Error texts never show a value.
 */
import { defineRecord, field, type RecordType } from '@/utils/json/record';

// Declared in the order the writer gives the keys: all eight, empty fields as null.
const LoginMobileDataRecord = defineRecord('LoginMobileData', {
  /** The access token; the empty text means signed out. */
  authorization: field.text().defaulted(''),
  /** The member's id. */
  userId: field.integer().optional(),
  mobile: field.text().optional(),
  nickname: field.text().optional(),
  /** The refresh token; the empty text when none. */
  refreshToken: field.text().defaulted(''),
  /** The access token's expiry as the back-end states it. */
  expiresTime: field.integer().defaulted(0),
  /** Address of the member's picture. */
  avatar: field.text().optional(),
  /** The member takes part in the distribution scheme. */
  brokerageEnabled: field.flag().defaulted(false),
});

export type LoginMobileData = RecordType<typeof LoginMobileDataRecord>;

export const LoginMobileData = {
  ...LoginMobileDataRecord,
  /** The record of a device that holds none: signed out. */
  empty: (): LoginMobileData => LoginMobileDataRecord.read({}),
};
