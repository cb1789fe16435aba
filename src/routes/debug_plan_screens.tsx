/**
 * The plan screens for the debug hook: the history, today's plans as the plan
 * centre's first tab shows them, and a plan's detail by its id.
 */
import { Button } from 'antd-mobile';
import { useCallback, useState, type ReactNode } from 'react';
import { useRunOnce } from '@/components/kit/run_once';
import { AppBar } from '@/components/widget/app_bar';
import { ProvidedPlanList } from '@/pages/app_main/plan/components/provided_plan_list';
import { todayPlanProvider } from '@/pages/app_main/plan/notifier/plan_notifier';
import { PlanDataResp } from '@/services/dto/plan/plan';
import { getPlanList } from '@/services/plan_service';
import { readArg } from './debug_forecast_screens';
import { useNavigator } from '@/platform/navigator';
import type { DebugScreenBuilder, DebugScreenProps } from './debug_screens';
import { openScreen } from './screens';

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

/** Opens the custom plan form at once and shows what it closed with ("true", or "无" for no result). */
function DebugSelfPlanHost(): ReactNode {
  const navigator = useNavigator();
  const [result, setResult] = useState('等待中');
  useRunOnce(
    useCallback(() => {
      void openScreen<'SelfPlanPage', boolean>(navigator, 'SelfPlanPage', {}).then((answer) => setResult(answer === undefined ? '无' : String(answer)));
    }, [navigator]),
  );
  return (
    <div className="page">
      <AppBar title="自定义方案结果" />
      <div className="page-body">
        <p className="debug-self-plan-result">{'结果：' + result}</p>
        <Button color="primary" onClick={() => void open()}>
          自定义
        </Button>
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

export const planScreenProps: DebugScreenProps = {
  Plan: async () => ({}),
  PlanHistory: async () => ({}),
  /** `plan`: a plan record; or `planId`: that plan of the back-end's lists. */
  PlanDetailPage: async ({ plan, planId }) => ({ plan: plan !== undefined ? readArg(plan, PlanDataResp.fromJson) : await findPlan(String(planId)) }),
};

export const planScreens: Record<string, DebugScreenBuilder> = {
  todayPlans: async () => <DebugTodayPlansScreen />,
  /** The custom plan form, over a screen that shows its result. */
  SelfPlanPage: async () => <DebugSelfPlanHost />,
};
