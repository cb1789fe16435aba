/** Back-end calls of the AI plans: plan pages and details, the member's generation tasks, and plan generation. */
import { objectOf, pathSegment, readData, readDataOr } from '@/utils/dio/envelope_data';
import { Request } from '@/utils/dio/request';
import { kinds } from '@/utils/json/record';
import { UserUtil } from '@/utils/tool/user_util';
import { PlanData, PlanDataResp, PlanListDataResp } from './dto/plan/plan';
import { GenerateMatchPlanReq, PlanTaskListResp, SubmitTaskResult } from './dto/plan/plan_task';

const FEATURE = '/app-api/zelk/apps/feature/football';

const emptyTaskPage = (): PlanTaskListResp => ({ list: [] });

/**
 * One page of the signed-in member's plan-generation tasks. Without a stored access
 * token nothing is sent and the page is empty; a null `data` is an empty page too.
 */
export async function getMemberFootballPlanTaskPage(pageNo: number, pageSize: number): Promise<PlanTaskListResp> {
  if ((await UserUtil.getUserInfo()).authorization === '') return emptyTaskPage();
  const envelope = await Request.get('/app-api/zelk/plan/member/football/page', { queryParameters: { pageNo, pageSize } });
  return readDataOr(envelope, objectOf(PlanTaskListResp.fromJson), 'getMemberFootballPlanTaskPage', emptyTaskPage);
}

/** One page of twelve plans; `status` false for unsettled plans, true for settled ones. */
export async function getPlanList(pageNo: number, status: boolean): Promise<PlanListDataResp> {
  const envelope = await Request.get(`${FEATURE}/plan/page`, { queryParameters: { pageNo, pageSize: 12, status } });
  return readData(envelope, objectOf(PlanListDataResp.fromJson), 'getPlanList');
}

/** Queues a plan generation for a free-text request; none for a null `data`. */
export async function getRecommendPlans(prompt: string): Promise<SubmitTaskResult | undefined> {
  const envelope = await Request.post('/app-api/zelk/football/tool/recommend/plans', {
    data: { prompt, functionCode: 'FOOTBALL-ANALYSE-PARAMS' },
  });
  return readDataOr(envelope, objectOf(SubmitTaskResult.fromJson), 'getRecommendPlans', () => undefined);
}

/** The plan a generation task produced; none for a null `data`. */
export async function getMemberPlanById(id: string): Promise<PlanDataResp | undefined> {
  const envelope = await Request.get(`${FEATURE}/plan/member/detail/${pathSegment(id)}`);
  return readDataOr(envelope, objectOf(PlanDataResp.fromJson), 'getMemberPlanById', () => undefined);
}

/** The combinations of a plan; none for a null `data`. */
export async function getPlanDetail(id: string): Promise<PlanData | undefined> {
  const envelope = await Request.get(`${FEATURE}/plan/${pathSegment(id)}`);
  return readDataOr(envelope, objectOf(PlanData.fromJson), 'getPlanDetail', () => undefined);
}

/** Queues a custom plan generation; none for a null `data`. */
export async function generateMatchPlan(request: GenerateMatchPlanReq): Promise<SubmitTaskResult | undefined> {
  const envelope = await Request.post('/app-api/zelk/plan/member/football/generate', { data: GenerateMatchPlanReq.toJson(request) });
  return readDataOr(envelope, objectOf(SubmitTaskResult.fromJson), 'generateMatchPlan', () => undefined);
}

/** One display text per match of a plan. */
export async function getPlanMatchList(id: string): Promise<string[]> {
  const envelope = await Request.get(`${FEATURE}/plan/match/${pathSegment(id)}`);
  return readData(envelope, kinds.array(kinds.text), 'getPlanMatchList');
}
