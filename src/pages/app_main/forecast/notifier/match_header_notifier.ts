/**
 * The header's match of an open match page, refreshed every 15 s from the full
 * match list while the page shows it; the page's tabs are never reloaded by it.
 */
import { createStore, type StoreApi } from 'zustand';
import { AppConfig } from '@/config/app_config';
import { autoDispose, type AutoDisposeProvider } from '@/provider/provider_kit';
import type { MatchResp } from '@/services/dto/match/match_resp';
import { getMatchList } from '@/services/match_service';
import { errorText } from '@/utils/tool/error_text';
import { refreshedMatch } from '../match_rules';

export interface MatchHeaderState {
  /** The page's match, then the one of the last refresh that found it. */
  readonly match: MatchResp;
}

/**
 * Refreshes may overlap when an answer is slow; an answer older than one already
 * applied is dropped, so the header never steps back. A failed refresh is logged
 * and keeps the match. Once disposed, no refresh is made and a late answer changes
 * nothing.
 */
export class MatchHeaderNotifier {
  readonly store: StoreApi<MatchHeaderState>;
  private alive = true;
  /** Refreshes started so far; the number of the one applied last. */
  private issued = 0;
  private applied = 0;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(initial: MatchResp) {
    this.store = createStore<MatchHeaderState>()(() => ({ match: initial }));
    this.timer = setInterval(() => void this.refresh(), AppConfig.pollingPeriodMs);
  }

  dispose(): void {
    this.alive = false;
    clearInterval(this.timer);
  }

  private async refresh(): Promise<void> {
    const mine = ++this.issued;
    try {
      const list = await getMatchList();
      if (!this.alive || mine < this.applied) return;
      this.applied = mine;
      this.store.setState(({ match }) => ({ match: refreshedMatch(list, match) }));
    } catch (error) {
      if (this.alive) console.log('Error refreshing match data: ' + errorText(error));
    }
  }
}

/** The header of one match page: created with the page, released (its refreshes stopped) when the page goes. */
export function matchHeaderProvider(initial: MatchResp): AutoDisposeProvider<MatchHeaderNotifier> {
  return autoDispose(() => new MatchHeaderNotifier(initial));
}
