/*
 * Checks how withTimeLimit settles when the call answers, hangs, fails or is aborted by its
 * caller. Fake timers stand in for the clock, so the bound passes without real waiting and
 * leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { TIME_LIMIT_TEXT, TOOL_TIME_LIMIT_MS, withTimeLimit } from './time_limit';

// Has to run before withTimeLimit is called, or its timer would be set on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeLimit', () => {
  it('answers what the call answers within the bound, and leaves no timer behind', async () => {
    const answer = deferred<string>();
    const result = withTimeLimit(() => answer.promise);
    // One millisecond short of the bound, the call is still allowed to answer.
    await vi.advanceTimersByTimeAsync(TOOL_TIME_LIMIT_MS - 1);
    answer.resolve('好');
    await expect(result).resolves.toBe('好');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('past two minutes aborts the call and fails with the time-out text, even when the call ignores its signal', async () => {
    let seen: AbortSignal | undefined;
    const result = withTimeLimit((signal) => {
      seen = signal;
      // Never settles, so the rejection cannot come from the call itself.
      return new Promise<string>(() => undefined);
    });
    // Attached before the clock moves; otherwise the promise would reject with no handler in
    // place.
    const failure = expect(result).rejects.toThrow(TIME_LIMIT_TEXT);
    await vi.advanceTimersByTimeAsync(TOOL_TIME_LIMIT_MS);
    await failure;
    expect(seen?.aborted).toBe(true);
  });

  it('the caller\'s signal aborts the call at once, before and during it', async () => {
    const closed = new AbortController();
    let seen: AbortSignal | undefined;
    const result = withTimeLimit(
      (signal) => {
        seen = signal;
        return new Promise<string>(() => undefined);
      },
      { signal: closed.signal },
    );
    closed.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // The signal is already aborted here, so the call must not even start.
    const call = vi.fn(() => Promise.resolve('不该发'));
    await expect(withTimeLimit(call, { signal: closed.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(call).not.toHaveBeenCalled();
  });

  it('a failure of the call is passed on unchanged', async () => {
    await expect(withTimeLimit(() => Promise.reject(new Error('服务器错误')))).rejects.toThrow('服务器错误');
  });
});
