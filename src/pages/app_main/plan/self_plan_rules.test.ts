/*
 * Pins down the rules of the custom plan form: the request a set of choices turns into, the effect
 * of taps on the choices, and the messages of the checks. Nearly every case starts from
 * `opening()`, moves it forward with the same functions the form's rules export, and then looks at
 * the returned state. The rules are plain functions on values, so no screen, clock or service is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { GenerateMatchPlanReq } from '@/services/dto/plan/plan_task';
import { stringifyJson } from '@/utils/json/lossless';
import {
  chooseMode,
  choiceFault,
  largestParlay,
  openingChoices,
  passModeNumbers,
  pickedMatchesFault,
  planRequest,
  rangeFault,
  rangeMatchesFault,
  tapChip,
  tapMatch,
  withPlanCount,
  type SelfPlanChoices,
} from './self_plan_rules';

/**
 * Built from local date parts (month 2 is March) because `requestTime` writes local time, so the
 * expected text does not depend on the machine's time zone.
 */
const NOW = new Date(2025, 2, 12, 12, 10, 37).getTime();
const HOUR = 3_600_000;

const opening = (): SelfPlanChoices => openingChoices(NOW);
/**
 * Feeds each tap's result into the next and drops `refused`, so a tap over a limit would pass
 * silently. An option that is already chosen is taken out, not kept.
 */
const tapAll = (choices: SelfPlanChoices, group: Parameters<typeof tapChip>[1], options: string[]) =>
  options.reduce((c, option) => tapChip(c, group, option).choices, choices);

describe('the request', () => {
  it('of the opening state is written with its eight keys in order, and nothing more', () => {
    // Compared as text, since an object comparison would not notice a changed key order.
    // `otherRequirement` and `matchIds` are undefined here and must leave no key behind.
    expect(stringifyJson(GenerateMatchPlanReq.toJson(planRequest(opening())))).toBe(
      '{"crosstalk":"2串1,3串1","hdLimit":"胜平负,让球盘","passMode":[2],"startTime":"2025-03-12 12:10:37","endTime":"2025-03-13 12:10:37",' +
        '"riskType":"低风险,中风险","amount":0,"count":3}',
    );
  });

  it('of picked matches sends no times and the ids in the order picked', () => {
    // The ids are deliberately out of numeric order, so sorting them would fail the test. The
    // times are undefined in the request but null once `toJson` has written them.
    let choices = chooseMode(opening(), 'matchList');
    for (const id of ['3009', '3007', '3012']) choices = tapMatch(choices, id).choices;
    expect(GenerateMatchPlanReq.toJson(planRequest(choices))).toMatchObject({ startTime: null, endTime: null, matchIds: ['3009', '3007', '3012'] });
  });

  // Just the empty string is left out; two spaces go out untrimmed.
  it.each([
    ['  ', '  '],
    ['', undefined],
    ['只要英超', '只要英超'],
  ])('keeps the other requirement %j as %j', (typed, sent) => {
    expect(planRequest({ ...opening(), otherRequirement: typed }).otherRequirement).toBe(sent);
  });

  it('sends the pass modes in the order chosen', () => {
    // "2关" is chosen from the start, so the two taps are added behind it: 2, then 4, then 3.
    const choices = tapAll(opening(), 'passModes', ['4关', '3关']);
    expect(passModeNumbers(choices.passModes)).toEqual([2, 4, 3]);
    expect(planRequest(choices).passMode).toEqual([2, 4, 3]);
  });

  it.each([
    [['2串1', '3串1'], 3],
    [['5串1'], 5],
    [['4串1', '2串1'], 4],
  ])('takes the largest parlay of %j as %i', (types, largest) => {
    expect(largestParlay(types)).toBe(largest);
  });
});

describe('chip taps and the plan count', () => {
  // The count follows the number of types: none left gives max(1, 0) = 1. In the last row the tap
  // replaces the stepper's 5 with 1.
  it.each([
    ['removing every parlay type', (c: SelfPlanChoices) => tapAll(c, 'crosstalks', ['2串1', '3串1']), 1, []],
    ['choosing a third', (c: SelfPlanChoices) => tapAll(c, 'crosstalks', ['5串1']), 3, ['2串1', '3串1', '5串1']],
    ['removing one', (c: SelfPlanChoices) => tapAll(withPlanCount(c, 5), 'crosstalks', ['2串1']), 1, ['3串1']],
  ])('%s sets the count to %i', (_name, act, count, types) => {
    const choices = act(opening());
    expect(choices.planCount).toBe(count);
    expect([...choices.crosstalks]).toEqual(types);
  });

  it.each([
    ['a fourth parlay type', 'crosstalks', ['4串1'], '5串1', '最多只能选择3种类型'],
    ['a third handicap type', 'hdLimits', [], '总进球', '最多只能选择2种类型'],
  ] as const)('refuses %s and changes neither the choice nor the count', (_name, group, before, option, message) => {
    // The count is set after the taps, because an accepted parlay tap would reset it to 3.
    // Handicap types need no taps beforehand: the opening state already holds two, the limit.
    const start = withPlanCount(tapAll(opening(), group, [...before]), 5);
    const { choices, refused } = tapChip(start, group, option);
    expect(refused).toBe(message);
    // `toBe` asks for the very same object, not an equal copy.
    expect(choices).toBe(start);
  });

  it('lets every pass mode and risk level be chosen together', () => {
    const choices = tapAll(tapAll(opening(), 'passModes', ['3关', '4关', '5关']), 'riskTypes', ['高风险']);
    expect(choices.passModes.size).toBe(4);
    expect(choices.riskTypes.size).toBe(3);
  });

  it('keeps the stepper within 1 to 5', () => {
    expect(withPlanCount(opening(), 6).planCount).toBe(5);
    expect(withPlanCount(opening(), 0).planCount).toBe(1);
  });

  it('refuses a thirteenth match and unpicks a picked one', () => {
    let choices = chooseMode(opening(), 'matchList');
    for (let i = 0; i < 12; i++) choices = tapMatch(choices, String(i)).choices;
    // Ids 0 to 11 fill the limit of 12, so "12" is one too many. Unpicking "3" must still work on
    // the full set.
    expect(tapMatch(choices, '12').refused).toBe('最多只能选择12场比赛');
    expect(tapMatch(choices, '3').choices.matchIds.has('3')).toBe(false);
  });

  it('switching modes clears the other mode’s choice', () => {
    const picked = tapMatch(chooseMode(opening(), 'matchList'), '3007').choices;
    expect(picked).toMatchObject({ rangeStart: undefined, rangeEnd: undefined });
    expect(chooseMode(picked, 'timeRange').matchIds.size).toBe(0);
  });
});

describe('the checks', () => {
  it('report a missing parlay type before every other fault', () => {
    // Everything is wrong at once; each later line repairs one more choice, so the message moves
    // on to the next check.
    const broken = {
      ...tapAll(opening(), 'crosstalks', ['2串1', '3串1']),
      hdLimits: new Set<string>(),
      passModes: new Set<string>(),
      riskTypes: new Set<string>(),
      planCount: 0,
    };
    expect(choiceFault(broken)).toBe('请选择串关类型');
    expect(choiceFault({ ...broken, crosstalks: new Set(['2串1']) })).toBe('请选择盘口类型');
    expect(choiceFault({ ...broken, crosstalks: new Set(['2串1']), hdLimits: new Set(['比分']) })).toBe('请选择过关模式');
    expect(choiceFault({ ...opening(), riskTypes: new Set() })).toBe('请选择风险等级');
    // Written directly, since `withPlanCount` would raise 0 to 1.
    expect(choiceFault({ ...opening(), planCount: 0 })).toBe('请设置正确的方案数量');
    expect(choiceFault(opening())).toBeUndefined();
  });

  // Exactly one hour passes. One second less rounds down to 0 whole hours, and equal times count
  // as too short, not as reversed.
  it.each([
    [HOUR, undefined],
    [HOUR - 1000, '时间范围至少需要1小时'],
    [0, '时间范围至少需要1小时'],
    [-1000, '开始时间不能晚于结束时间'],
  ])('a range of %i ms: %s', (length, message) => {
    expect(rangeFault(NOW, NOW + length)).toBe(message);
  });

  it('a range needs both ends', () => {
    expect(rangeFault(undefined, NOW)).toBe('请选择完整的时间范围');
  });

  // Zero has its own message, checked before the comparison; as many matches as the largest parlay
  // are enough.
  it.each([
    [0, 3, '所选时间范围内没有可用赛事'],
    [4, 5, '所选时间范围内的赛事数量(4)不能少于最大串关数(5)'],
    [5, 5, undefined],
  ])('%i matches in the range for a largest parlay of %i: %s', (found, largest, message) => {
    expect(rangeMatchesFault(found, largest)).toBe(message);
  });

  it.each([
    [0, 3, '请选择比赛'],
    [2, 3, '选的比赛数量不能少于最大串关数 3'],
    [3, 3, undefined],
  ])('%i picked matches for a largest parlay of %i: %s', (picked, largest, message) => {
    expect(pickedMatchesFault(picked, largest)).toBe(message);
  });
});
