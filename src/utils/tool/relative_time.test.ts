/*
 * Checks the wording of `formatRelativeTime` on both sides of its thresholds, with a fixed `now`
 * so that the device clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime, registerRelativeTimeLocale } from './relative_time';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('formatRelativeTime', () => {
  registerRelativeTimeLocale('zh');
  const now = Date.UTC(2026, 11, 21, 12, 0, 0);

  // Thresholds compare the unrounded value and the number is rounded afterwards: 44 min 40 s is
  // still below 45 minutes yet reads 45, while exactly 45 minutes moves on to the hour wording.
  it.each([
    [-5 * MIN, '少於一分鐘 前'],
    [44 * S, '少於一分鐘 前'],
    [45 * S, '約1分鐘 前'],
    [89 * S, '約1分鐘 前'],
    [90 * S, '2 分 前'],
    [44 * MIN + 40 * S, '45 分 前'],
    [45 * MIN, '約1小時 前'],
    [90 * MIN, '約 2 小時 前'],
    [3 * H + 10 * MIN, '約 3 小時 前'],
    [23 * H + 59 * MIN, '約 24 小時 前'],
    [24 * H, '約1天 前'],
    [2 * D, '約 2 日 前'],
    [29 * D + 13 * H, '約 30 日 前'],
    [30 * D, '約1個月 前'],
    [75 * D, '約 3 月 前'],
    [364 * D, '約 12 月 前'],
    [365 * D, '約1年 前'],
    [730 * D, '約 2 年 前'],
    [3 * 365 * D + 200 * D, '約 4 年 前'],
  ])('%j ms ago reads %j', (ago, expected) => {
    expect(formatRelativeTime(now - ago, now)).toBe(expected);
  });
});
