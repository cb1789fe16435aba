import type { ReactNode } from 'react';
import { EmptyView, LoadingView, PullToRefresh, useFuture } from '@/components/kit';
import { useAutoDispose, type AutoDisposeProvider } from '@/provider/provider_kit';
import type { PlanNotifier } from '../notifier/plan_notifier';
import { PlanListPage } from './plan_list';
import './plan_list.css';

export interface ProvidedPlanListProps {
  provider: AutoDisposeProvider<PlanNotifier>;
  /** false: unsettled plans; true: settled ones. */
  status: boolean;
  /** The pull: loads page 1 again unless given. */
  onRefresh?: (notifier: PlanNotifier) => Promise<void>;
}

/**
 * A plan provider's first page in a pull-to-refresh box: a spinner while it loads,
 * the empty view ("暂无数据") when it failed, else the plan list.
 */
export function ProvidedPlanList({ provider, status, onRefresh }: ProvidedPlanListProps): ReactNode {
  const notifier = useAutoDispose(provider);
  const { state } = useFuture(notifier.store);
  const refresh = (): Promise<void> => (onRefresh ? onRefresh(notifier) : notifier.loadPlans(status));
  if (state.status === 'data') return <PlanListPage data={state.value} status={status} onRefresh={refresh} />;
  return (
    <PullToRefresh className="plan-list" onRefresh={refresh}>
      {state.status === 'loading' ? <LoadingView /> : <EmptyView />}
    </PullToRefresh>
  );
}
