import type { JsonValue } from '@/utils/json/lossless';
import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';

/** One plan as the plan lists show it; also the plan that a generation task produced. */
const planDataRespRecord = defineRecord('PlanDataResp', {
  id: field.text().required(),
  passMode: field.array(kinds.text).required(),
  /** The parlay types, one tag each on the plan card. */
  passType: field.array(kinds.text).required(),
  name: field.text().required(),
  /** Number of combinations. */
  planCount: field.integer().required(),
  planType: field.integer().required(),
  /** Highest SP of the plan. */
  sp: field.number().required(),
  minSp: field.number().required(),
  /** True once the plan is settled. */
  status: field.flag().required(),
  /** True when the settled plan came true. */
  winStatus: field.flag().required(),
  halfScore: field.any().optional(),
  riskLevel: field.integer().required(),
  /** Stake of the plan. */
  amount: field.number().required(),
  /** Highest return. */
  profitAmount: field.number().required(),
  /** Lowest return. */
  minProfitAmount: field.number().required(),
  reason: field.any().optional(),
  /** Net result of a settled plan. */
  netProfit: field.number().required(),
  /** Amount won by a settled plan. */
  winProfitAmount: field.number().required(),
  passModeName: field.text().optional(),
  /** Milliseconds since the epoch. */
  createTime: field.integer().required(),
});

export type PlanDataResp = RecordType<typeof planDataRespRecord>;

export const PlanDataResp = {
  ...planDataRespRecord,
  fromJson: (json: JsonValue): PlanDataResp => planDataRespRecord.read(json),
  toJson: (record: PlanDataResp) => planDataRespRecord.write(record),
};

/** One page of plans. */
const planListDataRespRecord = defineRecord('PlanListDataResp', {
  list: field.array(kinds.record(planDataRespRecord)).required(),
  /** Plans on all pages. */
  total: field.integer().required(),
});

export type PlanListDataResp = RecordType<typeof planListDataRespRecord>;

export const PlanListDataResp = {
  ...planListDataRespRecord,
  fromJson: (json: JsonValue): PlanListDataResp => planListDataRespRecord.read(json),
  toJson: (record: PlanListDataResp) => planListDataRespRecord.write(record),
};

/** One recommended pick for a match of a combination. */
const planDetailRecord = defineRecord('PlanDetail', {
  recommendationType: field.text().defaulted(''),
  handicapNumber: field.text().optional(),
  odds: field.number().defaulted(0),
  recommendedOption: field.text().defaulted(''),
  win: field.flag().defaulted(false),
  oddsType: field.text().defaulted(''),
});

export type PlanDetail = RecordType<typeof planDetailRecord>;

export const PlanDetail = {
  ...planDetailRecord,
  fromJson: (json: JsonValue): PlanDetail => planDetailRecord.read(json),
  toJson: (record: PlanDetail) => planDetailRecord.write(record),
};

/** One match of a combination. */
const matchPlanRecord = defineRecord('MatchPlan', {
  matchId: field.integer().required(),
  homeTeamName: field.text().defaulted(''),
  awayTeamName: field.text().defaulted(''),
  leagueName: field.text().defaulted(''),
  matchNum: field.text().defaulted(''),
  matchTime: field.integer().defaulted(0),
  plans: field.array(kinds.record(planDetailRecord)).defaulted([]),
  sp: field.number().defaulted(0),
  minSp: field.number().defaulted(0),
  openWin: field.flag().defaulted(false),
  win: field.flag().defaulted(false),
});

export type MatchPlan = RecordType<typeof matchPlanRecord>;

export const MatchPlan = {
  ...matchPlanRecord,
  fromJson: (json: JsonValue): MatchPlan => matchPlanRecord.read(json),
  toJson: (record: MatchPlan) => matchPlanRecord.write(record),
};

/** The pass mode and the figures that a combination and a whole plan detail both carry, in this order. */
const planFigureFields = {
  passModeName: field.text().defaulted(''),
  passMode: field.array(kinds.integer).defaulted([]),
  /** "最大 SP". */
  sp: field.number().defaulted(0),
  /** "最小 SP". */
  minSp: field.number().defaulted(0),
  /** Stake, "成本投入". */
  amount: field.number().defaulted(0),
  /** Highest expected return, "最大预期收". */
  profitAmount: field.number().defaulted(0),
  /** Lowest expected return, "最小预期收". */
  minProfitAmount: field.number().defaulted(0),
  riskLevel: field.integer().defaulted(0),
  winAmount: field.number().defaulted(0),
  netAmount: field.number().defaulted(0),
};

/** One combination of a plan detail. */
const planRecord = defineRecord('Plan', {
  matchPlans: field.array(kinds.record(matchPlanRecord)).defaulted([]),
  ...planFigureFields,
  reason: field.text().defaulted(''),
  win: field.flag().defaulted(false),
  matchPlanName: field.text().defaulted(''),
});

export type Plan = RecordType<typeof planRecord>;

export const Plan = {
  ...planRecord,
  fromJson: (json: JsonValue): Plan => planRecord.read(json),
  toJson: (record: Plan) => planRecord.write(record),
};

/** The detail of one plan: its combinations, each with its matches and picks. */
const planDataRecord = defineRecord('PlanData', {
  name: field.text().defaulted(''),
  plans: field.array(kinds.record(planRecord)).defaulted([]),
  ...planFigureFields,
  planMatchInfoList: field.array(kinds.text).defaulted([]),
  win: field.flag().defaulted(false),
  finished: field.flag().defaulted(false),
});

export type PlanData = RecordType<typeof planDataRecord>;

export const PlanData = {
  ...planDataRecord,
  fromJson: (json: JsonValue): PlanData => planDataRecord.read(json),
  toJson: (record: PlanData) => planDataRecord.write(record),
};
