/**
 * The sample back-end in-process behind a test host, through MSW: requests go
 * through the app's real client and interceptors. Its controls (scenarios,
 * expired sessions, the request log) are reached through its state.
 */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { createApp } from '../../sample-server/app';
import { footballAreas } from '../../sample-server/areas/football_areas';
import type { LoggedRequest, Scenario, ServerState } from '../../sample-server/state';
import { AppConfig } from '@/config/app_config';

export const TEST_HOST = 'https://api.test.local';
const NOW = Date.parse('2025-03-12T12:10:00+08:00');

export interface SampleBackend {
  state: ServerState;
  /** Requests to one path, in arrival order. */
  requests(path: string): LoggedRequest[];
  scenario(path: string, scenario: Scenario): void;
  /** Every session's access token answers as expired from now on. */
  expireSessions(): void;
}

/**
 * `delayMs` holds an answer back before it is sent (by its request's path and its
 * place among the requests): for so many milliseconds, or until a promise settles.
 */
export function serveSampleBackend(server: SetupServer, delayMs?: (path: string, index: number) => number | Promise<unknown>): SampleBackend {
  AppConfig.host = TEST_HOST;
  const { app, state } = createApp(footballAreas(() => NOW));
  let index = 0;
  server.use(
    http.all(`${TEST_HOST}/*`, async ({ request }) => {
      const wait = delayMs?.(new URL(request.url).pathname, index++) ?? 0;
      const response = await app.fetch(request);
      if (typeof wait !== 'number') await wait;
      else if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      return response;
    }),
  );
  return {
    state,
    requests: (path) => state.log.filter((r) => r.path === path),
    scenario: (path, scenario) => state.scenarios.set(path, { ...scenario }),
    expireSessions: () => {
      for (const s of state.sessions.values()) s.expired = true;
    },
  };
}
