/*
 * Checks the date texts `DateTimeHelper` produces and the inputs it refuses. Formatting uses local
 * time, so the expected values hold only when the tests run in a +08:00 zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHelper } from './date_time_helper';

describe('DateTimeHelper', () => {
  // The date pattern is tried first and takes at most ten unseparated digits, so the 13 of
  // 1714950489000 fall through to epoch milliseconds. With -01:00, 23:30 is 00:30 UTC the next
  // day, hence 08:30.
  it.each([
    ['2024-05-06 07:08:09', '07:08'],
    ['2024-05-06T07:08:09', '07:08'],
    ['2024-05-06T07:08:09.123456', '07:08'],
    ['2024-05-06', '00:00'],
    ['20240506T0708', '07:08'],
    // A time with a zone is shown in local time (Asia/Shanghai, +08:00).
    ['2024-05-06T07:08:09Z', '15:08'],
    ['2024-05-06T07:08:09+09:00', '06:08'],
    ['2024-05-06 23:30:00-01:00', '08:30'],
    // Digits are epoch milliseconds.
    ['0', '08:00'],
    ['1714950489000', '07:08'],
    ['', '--:--'],
    ['明天', '--:--'],
    ['2024-13-01 10:00', '--:--'],
    ['2024-02-30 10:00', '--:--'],
    ['2024-05-06 25:00', '--:--'],
    ['12.5', '--:--'],
  ])('formatDateOnlyMinute(%j) is %j', (text, expected) => {
    expect(DateTimeHelper.formatDateOnlyMinute(text)).toBe(expected);
  });

  it.each([
    ['2024-05-06', '05-06'],
    ['2024-05-06 07:08:09', '05-06'],
    ['2024-02-29T12:00:00', '02-29'],
    ['2024-05-06T20:00:00Z', '05-07'],
  ])('formatDateOnlyMonthDay(%j) is %j', (text, expected) => {
    expect(DateTimeHelper.formatDateOnlyMonthDay(text)).toBe(expected);
  });

  // There is no epoch fallback here, so digits that `formatDateOnlyMinute` accepts raise an error.
  it.each(['', '1714950489000', '2023-02-29', 'abc'])('formatDateOnlyMonthDay(%j) raises a format error', (text) => {
    expect(() => DateTimeHelper.formatDateOnlyMonthDay(text)).toThrow('无效的日期格式');
  });

  // Smaller units are cut off, not rounded: one millisecond before the epoch shows 07:59.
  it.each([
    [0, '1970-01-01 08:00'],
    [1714950489000, '2024-05-06 07:08'],
    [-1, '1970-01-01 07:59'],
  ])('formatTimestamp(%j) is %j', (ms, expected) => {
    expect(DateTimeHelper.formatTimestamp(ms)).toBe(expected);
  });

  it.each([
    [0, '1970-01-01 08:00:00'],
    [1714950489000, '2024-05-06 07:08:09'],
    [-1, '1970-01-01 07:59:59'],
  ])('formatTimestampSeconds(%j) is %j', (ms, expected) => {
    expect(DateTimeHelper.formatTimestampSeconds(ms)).toBe(expected);
  });

  it('formatTimestamp refuses an instant outside the representable range', () => {
    // 8.64e15 is the largest millisecond count a `Date` holds, and adding 1 is still exact in a
    // double.
    expect(() => DateTimeHelper.formatTimestamp(8.64e15 + 1)).toThrow(RangeError);
  });
});
