/*
 * A stubbed scheduler and fake timers take the place of the event loop, so both ways of queueing
 * run without real waiting. Each test queues one task to keep and cancels another before either
 * can run. The recorded runs then show which callbacks fired.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('nextTask', () => {
  it('posts a user-blocking task where the platform schedules tasks, and cancels it', async () => {
    const posted: { priority?: string; signal?: AbortSignal }[] = [];
    const runs: string[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (callback: () => void, options: { priority?: string; signal?: AbortSignal }) => {
        posted.push(options);
        // The microtask delay lets `cancel()` abort the signal before it is read here.
        return Promise.resolve().then(() => {
          if (options.signal?.aborted) throw new DOMException('aborted', 'AbortError');
          callback();
        });
      },
    });
    nextTask(() => runs.push('kept'));
    const cancel = nextTask(() => runs.push('cancelled'));
    cancel();
    await Promise.resolve();
    // This second turn lets the aborted task's rejection reach the `catch` inside `nextTask`.
    await Promise.resolve();
    expect(posted.map((o) => o.priority)).toEqual(['user-blocking', 'user-blocking']);
    expect(runs).toEqual(['kept']);
  });

  it('falls back on a timer without delay elsewhere', () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    const runs: string[] = [];
    nextTask(() => runs.push('kept'));
    nextTask(() => runs.push('cancelled'))();
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(runs).toEqual(['kept']);
  });
});
