/*
 * Drives the toasts through the real component kit and reads the result from the DOM, under fake
 * timers. The first group uses one shared module; the later groups import a new copy each time, so
 * the kit starts out not loaded.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, type ToastHandle } from './toast';

const shownText = (): string[] => [...document.querySelectorAll('.adm-toast-main')].map((el) => el.textContent ?? '');
/**
 * Advances the clock in three short rounds, each inside `act`, so work scheduled by one round can
 * run in the next.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(20));
};

/**
 * Carries the handle out of the `act` callback.
 */
function showing(show: () => ToastHandle): ToastHandle {
  let handle: ToastHandle | undefined;
  act(() => {
    handle = show();
  });
  return handle!;
}

beforeEach(() => vi.useFakeTimers());
// Closes what is left and lets its timers run out while the clock is still fake; real timers come
// back last.
afterEach(async () => {
  act(() => AppToast.clear());
  await act(() => vi.advanceTimersByTimeAsync(1000));
  vi.useRealTimers();
});

describe('toast handles', () => {
  it('close their own toast', async () => {
    const loading = showing(() => AppToast.loading('AI推荐中...'));
    await flush();
    expect(shownText()).toEqual(['AI推荐中...']);
    act(() => loading.close());
    // Gives the closing toast time to leave the DOM.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(shownText()).toEqual([]);
  });

  it('leave a toast that has taken their place', async () => {
    const first = showing(() => AppToast.loading('AI推荐中...'));
    showing(() => AppToast.text('另一条消息'));
    await flush();
    expect(shownText()).toEqual(['另一条消息']);
    // The first handle is no longer the current entry, so closing it must not touch the second
    // toast.
    act(() => first.close());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(shownText()).toEqual(['另一条消息']);
  });
});

describe('toasts asked for before the kit has loaded', () => {
  it.each<[string, (toasts: typeof AppToast) => void, string[]]>([
    ['show when it comes', (t) => void t.text('稍后显示'), ['稍后显示']],
    ['show only the last one asked for', (t) => (t.loading('AI推荐中...'), t.text('另一条消息')), ['另一条消息']],
    ['never show once closed', (t) => t.loading('AI推荐中...').close(), []],
    ['never show once cleared', (t) => (t.text('稍后显示'), t.clear()), []],
  ])('%s', async (_, ask, expected) => {
    // Resetting the modules clears the loaded kit, so the toast is requested before its chunk
    // arrives.
    vi.resetModules();
    const fresh = (await import('./toast')).AppToast;
    act(() => ask(fresh));
    await vi.dynamicImportSettled();
    await flush();
    expect(shownText()).toEqual(expected);
    // The shared cleanup clears only the outer copy's state, so this copy is cleared here.
    act(() => fresh.clear());
  });
});

describe('a kit that could not be loaded', () => {
  it('shows nothing for that toast, says so on the console, and is loaded again by the next toast', async () => {
    vi.resetModules();
    // `doMock` isn't hoisted and affects only later imports, so it comes before the toast module
    // is imported.
    vi.doMock('./toast_kit', () => {
      throw new Error('chunk not fetched');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fresh = (await import('./toast')).AppToast;
    act(() => void fresh.text('第一条'));
    await vi.dynamicImportSettled();
    await flush();
    expect(shownText()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('提示无法显示: '));
    // With the mock gone, the second toast can succeed only because the failed load was forgotten
    // and is started again.
    vi.doUnmock('./toast_kit');
    act(() => void fresh.text('第二条'));
    await vi.dynamicImportSettled();
    await flush();
    expect(shownText()).toEqual(['第二条']);
    act(() => fresh.clear());
    log.mockRestore();
  });
});
