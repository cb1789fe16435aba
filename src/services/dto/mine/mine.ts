import { defineRecord, field, type RecordDef, type RecordType } from '@/utils/json/record';
import { userClauseVORecord } from './mine.g';

/** The signed-in member's profile. */
export const AppMemberUserInfoRespVO = defineRecord('AppMemberUserInfoRespVO', {
  nickname: field.text().required(),
  /** Address of the member's picture. */
  avatar: field.text().required(),
  mobile: field.text().required(),
  /** The member takes part in the distribution scheme. */
  brokerageEnabled: field.flag().defaulted(false),
});

export type AppMemberUserInfoRespVO = RecordType<typeof AppMemberUserInfoRespVO>;

/** The privacy policy and the user agreement of this app; read and written in `mine.g`. */
export interface UserClauseVO {
  appCode: string;
  /** The privacy policy. */
  privacy: string;
  /** The user agreement. */
  agreement: string;
}

export const UserClauseVO: RecordDef<UserClauseVO> = userClauseVORecord;
