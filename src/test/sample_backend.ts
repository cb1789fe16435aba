/**
 * The sample back-end in-process behind a test host, through MSW: requests go
 * through the app's real client and interceptors. Its controls (scenarios,
 * expired sessions, the request log) are reached through its state.
 */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { beforeEach } from 'vitest';
import { createApp } from '../../sample-server/app';
import { footballAreas } from '../../sample-server/areas/football_areas';
import type { LoggedRequest, Scenario, ServerState } from '../../sample-server/state';
import { AppConfig } from '@/config/app_config';
import { deferred } from './deferred';
import { setUpMockServer } from './mock_server';

export const TEST_HOST = 'https://api.test.local';
const NOW = Date.parse('2025-03-12T12:10:00+08:00');

/**
 * Holds an answer back once it is made (the request is in the log by then), by its
 * request's path and its place among the requests, until the promise it gives
 * settles; undefined lets it go at once.
 */
export type HoldAnswer = (path: string, index: number) => Promise<unknown> | undefined;

export interface SampleBackend {
  state: ServerState;
  /** Requests to one path, in arrival order. */
  requests(path: string): LoggedRequest[];
  scenario(path: string, scenario: Scenario): void;
  /** Every session's access token answers as expired from now on. */
  expireSessions(): void;
  /** The answers made from now on wait as `hold` says. */
  holdAnswers(hold: HoldAnswer): void;
  /** From now on, the answers to these paths wait until the returned function is called. */
  holdAnswersTo(...paths: string[]): () => void;
}

/** A fresh sample back-end answering every request to the test host; `hold` holds answers back. */
export function serveSampleBackend(server: SetupServer, hold?: HoldAnswer): SampleBackend {
  AppConfig.host = TEST_HOST;
  const { app, state } = createApp(footballAreas(() => NOW));
  let holdAnswer = hold;
  let index = 0;
  server.use(
    http.all(`${TEST_HOST}/*`, async ({ request }) => {
      const place = index++;
      const response = await app.fetch(request);
      await holdAnswer?.(new URL(request.url).pathname, place);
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
    holdAnswers: (next) => {
      holdAnswer = next;
    },
    holdAnswersTo: (...paths) => {
      const release = deferred<void>();
      holdAnswer = (path) => (paths.includes(path) ? release.promise : undefined);
      return () => release.resolve();
    },
  };
}

export interface ServedSampleBackend extends SampleBackend {
  readonly server: SetupServer;
}

/**
 * The mock server of a test file (see `setUpMockServer`) with a fresh sample back-end
 * for each test, served ahead of the set-up the file registers after this call. The
 * object answers for the back-end of the test running.
 */
export function setUpSampleBackend(hold?: HoldAnswer): ServedSampleBackend {
  const server = setUpMockServer();
  let current: SampleBackend | undefined;
  beforeEach(() => {
    current = serveSampleBackend(server, hold);
  });
  const backend = (): SampleBackend => {
    if (!current) throw new Error('the sample back-end is served in each test, not before');
    return current;
  };
  return {
    server,
    get state() {
      return backend().state;
    },
    requests: (path) => backend().requests(path),
    scenario: (path, scenario) => backend().scenario(path, scenario),
    expireSessions: () => backend().expireSessions(),
    holdAnswers: (next) => backend().holdAnswers(next),
    holdAnswersTo: (...paths) => backend().holdAnswersTo(...paths),
  };
}
