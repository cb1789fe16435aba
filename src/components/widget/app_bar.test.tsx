/*
 * Exercises the back arrow of AppBar with showBack on and then off, in one mount updated by
 * rerender, finding the arrow by antd-mobile's own class names.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppBar } from './app_bar';

describe('AppBar', () => {
  it('shows the back arrow when asked, and a tap on it leaves', async () => {
    const onBack = vi.fn();
    const { container, rerender } = render(<AppBar title="预测详情" showBack onBack={onBack} />);
    const back = container.querySelector<HTMLElement>('.adm-nav-bar-back-arrow')!;
    expect(back).toBeInTheDocument();
    await userEvent.setup().click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // An explicit false must hide the arrow whatever canPop answers, since `??` asks the navigator
    // only when showBack is undefined.
    rerender(<AppBar title="预测详情" showBack={false} onBack={onBack} />);
    expect(container.querySelector('.adm-nav-bar-back')).toBeNull();
    expect(screen.getByText('预测详情')).toBeInTheDocument();
  });
});
