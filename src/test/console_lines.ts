import { beforeEach, vi, type MockInstance } from 'vitest';

/**
 * Silences `console.log` for each test of the file and answers the lines printed so far in
 * the running test (the first argument of each call, as text).
 */
export function captureConsoleLog(): () => string[] {
  let log: MockInstance<typeof console.log> | undefined;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return () => (log?.mock.calls ?? []).map((c) => String(c[0]));
}

/** The read value, or the error text of a read that fails. */
export function readOutcome<T>(read: () => T): T | { error: string } {
  try {
    return read();
  } catch (error) {
    return { error: (error as Error).message };
  }
}
