import { useEffect, useRef, useState } from 'react';
import { useStore, type StoreApi } from 'zustand';
import { createFutureStore, type AsyncValue, type FutureState } from '@/provider/provider_kit';

export interface Loader<T> {
  state: AsyncValue<T>;
  /** Loads again (the state is loading until it answers); an older answer never replaces a newer one. */
  reload: () => Promise<void>;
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
export function useLoader<T>(load: () => Promise<T>): Loader<T> {
  const [store] = useState(() => createFutureStore(load, { lazy: true }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.getState().reload();
  }, [store]);
  return useFuture(store);
}
