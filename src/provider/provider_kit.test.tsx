/*
 * Pins down the timing rules of the shared-state helpers: which load may write its answer, and
 * when an unwatched instance is disposed. The load tests keep the resolvers of pending promises in
 * an array and settle them out of order, so an index into it is the order in which loads began.
 * The disposal tests use fake timers, because release takes effect one timer turn later, and mount
 * a small component to act as a real watcher.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latestLoads } from './latest_loads';
import { autoDispose, createFutureStore, useAutoDispose } from './provider_kit';

describe('createFutureStore', () => {
  it('goes from loading to the value or the error, and an older load never wins', async () => {
    const answers: ((v: number) => void)[] = [];
    let fail = false;
    // Being lazy, the store starts no load of its own, so `answers[0]` belongs to the first
    // explicit reload.
    const store = createFutureStore(
      () =>
        new Promise<number>((resolve, reject) => {
          if (fail) reject(new Error('网络错误'));
          else answers.push(resolve);
        }),
      { lazy: true },
    );
    expect(store.getState().state.status).toBe('loading');
    const first = store.getState().reload();
    const second = store.getState().reload();
    // The newer load answers first with 2. The older one then finds that its number 1 is no longer
    // the current generation 2, and its value 1 is dropped.
    answers[1](2);
    await second;
    answers[0](1);
    await first;
    expect(store.getState().state).toEqual({ status: 'data', value: 2 });
    fail = true;
    // `reload` turns a failure into the error state and does not reject, so it can be awaited
    // without a catch.
    await store.getState().reload();
    expect(store.getState().state).toMatchObject({ status: 'error' });
  });

  it('refreshes silently: the value stays until the answer, a reload written since wins, a failure changes nothing', async () => {
    const answers: { resolve: (v: number) => void; reject: (e: unknown) => void }[] = [];
    const store = createFutureStore(() => new Promise<number>((resolve, reject) => answers.push({ resolve, reject })), { lazy: true });
    const first = store.getState().reload();
    answers[0].resolve(1);
    await first;

    const silent = store.getState().refreshSilently();
    expect(store.getState().state).toEqual({ status: 'data', value: 1 });
    answers[1].resolve(2);
    await silent;
    expect(store.getState().state).toEqual({ status: 'data', value: 2 });

    // A reload starts after the silent refresh and answers first: the late silent answer is dropped.
    const late = store.getState().refreshSilently();
    const reload = store.getState().reload();
    // The silent refresh began at generation 1 and this reload is number 2. Once the reload has
    // written, 2 is greater than 1 and the late answer 3 is discarded.
    answers[3].resolve(4);
    await reload;
    answers[2].resolve(3);
    await late;
    expect(store.getState().state).toEqual({ status: 'data', value: 4 });

    // Answering while that reload still waits, it replaces the loading state.
    const reload2 = store.getState().reload();
    const silent2 = store.getState().refreshSilently();
    // Reload 3 has started but not written, so the last written number is still 2 and the silent
    // answer lands. A silent refresh does not raise the generation, so reload 3 remains the newest
    // and may still write its 5 afterwards.
    answers[5].resolve(6);
    await silent2;
    expect(store.getState().state).toEqual({ status: 'data', value: 6 });
    answers[4].resolve(5);
    await reload2;
    expect(store.getState().state).toEqual({ status: 'data', value: 5 });

    const failing = store.getState().refreshSilently();
    answers[6].reject(new Error('网络错误'));
    // Unlike `reload`, a silent refresh passes the error to its caller, who has to handle the
    // rejection.
    await expect(failing).rejects.toThrow('网络错误');
    expect(store.getState().state).toEqual({ status: 'data', value: 5 });
  });

  it('writes nothing once its owner is gone', async () => {
    let alive = true;
    let answer!: (v: number) => void;
    // Not lazy, so the load starts during creation and `answer` is set before the owner is marked
    // as gone.
    const store = createFutureStore(() => new Promise<number>((resolve) => (answer = resolve)), { alive: () => alive });
    alive = false;
    answer(1);
    // Lets the reload resume after its await; checked any earlier, the state would be `loading`
    // whether or not the `alive` test worked.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().state).toEqual({ status: 'loading' });
  });
});

describe('latestLoads', () => {
  it('holds only for the load started last, whatever order they end in', () => {
    const loads = latestLoads();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    // Starting a load invalidates the earlier checks at once; nothing has to finish first.
    expect([first(), second()]).toEqual([false, true]);
    const third = loads.start();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });
});

describe('autoDispose', () => {
  // Restores the real clock even when a test fails halfway, so fake timers do not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  function Watcher({ provider }: { provider: ReturnType<typeof autoDispose<{ dispose: () => void; id: number }>> }) {
    const value = useAutoDispose(provider);
    return <p>{value.id}</p>;
  }

  it('creates on the first watcher, shares it, and disposes one turn after the last one goes', () => {
    vi.useFakeTimers();
    let created = 0;
    const dispose = vi.fn();
    const provider = autoDispose(() => ({ id: ++created, dispose }));
    // In development, StrictMode runs the effect, its cleanup and the effect again. The cleanup
    // drops the holds to 0 and schedules a disposal, which the second hold cancels, so `created`
    // stays at 1.
    const a = render(
      <StrictMode>
        <Watcher provider={provider} />
      </StrictMode>,
    );
    const b = render(<Watcher provider={provider} />);
    act(() => void vi.runAllTimers());
    expect(created).toBe(1);
    expect(dispose).not.toHaveBeenCalled();
    // Two holds become one, so no disposal is scheduled until `b` goes too.
    a.unmount();
    act(() => void vi.runAllTimers());
    expect(dispose).not.toHaveBeenCalled();
    b.unmount();
    act(() => void vi.runAllTimers());
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(provider.peek()).toBeUndefined();
    render(<Watcher provider={provider} />);
    expect(created).toBe(2);
  });

  it('refresh disposes the instance and the watchers show the new one; two refreshes leave one live', () => {
    vi.useFakeTimers();
    let created = 0;
    const disposed: number[] = [];
    const provider = autoDispose(() => {
      const id = ++created;
      return { id, dispose: () => disposed.push(id) };
    });
    const view = render(<Watcher provider={provider} />);
    expect(view.container.textContent).toBe('1');
    // Each refresh disposes the old instance immediately and notifies the watcher, so 1 and 2 are
    // gone and 3 is on show without waiting for a timer.
    act(() => void provider.refresh());
    act(() => void provider.refresh());
    act(() => void vi.runAllTimers());
    expect(view.container.textContent).toBe('3');
    expect(disposed).toEqual([1, 2]);
    view.unmount();
    act(() => void vi.runAllTimers());
    expect(disposed).toEqual([1, 2, 3]);
    // Refreshed with nobody watching, it goes one turn later.
    provider.refresh();
    act(() => void vi.runAllTimers());
    expect(disposed).toEqual([1, 2, 3, 4]);
    expect(provider.peek()).toBeUndefined();
  });
});
