import type { ReactNode } from 'react';
import type { CommonConfig } from '@/config/common_config';
import { requestActivity } from '@/utils/dio/request_activity';
import { eventBus } from '@/utils/event/event_bus';

export interface DebugHook {
  navigator: CommonConfig['navigatorKey'];
  eventBus: typeof eventBus;
  /** The switches the scaffold registers (the back-end environments), as they are at the moment of reading. */
  readonly actions: CommonConfig['debugActions'];
  /** Requests handed to the HTTP layer so far, and how many of them have ended. */
  readonly requests: { started: number; ended: number };
  /** Pushes a screen of the debug screens with the given arguments. */
  push: (screen: string, args?: Record<string, unknown>) => Promise<void>;
}

declare global {
  interface Window {
    __appDebug?: DebugHook;
  }
}

/** The screens the hook can open, by name; loaded on the first `push`. */
export type DebugScreens = () => Promise<Record<string, (args: Record<string, unknown>) => Promise<ReactNode>>>;

/**
 * The in-app debug hook: outside production builds the navigator, the event bus, the
 * environment switches, the HTTP layer's request count and the debug screens are reachable
 * from the browser console.
 */
export function installDebugHook(config: CommonConfig, loadScreens: DebugScreens): void {
  if (import.meta.env.MODE === 'production') return;
  window.__appDebug = {
    navigator: config.navigatorKey,
    eventBus,
    // The scaffold puts its switches in place after the hook is installed.
    get actions() {
      return config.debugActions;
    },
    get requests() {
      return { ...requestActivity };
    },
    push: async (screen, args = {}) => {
      const debugScreens = await loadScreens();
      const build = Object.hasOwn(debugScreens, screen) ? debugScreens[screen] : undefined;
      if (!build) throw new Error('没有这个调试页面: ' + screen);
      void config.navigatorKey.push(await build(args), { name: screen });
    },
  };
}
