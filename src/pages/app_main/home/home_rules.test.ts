/*
 * Checks the pure functions of the home feed against small tables of input and expected result.
 * The rows pin down which condition wins when several hold, the edges of the accepted ranges, and
 * the fallback for input that cannot be used. No store, timer or request takes part, so no case
 * depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/provider/provider_kit';
import type { CarouselResp } from '@/services/dto/home/carousel_resp';
import type { LeagueWinRateResp } from '@/services/dto/home/league_win_rate_resp';
import { forecastRecord } from '@/pages/app_main/forecast/test_fixtures';
import { barFraction, carouselSlot, chartedLeagues, firstOpenForecast, matchDayText, partnerStoreAddress } from './home_rules';

const slide: CarouselResp = { name: 'a', appCode: 'FT', imagePath: 'https://img.test/a.png', display: true, sort: 1 };
/**
 * The percent text is worked out from the rate, so a rate of 0.62 carries "62.0%" and the two
 * fields of a row cannot disagree.
 */
const league = (leagueName: string, totalMatches: number, winRate: number): LeagueWinRateResp => ({
  leagueName,
  totalMatches,
  winRate,
  winRatePercent: `${(winRate * 100).toFixed(1)}%`,
});
const boom = new Error('boom');

describe('carouselSlot', () => {
  it.each([
    ['before the data load started', false, AsyncValue.data([slide]), AsyncValue.data([]), 'loading'],
    ['carousel loading', true, AsyncValue.loading(), AsyncValue.data([]), 'loading'],
    ['carousel failed', true, AsyncValue.error(boom), AsyncValue.data([]), 'error'],
    ['pictures', true, AsyncValue.data([slide]), AsyncValue.error(boom), 'carousel'],
    ['no pictures, leagues loading', true, AsyncValue.data([]), AsyncValue.loading(), 'loading'],
    ['no pictures, leagues failed', true, AsyncValue.data([]), AsyncValue.error(boom), 'error'],
    ['no pictures, leagues', true, AsyncValue.data([]), AsyncValue.data([league('英超', 9, 0.7)]), 'chart'],
  ] as const)('%s: %s', (_case, loaded, carousel, leagues, kind) => {
    // The first row has a slide ready and still expects the placeholder, and the row with pictures
    // expects them although the leagues failed: the league state counts only once the carousel
    // list is known to be empty.
    expect(carouselSlot(loaded, carousel as AsyncValue<CarouselResp[]>, leagues as AsyncValue<LeagueWinRateResp[]>).kind).toBe(kind);
  });
});

describe('firstOpenForecast', () => {
  const settled = forecastRecord(undefined, { matchId: 1, status: true });
  const open = forecastRecord(undefined, { matchId: 2, status: false });
  const later = forecastRecord(undefined, { matchId: 3, status: false });

  it.each([
    ['no page', null, undefined],
    ['all settled', { list: [settled], total: 1 }, undefined],
    ['the first unsettled one', { list: [settled, open, later], total: 3 }, open],
  ])('%s', (_case, page, expected) => {
    // `toBe` compares by reference, so the page's own record must come back and not a copy of it.
    expect(firstOpenForecast(page)).toBe(expected);
  });
});

describe('chartedLeagues', () => {
  it('keeps leagues with 5 matches or more, best rate first', () => {
    const rows = [league('四场', 4, 0.99), league('西甲', 5, 0.62), league('英超', 40, 0.71), league('意甲', 12, 0.62)];
    // Four matches are too few even at 0.99, while five are just enough. The two rates of 0.62
    // stay in input order because the sort is stable.
    expect(chartedLeagues(rows).map((r) => r.leagueName)).toEqual(['英超', '西甲', '意甲']);
    expect(chartedLeagues([league('四场', 4, 0.5)])).toEqual([]);
  });

  // NaN needs its own row because `Math.min` and `Math.max` would hand it through instead of
  // holding it within the range.
  it.each([
    [0.5, 0.5],
    [-0.2, 0],
    [1.4, 1],
    [Number.NaN, 0],
  ])('a win rate of %s draws a bar of %s', (rate, fraction) => {
    expect(barFraction(rate)).toBe(fraction);
  });
});

describe('matchDayText', () => {
  it.each([
    ['2026-12-21 23:10:00', '12-21'],
    ['', '--'],
    ['明晚', '--'],
  ])('%j reads %j', (text, expected) => {
    expect(matchDayText(text)).toBe(expected);
  });
});

// One slash stands before `login` whether or not the host ends with one, and `&` and `=` inside
// the identity are escaped so that it stays a single query value.
it.each([
  ['https://partner.example.com', 'A1B2C3', 'https://partner.example.com/login?identity=A1B2C3'],
  ['https://partner.example.com/', 'A1B2C3', 'https://partner.example.com/login?identity=A1B2C3'],
  ['https://partner.example.com', 'a&b=c', 'https://partner.example.com/login?identity=a%26b%3Dc'],
])('partnerStoreAddress(%s, %s) is %s', (host, identity, address) => {
  expect(partnerStoreAddress(host, identity)).toBe(address);
});
