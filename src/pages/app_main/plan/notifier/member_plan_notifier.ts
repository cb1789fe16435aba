/**
 * The signed-in member's plan-generation tasks: page 1, loaded when created and
 * refreshed silently every 15 s while a screen shows it.
 */
import { AppConfig } from '@/config/app_config';
import { autoDispose, createFutureStore } from '@/provider/provider_kit';
import type { PlanTaskListResp } from '@/services/dto/plan/plan_task';
import { getMemberFootballPlanTaskPage } from '@/services/plan_service';
import { errorText } from '@/utils/tool/error_text';

export const MEMBER_PLAN_PAGE_SIZE = 12;

export class MemberPlanNotifier {
  private alive = true;
  /** Requests of this notifier under way (loads and silent refreshes). */
  private inFlight = 0;
  readonly store = createFutureStore<PlanTaskListResp>(() => this.fetchFirstPage(), { lazy: true, alive: () => this.alive });
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    void this.loadMemberPlans();
    this._timer = setInterval(() => this.tick(), AppConfig.pollingPeriodMs);
  }

  /** Loads page 1, showing loading first. Answers once the load has ended. */
  loadMemberPlans(): Promise<void> {
    return this.store.getState().reload();
  }

  /** Loads page 1 without showing loading; a failure keeps what is shown. */
  async _silentRefresh(): Promise<void> {
    try {
      await this.store.getState().refreshSilently();
    } catch (error) {
      console.log('Silent refresh failed: ' + errorText(error));
    }
  }

  dispose(): void {
    this.alive = false;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** A tick while a request of this notifier is still under way sends nothing. */
  private tick(): void {
    if (this.inFlight > 0) return;
    void this._silentRefresh();
  }

  private async fetchFirstPage(): Promise<PlanTaskListResp> {
    this.inFlight += 1;
    try {
      return await getMemberFootballPlanTaskPage(1, MEMBER_PLAN_PAGE_SIZE);
    } finally {
      this.inFlight -= 1;
    }
  }
}

/** The member's generation tasks, alive while the "智能方案" tab shows them. */
export const memberPlanProvider = autoDispose(() => new MemberPlanNotifier());
