import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore, type StoreApi } from 'zustand';
import { AsyncValue, type FutureState } from '@/provider/provider_kit';
import { errorText } from '@/utils/tool/error_text';
import { useRunOnce } from './run_once';
import { useStillShown } from './still_shown';

export interface Loader<T, A extends unknown[] = []> {
  state: AsyncValue<T>;
  /** A load runs: the state is loading, or (keeping its value) a value stays on show while it runs. */
  loading: boolean;
  /**
   * Loads again; answers when that load is over, never fails. Given arguments, the load
   * takes them, and so do the reloads after it; an older answer never replaces a newer one.
   * Once the screen has gone it loads nothing.
   */
  reload: (...args: A | []) => Promise<void>;
}

export interface LoaderOptions<A extends unknown[]> {
  /**
   * Once a value is on show it stays there while a reload runs, and a failed reload
   * changes nothing on show. Until then a load shows loading, and its failure shows
   * the error (for the screen's "重试").
   */
  keepValue?: boolean;
  /** Every failure, while the screen is still shown (a toast, say). */
  onError?: (error: unknown) => void;
  /** The console line's prefix for a failure; nothing is logged unless given. */
  logPrefix?: string;
  /** The arguments of the first load. */
  args?: A;
}

/** Watches a future store: its state and its reload. */
export function useFuture<T>(store: StoreApi<FutureState<T>>): { state: AsyncValue<T>; reload: () => Promise<void> } {
  const state = useStore(store, (s) => s.state);
  const reload = useStore(store, (s) => s.reload);
  return { state, reload };
}

/**
 * A load owned by the component: started once when it mounts (a second run of the
 * mount effect, as in strict mode, does not load again), repeated by `reload`. When
 * loads overlap only the newest one's outcome counts; answers after the component has
 * gone change nothing. Loaders declared one after the other send their requests in
 * that order.
 */
export function useLoader<T, A extends unknown[] = []>(load: (...args: A) => Promise<T>, options: LoaderOptions<A> = {}): Loader<T, A> {
  const stillShown = useStillShown();
  const [state, setState] = useState<AsyncValue<T>>(AsyncValue.loading<T>());
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(state);
  const generation = useRef(0);
  const args = useRef<A>((options.args ?? []) as A);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const reload = useCallback(
    async (...given: A | []): Promise<void> => {
      if (!stillShown()) return;
      if (given.length > 0) args.current = given as A;
      const mine = ++generation.current;
      const { keepValue = false } = latest.current.options;
      const kept = keepValue && shown.current.status === 'data';
      const show = (next: AsyncValue<T>): void => {
        shown.current = next;
        setState(next);
      };
      if (kept) setRefreshing(true);
      else show(AsyncValue.loading<T>());
      try {
        const value = await latest.current.load(...args.current);
        if (mine !== generation.current || !stillShown()) return;
        show(AsyncValue.data(value));
      } catch (error) {
        const { logPrefix, onError } = latest.current.options;
        if (logPrefix !== undefined) console.log(logPrefix + errorText(error));
        if (mine !== generation.current || !stillShown()) return;
        // A failed reload of a value on show keeps it there.
        if (!kept) show(AsyncValue.error<T>(error));
        onError?.(error);
      } finally {
        if (mine === generation.current && stillShown()) setRefreshing(false);
      }
    },
    [stillShown],
  );

  useRunOnce(useCallback(() => void reload(), [reload]));
  return { state, loading: refreshing || state.status === 'loading', reload };
}
