/*
 * Spreads `tapProps` on a plain div and checks that a click, Enter or the space bar calls the
 * handler once, while `a` and Tab do not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tapProps } from './tap';

describe('tapProps', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j activates %i time(s)', (key, times) => {
    const onTap = vi.fn();
    render(<div {...tapProps(onTap)}>卡片</div>);
    // Looking the div up as a button also checks the role it was given.
    fireEvent.keyDown(screen.getByRole('button', { name: '卡片' }), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('a click activates it', () => {
    const onTap = vi.fn();
    render(<div {...tapProps(onTap)}>卡片</div>);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
