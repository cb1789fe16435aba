/**
 * Signals that the work already under way has run, for tests that prove "nothing
 * more happens" without waiting for time to pass.
 */
import type { MockInstance } from 'vitest';

/**
 * Lets every promise callback queued by now run, however long its chain, and the
 * zero-delay tasks queued before it: one zero-delay task. It waits for no time to
 * pass, so a loaded machine runs it the same; work behind a timer or a request
 * needs a signal of its own. In a component test, run it inside `act`.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Waits until every answer a spied function has given (from its `from`th call on)
 * has settled, a request it sent answered: the calls made by now or by the work
 * already queued. Then lets the callbacks that followed them run.
 */
export async function callsSettled(spy: MockInstance, from = 0): Promise<void> {
  await flushPromises();
  await Promise.allSettled(spy.mock.results.slice(from).map((result) => result.value as unknown));
  await flushPromises();
}
