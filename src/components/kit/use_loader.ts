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
   * Every load, the first one too, leaves the state as it is until it answers (so it
   * is loading until a first value arrives, and a value stays on show while it
   * reloads); a failure changes nothing on show and goes to `onError` while the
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
    try {
      await store.getState().refreshSilently();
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
