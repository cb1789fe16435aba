import { useEffect, useRef, useState, type MouseEventHandler, type ReactNode } from 'react';
import { Spinner } from './spinner';

/** Pull further than this (after damping) and let go to refresh. */
const THRESHOLD_PX = 60;
const MAX_PULL_PX = 100;
const REFRESHING_PX = 48;

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** Receives the scrolling box (for a paged list's scroll trigger). */
  onScroller?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/**
 * A scrolling box that refreshes when pulled down from its top: by a finger, or
 * by a mouse drag in a browser. Content that scrolls by itself (a list with its
 * own scroller) pulls only when it, too, stands at its top. While the refresh runs a spinner shows above the
 * content; a pull during a refresh starts nothing.
 */
export function PullToRefresh({ onRefresh, className, onClick, onScroller, children }: PullToRefreshProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let startY: number | undefined;
    let distance = 0;
    let mounted = true;

    /** The box, and every scrolling box inside it under the finger, stands at its top. */
    let touched: Element | null = null;
    const atTop = (): boolean => {
      for (let node = touched; node && node !== el; node = node.parentElement) if (node.scrollTop > 0) return false;
      return el.scrollTop <= 0;
    };
    const begin = (y: number, target: EventTarget | null): void => {
      touched = target instanceof Element && el.contains(target) ? target : null;
      startY = !latest.current.refreshing && atTop() ? y : undefined;
      distance = 0;
    };
    /** Answers whether the move belongs to the pull (and so must not scroll). */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      if (dy <= 0 || !atTop()) {
        if (distance > 0) setPull(0);
        distance = 0;
        return false;
      }
      distance = Math.min(MAX_PULL_PX, dy * 0.5);
      setPull(distance);
      return true;
    };
    const end = (): void => {
      if (startY === undefined) return;
      startY = undefined;
      const released = distance;
      distance = 0;
      setPull(0);
      if (released < THRESHOLD_PX) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          if (mounted) setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent): void => begin(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent): void => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent): void => {
      if (e.buttons & 1) move(e.clientY);
      else end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const height = refreshing ? REFRESHING_PX : pull;
  return (
    <div
      className={className}
      ref={(element) => {
        scroller.current = element;
        onScroller?.(element);
      }}
      onClick={onClick}
    >
      <div
        className="pull-refresh-head"
        style={{ height, transition: pull > 0 ? 'none' : 'height 0.2s ease' }}
        aria-hidden={!refreshing}
        role={refreshing ? 'status' : undefined}
        aria-label={refreshing ? '刷新中' : undefined}
      >
        {(refreshing || pull > 0) && <Spinner color={refreshing || pull >= THRESHOLD_PX ? 'primary' : 'default'} size="22px" />}
      </div>
      {children}
    </div>
  );
}
