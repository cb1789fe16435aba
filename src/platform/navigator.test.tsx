/*
 * Drives the screen stack through a rendered host and checks both the promises given to pushers
 * and what the page shows. Each test builds its own navigator, so no stack or guard carries over
 * between tests. Back presses are made by calling `handleBack` directly, because the host is
 * rendered with system back handling off. Stack changes made outside a click run inside `act`, so
 * the host has re-rendered before the assertions read the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, useBackGuard, useRoute } from './navigator';

function Screen({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <div>
      <p>
        {name}:{count}
      </p>
      <button onClick={() => setCount((c) => c + 1)}>{name}+1</button>
      <button onClick={() => route.pop(name + '-result')}>{name}-back</button>
    </div>
  );
}

/**
 * The guard is called afresh on each back press, so a test can change its answer through a
 * captured variable without re-rendering.
 */
function Guarded({ allow }: { allow: () => boolean }): ReactNode {
  useBackGuard(allow);
  return <p>guarded</p>;
}

/**
 * The host pushes `/a` during its first render because the stack is empty, so every test starts at
 * depth 1 with `/a:0` showing.
 */
function setup(): NavigatorState {
  const nav = new NavigatorState();
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute="/a"
      handleSystemBack={false}
      onGenerateRoute={(s) => (s.name === '/a' || s.name === '/b' ? <Screen name={s.name} /> : <p>unknown {s.name}</p>)}
    />,
  );
  return nav;
}

function FailingScreen(): ReactNode {
  throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/plan-1.js');
}

describe('NavigatorState', () => {
  it('shows a screen that cannot be shown as a failure in Chinese with "返回", which leaves it', () => {
    const nav = setup();
    // React reports the caught render error through `console.error`; muting it keeps the expected
    // failure out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      void nav.push(<FailingScreen />, { name: '/broken' });
    });
    // The title, the message and the button label are matched as one run because the alert's text
    // content joins them without separators.
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了页面加载失败，请检查网络后重试返回');
    fireEvent.click(screen.getByText('返回'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('/a:0').closest('.nav-route')).toHaveClass('nav-route-current');
    quiet.mockRestore();
  });

  it('answers the pop result to the pusher and keeps the screen below with its state', async () => {
    const nav = setup();
    // Raising the count to 1 first makes lost state visible: a remounted screen would show `/a:0`
    // again.
    fireEvent.click(screen.getByText('/a+1'));
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed('/b');
    });
    expect(screen.getByText('/b:0')).toBeInTheDocument();
    // The lower screen is still mounted, hidden, with its count.
    expect(screen.getByText('/a:1').closest('.nav-route')).toHaveClass('nav-route-hidden');
    fireEvent.click(screen.getByText('/b-back'));
    await expect(pushed).resolves.toBe('/b-result');
    expect(screen.getByText('/a:1').closest('.nav-route')).toHaveClass('nav-route-current');
    expect(screen.queryByText('/b:0')).toBeNull();
  });

  it('resolves a replaced screen and generates unknown names through the generator', async () => {
    const nav = setup();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.pushNamed('/b');
    });
    act(() => {
      void nav.pushReplacementNamed('/nowhere', undefined, 'replaced');
    });
    await expect(first).resolves.toBe('replaced');
    expect(screen.getByText('unknown /nowhere')).toBeInTheDocument();
    // `/nowhere` took the place of `/b` above `/a`, so the depth stays 2.
    expect(nav.depth).toBe(2);
  });

  it('never pops the last screen; a back there leaves the app', async () => {
    const nav = setup();
    let exits = 0;
    // The counter stays in place because a host without system back handling never assigns
    // `exitApp`.
    nav.exitApp = () => (exits += 1);
    expect(nav.pop()).toBe(false);
    await act(async () => {
      expect(await nav.handleBack()).toBe('exit');
    });
    expect(exits).toBe(1);
  });

  it('asks the top screen back guard before popping', async () => {
    const nav = setup();
    let allow = false;
    act(() => {
      void nav.push(<Guarded allow={() => allow} />);
    });
    await act(async () => {
      expect(await nav.handleBack()).toBe('blocked');
    });
    expect(screen.getByText('guarded')).toBeInTheDocument();
    allow = true;
    await act(async () => {
      expect(await nav.handleBack()).toBe('popped');
    });
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('lets an overlay take the back press first', async () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed('/b');
    });
    let closed = 0;
    // The guard's answer does not matter here: while an overlay guard is registered, `handleBack`
    // awaits it and reports `blocked`.
    const off = nav.addOverlayGuard(() => {
      closed += 1;
      return true;
    });
    await act(async () => {
      expect(await nav.handleBack()).toBe('blocked');
    });
    expect(closed).toBe(1);
    // With the overlay guard gone, the next back reaches `/b`, which has no guards and is popped.
    off();
    await act(async () => {
      expect(await nav.handleBack()).toBe('popped');
    });
  });
});
