/*
 * Tables pin down which pick of a play is marked, which stamp its row carries and where the
 * analysis link scrolls to, and sampled points check the shape of an easing curve. The functions
 * under test depend on their arguments alone, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { analysisScrollTarget, easeInOut, hitPicks, playStamp } from './match_detail_rules';

describe('hit marks of a play', () => {
  // The first row has both flags true but an unsettled match: neither pick is marked and there is
  // no stamp.
  it.each([
    [false, true, true, { main: false, second: false }, undefined],
    [true, true, true, { main: true, second: false }, 'win'],
    [true, true, false, { main: false, second: true }, 'win'],
    [true, false, true, { main: false, second: false }, 'no_win'],
    [true, false, false, { main: false, second: false }, 'no_win'],
  ])('status %s, win %s, singleWin %s', (status, win, singleWin, picks, stamp) => {
    expect(hitPicks(status, { win, singleWin })).toEqual(picks);
    expect(playStamp(status, win)).toBe(stamp);
  });
});

describe('analysisScrollTarget', () => {
  // The columns are offset, card top, maximum and target. Scrolled past the card, 900 - 300 - 100
  // gives 500; a card at 40 would give -60, which is raised to 0.
  it.each([
    ['at the top', 0, 700, 2000, 600],
    ['scrolled down, the card still below', 400, 300, 2000, 600],
    ['scrolled past the card', 900, -300, 2000, 500],
    ['near the end of what can scroll', 0, 700, 450, 450],
    ['the card already in place', 600, 100, 2000, 600],
    ['a page that cannot scroll', 0, 700, 0, 0],
    ['a card near the top', 0, 40, 2000, 0],
  ])('%s', (_name, offset, cardTop, max, target) => {
    expect(analysisScrollTarget(offset, cardTop, max)).toBe(target);
  });
});

describe('easeInOut', () => {
  it('starts and ends still, passes the middle at the middle and only rises', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    // Dividing 0 to 20 by 20 samples both ends and every 0.05 between them.
    const samples = Array.from({ length: 21 }, (_, i) => easeInOut(i / 20));
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1])).toBe(true);
  });
});
