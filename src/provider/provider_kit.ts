import { useEffect, useSyncExternalStore } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

/**
 * Small building blocks for shared state: the three states of a value that loads,
 * a store of such a value, and providers that live while someone watches them.
 */

export type AsyncValue<T> = { status: 'loading' } | { status: 'data'; value: T } | { status: 'error'; error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  /** The value when there is one. */
  valueOf<T>(state: AsyncValue<T>): T | undefined {
    return state.status === 'data' ? state.value : undefined;
  },
};

export interface FutureState<T> {
  state: AsyncValue<T>;
  /** Loads again; the shown value becomes loading first. Answers when done, never fails. */
  reload: () => Promise<void>;
  /**
   * Loads again without showing loading first; the answer replaces whatever is shown,
   * unless a reload started after it has written its own by then. Fails with the
   * load's error, leaving the state as it was.
   */
  refreshSilently: () => Promise<void>;
}

export interface FutureStoreOptions {
  /** Created without a first load. */
  lazy?: boolean;
  /** Answers land only while this says so (a released owner's loads change nothing). */
  alive?: () => boolean;
}

/**
 * A store holding the state of one load: loading until `load` answers, then its
 * value or its error. An older load never overwrites a newer one.
 */
export function createFutureStore<T>(load: () => Promise<T>, { lazy = false, alive = () => true }: FutureStoreOptions = {}): StoreApi<FutureState<T>> {
  /** Reloads started so far; the one of that number is the newest. */
  let generation = 0;
  /** The reload whose outcome is on show (0: none yet). */
  let written = 0;
  const store = createStore<FutureState<T>>()((set) => ({
    state: AsyncValue.loading<T>(),
    reload: async () => {
      const mine = ++generation;
      set({ state: AsyncValue.loading<T>() });
      try {
        const value = await load();
        if (mine !== generation || !alive()) return;
        written = mine;
        set({ state: AsyncValue.data(value) });
      } catch (error) {
        if (mine !== generation || !alive()) return;
        written = mine;
        set({ state: AsyncValue.error<T>(error) });
      }
    },
    refreshSilently: async () => {
      const since = generation;
      const value = await load();
      if (written > since || !alive()) return;
      set({ state: AsyncValue.data(value) });
    },
  }));
  if (!lazy) void store.getState().reload();
  return store;
}

/** Something created when first watched and released when the last watcher goes. */
export interface Disposable {
  dispose?(): void;
}

export interface AutoDisposeProvider<T extends Disposable> {
  /** The instance, created when there is none. */
  get: () => T;
  /** Takes a hold on the current instance. */
  hold(): T;
  /** Gives a hold back; when the last one goes, the instance is disposed one turn later unless held again. */
  release(): void;
  /** The live instance, if any. */
  peek(): T | undefined;
  /** Disposes the current instance and creates a new one, which the watchers then show. */
  refresh(): T;
  /** Called whenever the instance is replaced. */
  subscribe: (listener: () => void) => () => void;
}

export function autoDispose<T extends Disposable>(create: () => T): AutoDisposeProvider<T> {
  let instance: T | undefined;
  let holders = 0;
  let disposal: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const get = (): T => (instance ??= create());
  const scheduleDisposal = (): void => {
    if (disposal !== undefined) return;
    disposal = setTimeout(() => {
      disposal = undefined;
      if (holders > 0 || !instance) return;
      const gone = instance;
      instance = undefined;
      gone.dispose?.();
    }, 0);
  };
  return {
    get,
    hold() {
      if (disposal !== undefined) {
        clearTimeout(disposal);
        disposal = undefined;
      }
      holders += 1;
      return get();
    },
    release() {
      holders = Math.max(0, holders - 1);
      if (holders === 0) scheduleDisposal();
    },
    peek() {
      return instance;
    },
    refresh() {
      const gone = instance;
      instance = undefined;
      gone?.dispose?.();
      const next = get();
      for (const listener of [...listeners]) listener();
      // Nobody watches it yet: it goes like any unwatched instance unless held meanwhile.
      if (holders === 0) scheduleDisposal();
      return next;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Watches an auto-dispose provider for the component's lifetime, following it when it is refreshed. */
export function useAutoDispose<T extends Disposable>(provider: AutoDisposeProvider<T>): T {
  const instance = useSyncExternalStore(provider.subscribe, provider.get);
  useEffect(() => {
    provider.hold();
    return () => provider.release();
  }, [provider]);
  return instance;
}

/** Watches a store's state (or a slice of it). */
export function useProvider<S, U = S>(store: StoreApi<S>, select: (state: S) => U = (s) => s as unknown as U): U {
  return useStore(store, select);
}

/** A provider that lives for the run: created on its first read, never released. */
export interface GlobalProvider<T> {
  /** The instance, created when there is none. */
  read(): T;
  /** The instance, if it has been created. */
  peek(): T | undefined;
  /** Test hook: disposes the instance and forgets it, so the next read creates a new one. */
  resetForTest(): void;
}

export function globalProvider<T>(create: () => T, dispose?: (instance: T) => void): GlobalProvider<T> {
  let instance: T | undefined;
  return {
    read: () => (instance ??= create()),
    peek: () => instance,
    resetForTest() {
      const gone = instance;
      instance = undefined;
      if (gone !== undefined) dispose?.(gone);
    },
  };
}
