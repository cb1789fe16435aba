/**
 * Today's plans and the settled plans of the history: the first page of each, held
 * while a screen shows it and loaded anew each time it is created or refreshed.
 */
import { autoDispose, createFutureStore } from '@/provider/provider_kit';
import type { PlanListDataResp } from '@/services/dto/plan/plan';
import { getPlanList } from '@/services/plan_service';

export class PlanNotifier {
  private alive = true;
  private status = false;
  readonly store = createFutureStore<PlanListDataResp>(() => getPlanList(1, this.status), { lazy: true, alive: () => this.alive });

  /** Loads page 1: `status` false for unsettled plans, true for settled ones. Answers once the load has ended. */
  loadPlans(status: boolean): Promise<void> {
    this.status = status;
    return this.store.getState().reload();
  }

  dispose(): void {
    this.alive = false;
  }
}

function planProvider(status: boolean) {
  return autoDispose(() => {
    const notifier = new PlanNotifier();
    void notifier.loadPlans(status);
    return notifier;
  });
}

/** The plans published for today (not settled). */
export const todayPlanProvider = planProvider(false);
/** The settled plans of the history screen. */
export const historyPlanProvider = planProvider(true);
