/*
 * Shows a list bound to the module-level historyPlanProvider and asks that provider for a refresh
 * each time the page mounts.
 */
import { useEffect, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { ProvidedPlanList } from './components/provided_plan_list';
import { historyPlanProvider } from './notifier/plan_notifier';
import './plan_history.css';

/** "历史方案": the settled plans, loaded anew after the first frame and by a pull. */
export function PlanHistory(): ReactNode {
  useEffect(() => {
    // The frame is cancelled on unmount, so a page left before it fires starts no refresh.
    const frame = requestAnimationFrame(() => void historyPlanProvider.refresh());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="page plan-history-page">
      <AppBar title="历史方案" className="plan-history-bar" />
      <div className="plan-history-body">
        <ProvidedPlanList provider={historyPlanProvider} status />
      </div>
    </div>
  );
}
