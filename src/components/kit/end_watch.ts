import { useCallback, useEffect, useRef } from 'react';
import { isNearEnd } from './paged_list_rules';

export interface EndWatchOptions {
  /** How near the end (in pixels, or from the box's height; 0 the very end, give or take a pixel) counts as near. */
  distance: number | ((clientHeight: number) => number);
  /** A scroll of the box found its end near. */
  onScrollNearEnd: () => void;
  /** Changes each time rows have arrived (a page count, say); 0 before any. */
  arrivals: number;
  /** Rows have arrived and the box, laid out, still has its end near (it is too short to scroll): more is asked at once. */
  onShortBox?: () => void;
}

/**
 * Watches a scrolling box for its end, for a list that grows as it is scrolled:
 * give the answered function the box (as its `ref`). A box that is not laid out (a
 * hidden screen or tab) has no height and asks for nothing.
 */
export function useEndWatch(options: EndWatchOptions): (element: HTMLElement | null) => void {
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const box = useRef<HTMLElement | null>(null);

  const endNear = useCallback((element: HTMLElement): boolean => {
    const { distance } = opts.current;
    return isNearEnd(element, typeof distance === 'number' ? distance : distance(element.clientHeight));
  }, []);

  const onScroll = useCallback(
    (event: Event): void => {
      if (endNear(event.currentTarget as HTMLElement)) opts.current.onScrollNearEnd();
    },
    [endNear],
  );

  const attach = useCallback(
    (element: HTMLElement | null): void => {
      box.current?.removeEventListener('scroll', onScroll);
      box.current = element;
      element?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  const { arrivals } = options;
  useEffect(() => {
    const element = box.current;
    const { onShortBox } = opts.current;
    if (arrivals === 0 || !onShortBox || !element || element.clientHeight === 0) return;
    if (endNear(element)) onShortBox();
  }, [arrivals, endNear]);

  return attach;
}
