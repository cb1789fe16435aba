/*
 * Plays a touch start and a touch end on an element watched by `useTabSwipe` and checks which
 * direction, if any, reaches the callback. Start point and start time are fixed, so distance and
 * duration alone decide.
 */
import { createEvent, fireEvent, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useTabSwipe } from './tab_swipe';

function Area({ onSwipe }: { onSwipe: (direction: 1 | -1) => void }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  useTabSwipe(area, onSwipe);
  return <div ref={area} data-testid="area" />;
}

describe('useTabSwipe', () => {
  // Columns are dx, dy, milliseconds and the expected direction. The slanted move fails because 80
  // is not more than 2 × 45 = 90.
  it.each([
    ['a quick swipe to the left', -80, 10, 200, 1],
    ['a quick swipe to the right', 80, -10, 200, -1],
    ['a short move', -50, 0, 200, undefined],
    ['a slanted move', -80, 45, 200, undefined],
    ['a slow move', -80, 0, 900, undefined],
  ])('%s', (_name, dx, dy, ms, expected) => {
    const onSwipe = vi.fn();
    const { getByTestId } = render(<Area onSwipe={onSwipe} />);
    const area = getByTestId('area');
    // `timeStamp` is a read-only getter on events, so an own property hides it to fix the
    // duration.
    const at = (event: Event, timeStamp: number): Event => Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    fireEvent(area, at(createEvent.touchStart(area, { touches: [{ clientX: 200, clientY: 300 }] }), 1000));
    fireEvent(area, at(createEvent.touchEnd(area, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] }), 1000 + ms));
    expect(onSwipe.mock.calls.map((c) => c[0])).toEqual(expected === undefined ? [] : [expected]);
  });
});
