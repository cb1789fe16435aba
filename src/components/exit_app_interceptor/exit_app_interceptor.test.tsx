/*
 * Runs the interceptor inside a real navigator host and presses back through `handleBack`, reading
 * the tip from the page and the exits from a counter. Fake timers drive both the tip's timeout and
 * the `Date.now` that the exit window is measured with, so `advance` moves the two together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState } from '@/platform/navigator';
import { ExitAppInterceptor } from './exit_app_interceptor';

function setup(): { nav: NavigatorState; exits: () => number; unmount: () => void } {
  const nav = new NavigatorState();
  let exits = 0;
  // Replaced before rendering, so that leaving the app only counts.
  nav.exitApp = () => {
    exits += 1;
  };
  const view = render(
    <NavigatorHost
      navigator={nav}
      initialRoute="/appMain"
      handleSystemBack={false}
      onGenerateRoute={(s) =>
        s.name === '/appMain' ? (
          <div>
            scaffold
            <ExitAppInterceptor />
          </div>
        ) : (
          <p>pushed</p>
        )
      }
    />,
  );
  return { nav, exits: () => exits, unmount: view.unmount };
}

/**
 * `act` returns nothing useful here, so the outcome is carried out through a variable once React
 * has settled.
 */
async function back(nav: NavigatorState): Promise<string> {
  let outcome = '';
  await act(async () => {
    outcome = await nav.handleBack();
  });
  return outcome;
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const tip = () => screen.queryByText('再按一次退出');

describe('ExitAppInterceptor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the tip for 1.3 s on the first press and never pops the scaffold', async () => {
    const { nav, exits } = setup();
    expect(await back(nav)).toBe('blocked');
    expect(tip()).toBeInTheDocument();
    advance(1299);
    expect(tip()).toBeInTheDocument();
    // 1299 + 1 reaches the tip's 1300 ms exactly.
    advance(1);
    expect(tip()).toBeNull();
    expect(screen.getByText('scaffold')).toBeInTheDocument();
    expect(exits()).toBe(0);
  });

  // Both gaps outlast the tip, so the window doesn't depend on it showing; 2000 is the limit
  // itself, which still counts.
  it.each([1900, 2000])('leaves the app on a second press %i ms later', async (gap) => {
    const { nav, exits } = setup();
    await back(nav);
    advance(gap);
    await back(nav);
    expect(exits()).toBe(1);
  });

  it('shows the tip again on a press 2.5 s later and starts the window from there', async () => {
    const { nav, exits } = setup();
    await back(nav);
    advance(2500);
    expect(tip()).toBeNull();
    await back(nav);
    expect(exits()).toBe(0);
    expect(tip()).toBeInTheDocument();
    // This press comes 4000 ms after the first but 1500 ms after the second, so it exits only if
    // the second restarted the window.
    advance(1500);
    await back(nav);
    expect(exits()).toBe(1);
  });

  it('leaves a screen pushed over the scaffold to its own back handling', async () => {
    const { nav, exits } = setup();
    act(() => {
      void nav.pushNamed('/other');
    });
    expect(await back(nav)).toBe('popped');
    // No time has passed since the pop; had that press started the window, this one would exit.
    expect(await back(nav)).toBe('blocked');
    expect(tip()).toBeInTheDocument();
    expect(exits()).toBe(0);
  });

  it('goes away cleanly, with or without a tip showing', async () => {
    setup().unmount();
    // This mount has a tip timer pending, which unmounting must clear for the count to be 0.
    const { nav, unmount } = setup();
    await back(nav);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
