import { useEffect, useRef, type RefObject } from 'react';

/**
 * Switches tabs on a clear horizontal swipe over the tab views: quicker than 0.8 s,
 * more than 60 px sideways and more than twice as far sideways as up or down.
 * `onSwipe` gets 1 for a swipe to the left (the next tab), -1 for one to the right.
 */
export function useTabSwipe(area: RefObject<HTMLElement | null>, onSwipe: (direction: 1 | -1) => void): void {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    const el = area.current;
    if (!el) return undefined;
    let start: { x: number; y: number; at: number } | undefined;
    const onStart = (e: TouchEvent): void => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY, at: e.timeStamp } : undefined;
    };
    const onEnd = (e: TouchEvent): void => {
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      const quick = e.timeStamp - start.at < 800;
      start = undefined;
      if (quick && Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) latest.current(dx < 0 ? 1 : -1);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
    };
  }, [area]);
}

