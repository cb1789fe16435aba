/*
 * Pins the text rules behind a match card: status, header, choice of odds line and implied
 * chances. The cases are tables of inputs with expected results, and need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { MatchResp, type Odds } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import { getStatusText, handicapText, headerParts, impliedPercentages, isLive, pickOddsEntries } from './match_list_rules';

describe('status', () => {
  // Status codes are compared as exact strings, so " 5" with its leading space is not live and
  // falls to the default text.
  it.each([
    ['4', '未开赛', false],
    ['-1', '未开赛', false],
    ['5', '进行中', true],
    ['10', '中场休息', true],
    ['11', '已结束', false],
    ['', '未开赛', false],
    ['6', '未开赛', false],
    [' 5', '未开赛', false],
  ])('liveStatus %j reads %s, live %s', (liveStatus, text, live) => {
    expect(getStatusText(liveStatus)).toBe(text);
    expect(isLive(liveStatus)).toBe(live);
  });
});

describe('header', () => {
  // The weekday and number come from the fixture's own text, not from the date; only the last part
  // follows matchDateTime, and an empty or unreadable one gives "--:--".
  it.each([
    ['2026-12-21 20:00:00', ' | 周六001 | 20:00'],
    ['', ' | 周六001 | --:--'],
    ['明天', ' | 周六001 | --:--'],
  ])('kick-off %j', (matchDateTime, rest) => {
    const match = MatchResp.fromJson(json({ ...matchRespJson(), matchDateTime }));
    expect(headerParts(match)).toEqual(['英格兰超级联赛', rest]);
  });
});

const line = (homeOdds: string, drawOdds: string, awayOdds: string, handicap?: string): Odds => ({
  homeOdds,
  drawOdds,
  awayOdds,
  handicap,
  goldLine: '',
  handicapName: '',
});

// An empty handicap and an absent one both count as a plain line. With handicap lines only, the
// first serves for the odds as well as the handicap.
describe('odds and handicap entries', () => {
  const plain = line('1.85', '3.40', '4.20', '');
  const minusOne = line('2.10', '3.30', '2.95', '-1');
  const plusOne = line('1.60', '3.95', '4.25', '+1');
  const absent = line('2.00', '3.00', '3.50');

  it.each([
    ['a plain line, then a handicap line', [plain, minusOne], plain, '让球: -1'],
    ['a handicap line first', [minusOne, plain], plain, '让球: -1'],
    ['handicap lines only', [minusOne, plusOne], minusOne, '让球: -1'],
    ['plain lines only', [plain, absent], plain, undefined],
    ['a line without the handicap key', [absent], absent, undefined],
  ])('%s', (_name, list, odds, handicap) => {
    // The check with toBe requires the very objects from the list, not copies.
    const entries = pickOddsEntries(list)!;
    expect(entries.odds).toBe(odds);
    expect(handicapText(entries.handicap)).toBe(handicap);
  });

  it('an empty list has no entries', () => {
    expect(pickOddsEntries([])).toBeUndefined();
  });
});

describe('implied percentages', () => {
  // For 2, 4, 4 the inverses are 0.5, 0.25 and 0.25 with sum 1, hence 50%, 25%, 25%. Each share is
  // rounded alone, so a row may total 99 or 101, as 33+33+33 and 23+9+69 do.
  it.each([
    [['2.00', '3.20', '3.60'], ['46%', '29%', '25%']],
    [['3.00', '3.00', '3.00'], ['33%', '33%', '33%']],
    [['1.85', '3.40', '4.20'], ['50%', '27%', '22%']],
    [['2', '4', '4'], ['50%', '25%', '25%']],
    [[' 1.5 ', '4.', '.5'], ['23%', '9%', '69%']],
  ])('%j give %j', (odds, percentages) => {
    expect(impliedPercentages(odds[0], odds[1], odds[2])).toEqual(percentages);
  });

  // Number() would accept "0x10" and "Infinity", so the decimal pattern has to reject them first.
  // "0" and "0.00" pass the pattern and fail the test for a value above zero, which prevents a
  // division by zero.
  it.each([
    [['', '3.20', '3.60']],
    [['0', '3.20', '3.60']],
    [['0.00', '3.20', '3.60']],
    [['2.00', '-3.20', '3.60']],
    [['2.00', '3.20', '停售']],
    [['Infinity', '3.20', '3.60']],
    [['NaN', '3.20', '3.60']],
    [['0x10', '3.20', '3.60']],
    [['1e400', '3.20', '3.60']],
  ])('%j give none', (odds) => {
    expect(impliedPercentages(odds[0], odds[1], odds[2])).toBeUndefined();
  });
});
