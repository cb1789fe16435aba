import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { RouteNames } from '@/config/route_names';
import { errorText } from '@/utils/tool/error_text';
import { Spinner } from './spinner';
import { routeErrorText } from './route_error_text';

/**
 * The app's screen stack. `push` answers a promise of the result given to `pop`
 * (undefined when the screen is replaced or removed); screens below the top stay
 * mounted, hidden, and keep their state. Back presses (Android button, browser
 * history) go to the top screen's back guards first and then pop it; at the bottom
 * screen an allowed back leaves the app.
 */

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A back guard answers whether the screen may be left. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorObserver {
  didPush?(route: RouteSettings, previous: RouteSettings | undefined): void;
  didPop?(route: RouteSettings, previous: RouteSettings | undefined): void;
  didReplace?(route: RouteSettings, old: RouteSettings | undefined): void;
}

export type RouteGenerator = (settings: RouteSettings) => ReactNode;

interface RouteEntry {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
  readonly guards: BackGuard[];
}

export class NavigatorState {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly overlayGuards: BackGuard[] = [];
  private nextKey = 1;
  private generator: RouteGenerator | undefined;
  observers: NavigatorObserver[] = [];
  /** Leaves the app; set by the host (native exit or browser history). */
  exitApp: () => void = () => undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  get currentSettings(): RouteSettings | undefined {
    return this.entries.at(-1)?.settings;
  }

  /** Whether a host has built the stack (the app's overlay exists). */
  get isMounted(): boolean {
    return this.mounted;
  }

  private mounted = false;

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  setObservers(observers: NavigatorObserver[]): void {
    this.observers = observers;
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  isCurrent(key: number): boolean {
    return this.entries.at(-1)?.key === key;
  }

  contains(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  push<T = unknown>(element: ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(element, settings);
    const previous = this.currentSettings;
    this.set([...this.entries, entry]);
    for (const o of this.observers) o.didPush?.(settings, previous);
    return done;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.push<T>(this.generate(settings), settings);
  }

  /** Replaces the top screen; the replaced screen's push resolves with `result`. */
  pushReplacement<T = unknown>(element: ReactNode, settings: RouteSettings = {}, result?: unknown): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(element, settings);
    const old = this.entries.at(-1);
    this.set([...this.entries.slice(0, -1), entry]);
    old?.resolve(result);
    for (const o of this.observers) o.didReplace?.(settings, old?.settings);
    return done;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.pushReplacement<T>(this.generate(settings), settings, result);
  }

  /** Removes every screen and shows `element` alone. */
  pushAndRemoveAll<T = unknown>(element: ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(element, settings);
    const old = this.entries;
    this.set([entry]);
    for (const e of old) e.resolve(undefined);
    for (const o of this.observers) o.didReplace?.(settings, old.at(-1)?.settings);
    return done;
  }

  /** Removes every screen and shows the named route alone. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.pushAndRemoveAll<T>(this.generate(settings), settings);
  }

  /** Pops the top screen unless it is the only one. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || !this.canPop()) return false;
    return this.removeRoute(top.key, result);
  }

  /** Removes one screen wherever it stands; its push resolves with `result`. */
  removeRoute(key: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0 || this.entries.length === 1) return false;
    const entry = this.entries[index];
    const wasTop = index === this.entries.length - 1;
    this.set(this.entries.filter((e) => e.key !== key));
    entry.resolve(result);
    if (wasTop) for (const o of this.observers) o.didPop?.(entry.settings, this.currentSettings);
    return true;
  }

  /** Registers a guard on one screen; the newest guard is asked first. */
  addGuard(key: number, guard: BackGuard): () => void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return () => undefined;
    entry.guards.push(guard);
    return () => {
      const i = entry.guards.lastIndexOf(guard);
      if (i >= 0) entry.guards.splice(i, 1);
    };
  }

  /** A guard for something shown above every screen (a dialog, a sheet); asked before the screens. */
  addOverlayGuard(guard: BackGuard): () => void {
    this.overlayGuards.push(guard);
    return () => {
      const i = this.overlayGuards.lastIndexOf(guard);
      if (i >= 0) this.overlayGuards.splice(i, 1);
    };
  }

  /** A back press: overlay guards, then the top screen's guards, then pop or leave the app. */
  async handleBack(): Promise<'blocked' | 'popped' | 'exit'> {
    const overlay = this.overlayGuards.at(-1);
    if (overlay) {
      await overlay();
      return 'blocked';
    }
    const top = this.entries.at(-1);
    if (!top) return 'blocked';
    for (const guard of [...top.guards].reverse()) {
      if (!(await guard())) return 'blocked';
    }
    if (!this.isCurrent(top.key)) return 'blocked';
    if (this.canPop()) {
      this.removeRoute(top.key);
      return 'popped';
    }
    this.exitApp();
    return 'exit';
  }

  /** Test hook: empties the stack and forgets observers and guards. */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    this.overlayGuards.length = 0;
    this.observers = [];
    this.exitApp = () => undefined;
    for (const e of old) e.resolve(undefined);
    this.emit();
  }

  private generate(settings: RouteSettings): ReactNode {
    if (!this.generator) throw new Error('路由生成器尚未设置');
    return this.generator(settings);
  }

  private makeEntry<T>(element: ReactNode, settings: RouteSettings): { entry: RouteEntry; done: Promise<T | undefined> } {
    let resolve!: (result: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      let settled = false;
      resolve = (result) => {
        if (settled) return;
        settled = true;
        r(result as T | undefined);
      };
    });
    return { entry: { key: this.nextKey++, settings, element, resolve, guards: [] }, done };
  }

  private set(entries: RouteEntry[]): void {
    this.entries = entries;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one navigator. */
export const rootNavigator = new NavigatorState();

interface RouteContextValue {
  navigator: NavigatorState;
  key: number;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteContextValue | undefined>(undefined);

export function useNavigator(): NavigatorState {
  return useContext(RouteContext)?.navigator ?? rootNavigator;
}

/** The screen this component lives in: whether it is on top, and a pop of that screen. */
export function useRoute(): { isCurrent: boolean; key: number; pop: (result?: unknown) => void; isStillShown: () => boolean } {
  const ctx = useContext(RouteContext);
  const navigator = ctx?.navigator ?? rootNavigator;
  const key = ctx?.key ?? -1;
  const isCurrent = ctx?.isCurrent ?? true;
  return useMemo(
    () => ({
      isCurrent,
      key,
      // Closes this screen only: once it has gone (a second tap), nothing else is popped.
      pop: (result?: unknown) => {
        if (ctx) navigator.removeRoute(key, result);
        else navigator.pop(result);
      },
      // Outside any screen (a component rendered on its own) there is no screen to lose.
      isStillShown: () => !ctx || navigator.contains(key),
    }),
    [ctx, navigator, key, isCurrent],
  );
}

/** Intercepts back presses while this component's screen is on top. */
export function useBackGuard(guard: BackGuard): void {
  const ctx = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!ctx) return undefined;
    return ctx.navigator.addGuard(ctx.key, () => latest.current());
  }, [ctx]);
}

class RouteErrorBoundary extends Component<{ children: ReactNode; onBack: () => void }, { error: Error | undefined }> {
  override state: { error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(errorText(error)) };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.log('页面渲染出错: ' + error.message);
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <div className="route-error" role="alert">
        <p className="route-error-title">页面出错了</p>
        <p className="route-error-text">{routeErrorText(this.state.error)}</p>
        <button type="button" className="route-error-back" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}

export function RouteLoading(): ReactNode {
  return (
    <div className="route-loading" aria-label="加载中">
      <Spinner color="primary" />
    </div>
  );
}

function RouteView({ navigator, entry, isCurrent }: { navigator: NavigatorState; entry: RouteEntry; isCurrent: boolean }): ReactNode {
  const value = useMemo<RouteContextValue>(() => ({ navigator, key: entry.key, isCurrent }), [navigator, entry.key, isCurrent]);
  return (
    <div
      className={isCurrent ? 'nav-route nav-route-current' : 'nav-route nav-route-hidden'}
      data-route={entry.settings.name ?? ''}
      aria-hidden={!isCurrent}
      inert={!isCurrent}
    >
      <RouteContext.Provider value={value}>
        <RouteErrorBoundary
          onBack={() => {
            if (!navigator.removeRoute(entry.key)) void navigator.pushReplacementNamed(RouteNames.appMain);
          }}
        >
          <Suspense fallback={<RouteLoading />}>{entry.element}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

let historyInstalled = false;

/** Maps the browser's back onto the stack with one guard entry kept above the app's own entry. */
function installBrowserHistory(navigator: NavigatorState): () => void {
  if (historyInstalled || typeof window === 'undefined') return () => undefined;
  historyInstalled = true;
  let leaving = false;
  window.history.replaceState({ appNav: 'base' }, '');
  window.history.pushState({ appNav: 'guard' }, '');
  navigator.exitApp = () => {
    leaving = true;
    window.history.back();
  };
  const onPopState = (): void => {
    if (leaving) return;
    void navigator.handleBack().then((outcome) => {
      if (outcome !== 'exit') window.history.pushState({ appNav: 'guard' }, '');
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    historyInstalled = false;
  };
}

function installNativeBack(navigator: NavigatorState): () => void {
  navigator.exitApp = () => {
    void CapacitorApp.exitApp();
  };
  const handle = CapacitorApp.addListener('backButton', () => {
    void navigator.handleBack();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}

export interface NavigatorHostProps {
  navigator?: NavigatorState;
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
  observers?: NavigatorObserver[];
  /** Map back presses of the platform onto the stack (off in component tests). */
  handleSystemBack?: boolean;
}

export function NavigatorHost({
  navigator = rootNavigator,
  initialRoute,
  onGenerateRoute,
  observers = [],
  handleSystemBack = true,
}: NavigatorHostProps): ReactNode {
  navigator.setRouteGenerator(onGenerateRoute);
  if (navigator.depth === 0) {
    navigator.setObservers(observers);
    void navigator.pushNamed(initialRoute);
  }
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => {
    navigator.setMounted(true);
    const uninstall = !handleSystemBack
      ? () => undefined
      : Capacitor.isNativePlatform()
        ? installNativeBack(navigator)
        : installBrowserHistory(navigator);
    return () => {
      navigator.setMounted(false);
      uninstall();
    };
  }, [navigator, handleSystemBack]);

  return (
    <div className="nav-host">
      {entries.map((entry, i) => (
        <RouteView key={entry.key} navigator={navigator} entry={entry} isCurrent={i === entries.length - 1} />
      ))}
    </div>
  );
}
