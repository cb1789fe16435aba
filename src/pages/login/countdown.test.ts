/*
 * Tests the countdown at two levels: the pure one-second step, and the hook that drives it with an
 * interval. Fake timers let 61 seconds pass at once and also let the tests count the intervals
 * still alive.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownStart, countdownTick, useCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it.each([
    [{ counting: true, seconds: 60 }, { counting: true, seconds: 59 }],
    [{ counting: true, seconds: 1 }, { counting: true, seconds: 0 }],
    [{ counting: true, seconds: 0 }, { counting: false, seconds: 0 }],
  ])('%j ticks to %j', (state, next) => {
    expect(countdownTick(state)).toEqual(next);
  });

  it('counts 60 down to 0 and stops one second later, 61 s after the start', () => {
    const { result } = renderHook(() => useCountdown(60));
    expect(result.current).toMatchObject({ counting: false, seconds: 60 });
    act(() => result.current.start());
    expect(result.current).toMatchObject(countdownStart());
    const seen: number[] = [result.current.seconds];
    // Sixty ticks lead from 60 to 0, and counting is still true at 0, so 61 values are collected.
    // The tick after that only clears the flag, and the interval must be gone with it.
    for (let s = 1; s <= 60; s++) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(result.current.seconds);
      expect(result.current.counting).toBe(true);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases its timer when the component goes', () => {
    // The initial value shows only before the first start; starting resets to 60, so a hook made
    // with 0 still gets a running timer.
    const { result, unmount } = renderHook(() => useCountdown(0));
    act(() => result.current.start());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
