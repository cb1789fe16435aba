/*
 * Follows toasts through the two ways they close: their own delay, or the unmount of the component
 * that owns them. `Owner` hands the hook's object out while rendering, so the test can call it
 * directly.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOwnedToasts, type OwnedToasts } from './owned_toasts';

afterEach(() => vi.useRealTimers());

function Owner({ onReady }: { onReady: (toasts: OwnedToasts) => void }): ReactNode {
  onReady(useOwnedToasts());
  return null;
}

describe('useOwnedToasts', () => {
  it('closes a toast after its delay, and the screen going closes the rest and stops the timers', () => {
    vi.useFakeTimers();
    let toasts!: OwnedToasts;
    const view = render(<Owner onReady={(t) => (toasts = t)} />);
    const later = { close: vi.fn() };
    const pending = { close: vi.fn() };
    const loading = { close: vi.fn() };
    toasts.closeLater(later, 2000);
    // One millisecond short of the 2000 given, to pin the delay exactly.
    vi.advanceTimersByTime(1999);
    expect(later.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(later.close).toHaveBeenCalledTimes(1);

    toasts.own(loading);
    toasts.closeLater(pending, 2000);
    view.unmount();
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(pending.close).toHaveBeenCalledTimes(1);
    // Runs well past the second toast's delay: a timer left alive by the unmount would close it a
    // second time.
    vi.advanceTimersByTime(5000);
    expect(pending.close).toHaveBeenCalledTimes(1);
    expect(later.close).toHaveBeenCalledTimes(1);
  });
});
