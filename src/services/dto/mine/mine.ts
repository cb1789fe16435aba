import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, type RecordType } from '@/utils/json/record';
import { userClauseVOFromJson, userClauseVOToJson } from './mine.g';

/** The signed-in member's profile. */
const appMemberUserInfoRespVORecord = defineRecord('AppMemberUserInfoRespVO', {
  nickname: field.text().required(),
  /** Address of the member's picture. */
  avatar: field.text().required(),
  mobile: field.text().required(),
  /** The member takes part in the distribution scheme. */
  brokerageEnabled: field.flag().defaulted(false),
});

export type AppMemberUserInfoRespVO = RecordType<typeof appMemberUserInfoRespVORecord>;

export const AppMemberUserInfoRespVO = {
  ...appMemberUserInfoRespVORecord,
  fromJson: (json: JsonValue): AppMemberUserInfoRespVO => appMemberUserInfoRespVORecord.read(json),
  toJson: (record: AppMemberUserInfoRespVO) => appMemberUserInfoRespVORecord.write(record),
};

/** The privacy policy and the user agreement of this app; read and written in `mine.g`. */
export interface UserClauseVO {
  appCode: string;
  /** The privacy policy. */
  privacy: string;
  /** The user agreement. */
  agreement: string;
}

export const UserClauseVO = {
  fromJson: userClauseVOFromJson,
  toJson: userClauseVOToJson,
};
