/**
 * The five polled lists of the app. Each is created when it is first watched, asks
 * the back-end at once and again every `AppConfig.pollingPeriodMs` for the rest of
 * the run, whatever screen is shown.
 *
 * Watch a list with `useProvider(matchProvider.read(), (n) => n.state)`; write it
 * with `matchProvider.read().getState().replace(list)`. The state is null until
 * the first answer.
 *
 * Requests of one list may overlap (a tick does not wait for the previous answer);
 * an answer is stored only when no later request, and no direct write, has been
 * stored before it. A failed request is logged and leaves the last list in place;
 * its error is kept beside the list until a request succeeds, so that a list that
 * has never loaded can say so.
 *
 * The request a list makes at its creation can serve one more caller that asks for
 * the same list at that moment (the home tab's first data load, see
 * `takeFirstAnswer`), so that the start asks the back-end once for it.
 */
import { createStore, type StoreApi } from 'zustand';
import { AppConfig } from '@/config/app_config';
import { globalProvider, type GlobalProvider } from '@/provider/provider_kit';
import type { FootballMatchDataResp } from '@/services/dto/match/match_data';
import type { FootballMatchListResp, MatchResp, RecommendedMatchInfo } from '@/services/dto/match/match_resp';
import {
  getFootballHistoryMatchList,
  getFootballMatchList,
  getMatchList,
  getRecommendedMatchList,
  getZelkMatchList,
} from '@/services/match_service';
import { renewSharedRequests } from '@/utils/dio/request';
import { errorText } from '@/utils/tool/error_text';

/** A polled list: its last value and the write used by the screens that load it themselves. */
export interface PolledNotifier<T> {
  /** The last answer or written value; null before the first. */
  readonly state: T | null;
  /** The failure of the last request, until a request succeeds (the last value stays shown). */
  readonly error: unknown;
  /** Replaces the value; requests already under way no longer overwrite it. */
  replace(value: T | null): void;
  /**
   * Asks again at once (the "重试" of a list that has never loaded), with a request of
   * its own: the failure is cleared while it is asked.
   */
  retry(): void;
  /**
   * The answer of the request made at the list's creation, under way or come, for
   * one caller (as a second caller of a request under way gets its answer); none
   * once it has been taken, once it has failed, or once a later request or a write
   * has been made.
   */
  takeFirstAnswer(): Promise<T> | undefined;
}

/** The shared match list, which the forecast tab can pause while it shows its AI answer. */
export interface MatchNotifier extends PolledNotifier<MatchResp[]> {
  /** While true no request is made, and an answer that arrives is dropped. */
  readonly isPaused: boolean;
  setPaused(paused: boolean): void;
}

export type FootballHistoryMatchNotifier = PolledNotifier<FootballMatchListResp>;
export type TodayFreeMatchNotifier = PolledNotifier<FootballMatchListResp>;
export type RecommendedMatchNotifier = PolledNotifier<RecommendedMatchInfo[]>;
export type ZelkMatchNotifier = PolledNotifier<FootballMatchDataResp[]>;

export type PolledProvider<N> = GlobalProvider<StoreApi<N>>;

/** The state every polled store holds; only the match list's type shows the pause. */
interface PolledState<T> extends PolledNotifier<T> {
  isPaused: boolean;
  setPaused(paused: boolean): void;
}

class PolledList<T> {
  readonly store: StoreApi<PolledState<T>>;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Bumped whenever the notifier is discarded: answers of an older life are dropped. */
  private life = 0;
  /** Tickets handed to requests and writes, in the order they were made. */
  private issued = 0;
  /** The ticket of the value shown. */
  private shown = 0;
  /** The request made at creation, until it is taken. */
  private first: { ticket: number; answer: Promise<T>; failed: boolean } | undefined;

  constructor(
    private readonly label: string,
    private readonly load: () => Promise<T>,
  ) {
    this.store = createStore<PolledState<T>>()((set) => ({
      state: null,
      error: undefined,
      isPaused: false,
      replace: (value) => {
        this.shown = ++this.issued;
        set({ state: value, error: undefined });
      },
      retry: () => {
        set({ error: undefined });
        // A request under way may hang: this one is sent anew.
        renewSharedRequests();
        void this.fetch(this.life);
      },
      setPaused: (paused) => set({ isPaused: paused }),
      takeFirstAnswer: () => {
        const first = this.first;
        this.first = undefined;
        return first !== undefined && !first.failed && first.ticket === this.issued ? first.answer : undefined;
      },
    }));
    this.start(true);
  }

  /** Discards the running notifier and starts anew: no value, no pause, a fresh period. */
  invalidate(): void {
    this.stop();
    this.store.setState({ state: null, error: undefined, isPaused: false });
    this.start(false);
  }

  dispose(): void {
    this.stop();
  }

  private start(atCreation: boolean): void {
    const life = ++this.life;
    this.first = undefined;
    void this.fetch(life, atCreation);
    this.timer = setInterval(() => void this.fetch(life), AppConfig.pollingPeriodMs);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.life += 1;
  }

  private async fetch(life: number, atCreation = false): Promise<void> {
    if (this.store.getState().isPaused) return;
    const ticket = ++this.issued;
    let value: T;
    try {
      const answer = this.load();
      if (atCreation) {
        const first = { ticket, answer, failed: false };
        this.first = first;
        answer.catch(() => (first.failed = true));
      }
      value = await answer;
    } catch (error) {
      if (life !== this.life) return;
      console.log(`刷新${this.label}失败: ` + errorText(error));
      // Only a failure newer than the value shown counts; the value itself stays.
      if (ticket > this.shown) this.store.setState({ error: error ?? new Error('加载失败') });
      return;
    }
    if (life !== this.life || this.store.getState().isPaused || ticket <= this.shown) return;
    this.shown = ticket;
    // An unchanged answer reads as the very same value (see readData): nothing to show anew.
    const { state, error } = this.store.getState();
    if (value === state && error === undefined) return;
    this.store.setState({ state: value, error: undefined });
  }
}

function polledProvider<T, N extends PolledNotifier<T>>(label: string, load: () => Promise<T>): PolledProvider<N> & { invalidate(): void } {
  const provider = globalProvider(
    () => new PolledList(label, load),
    (list) => list.dispose(),
  );
  return {
    // The pause is part of every store's state but only the match list's type shows it.
    read: () => provider.read().store as unknown as StoreApi<N>,
    peek: () => provider.peek()?.store as unknown as StoreApi<N> | undefined,
    resetForTest: () => provider.resetForTest(),
    invalidate: () => provider.peek()?.invalidate(),
  };
}

/** The day's matches; shown by the forecast tab and the tools' match selection. */
export const matchProvider: PolledProvider<MatchNotifier> & {
  /** Discards the list and its notifier: null again until the new first answer, a new period, no pause. */
  invalidate(): void;
} = polledProvider<MatchResp[], MatchNotifier>('比赛列表', getMatchList);

/** The first page of ten of the forecast history. */
export const footballHistoryMatchProvider: PolledProvider<FootballHistoryMatchNotifier> = polledProvider<
  FootballMatchListResp,
  FootballHistoryMatchNotifier
>('历史预测', () => getFootballHistoryMatchList(1, 10));

/** Today's free forecasts, the first page of ten. */
export const todayFreeMatchProvider: PolledProvider<TodayFreeMatchNotifier> = polledProvider<FootballMatchListResp, TodayFreeMatchNotifier>(
  '免费预测',
  getFootballMatchList,
);

/** Today's AI picks. */
export const recommendedMatchProvider: PolledProvider<RecommendedMatchNotifier> = polledProvider<
  RecommendedMatchInfo[],
  RecommendedMatchNotifier
>('AI精选', getRecommendedMatchList);

/** The current best-result forecasts. */
export const zelkMatchProvider: PolledProvider<ZelkMatchNotifier> = polledProvider<FootballMatchDataResp[], ZelkMatchNotifier>(
  '最佳战绩',
  getZelkMatchList,
);
