import { defineRecord, field, kinds, type RecordType } from '@/utils/json/record';

/** One plan as the plan lists show it; also the plan that a generation task produced. */
export const PlanDataResp = defineRecord('PlanDataResp', {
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

export type PlanDataResp = RecordType<typeof PlanDataResp>;

/** One page of plans. */
export const PlanListDataResp = defineRecord('PlanListDataResp', {
  list: field.array(kinds.record(PlanDataResp)).required(),
  /** Plans on all pages. */
  total: field.integer().required(),
});

export type PlanListDataResp = RecordType<typeof PlanListDataResp>;

/** One recommended pick for a match of a combination. */
export const PlanDetail = defineRecord('PlanDetail', {
  recommendationType: field.text().defaulted(''),
  handicapNumber: field.text().optional(),
  odds: field.number().defaulted(0),
  recommendedOption: field.text().defaulted(''),
  win: field.flag().defaulted(false),
  oddsType: field.text().defaulted(''),
});

export type PlanDetail = RecordType<typeof PlanDetail>;

/** One match of a combination. */
export const MatchPlan = defineRecord('MatchPlan', {
  matchId: field.integer().required(),
  homeTeamName: field.text().defaulted(''),
  awayTeamName: field.text().defaulted(''),
  leagueName: field.text().defaulted(''),
  matchNum: field.text().defaulted(''),
  matchTime: field.integer().defaulted(0),
  plans: field.array(kinds.record(PlanDetail)).defaulted([]),
  sp: field.number().defaulted(0),
  minSp: field.number().defaulted(0),
  openWin: field.flag().defaulted(false),
  win: field.flag().defaulted(false),
});

export type MatchPlan = RecordType<typeof MatchPlan>;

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
export const Plan = defineRecord('Plan', {
  matchPlans: field.array(kinds.record(MatchPlan)).defaulted([]),
  ...planFigureFields,
  reason: field.text().defaulted(''),
  win: field.flag().defaulted(false),
  matchPlanName: field.text().defaulted(''),
});

export type Plan = RecordType<typeof Plan>;

/** The detail of one plan: its combinations, each with its matches and picks. */
export const PlanData = defineRecord('PlanData', {
  name: field.text().defaulted(''),
  plans: field.array(kinds.record(Plan)).defaulted([]),
  ...planFigureFields,
  planMatchInfoList: field.array(kinds.text).defaulted([]),
  win: field.flag().defaulted(false),
  finished: field.flag().defaulted(false),
});

export type PlanData = RecordType<typeof PlanData>;
