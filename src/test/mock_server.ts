/**
 * The mock HTTP server of a test file: it listens from the file's first test to its
 * last and refuses, with an error, any request no handler answers.
 */
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/**
 * Each test starts with `handlers` only. What a test added stays until the next
 * test starts, so that a request it started late (say, while its screen unmounts)
 * still gets its answer.
 */
export function setUpMockServer(...handlers: Parameters<typeof setupServer>): SetupServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
