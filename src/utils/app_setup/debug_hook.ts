import type { CommonConfig } from '../../config/common_config';
import { eventBus } from '../event/event_bus';

declare global {
  interface Window {
    __appDebug?: {
      navigator: CommonConfig['navigatorKey'];
      eventBus: typeof eventBus;
      actions: CommonConfig['debugActions'];
    };
  }
}

/**
 * The in-app debug hook: outside production builds the navigator, the event bus
 * and the environment switches are reachable from the browser console.
 */
export function installDebugHook(config: CommonConfig): void {
  if (import.meta.env.MODE === 'production') return;
  window.__appDebug = { navigator: config.navigatorKey, eventBus, actions: config.debugActions };
}
