import { isLosslessNumber } from '@/utils/json/lossless';
import { defineRecord, describeJson, field, KindMismatch, kinds, type Kind, type RecordType } from '@/utils/json/record';

/** An id that the back-end sends as an integer or as a text; only checked, never kept. */
const integerOrText: Kind<string> = {
  label: '整数或文本',
  decode(value) {
    if (typeof value === 'string') return value;
    if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return value.value;
    throw new KindMismatch(`应为整数或文本，实际为${describeJson(value)}`);
  },
  encode: (value) => value,
};

/** One AI plan-generation task of the signed-in member. */
export const PlanTaskData = defineRecord('PlanTaskData', {
  /** The task's own id (a task list is keyed by it). */
  id: field.text().required(),
  memberId: field.of(integerOrText).required().notKept(),
  /** The generated plan (a number arrives as its digits); only a task with status 2 has one worth opening. */
  planId: field.textForm().optional(),
  name: field.text().required(),
  requestParam: field.text().required().notKept(),
  responseParam: field.text().optional().notKept(),
  finishTime: field.integer().optional().notKept(),
  /** 0 waiting, 1 generating, 2 generated, 3 failed. */
  status: field.integer().optional(),
  abnormalStatus: field.integer().optional().notKept(),
  abnormalReson: field.text().optional().notKept(),
  errorInfo: field.text().optional().notKept(),
  remark: field.text().optional().notKept(),
  failCount: field.integer().optional().notKept(),
  /** Milliseconds since the epoch. */
  createTime: field.integer().required(),
});

export type PlanTaskData = RecordType<typeof PlanTaskData>;

/** One page of generation tasks; `total` is checked but not kept. */
export const PlanTaskListResp = defineRecord('PlanTaskListResp', {
  total: field.integer().required().notKept(),
  list: field.array(kinds.record(PlanTaskData)).required(),
});

export type PlanTaskListResp = RecordType<typeof PlanTaskListResp>;

/** The answer to a queued plan generation. */
export const SubmitTaskResult = defineRecord('SubmitTaskResult', {
  /** Whether the task was queued. */
  success: field.flag().required(),
  /** The reason shown when it was not. */
  message: field.text().optional(),
  taskId: field.text().optional().notKept(),
  queuePosition: field.integer().optional().notKept(),
});

export type SubmitTaskResult = RecordType<typeof SubmitTaskResult>;

/**
 * The body of a custom plan generation. Declared in the order it is written:
 * the eight fixed keys (an empty `startTime`/`endTime` as null), then
 * `otherRequirement` and `matchIds` only when they are given.
 */
export const GenerateMatchPlanReq = defineRecord('GenerateMatchPlanReq', {
  /** The chosen parlay types, joined by ",". */
  crosstalk: field.text().required(),
  /** The chosen handicap types, joined by ",". */
  hdLimit: field.text().required(),
  passMode: field.array(kinds.integer).required(),
  /** "yyyy-MM-dd HH:mm:ss"; empty when matches are picked one by one. */
  startTime: field.text().optional(),
  endTime: field.text().optional(),
  /** The chosen risk levels, joined by ",". */
  riskType: field.text().required(),
  /** Always 0. */
  amount: field.integer().required(),
  /** Number of plans wanted. */
  count: field.integer().required(),
  /** The user's free-text requirement; empty when the field was left empty. */
  otherRequirement: field.text().optional().omitWhenEmpty(),
  /** The picked match ids; empty in window mode. */
  matchIds: field.array(kinds.text).optional().omitWhenEmpty(),
});

export type GenerateMatchPlanReq = RecordType<typeof GenerateMatchPlanReq>;
