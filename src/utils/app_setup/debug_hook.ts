import type { ReactNode } from 'react';
import type { CommonConfig } from '@/config/common_config';
import { eventBus } from '@/utils/event/event_bus';

declare global {
  interface Window {
    __appDebug?: {
      navigator: CommonConfig['navigatorKey'];
      eventBus: typeof eventBus;
      actions: CommonConfig['debugActions'];
      /** Pushes a screen of the debug screens with the given arguments. */
      push: (screen: string, args?: Record<string, unknown>) => Promise<void>;
    };
  }
}

/** The screens the hook can open, by name; loaded on the first `push`. */
export type DebugScreens = () => Promise<Record<string, (args: Record<string, unknown>) => Promise<ReactNode>>>;

/**
 * The in-app debug hook: outside production builds the navigator, the event bus
 * and the environment switches are reachable from the browser console.
 */
export function installDebugHook(config: CommonConfig, loadScreens: DebugScreens): void {
  if (import.meta.env.MODE === 'production') return;
  window.__appDebug = {
    navigator: config.navigatorKey,
    eventBus,
    actions: config.debugActions,
    push: async (screen, args = {}) => {
      const debugScreens = await loadScreens();
      const build = Object.hasOwn(debugScreens, screen) ? debugScreens[screen] : undefined;
      if (!build) throw new Error('没有这个调试页面: ' + screen);
      void config.navigatorKey.push(await build(args), { name: screen });
    },
  };
}
