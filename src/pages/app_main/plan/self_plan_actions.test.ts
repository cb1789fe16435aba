/*
 * Runs submitPlan against the sample back-end and reads the requests recorded there: the range
 * check, then the call that queues the task. The choices are made with the real rule functions, so
 * a change in those shows up here too. Refusals come back as values and are compared, not caught.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { refusal } from '@/provider/action_result';
import { login } from '@/services/auth_service';
import { setUpSampleBackend } from '@/test/sample_backend';
import { UserUtil } from '@/utils/tool/user_util';
import { submitPlan } from './self_plan_actions';
import { chooseMode, openingChoices, tapChip, tapMatch } from './self_plan_rules';

const RANGE = '/app-api/zelk/apps/feature/football/match/time-range';
const GENERATE = '/app-api/zelk/plan/member/football/generate';
/** The sample back-end's clock. */
const NOW = Date.parse('2025-03-12T12:10:00+08:00');
const backend = setUpSampleBackend();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await UserUtil.setToken((await login('13800138000', 'Aa123456'))!);
});

describe('submitPlan', () => {
  it('asks for the range once more, then queues the task with the body of the choices', async () => {
    await expect(submitPlan(openingChoices(NOW))).resolves.toEqual({ data: undefined });
    // NOW and the moment 24 hours later, as wall-clock times of the +08:00 zone; %20 and %3A are
    // the encoded space and colon.
    expect(backend.requests(RANGE).map((r) => r.query)).toEqual(['?startTime=2025-03-12%2012%3A10%3A00&endTime=2025-03-13%2012%3A10%3A00']);
    // Most groups travel as one comma-joined string, but passMode is a list of numbers. In
    // time-range mode the body has no matchIds.
    expect(backend.requests(GENERATE).map((r) => r.body)).toEqual([
      '{"crosstalk":"2串1,3串1","hdLimit":"胜平负,让球盘","passMode":[2],"startTime":"2025-03-12 12:10:00","endTime":"2025-03-13 12:10:00","riskType":"低风险,中风险","amount":0,"count":3}',
    ]);
  });

  it.each([
    ['few', '所选时间范围内的赛事数量(4)不能少于最大串关数(5)'],
    ['empty', '所选时间范围内没有可用赛事'],
  ])('with the "%s" range fails with "%s" and queues nothing', async (variant, message) => {
    backend.scenario(RANGE, { mode: 'normal', variant });
    // The opening choices hold 2串1 and 3串1; adding 5串1 raises the largest to 5, so the "few" range
    // with its 4 matches falls short.
    const choices = tapChip(openingChoices(NOW), 'crosstalks', '5串1').choices;
    await expect(submitPlan(choices)).resolves.toEqual(refusal(message));
    expect(backend.requests(GENERATE)).toHaveLength(0);
  });

  it('in match-list mode sends no range request', async () => {
    let choices = chooseMode(openingChoices(NOW), 'matchList');
    // Each tap builds on the choices the last one returned. The ids must reach the body in the
    // order tapped, not sorted.
    for (const id of ['3009', '3007', '3010']) choices = tapMatch(choices, id).choices;
    await submitPlan(choices);
    expect(backend.requests(RANGE)).toHaveLength(0);
    expect(JSON.parse(backend.requests(GENERATE)[0].body)).toMatchObject({ startTime: null, endTime: null, matchIds: ['3009', '3007', '3010'] });
  });

  it.each([
    ['a refused task', { mode: 'variant' as const, variant: 'refused' }, '当前排队任务过多，请稍后再试'],
    ['an answer without data', { mode: 'nullData' as const }, '方案生成任务提交失败'],
  ])('reports %s instead of ending silently', async (_name, scenario, message) => {
    // The range check still answers as usual, so it is the queueing call that ends in the refusal.
    backend.scenario(GENERATE, scenario);
    await expect(submitPlan(openingChoices(NOW))).resolves.toEqual(refusal(message));
  });
});
