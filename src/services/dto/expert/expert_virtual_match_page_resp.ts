import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';
import { ExpertVirtualMatchResp } from './expert_virtual_match_resp';

/** One page of an expert's predictions. */
export const ExpertVirtualMatchPageResp = defineRecord('ExpertVirtualMatchPageResp', {
  list: field.array(kinds.record(ExpertVirtualMatchResp)).required(),
  /** Predictions on all pages. */
  total: field.integer().required(),
});

export type ExpertVirtualMatchPageResp = RecordType<typeof ExpertVirtualMatchPageResp>;
