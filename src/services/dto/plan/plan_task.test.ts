/*
 * Checks how generation tasks and the answer to a submitted task are read, and how the request for
 * a plan is written. The readers check more keys than they keep, so a dropped key can still fail
 * the read when it is missing or has the wrong type. The request is tested in the writing
 * direction, where the set of keys depends on whether matches are found by a time window or picked
 * by id.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, toJsonValue } from '@/test/record_cases';
import { stringifyJson } from '@/utils/json/lossless';
import { GenerateMatchPlanReq, PlanTaskData, PlanTaskListResp, SubmitTaskResult } from './plan_task';

/**
 * Fourteen keys, of which the record keeps five. The null values belong to keys that accept null,
 * so the fixture reads without an error.
 */
const taskJson = {
  id: 't-1',
  memberId: 7,
  planId: 'p-100',
  name: '周末三串一',
  requestParam: '{"count":3}',
  responseParam: null,
  finishTime: 1766000100000,
  status: 2,
  abnormalStatus: null,
  abnormalReson: null,
  errorInfo: null,
  remark: '备注',
  failCount: 0,
  createTime: 1766000000000,
};

const without = (json: object, key: string): object => ({ ...json, [key]: undefined });

describe('plan task records', () => {
  // `planId` turns a number into its digits, whereas `id` refuses one. The large `planId` is given
  // as JSON text because a number literal beyond 2^53 would be rounded before the reader saw it;
  // that text also lacks `status` and `failCount`, so neither is required, though `failCount`
  // given as '0' fails. `memberId` takes 7 or '7' but no flag; as it is not kept, its passing case
  // looks at `name` instead.
  it.each([
    ['a task keeps only its five fields', PlanTaskData.fromJson, taskJson, { id: 't-1', planId: 'p-100', name: '周末三串一', status: 2, createTime: 1766000000000 }],
    ['a numeric planId keeps its digits as text', PlanTaskData.fromJson, { ...taskJson, planId: 12345 }, { planId: '12345' }],
    ['a planId beyond 2^53 keeps every digit', PlanTaskData.fromJson, `{"id":"t","memberId":7,"planId":1876543210987654321,"name":"n","requestParam":"","createTime":1}`, { planId: '1876543210987654321' }],
    ['a task without planId has none', PlanTaskData.fromJson, without(taskJson, 'planId'), { planId: undefined }],
    ['a null planId has none', PlanTaskData.fromJson, { ...taskJson, planId: null }, { planId: undefined }],
    ['a task without memberId fails', PlanTaskData.fromJson, without(taskJson, 'memberId'), { error: 'PlanTaskData.memberId' }],
    ['a memberId given as a text reads', PlanTaskData.fromJson, { ...taskJson, memberId: '7' }, { name: '周末三串一' }],
    ['a memberId given as a flag fails', PlanTaskData.fromJson, { ...taskJson, memberId: true }, { error: 'PlanTaskData.memberId' }],
    ['an id of the wrong type fails', PlanTaskData.fromJson, { ...taskJson, id: 1 }, { error: 'PlanTaskData.id' }],
    ['an unkept requestParam is still required', PlanTaskData.fromJson, without(taskJson, 'requestParam'), { error: 'PlanTaskData.requestParam' }],
    ['an unkept failCount must be an integer', PlanTaskData.fromJson, { ...taskJson, failCount: '0' }, { error: 'PlanTaskData.failCount' }],
    ['a null status reads empty', PlanTaskData.fromJson, { ...taskJson, status: null }, { status: undefined }],
    ['a task without createTime fails', PlanTaskData.fromJson, without(taskJson, 'createTime'), { error: 'PlanTaskData.createTime' }],
    ['a task page without total fails', PlanTaskListResp.fromJson, { list: [] }, { error: 'PlanTaskListResp.total' }],
    ['a task page with a text total fails', PlanTaskListResp.fromJson, { total: '1', list: [] }, { error: 'PlanTaskListResp.total' }],
    ['a task page keeps its list', PlanTaskListResp.fromJson, { total: 1, list: [taskJson] }, { list: [{ planId: 'p-100' }] }],
    ['a submit answer without success fails', SubmitTaskResult.fromJson, { message: '队列已满' }, { error: 'SubmitTaskResult.success' }],
    ['a submit answer keeps success and message', SubmitTaskResult.fromJson, { success: false, message: '队列已满', taskId: 'x', queuePosition: 3 }, { success: false, message: '队列已满' }],
    ['a submit answer with a text queuePosition fails', SubmitTaskResult.fromJson, { success: true, queuePosition: '3' }, { error: 'SubmitTaskResult.queuePosition' }],
  ])('%s', (_name, fromJson, json, expected) => {
    expectRead(fromJson, json, expected);
  });

  it('keeps none of the unkept keys', () => {
    // Compares the complete key list, so an extra key fails the test. Sorting makes the check
    // independent of field order, which is why the expected names are alphabetical.
    expect(Object.keys(PlanTaskData.fromJson(toJsonValue(taskJson))).sort()).toEqual(['createTime', 'id', 'name', 'planId', 'status']);
  });

  // Both fixtures contain keys that are checked and then dropped, so the mutations reach those
  // checks too.
  it.each([
    ['task page', fromText(PlanTaskListResp.fromJson), { total: 1, list: [taskJson] }],
    ['submit answer', fromText(SubmitTaskResult.fromJson), { success: true, message: 'ok', taskId: 't', queuePosition: 1 }],
  ])('mutated %s JSON decodes or fails with a decoding error', (_name, decode, fixture) => {
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});

describe('GenerateMatchPlanReq', () => {
  // The six fields that both modes send. `amount` is 0 on purpose useful here: a writer that
  // skipped falsy values would lose the key.
  const fixed = { crosstalk: '2串1,3串1', hdLimit: '胜平负,让球盘', passMode: [2], riskType: '低风险,中风险', amount: 0, count: 3 };

  // Six shared keys and the two times make eight. Comparing the text pins the order and the exact
  // values, and shows that the absent requirement and match ids leave no key behind, not even a
  // null.
  it('in window mode without a requirement writes the eight fixed keys only', () => {
    const text = stringifyJson(GenerateMatchPlanReq.toJson({ ...fixed, startTime: '2026-12-21 10:00:00', endTime: '2026-12-22 10:00:00' }));
    expect(text).toBe(
      '{"crosstalk":"2串1,3串1","hdLimit":"胜平负,让球盘","passMode":[2],"startTime":"2026-12-21 10:00:00","endTime":"2026-12-22 10:00:00","riskType":"低风险,中风险","amount":0,"count":3}',
    );
  });

  it('in pick mode with a requirement writes ten keys, the times as null', () => {
    // Match ids travel as texts, so an id beyond 2^53 such as 1876543210987654321 keeps its last
    // digits.
    const written = GenerateMatchPlanReq.toJson({ ...fixed, otherRequirement: '避开雨战', matchIds: ['1876543210987654321', '2002'] });
    // Absent fields are treated in two ways: the times keep their keys and become null, while
    // `otherRequirement` and `matchIds` appear just when given. That makes 6 + 2 + 2 = 10 keys.
    expect(Object.keys(written)).toEqual(['crosstalk', 'hdLimit', 'passMode', 'startTime', 'endTime', 'riskType', 'amount', 'count', 'otherRequirement', 'matchIds']);
    expect(written).toMatchObject({ startTime: null, endTime: null, otherRequirement: '避开雨战', matchIds: ['1876543210987654321', '2002'] });
  });
});
