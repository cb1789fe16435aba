/*
 * Checks the records of plans, both the flat plan of the list pages and the nested detail, in
 * which `PlanData` holds combinations, these hold matches and these hold picks. The two sides
 * differ in strictness: a listed plan fails when a required field is missing, while the detail
 * fills gaps with defaults, apart from the required `matchId` and the optional `handicapNumber`. A
 * failure at a deeper level fails the whole read and is reported under the innermost record. The
 * fixtures also serve as the reference for the order of written keys.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, roundTrip, toJsonValue } from '@/test/record_cases';
import { jsonNumber } from '@/utils/json/lossless';
import { MatchPlan, Plan, PlanData, PlanDataResp, PlanDetail, PlanListDataResp } from './plan';

/**
 * The keys follow the declaration order of `PlanDataResp`, which the key order test relies on.
 * `passMode` holds texts here, whereas the combinations and the detail take integers.
 */
const planJson = {
  id: '1876543210987654321',
  passMode: ['2'],
  passType: ['2串1', '3串1'],
  name: '稳健二串一',
  planCount: 3,
  planType: 1,
  sp: 3.85,
  minSp: 2.1,
  status: true,
  winStatus: false,
  halfScore: null,
  riskLevel: 2,
  amount: 100,
  profitAmount: 385.5,
  minProfitAmount: 210,
  reason: { text: '主胜概率高' },
  netProfit: -100,
  winProfitAmount: 0,
  passModeName: '2串1',
  createTime: 1766000000000,
};

/**
 * The keys of the detail and of its combination follow their records' field order. The figures
 * agree with each other, 2 × 6.2 = 12.4 and 12.4 - 2 = 10.4, but the records do not check or
 * derive them, so a case may change one alone.
 */
const planDetailJson = {
  name: '进阶三串一',
  plans: [
    {
      matchPlans: [
        {
          matchId: 2001,
          homeTeamName: '北京国安',
          awayTeamName: '上海申花',
          leagueName: '中超',
          matchNum: '周六001',
          matchTime: 1766100000000,
          plans: [{ recommendationType: 'handicap', handicapNumber: '-1', odds: 1.85, recommendedOption: '胜', win: true, oddsType: 'rq' }],
          sp: 1.85,
          minSp: 1.85,
          openWin: true,
          win: true,
        },
      ],
      passModeName: '3串1',
      passMode: [3],
      sp: 6.2,
      minSp: 5.1,
      amount: 2,
      profitAmount: 12.4,
      minProfitAmount: 10.2,
      riskLevel: 1,
      winAmount: 12.4,
      netAmount: 10.4,
      reason: '三场主队状态出色',
      win: true,
      matchPlanName: '方案一',
    },
  ],
  passModeName: '3串1',
  passMode: [3],
  sp: 6.2,
  minSp: 5.1,
  amount: 2,
  profitAmount: 12.4,
  minProfitAmount: 10.2,
  riskLevel: 1,
  winAmount: 12.4,
  netAmount: 10.4,
  planMatchInfoList: ['北京国安 vs 上海申花'],
  win: true,
  finished: true,
};

/**
 * Leaves the key in place with the value undefined and the fixture untouched; calls can be nested
 * to drop two keys.
 */
const without = (json: object, key: string): object => ({ ...json, [key]: undefined });

describe('plan records', () => {
  // `halfScore` takes any JSON value and keeps a number in its lossless form, hence the comparison
  // with `jsonNumber('1')`, while a number field such as `amount` gives a plain 100. Indexes in
  // error paths count from zero: in ['2串1', 3] the bad entry is `passType[1]`. A null in a
  // defaulted field gives the default, as a missing key does. The last case goes through `plans`,
  // `matchPlans` and `plans` again, and still reports just `PlanDetail.odds`.
  it.each([
    ['a whole-number amount reads as a number', PlanDataResp.fromJson, { ...planJson, amount: 100 }, { amount: 100 }],
    ['a plan without amount fails', PlanDataResp.fromJson, without(planJson, 'amount'), { error: 'PlanDataResp.amount' }],
    ['a plan without passModeName reads it empty', PlanDataResp.fromJson, without(planJson, 'passModeName'), { passModeName: undefined }],
    ['a number among the parlay types fails', PlanDataResp.fromJson, { ...planJson, passType: ['2串1', 3] }, { error: 'PlanDataResp.passType[1]' }],
    ['halfScore is kept as it comes (number)', PlanDataResp.fromJson, { ...planJson, halfScore: 1 }, { halfScore: jsonNumber('1') }],
    ['halfScore is kept as it comes (object)', PlanDataResp.fromJson, { ...planJson, halfScore: { h: '1:0' } }, { halfScore: { h: '1:0' } }],
    ['a text where a flag belongs fails', PlanDataResp.fromJson, { ...planJson, status: 'true' }, { error: 'PlanDataResp.status' }],
    ['a page without total fails', PlanListDataResp.fromJson, { list: [planJson] }, { error: 'PlanListDataResp.total' }],
    ['one bad plan fails the page', PlanListDataResp.fromJson, { list: [planJson, without(planJson, 'id')], total: 2 }, { error: 'PlanDataResp.id' }],
    [
      'an empty detail gives every default',
      PlanData.fromJson,
      {},
      { name: '', plans: [], passModeName: '', passMode: [], sp: 0, minSp: 0, amount: 0, profitAmount: 0, minProfitAmount: 0, riskLevel: 0, winAmount: 0, netAmount: 0, planMatchInfoList: [], win: false, finished: false },
    ],
    ['a detail whose defaults come as null', PlanData.fromJson, { name: null, plans: null, win: null }, { name: '', plans: [], win: false }],
    ['pass modes given as texts fail a combination', Plan.fromJson, { passMode: ['2', '3'] }, { error: 'Plan.passMode[0]' }],
    ['pass modes given as integers read', Plan.fromJson, { passMode: [2, 3] }, { passMode: [2, 3], matchPlans: [], reason: '' }],
    ['a match of a combination needs its matchId', MatchPlan.fromJson, { homeTeamName: '北京国安' }, { error: 'MatchPlan.matchId' }],
    ['a match id with a fraction fails', MatchPlan.fromJson, { matchId: 2001.5 }, { error: 'MatchPlan.matchId' }],
    ['a matchId alone is enough', MatchPlan.fromJson, { matchId: 2001 }, { homeTeamName: '', matchTime: 0, plans: [], openWin: false }],
    ['a null handicap reads empty', PlanDetail.fromJson, { handicapNumber: null }, { handicapNumber: undefined, recommendationType: '' }],
    ['whole-number odds read as a number', PlanDetail.fromJson, { odds: 2 }, { odds: 2 }],
    ['a bad pick deep in the detail fails the detail', PlanData.fromJson, { plans: [{ matchPlans: [{ matchId: 1, plans: [{ odds: '1.5' }] }] }] }, { error: 'PlanDetail.odds' }],
  ])('%s', (_name, fromJson, json, expected) => {
    expectRead(fromJson, json, expected);
  });

  it('write then read gives the same records', () => {
    const plan = PlanDataResp.fromJson(toJsonValue(planJson));
    expect(roundTrip(PlanDataResp, plan)).toEqual(plan);
    // With both optional fields empty, the written nulls have to read back as empty for the
    // records to match.
    const bare = PlanDataResp.fromJson(toJsonValue(without(without(planJson, 'halfScore'), 'passModeName')));
    expect(roundTrip(PlanDataResp, bare)).toEqual(bare);

    const page = PlanListDataResp.fromJson(toJsonValue({ list: [planJson], total: 1 }));
    expect(roundTrip(PlanListDataResp, page)).toEqual(page);

    const detail = PlanData.fromJson(toJsonValue(planDetailJson));
    expect(roundTrip(PlanData, detail)).toEqual(detail);
    // The fully defaulted detail must survive too: its zeros, empty texts and empty lists are
    // written as values and read back equal to a fresh read of `{}`.
    expect(roundTrip(PlanData, PlanData.fromJson({}))).toEqual(PlanData.fromJson({}));
  });

  it('writes every field in reading order, empty ones as null', () => {
    const plan = PlanDataResp.fromJson(toJsonValue(without(planJson, 'passModeName')));
    const written = PlanDataResp.toJson(plan);
    // `passModeName` was left out of the input, yet the keys are compared with those of the full
    // fixture: an empty optional field keeps its place in the output.
    expect(Object.keys(written)).toEqual(Object.keys(planJson));
    expect(written.passModeName).toBeNull();
    // A pick read from `{}` has no `handicapNumber`, and its key is still expected in second
    // place.
    expect(Object.keys(PlanDetail.toJson(PlanDetail.fromJson({})))).toEqual(['recommendationType', 'handicapNumber', 'odds', 'recommendedOption', 'win', 'oddsType']);
  });

  // `planFigureFields` is spread into the middle of both records, so its position among their own
  // fields decides the written order.
  it('a combination and a detail write their fields in reading order', () => {
    const detail = PlanData.fromJson(toJsonValue(planDetailJson));
    expect(Object.keys(PlanData.toJson(detail))).toEqual(Object.keys(planDetailJson));
    // `Object.keys` looks at the top level only, so the nested combination needs its own
    // comparison.
    expect(Object.keys(Plan.toJson(detail.plans[0]))).toEqual(Object.keys(planDetailJson.plans[0]));
  });

  it.each([
    ['plan', fromText(PlanDataResp.fromJson), planJson],
    ['plan page', fromText(PlanListDataResp.fromJson), { list: [planJson], total: 1 }],
    ['plan detail', fromText(PlanData.fromJson), planDetailJson],
  ])('mutated %s JSON decodes or fails with a decoding error', (_name, decode, fixture) => {
    // Changes deep inside the nested fixture count as well: they may give a valid record or a
    // decoding error, but no other kind of error.
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});
