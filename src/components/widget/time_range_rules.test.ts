/*
 * Checks the day range, the opening time and the resulting instant of a two-step pick against a
 * set `now`. The expected moments are written at +08:00 while the rules work in local time, so the
 * cases hold where the local zone is UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { atTime, pickerDays, pickerTime } from './time_range_rules';

const at = (text: string): number => Date.parse(text + '+08:00');

describe('the days a bound picker offers', () => {
  const now = at('2025-03-12T12:10:30');

  it.each([
    ['start', null, null, { min: at('2025-03-12T00:00:00'), initial: at('2025-03-12T00:00:00') }],
    ['start', at('2025-03-14T18:00:00'), null, { min: at('2025-03-12T00:00:00'), initial: at('2025-03-14T00:00:00') }],
    // A start within the range opens on its own day.
    ['start', at('2025-03-12T13:10:30'), undefined, { min: at('2025-03-12T00:00:00'), initial: at('2025-03-12T00:00:00') }],
    ['end', at('2025-03-14T18:00:00'), at('2025-03-15T06:00:00'), { min: at('2025-03-14T00:00:00'), initial: at('2025-03-15T00:00:00') }],
    // The end unset, or before the start's day: the picker opens on its first day.
    ['end', at('2025-03-14T18:00:00'), null, { min: at('2025-03-14T00:00:00'), initial: at('2025-03-14T00:00:00') }],
    ['end', at('2025-03-14T18:00:00'), at('2025-03-13T06:00:00'), { min: at('2025-03-14T00:00:00'), initial: at('2025-03-14T00:00:00') }],
    ['end', at('2025-03-15T12:10:30'), at('2025-03-12T12:10:30'), { min: at('2025-03-15T00:00:00'), initial: at('2025-03-15T00:00:00') }],
  ] as const)('the %s box with %s to %s', (bound, start, end, days) => {
    // The last day is the same for each row, whatever the bound: `now` plus 7 days is 19 March
    // 12:10:30, cut back to midnight.
    expect(pickerDays(bound, start, end, now)).toEqual({ ...days, max: at('2025-03-19T00:00:00') });
  });

  // A null bound falls back to `now`, so 12:10:30 opens on [12, 10] with the seconds dropped.
  it.each([
    [at('2025-03-14T18:05:00'), [18, 5]],
    [null, [12, 10]],
  ])('the time picker of a bound at %s opens on %j', (own, time) => {
    expect(pickerTime(own, now)).toEqual(time);
  });

  it('a pick is the day at the hour and minute, 0 seconds', () => {
    expect(atTime(at('2025-03-14T00:00:00'), 9, 5)).toBe(at('2025-03-14T09:05:00'));
  });
});
