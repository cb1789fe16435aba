/*
 * Pins down the parlay rules with letters as match ids: a string such as "CAB" stands for a
 * selection in the order ticked, or for a list in the order shown. The selection tools come first,
 * then the shuffle, the "查看" list and the time window with its texts. The date cases expect local
 * time to be UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { FootballMatchDataResp } from '@/services/dto/match/match_data';
import {
  boundText,
  invert,
  loadWindow,
  randomPick,
  requestTimeText,
  selectAll,
  selectedListed,
  shuffled,
  toggle,
  type Selection,
} from './parlay_rules';

/** Listed matches whose ids are the given letters. */
const list = (ids: string): FootballMatchDataResp[] => [...ids].map((matchId) => ({ matchId }) as FootballMatchDataResp);
const ids = (letters: string): Selection => [...letters];
/**
 * The fixed offset makes the instant the same on any machine; only the formatting back to text
 * depends on the local zone.
 */
const at = (text: string): number => Date.parse(text + '+08:00');

describe('ticking and unticking', () => {
  it.each([
    ['a tick goes to the end of the order', 'CA', 'B', { ids: ids('CAB') }],
    ['a ninth tick is refused', 'ABCDEFGH', 'I', { refused: '最多只能选择8场比赛' }],
    ['an untick with three chosen', 'ABC', 'B', { ids: ids('AC') }],
    ['an untick with two chosen is refused', 'AB', 'A', { refused: '至少需要选择2场比赛' }],
    ['a single chosen match cannot be unticked either', 'A', 'A', { refused: '至少需要选择2场比赛' }],
  ])('%s', (_case, chosen, row, result) => {
    expect(toggle(ids(chosen), row)).toEqual(result);
  });
});

describe('the tools', () => {
  // In the first row two are chosen, so there is room for 8 - 2 = 6. The first six listed are
  // taken before A and B are filtered out, which adds C to F and ends at six chosen, not eight.
  it.each([
    ['with A and B chosen, the first six listed are added: A–F', 'AB', 'ABCDEFGHIJ', 'ABCDEF'],
    ['with nothing chosen, the first eight', '', 'ABCDEFGHIJ', 'ABCDEFGH'],
    ['chosen ones that are not listed count and stay', 'XY', 'ABCDEFGH', 'XYABCDEF'],
    ['with eight chosen, nothing changes', 'ABCDEFGH', 'IJ', 'ABCDEFGH'],
  ])('全选 %s', (_case, chosen, listed, result) => {
    expect(selectAll(ids(chosen), list(listed))).toEqual(ids(result));
  });

  // The refusal needs both sides to be short. With ABCD of five, none are kept and only E comes,
  // so it is refused; with XYAB nothing comes, but the unlisted X and Y make two, so it passes.
  it.each([
    ['0 of 5: all five', '', 'ABCDE', { ids: ids('ABCDE') }],
    ['3 of 5: the other two', 'ABC', 'ABCDE', { ids: ids('DE') }],
    ['4 of 5: refused, one would come and none stay', 'ABCD', 'ABCDE', { refused: '至少需要选择2场比赛' }],
    ['none of 10: the first eight', '', 'ABCDEFGHIJ', { ids: ids('ABCDEFGH') }],
    ['chosen ones the list does not show stay, first', 'XA', 'ABC', { ids: ids('XBC') }],
    ['two unlisted ones are enough to keep', 'XYAB', 'AB', { ids: ids('XY') }],
  ])('反选 %s', (_case, chosen, listed, result) => {
    expect(invert(ids(chosen), list(listed))).toEqual(result);
  });

  it.each([
    ['two listed: both', 'AB', 2],
    ['an empty list: none', '', 0],
    ['ten listed: three of them', 'ABCDEFGHIJ', 3],
  ])('随机 %s', (_case, listed, count) => {
    // Runs on Math.random, so the checks cover size, distinctness and membership, not which
    // matches come.
    const picked = randomPick(list(listed));
    expect(picked).toHaveLength(count);
    expect(new Set(picked).size).toBe(count);
    expect(picked.every((id) => listed.includes(id))).toBe(true);
  });

  it('shuffles uniformly: each of the six orders of three comes about equally often', () => {
    let seed = 7;
    // A seeded generator makes the run repeatable. The seed stays between 1 and 2147483646, so the
    // result is at least 0 and below 1, as shuffled needs to keep its index within the array.
    const random = (): number => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 shuffles over six orders average 1000 each; a biased swap range would push some orders
    // well outside the 120 allowed.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });
});

describe('"查看"', () => {
  it('lists the chosen matches the list shows, in list order', () => {
    // X and Y are chosen but not listed, so they drop out, and the order ticked plays no part.
    expect(selectedListed(list('ABCDEF'), ids('FXBYA')).map((m) => m.matchId)).toEqual(['A', 'B', 'F']);
  });
});

describe('the time window', () => {
  const now = at('2025-03-12T12:10:30');

  // The first row has both bounds set and still gets the default window, because the mode decides
  // first; the second lacks an end and falls back too.
  it.each([
    ['matchList', at('2025-03-13T08:00:00'), at('2025-03-13T20:00:00'), { start: now, end: now + 48 * 3600_000, counted: false }],
    ['timeRange', at('2025-03-13T08:00:00'), null, { start: now, end: now + 48 * 3600_000, counted: false }],
    // A start after the end is sent as it stands.
    ['timeRange', at('2025-03-14T08:00:00'), at('2025-03-13T20:00:00'), { start: at('2025-03-14T08:00:00'), end: at('2025-03-13T20:00:00'), counted: true }],
  ] as const)('mode %s from %d to %s', (mode, start, end, window) => {
    expect(loadWindow(mode, start, end, now)).toEqual(window);
  });

  it.each([
    [now, '2025-03-12 12:10:30'],
    [at('2025-01-02T03:04:05'), '2025-01-02 03:04:05'],
  ])('%d is sent as %j', (ms, text) => {
    expect(requestTimeText(ms)).toBe(text);
  });

  it.each([
    [at('2025-03-13T09:05:00'), '开始时间', '03-13 09:05'],
    [null, '开始时间', '开始时间'],
    [null, '结束时间', '结束时间'],
  ])('the box of %s shows %j', (ms, placeholder, text) => {
    expect(boundText(ms, placeholder)).toBe(text);
  });
});
