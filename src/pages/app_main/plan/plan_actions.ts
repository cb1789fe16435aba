/**
 * The plan centre's flows: asking the AI for plans from a written request, and the
 * custom plan form. Both end on the member's task list, loaded anew.
 */
import type { OwnedToasts } from '@/components/kit';
import type { NavigatorState } from '@/platform/navigator';
import { AppToast, type ToastHandle } from '@/platform/toast';
import { openScreen } from '@/routes/screens';
import { getRecommendPlans } from '@/services/plan_service';
import { errorText } from '@/utils/tool/error_text';
import { memberPlanProvider } from './notifier/member_plan_notifier';

/** How long the request's last message stays once the request has ended. */
export const AI_PLAN_TOAST_MS = 2000;

export interface PlanCentreContext {
  /** Whether the plan centre is still shown; checked after every await. */
  isStillShown: () => boolean;
  /** Shows the "智能方案" tab. */
  showTasks: () => void;
}

/**
 * "AI方案" for a signed-in member: the trimmed request (blank asks for one) queues a
 * generation task; its answer loads the task list anew and shows it. The run's last
 * message goes 2 s after the request has ended, or with the screen.
 */
export async function requestAIPlans(text: string, toasts: OwnedToasts, { isStillShown, showTasks }: PlanCentreContext): Promise<void> {
  const prompt = text.trim();
  if (prompt === '') {
    AppToast.text('请输入生成需求');
    return;
  }
  let shown: ToastHandle = toasts.own(AppToast.loading());
  try {
    const answer = await getRecommendPlans(prompt);
    if (!isStillShown() || answer === undefined) return;
    memberPlanProvider.refresh();
    showTasks();
    if (answer.success) shown = AppToast.text('正在生成推荐方案，请稍后查看');
    // A refusal without a reason still says that it failed.
    else shown = AppToast.text(answer.message ? '生成推荐方案失败: ' + answer.message : '生成推荐方案失败');
  } catch (error) {
    console.log('获取推荐失败: ' + errorText(error));
    if (!isStillShown()) return;
    shown.close();
    shown = AppToast.text('获取推荐失败: ' + errorText(error));
  } finally {
    if (isStillShown()) toasts.closeLater(shown, AI_PLAN_TOAST_MS);
  }
}

/** "自定义": the custom plan form; a queued task loads the task list anew and shows it, going back changes nothing. */
export async function openCustomPlan(navigator: NavigatorState, { isStillShown, showTasks }: PlanCentreContext): Promise<void> {
  const submitted = await openScreen<'SelfPlanPage', boolean>(navigator, 'SelfPlanPage', {});
  if (submitted !== true || !isStillShown()) return;
  memberPlanProvider.refresh();
  showTasks();
}
