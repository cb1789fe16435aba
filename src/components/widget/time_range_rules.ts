/**
 * The rules of a time range picked in two steps, a day and then a time: the days a
 * bound's picker offers and the instant a pick makes, in local time.
 */

const HOUR_MS = 3_600_000;

/** How far ahead a picker's days reach: today + 7 days. */
export const PICKER_RANGE_MS = 7 * 24 * HOUR_MS;

/** The range's two ends. */
export type RangeBound = 'start' | 'end';

/** Local midnight of the day that holds `ms`. */
export function dayStart(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The picked day at the picked hour and minute, 0 seconds, local time. */
export function atTime(day: number, hour: number, minute: number): number {
  const d = new Date(day);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

export interface DayRange {
  /** The first and last selectable day (local midnight) and the day the picker opens on. */
  min: number;
  max: number;
  initial: number;
}

/**
 * The days a bound's picker offers: from today (for the end, the start's day) to
 * today + 7 days; it opens on the bound's day (today when unset), or on the first
 * selectable day when that one lies before it.
 */
export function pickerDays(bound: RangeBound, start: number | null | undefined, end: number | null | undefined, now: number): DayRange {
  const min = bound === 'start' ? dayStart(now) : dayStart(start ?? now);
  const max = dayStart(now + PICKER_RANGE_MS);
  const own = bound === 'start' ? start : end;
  return { min, max, initial: Math.max(dayStart(own ?? now), min) };
}

/** The hour and minute a bound's time picker opens on: the bound's own (now's when unset). */
export function pickerTime(own: number | null | undefined, now: number): [number, number] {
  const d = new Date(own ?? now);
  return [d.getHours(), d.getMinutes()];
}
