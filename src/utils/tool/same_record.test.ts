/*
 * Checks structural equality of decoded records, including the pairs a looser comparison would
 * confuse, such as a missing key and an undefined one.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber } from '@/utils/json/lossless';
import { sameRecord } from './same_record';

/**
 * Builds a new object on each call, so two results share no references and the comparison has to
 * walk the nested list.
 */
const match = () => ({ matchId: '1', homeTeamName: '阿森纳', matchMinute: undefined, oddsList: [{ homeOdds: '2.05', handicap: null }] });

describe('sameRecord', () => {
  // In the left-out key case both objects have two keys and `undefined` values, so the
  // own-property test is what tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['two readings of one record', match(), match(), true],
    ['a changed nested value', match(), { ...match(), oddsList: [{ homeOdds: '2.10', handicap: null }] }, false],
    ['a list one longer', match(), { ...match(), oddsList: [...match().oddsList, { homeOdds: '1', handicap: null }] }, false],
    ['a key left out against one set to undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an empty list against an empty object', [], {}, false],
    ['numbers that keep their digits', { rate: jsonNumber('1.0') }, { rate: jsonNumber('1.0') }, true],
    ['numbers written differently', { rate: jsonNumber('1.0') }, { rate: jsonNumber('1') }, false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['null against an object', null, {}, false],
  ])('%s', (_, a, b, expected) => {
    expect(sameRecord(a, b)).toBe(expected);
  });
});
