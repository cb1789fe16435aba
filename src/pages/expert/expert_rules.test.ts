/*
 * Checks the expert screens' display rules as plain functions, with tables of inputs and expected
 * texts or objects. Nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { fillerHeight, formatDateTime, historyCardScore, predictionHeader } from './expert_rules';

describe('formatDateTime', () => {
  // The expected texts hold only where local time is UTC+8: epoch 0 reads 08:00, and 16:05Z on 31
  // December rolls over to 1 January. 9e15 lies beyond the 8.64e15 ms a Date can hold, so it gives
  // "" just as NaN does.
  it.each([
    [0, '01-01 08:00'],
    [Date.parse('2025-03-09T19:35:00+08:00'), '03-09 19:35'],
    [Date.parse('2025-12-31T16:05:00Z'), '01-01 00:05'],
    [Number.NaN, ''],
    [9e15, ''],
  ])('%s → %j', (ms, text) => {
    expect(formatDateTime(ms)).toBe(text);
  });
});

describe('predictionHeader', () => {
  // The last row has scores and a win flag, yet status false blanks them all.
  it.each([
    ['settled hit', true, true, '2:1', '1:0', { score: '2:1', halfTime: '半场 1:0', settled: true, winPicture: true }],
    ['settled miss', true, false, '0:0', '0:0', { score: '0:0', halfTime: '半场 0:0', settled: true, winPicture: false }],
    ['settled without scores', true, true, undefined, undefined, { score: undefined, halfTime: undefined, settled: true, winPicture: true }],
    ['open, whatever the record holds', false, true, '2:1', '1:0', { score: undefined, halfTime: undefined, settled: false, winPicture: false }],
  ])('%s', (_name, status, winStatus, fullScore, halfScore, header) => {
    expect(predictionHeader({ status, winStatus, fullScore, halfScore })).toEqual(header);
  });
});

describe('historyCardScore', () => {
  it.each([
    ['2:1', '1:1', { badge: '2:1', halfTime: '半场 1:1' }],
    [undefined, undefined, { badge: 'VS', halfTime: undefined }],
    ['1:0', undefined, { badge: '1:0', halfTime: undefined }],
  ])('full %s, half %s', (fullScore, halfScore, score) => {
    expect(historyCardScore({ fullScore, halfScore })).toEqual(score);
  });
});

describe('fillerHeight', () => {
  // The bar and header take 56 + 400 = 456, so 844 - 24 - 456 = 364, while 400 - 24 - 456 = -80 is
  // clamped to 0.
  it.each([
    [844, 0, 388],
    [844, 24, 364],
    [456, 0, 0],
    [400, 24, 0],
  ])('a screen %s high with a top inset of %s leaves %s', (height, inset, filler) => {
    expect(fillerHeight(height, inset)).toBe(filler);
  });
});
