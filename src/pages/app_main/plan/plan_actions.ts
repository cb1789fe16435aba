/**
 * The plan centre's actions and loads: asking the AI for plans from a written
 * request, the custom plan form's outcome, the audit check, the pages of the plan
 * and task lists, and one plan's detail and matches.
 */
import { ownedToasts } from '@/platform/owned_toasts';
import { AppToast, type ToastHandle } from '@/platform/toast';
import { failure, ok, refusal, type ActionResult } from '@/provider/action_result';
import { checkUserAudit } from '@/services/mine_service';
import type { PlanData, PlanDataResp } from '@/services/dto/plan/plan';
import type { PlanTaskData } from '@/services/dto/plan/plan_task';
import { getMemberFootballPlanTaskPage, getMemberPlanById, getPlanDetail, getPlanList, getPlanMatchList, getRecommendPlans } from '@/services/plan_service';
import { errorText } from '@/utils/tool/error_text';
import { memberPlanProvider } from './notifier/member_plan_notifier';

/** How long the request's last message stays once the request has ended. */
export const AI_PLAN_TOAST_MS = 2000;

/** The messages of the AI request, and the plan centre's presence: bumped when it goes. */
let toasts = ownedToasts();
let presence = 0;

/** The plan centre goes: its messages go with it, and requests under way change nothing any more. */
export function releasePlanCentre(): void {
  presence += 1;
  toasts.release();
  toasts = ownedToasts();
}

/**
 * "AI方案": the trimmed request (blank is refused with "请输入生成需求") queues a
 * generation task while a loading message shows; its answer loads the task list anew
 * and says how it went. Answers whether the task list was loaded anew (for its tab).
 * The run's last message goes 2 s after the request has ended, or with the plan
 * centre; a failure is shown here too ("获取推荐失败: "), as it goes the same way.
 */
export async function requestAIPlans(text: string): Promise<ActionResult<boolean>> {
  const prompt = text.trim();
  if (prompt === '') return refusal('请输入生成需求');
  const mine = presence;
  const owner = toasts;
  let shown: ToastHandle = owner.own(AppToast.loading());
  try {
    const answer = await getRecommendPlans(prompt);
    if (mine !== presence || answer === undefined) return ok(false);
    memberPlanProvider.refresh();
    if (answer.success) shown = AppToast.text('正在生成推荐方案，请稍后查看');
    // A refusal without a reason still says that it failed.
    else shown = AppToast.text(answer.message ? '生成推荐方案失败: ' + answer.message : '生成推荐方案失败');
    return ok(true);
  } catch (error) {
    if (mine === presence) {
      shown.close();
      shown = AppToast.text('获取推荐失败: ' + errorText(error));
    }
    return failure(error);
  } finally {
    if (mine === presence) owner.closeLater(shown, AI_PLAN_TOAST_MS);
  }
}

/** The custom plan form closed: a queued task loads the task list anew (answers true, for its tab); going back changes nothing. */
export function customPlanClosed(submitted: unknown): boolean {
  if (submitted !== true) return false;
  memberPlanProvider.refresh();
  return true;
}

/** Whether the member may use the custom plan form. */
export function loadAuditStatus(): Promise<boolean> {
  return checkUserAudit();
}

/** A page of plans: today's unsettled ones (`status` false) or the settled ones. */
export async function fetchPlanPage(pageNo: number, status: boolean): Promise<PlanDataResp[]> {
  return (await getPlanList(pageNo, status)).list;
}

/** A page of the member's generation tasks. */
export async function fetchTaskPage(pageNo: number, pageSize: number): Promise<PlanTaskData[]> {
  return (await getMemberFootballPlanTaskPage(pageNo, pageSize)).list;
}

/** The plan of a finished task (status 2 with a plan id), for its detail screen; nothing for any other task or a plan not found. */
export async function finishedTaskPlan(task: PlanTaskData): Promise<ActionResult<PlanDataResp | undefined>> {
  if (task.status !== 2 || task.planId === undefined) return ok(undefined);
  try {
    return ok(await getMemberPlanById(task.planId));
  } catch (error) {
    return failure(error);
  }
}

/** One plan's bets. */
export function loadPlanDetail(id: string): Promise<PlanData | undefined> {
  return getPlanDetail(id);
}

/** The lines of one plan's matches. */
export function loadPlanMatches(id: string): Promise<string[]> {
  return getPlanMatchList(id);
}
