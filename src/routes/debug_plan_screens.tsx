/**
 * The plan screens for the debug hook: the history, today's plans as the plan
 * centre's first tab shows them, and a plan's detail by its id.
 */
import type { ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { ProvidedPlanList } from '@/pages/app_main/plan/components/provided_plan_list';
import { todayPlanProvider } from '@/pages/app_main/plan/notifier/plan_notifier';
import { PlanDataResp } from '@/services/dto/plan/plan';
import { getPlanList } from '@/services/plan_service';
import { readArg } from './debug_forecast_screens';
import { screenElement } from './screens';

/** `todayPlanProvider` in a plan list, as the plan centre's "今日专享" shows it. */
function DebugTodayPlansScreen(): ReactNode {
  return (
    <div className="page">
      <AppBar title="今日专享" />
      <div className="page-body">
        <ProvidedPlanList provider={todayPlanProvider} status={false} />
      </div>
    </div>
  );
}

/** The plan of that id among today's plans or the first pages of the history. */
async function findPlan(id: string): Promise<PlanDataResp> {
  for (const status of [false, true]) {
    for (let pageNo = 1; pageNo <= 5; pageNo++) {
      const { list } = await getPlanList(pageNo, status);
      const plan = list.find((p) => p.id === id);
      if (plan) return plan;
      if (list.length === 0) break;
    }
  }
  throw new Error('没有这个方案: ' + id);
}

export const debugPlanScreens: Record<string, (args: Record<string, unknown>) => Promise<ReactNode>> = {
  PlanHistory: async () => screenElement('PlanHistory', {}),
  todayPlans: async () => <DebugTodayPlansScreen />,
  /** `plan`: a plan record; or `planId`: that plan of the back-end's lists. */
  PlanDetailPage: async ({ plan, planId }) =>
    screenElement('PlanDetailPage', { plan: plan !== undefined ? readArg(plan, PlanDataResp.fromJson) : await findPlan(String(planId)) }),
};
