import type { CommonConfig } from '@/config/common_config';
import { eventBus } from '@/utils/event/event_bus';

declare global {
  interface Window {
    __appDebug?: {
      navigator: CommonConfig['navigatorKey'];
      eventBus: typeof eventBus;
      actions: CommonConfig['debugActions'];
      /** Pushes a screen of `debugScreens` with the given arguments. */
      push: (screen: string, args?: Record<string, unknown>) => Promise<void>;
    };
  }
}

/**
 * The in-app debug hook: outside production builds the navigator, the event bus
 * and the environment switches are reachable from the browser console.
 */
export function installDebugHook(config: CommonConfig): void {
  if (import.meta.env.MODE === 'production') return;
  window.__appDebug = {
    navigator: config.navigatorKey,
    eventBus,
    actions: config.debugActions,
    push: async (screen, args = {}) => {
      const { debugScreens } = await import('./debug_screens');
      const build = debugScreens[screen];
      if (!build) throw new Error('没有这个调试页面: ' + screen);
      void config.navigatorKey.push(await build(args), { name: screen });
    },
  };
}
