import { defineRecord, field, type RecordType } from '@/utils/json/record';

/** One AI expert (a "role"). */
export const ExpertRoleResp = defineRecord('ExpertRoleResp', {
  /** The expert's id: `roleId` of the chat request, `expertId` of the prediction page request. */
  id: field.integer().required(),
  name: field.text().required(),
  /** Address of the expert's picture. */
  avatar: field.text().required(),
  model: field.text().required(),
  modelName: field.text().required(),
  description: field.text().required(),
  userInputForm: field.any().optional(),
  sort: field.integer().required(),
  display: field.integer().required(),
  status: field.flag().required(),
  createTime: field.integer().required(),
  forecastCount: field.integer().optional(),
  /** Current run of hits in a row ("连红"). */
  forecastCoiled: field.integer().optional(),
  /** Yield as a fraction (1.0 is 100 %). */
  forecastYield: field.number().optional(),
  /** Hit rate as a fraction (1.0 is 100 %). */
  forecastRate: field.number().optional(),
  /** 0 a single-match expert, 1 a parlay expert. */
  expertType: field.integer().required(),
});

export type ExpertRoleResp = RecordType<typeof ExpertRoleResp>;
