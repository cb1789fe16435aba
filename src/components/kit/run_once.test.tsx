/*
 * Mounts a component that renders nothing and calls `useRunOnce`, then counts the calls on mock
 * actions: one per mounted component, whatever strict mode or later renders do.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useRunOnce } from './run_once';

function Runner({ action }: { action: () => void }): ReactNode {
  useRunOnce(action);
  return null;
}

describe('useRunOnce', () => {
  it('runs once under strict mode, and not again for a new action on a later render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <StrictMode>
        <Runner action={first} />
      </StrictMode>,
    );
    // `second` is a new dependency, so the effect does run again here; the ref already set to true
    // is what stops it.
    view.rerender(
      <StrictMode>
        <Runner action={second} />
      </StrictMode>,
    );
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('runs again in a component mounted anew', () => {
    const action = vi.fn();
    render(<Runner action={action} />).unmount();
    render(<Runner action={action} />);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
