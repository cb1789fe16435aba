import { useEffect, useState } from 'react';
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
}

/**
 * A store holding the state of one load: loading until `load` answers, then its
 * value or its error. An older load never overwrites a newer one.
 */
export function createFutureStore<T>(load: () => Promise<T>, { lazy = false }: { lazy?: boolean } = {}): StoreApi<FutureState<T>> {
  let generation = 0;
  const store = createStore<FutureState<T>>()((set) => ({
    state: AsyncValue.loading<T>(),
    reload: async () => {
      const mine = ++generation;
      set({ state: AsyncValue.loading<T>() });
      try {
        const value = await load();
        if (mine === generation) set({ state: AsyncValue.data(value) });
      } catch (error) {
        if (mine === generation) set({ state: AsyncValue.error<T>(error) });
      }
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
  get(): T;
  /** Takes a hold on the current instance. */
  hold(): T;
  /** Gives a hold back; when the last one goes, the instance is disposed one turn later unless held again. */
  release(): void;
  /** The live instance, if any. */
  peek(): T | undefined;
}

export function autoDispose<T extends Disposable>(create: () => T): AutoDisposeProvider<T> {
  let instance: T | undefined;
  let holders = 0;
  let disposal: ReturnType<typeof setTimeout> | undefined;
  const get = (): T => (instance ??= create());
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
      if (holders > 0 || disposal !== undefined) return;
      disposal = setTimeout(() => {
        disposal = undefined;
        if (holders > 0 || !instance) return;
        const gone = instance;
        instance = undefined;
        gone.dispose?.();
      }, 0);
    },
    peek() {
      return instance;
    },
  };
}

/** Watches an auto-dispose provider for the component's lifetime. */
export function useAutoDispose<T extends Disposable>(provider: AutoDisposeProvider<T>): T {
  const [instance] = useState(() => provider.get());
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
