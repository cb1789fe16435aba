/** What the forecast detail page shows of one play, and where its analysis link scrolls to. */
import type { Recommendation } from '@/models/lottery_recommendation.m';

/** Which pick of a play is marked as the one that hit: the main pick or the second. */
export function hitPicks(status: boolean, play: Pick<Recommendation, 'win' | 'singleWin'>): { main: boolean; second: boolean } {
  const hit = status && play.win;
  return { main: hit && play.singleWin, second: hit && !play.singleWin };
}

/** The stamp on a play row once the match is settled. */
export function playStamp(status: boolean, win: boolean): 'win' | 'no_win' | undefined {
  if (!status) return undefined;
  return win ? 'win' : 'no_win';
}

/** The analysis card ends this far below the top of the screen. */
export const ANALYSIS_TOP_GAP = 100;

/**
 * The scroll offset that brings a card whose top is `cardTop` on screen (its
 * distance from the top of the screen) to `ANALYSIS_TOP_GAP` below the top,
 * from wherever the page is scrolled, kept within what the page can scroll.
 */
export function analysisScrollTarget(currentOffset: number, cardTop: number, maxOffset: number): number {
  return Math.min(Math.max(currentOffset + cardTop - ANALYSIS_TOP_GAP, 0), Math.max(maxOffset, 0));
}

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time `t` from 0 to 1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s, then give y(s).
  const x = (s: number) => 3 * 0.42 * s * (1 - s) ** 2 + 3 * 0.58 * s ** 2 * (1 - s) + s ** 3;
  const y = (s: number) => 3 * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    if (x(s) < t) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return y(s);
}
