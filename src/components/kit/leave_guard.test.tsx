/*
 * Runs the two hooks on mounted components and checks what a user would notice. For
 * `useLeaveGuard`, a small screen is pushed above `/home`, and the tests read the route names and
 * the dialogs after the arrow, the back key or the end of the work. For `useLifetimeSignal`, a
 * component under strict mode collects its signal, and the test looks at `aborted` before and
 * after unmounting. Guards, dialogs and aborts finish in promises or microtasks, so checks come
 * after a flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showConfirmDialog } from '@/components/widget/confirm_dialog';
import { flushPromises } from '@/test/flush';
import { routeNames, showScreen } from '@/test/screen_harness';
import { useLeaveGuard } from './leave_guard';
import { useLifetimeSignal } from './lifetime_signal';

beforeEach(() => {
  // The suite's console lines are swallowed, which keeps the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Holds `active` in state so that a test can end the work while the question shows.
 */
function Guarded({ initiallyActive }: { initiallyActive: boolean }): ReactNode {
  const [active, setActive] = useState(initiallyActive);
  const leave = useLeaveGuard(active, (navigator) => showConfirmDialog({ title: '确认退出', content: '正在进行中，确定要退出吗？', navigator }));
  return (
    <div>
      <button type="button" onClick={leave}>
        返回
      </button>
      <button type="button" onClick={() => setActive(false)}>
        完成
      </button>
    </div>
  );
}

const settle = () => act(flushPromises);

describe('useLeaveGuard', () => {
  it.each([
    ['idle, the arrow leaves at once', false, undefined, ['/home']],
    ['busy, "取消" stays', true, '取消', ['/home', 'guarded']],
    ['busy, "确定" leaves', true, '确定', ['/home']],
  ])('%s', async (_case, active, answer, routes) => {
    const nav = showScreen(<Guarded initiallyActive={active} />, { name: 'guarded' });
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await settle();
    // The idle case has no answer: `mayLeave` returns true before any dialog opens, so only the
    // routes are checked.
    if (answer) {
      expect(screen.getByRole('dialog', { name: '确认退出' })).toHaveTextContent('正在进行中，确定要退出吗？');
      fireEvent.click(screen.getByRole('button', { name: answer }));
      await settle();
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames(nav)).toEqual(routes);
  });

  it('the back key asks once: a second press closes the question and the screen stays', async () => {
    const nav = showScreen(<Guarded initiallyActive />, { name: 'guarded' });
    await screen.findByRole('button', { name: '返回' });
    let first!: Promise<string>;
    await act(async () => {
      // Kept but not awaited: this promise settles only once the question is answered, so awaiting
      // it here would hang the test.
      first = nav.handleBack();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => {
      await nav.handleBack();
    });
    await settle();
    // The closed question counts as a "no", so the first press, pending until now, ends as
    // blocked.
    expect(await first).toBe('blocked');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames(nav)).toEqual(['/home', 'guarded']);
  });

  it('the question is withdrawn when the work ends, and back then leaves at once', async () => {
    const nav = showScreen(<Guarded initiallyActive />, { name: 'guarded' });
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Turning `active` off closes the question with false, so the waiting `leave` does not pop the
    // route.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames(nav)).toEqual(['/home', 'guarded']);
    await act(async () => {
      await nav.handleBack();
    });
    expect(routeNames(nav)).toEqual(['/home']);
  });
});

describe('useLifetimeSignal', () => {
  it('survives strict mode\'s trial unmount and aborts when the component goes', async () => {
    const seen: AbortSignal[] = [];
    function Holder(): ReactNode {
      const signal = useLifetimeSignal();
      useEffect(() => {
        // Strict mode runs this effect twice, hence the checks below look at the last entry.
        seen.push(signal);
      }, [signal]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Holder />
      </StrictMode>,
    );
    // By the time the microtask of the trial unmount runs, the mount count is back from 0 to 1, so
    // nothing is aborted.
    await settle();
    expect(seen.at(-1)?.aborted).toBe(false);
    view.unmount();
    // The abort is queued as a microtask on unmount, so it needs this flush to be seen.
    await settle();
    expect(seen.at(-1)?.aborted).toBe(true);
  });
});
