/*
 * Checks that one step up and one down bring the count back to 10 while the listener is still
 * called twice.
 */
import { describe, expect, it } from 'vitest';
import { CounterStore } from './counter_store';

describe('CounterStore', () => {
  it('starts at 10 and tells its listeners of each change', () => {
    const store = new CounterStore();
    let calls = 0;
    store.subscribe(() => (calls += 1));
    expect(store.count).toBe(10);
    store.increment();
    store.decrement();
    expect(store.count).toBe(10);
    expect(calls).toBe(2);
  });
});
