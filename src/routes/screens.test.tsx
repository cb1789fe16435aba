/*
 * Checks the guard that lets a navigator open one screen at a time, through the route names on its
 * stack and the answers of the opens. Each case starts with two opens in one synchronous `act`, so
 * the second runs before the first screen can be drawn.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routeNames, showScreen } from '@/test/screen_harness';
import { stubScreens } from '@/test/stub_screens';
import { openScreen } from './screens';

stubScreens({
  AboutUsPage: () => <p>关于我们页</p>,
  FeedbackPage: () => <p>意见反馈页</p>,
});

describe('openScreen', () => {
  it('ignores a second open while the first screen is opening; once it is drawn, the next open pushes', async () => {
    const nav = showScreen();
    let second: Promise<unknown> | undefined;
    act(() => {
      void openScreen(nav, 'AboutUsPage', {});
      second = openScreen(nav, 'FeedbackPage', {});
    });
    await expect(second).resolves.toBeUndefined();
    expect(routeNames(nav)).toEqual(['/home', 'AboutUsPage']);

    // Once the text is there, the screen's layout effect has called `onShown` and ended the
    // opening; without this wait the next open could be ignored too.
    await screen.findByText('关于我们页');
    act(() => void openScreen(nav, 'FeedbackPage', {}));
    expect(routeNames(nav)).toEqual(['/home', 'AboutUsPage', 'FeedbackPage']);
    expect(await screen.findByText('意见反馈页')).toBeInTheDocument();
  });

  it('a screen removed before it is drawn (a back press while it loads) ends its opening at once', async () => {
    const nav = showScreen();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = openScreen(nav, 'AboutUsPage', {});
      // `onShown` has not run yet, so the navigator's subscription ends this opening when the
      // entry leaves the stack.
      nav.pop();
      void openScreen(nav, 'FeedbackPage', {});
    });
    expect(routeNames(nav)).toEqual(['/home', 'FeedbackPage']);
    await expect(first).resolves.toBeUndefined();
  });

  it('holds per navigator', () => {
    const [a, b] = [showScreen(), showScreen()];
    act(() => {
      void openScreen(a, 'AboutUsPage', {});
      // Openings are keyed by navigator, so the one pending on `a` does not block `b`.
      void openScreen(b, 'AboutUsPage', {});
    });
    expect([routeNames(a), routeNames(b)]).toEqual([
      ['/home', 'AboutUsPage'],
      ['/home', 'AboutUsPage'],
    ]);
  });
});
