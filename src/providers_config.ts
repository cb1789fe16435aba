/*
 * Creates the root stores and hands them down through React contexts. Each entry pairs a context
 * with a factory; the tree component nests one provider per entry, and the lookup hook reads the
 * store back and optionally subscribes to it.
 */
import { createContext, createElement, useContext, useState, useSyncExternalStore, type Context, type ReactNode } from 'react';
import { CounterStore } from './provider/counter_store';
import { GlobalStore } from './provider/global_store';
import type { ChangeNotifier } from './utils/tool/change_notifier';

interface RootProvider<T extends ChangeNotifier> {
  context: Context<T | undefined>;
  create: () => T;
  name: string;
}

function rootProvider<T extends ChangeNotifier>(name: string, create: () => T): RootProvider<T> {
  // The undefined default lets the lookup detect that no provider is above the caller.
  return { context: createContext<T | undefined>(undefined), create, name };
}

export const globalStoreProvider = rootProvider('GlobalStore', () => new GlobalStore());
export const counterStoreProvider = rootProvider('CounterStore', () => new CounterStore());

/** The root stores, outermost first. */
export const providersConfig: RootProvider<ChangeNotifier>[] = [
  globalStoreProvider as unknown as RootProvider<ChangeNotifier>,
  counterStoreProvider as unknown as RootProvider<ChangeNotifier>,
];

function ProvideOne({ provider, children }: { provider: RootProvider<ChangeNotifier>; children: ReactNode }): ReactNode {
  // The factory is passed uncalled, so it runs on mount and later renders keep the same store.
  const [store] = useState(provider.create);
  return createElement(provider.context.Provider, { value: store }, children);
}

export function ProvidersConfig({ children }: { children: ReactNode }): ReactNode {
  // Folding from the right wraps the children in the last entry first, which leaves the first
  // entry outermost.
  return providersConfig.reduceRight<ReactNode>((inner, provider) => createElement(ProvideOne, { provider, children: inner }), children);
}

/** Looks a root store up; with `listen` the caller rebuilds whenever the store notifies. */
export function useRootStore<T extends ChangeNotifier>(provider: RootProvider<T>, listen = true): T {
  const store = useContext(provider.context);
  if (!store) throw new Error(`未找到 ${provider.name}`);
  // The hook is called in both modes to keep the hook order stable.
  useSyncExternalStore(listen ? store.subscribe : noopSubscribe, store.getVersion);
  return store;
}

/**
 * Kept at module level because a new function on each render would make React resubscribe.
 */
function noopSubscribe(): () => void {
  return () => undefined;
}
