/*
 * Drives the pull gesture with synthetic touches and counts the refreshes it starts. The cases
 * cover the pull's length and direction, a refresh still running, and the scroll position of both
 * the box and a list inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The component halves the finger's travel and compares it with 60: a `dy` of 200 gives 100 and
 * refreshes, a `dy` of 60 gives 30 and does not.
 */
function pull(el: HTMLElement, dy: number): void {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull past the threshold refreshes', 200, 1],
    ['a short pull does not', 60, 0],
    ['an upward move does not', -200, 0],
  ])('%s', async (_case, dy, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh} className="box">
        <p>content</p>
      </PullToRefresh>,
    );
    const box = screen.getByText('content').parentElement!;
    await act(async () => {
      pull(box, dy);
      // The refresh is called from a promise callback after the touch ends, so the count is read
      // only after a turn of the microtask queue.
      await Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('spins until the refresh settles and starts none meanwhile; a scrolled box does not refresh', async () => {
    let finish!: () => void;
    // Stays pending until `finish` is called, which holds the box in its refreshing state.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} className="box">
        <p>content</p>
      </PullToRefresh>,
    );
    const box = screen.getByText('content').parentElement!;
    await act(async () => {
      pull(box, 200);
      await Promise.resolve();
    });
    expect(screen.getByRole('status', { name: '刷新中' })).toBeInTheDocument();
    await act(async () => pull(box, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('status', { name: '刷新中' })).not.toBeInTheDocument();
    // Away from its top the box ignores the start of the touch, so the moves that follow count for
    // nothing.
    box.scrollTop = 120;
    await act(async () => pull(box, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a list that scrolls by itself inside the box pulls only from its own top', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh} className="box">
        <div className="inner-list">
          <p>row</p>
        </div>
      </PullToRefresh>,
    );
    const row = screen.getByText('row');
    const list = row.parentElement!;
    // The box itself stands at 0; the pull is refused because the check climbs from the touched
    // row through its parents and meets this offset.
    list.scrollTop = 300;
    await act(async () => {
      pull(row, 200);
      await Promise.resolve();
    });
    expect(onRefresh).not.toHaveBeenCalled();
    list.scrollTop = 0;
    await act(async () => {
      pull(row, 200);
      await Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
