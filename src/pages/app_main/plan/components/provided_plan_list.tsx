import type { ReactNode } from 'react';
import { ErrorView, LoadingView, PullToRefresh, useFuture } from '@/components/kit';
import { useAutoDispose, type AsyncValue, type AutoDisposeProvider } from '@/provider/provider_kit';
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
 * A provider's first page that is not on show yet, in a pull-to-refresh box: the
 * spinner while it loads, the failure with "重试" (which loads it again) once it failed.
 */
export function FirstPagePending({ state, onRefresh, className }: { state: AsyncValue<unknown>; onRefresh: () => Promise<void>; className: string }): ReactNode {
  return (
    <PullToRefresh className={className} onRefresh={onRefresh}>
      {state.status === 'error' ? <ErrorView error={state.error} onRetry={() => void onRefresh()} /> : <LoadingView />}
    </PullToRefresh>
  );
}

/**
 * A plan provider's first page in a pull-to-refresh box: a spinner while it loads,
 * the failure with "重试" when it failed, else the plan list.
 */
export function ProvidedPlanList({ provider, status, onRefresh }: ProvidedPlanListProps): ReactNode {
  const notifier = useAutoDispose(provider);
  const { state } = useFuture(notifier.store);
  const refresh = (): Promise<void> => (onRefresh ? onRefresh(notifier) : notifier.loadPlans(status));
  if (state.status === 'data') return <PlanListPage data={state.value} status={status} onRefresh={refresh} />;
  return <FirstPagePending state={state} onRefresh={refresh} className="plan-list" />;
}
