import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autoDispose, createFutureStore, useAutoDispose } from './provider_kit';

describe('createFutureStore', () => {
  it('goes from loading to the value or the error, and an older load never wins', async () => {
    const answers: ((v: number) => void)[] = [];
    let fail = false;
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
    answers[1](2);
    await second;
    answers[0](1);
    await first;
    expect(store.getState().state).toEqual({ status: 'data', value: 2 });
    fail = true;
    await store.getState().reload();
    expect(store.getState().state).toMatchObject({ status: 'error' });
  });
});

describe('autoDispose', () => {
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
    const a = render(
      <StrictMode>
        <Watcher provider={provider} />
      </StrictMode>,
    );
    const b = render(<Watcher provider={provider} />);
    act(() => void vi.runAllTimers());
    expect(created).toBe(1);
    expect(dispose).not.toHaveBeenCalled();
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
});
