import { defineRecord, field } from '@/utils/json/record';

/** The reader and writer of `UserClauseVO`; `mine` declares the type and checks this against it. */
export const userClauseVORecord = defineRecord('UserClauseVO', {
  appCode: field.text().required(),
  privacy: field.text().required(),
  agreement: field.text().required(),
});
