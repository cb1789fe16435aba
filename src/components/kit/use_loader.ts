import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore, type StoreApi } from 'zustand';
import { createFutureStore, type AsyncValue, type FutureState } from '@/provider/provider_kit';
import { useRunOnce } from './run_once';
import { useStillShown } from './still_shown';

export interface Loader<T> {
  state: AsyncValue<T>;
  /** Loads again (the state is loading until it answers); an older answer never replaces a newer one. */
  reload: () => Promise<void>;
}

export interface LoaderOptions {
  /**
   * Once a value is on show it stays there while it reloads, and a failed reload
   * changes nothing on show. Until then a load shows loading, and its failure shows
   * the error (for the screen's "重试"). Every failure goes to `onError` while the
   * screen is still shown.
   */
  keepValue?: { onError: (error: unknown) => void };
}

/** Watches a future store: its state and its reload. */
export function useFuture<T>(store: StoreApi<FutureState<T>>): Loader<T> {
  const state = useStore(store, (s) => s.state);
  const reload = useStore(store, (s) => s.reload);
  return { state, reload };
}

/**
 * A one-shot load owned by the component: started once when it mounts (a second
 * run of the mount effect, as in strict mode, does not load again), repeated by
 * `reload`. Built on `createFutureStore`, so overlapping loads keep the newest.
 * Loaders declared one after the other send their requests in that order.
 */
export function useLoader<T>(load: () => Promise<T>, options: LoaderOptions = {}): Loader<T> {
  const [store] = useState(() => createFutureStore(load, { lazy: true }));
  const stillShown = useStillShown();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const keepValue = options.keepValue !== undefined;
  const reloadKeepingValue = useCallback(async (): Promise<void> => {
    const future = store.getState();
    if (future.state.status !== 'data') {
      await future.reload();
      const after = store.getState().state;
      if (after.status === 'error' && stillShown()) latest.current.keepValue?.onError(after.error);
      return;
    }
    try {
      await future.refreshSilently();
    } catch (error) {
      if (stillShown()) latest.current.keepValue?.onError(error);
    }
  }, [store, stillShown]);
  useRunOnce(
    useCallback(() => void (keepValue ? reloadKeepingValue() : store.getState().reload()), [store, keepValue, reloadKeepingValue]),
  );
  const future = useFuture(store);
  return keepValue ? { state: future.state, reload: reloadKeepingValue } : future;
}
