/*
 * Checks the paging rules as plain functions, with no component mounted. The first suites take
 * single decisions from tables: whether more pages follow, whether the end is near, whether a
 * scroll may load. The later ones pass a `PagingState` from step to step (started, landed, failed,
 * completed, merged) and read the rows, the page number and the footer from the result. Each step
 * returns a new state, so a test must carry on with the returned one.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPageMerged,
  firstPageState,
  footerState,
  hasMorePages,
  initialPaging,
  isNearEnd,
  mayLoadMore,
  pageFailed,
  pageLanded,
  pageStarted,
  pagingCompleted,
  type MoreRule,
} from './paged_list_rules';

describe('hasMorePages', () => {
  // Columns: rule, rows in this page, page size, rows loaded so far, the answer's total, and
  // whether more follow. With `total` only the last two numbers count: 20 loaded of 25 goes on
  // although the page size is 10, while an undefined total ends the list.
  it.each<[MoreRule, number, number, number, number | undefined, boolean]>([
    ['atLeast', 19, 20, 19, undefined, false],
    ['atLeast', 20, 20, 20, undefined, true],
    ['atLeast', 21, 20, 21, undefined, true],
    ['exactly', 12, 12, 12, undefined, true],
    ['exactly', 11, 12, 11, undefined, false],
    ['exactly', 13, 12, 13, undefined, false],
    ['total', 10, 10, 20, 25, true],
    ['total', 5, 10, 25, 25, false],
    ['total', 10, 10, 10, undefined, false],
    // An empty page ends the list whatever the rule says.
    ['total', 0, 10, 20, 30, false],
    ['atLeast', 0, 0, 0, undefined, false],
  ])('%s: a page of %i (size %i, %i loaded, total %s) → %s', (rule, length, size, loaded, total, more) => {
    expect(hasMorePages(rule, length, size, loaded, total)).toBe(more);
  });
});

describe('isNearEnd', () => {
  // The greatest regular scroll offset, 600: content of 1000 in a box of 400. An offset of `max -
  // 101` leaves 101 pixels, too far for a distance of 100, while 50 past the end leaves -50 and
  // still counts as near.
  const max = 1000 - 400;
  it.each([
    [max, 1, true],
    [max - 0.5, 1, true],
    [max - 2, 1, false],
    [max - 100, 100, true],
    [max - 101, 100, false],
    [1000 - 400 + 50, 100, true],
    // The very end, less than two pixels short of it as a web view may stop.
    [max, 0, true],
    [max - 1, 0, true],
    [max - 1.9, 0, true],
    [max - 2, 0, false],
  ])('offset %f within %i px → %s', (scrollTop, distance, near) => {
    expect(isNearEnd({ scrollTop, scrollHeight: 1000, clientHeight: 400 }, distance)).toBe(near);
  });
});

describe('mayLoadMore', () => {
  // The base state has landed a full page 1 (two rows, size 2), so it is loaded, idle, without
  // error and has more. Each case overrides a single field, which shows what that field alone
  // decides.
  const rowsOf = (over: Partial<ReturnType<typeof initialPaging<number>>>) => ({
    ...pageLanded(initialPaging<number>(), 1, { items: [1, 2] }, 2, 'atLeast'),
    ...over,
  });
  it.each([
    ['idle with more', {}, true, true],
    ['a page under way', { loading: true }, true, false],
    ['finished', { hasMore: false }, true, false],
    ['after a failure, when a scroll may ask again', { error: new Error('x') }, true, true],
    ['after a failure, until "重试"', { error: new Error('x') }, false, false],
    ['before page 1 arrived', { loaded: false }, true, false],
  ])('%s → %s', (_case, over, retryOnScroll, may) => {
    expect(mayLoadMore(rowsOf(over), retryOnScroll)).toBe(may);
  });
});

describe('a list page by page', () => {
  it('copies the pages it is given, so that appending leaves them alone', () => {
    const first = [1, 2];
    const s = pageLanded(initialPaging<number>(), 1, { items: first }, 2, 'atLeast');
    // The result is dropped on purpose: only the effect on the array handed in for page 1 matters.
    pageLanded(s, 2, { items: [3] }, 2, 'atLeast');
    expect(first).toEqual([1, 2]);
  });

  // Builds `n` consecutive numbers, so `page(13, 3)` is 13, 14, 15 and a gap or a wrong order
  // between pages shows up in the comparison.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  it('appends pages, asks the same page again after a failure, and a new page 1 replaces the rows', () => {
    let s = pageLanded(pageStarted(initialPaging<number>()), 1, { items: page(1, 12) }, 12, 'exactly');
    expect([s.pageNo, s.items.length, s.hasMore, footerState(s)]).toEqual([1, 12, true, 'none']);

    // The failure leaves `pageNo` at 1, so `s.pageNo + 1` below asks for page 2 again rather than
    // skipping to page 3.
    s = pageFailed(pageStarted(s), new Error('断网'));
    expect([s.pageNo, s.items.length, s.loading, footerState(s)]).toEqual([1, 12, false, 'error']);
    expect(mayLoadMore(s, true)).toBe(true);
    expect(mayLoadMore(s, false)).toBe(false);

    // Three rows against a size of 12 fail `exactly`, so the list ends here with 15 rows.
    s = pageLanded(pageStarted(s), s.pageNo + 1, { items: page(13, 3) }, 12, 'exactly');
    expect([s.pageNo, s.items, s.hasMore, footerState(s)]).toEqual([2, page(1, 15), false, 'end']);
    expect(mayLoadMore(s, true)).toBe(false);

    s = pageLanded(pageStarted(s), 1, { items: page(100, 2) }, 12, 'exactly');
    expect(s.items).toEqual([100, 101]);
  });

  // The two readings share the work: until a page has landed, loading and failure belong to the
  // first page state and the footer stays `none`; afterwards the footer reports them, so an error
  // is not shown twice.
  it.each([
    ['nothing asked yet', initialPaging<number>(), 'loading', 'none'],
    ['page 1 on its way', pageStarted(initialPaging<number>()), 'loading', 'none'],
    ['page 1 failed', pageFailed(pageStarted(initialPaging<number>()), new Error('x')), 'error', 'none'],
    ['an empty page 1', pageLanded(initialPaging<number>(), 1, { items: [] }, 10, 'atLeast'), 'empty', 'end'],
    ['rows and the next page on its way', pageStarted(pageLanded(initialPaging<number>(), 1, { items: [1] }, 1, 'atLeast')), 'rows', 'loading'],
    // Rows fetched another way end the list, whatever page 1 did.
    ['completed after a failed page 1', pagingCompleted(pageFailed(pageStarted(initialPaging<number>()), new Error('x')), [1, 2]), 'rows', 'end'],
    ['completed with no rows while a page was on its way', pagingCompleted(pageStarted(initialPaging<number>()), []), 'empty', 'end'],
  ] as const)('%s: first page %s, footer %s', (_case, state, first, footer) => {
    expect(firstPageState(state)).toBe(first);
    expect(footerState(state)).toBe(footer);
  });
});

describe('page 1 merged in after a silent refresh', () => {
  // Both ends are included: `ids(1, 3)` gives t1, t2, t3.
  const ids = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => `t${from + i}`);
  // A loaded, idle list as it stands before the refresh; `pageNo` above 1 is what makes the merge
  // keep older rows.
  const shown = (items: string[], pageNo: number, hasMore = true) => ({ ...initialPaging<string>(), items, pageNo, hasMore, loaded: true });
  const key = (id: string): string => id;

  // Columns: rows before, the refreshed page 1, then the expected rows, page number and whether
  // more follow. In the third case page 1 holds t0 to t11, so t12 to t24 are kept behind it: 12 +
  // 13 = 25 rows, still at page 2.
  it.each([
    ['nothing paged: page 1 takes the rows\' place', shown(ids(1, 12), 1), ['t0', ...ids(1, 11)], ['t0', ...ids(1, 11)], 1, true],
    ['nothing paged and a short page 1: no more follow', shown(ids(1, 12), 1), ids(1, 5), ids(1, 5), 1, false],
    ['24 loaded and one new task: 25, the one pushed out of page 1 right after it', shown(ids(1, 24), 2), ['t0', ...ids(1, 11)], ['t0', ...ids(1, 24)], 2, true],
    ['paged to the end: the page number and the end stay', shown(ids(1, 15), 2, false), ids(1, 12), ids(1, 15), 2, false],
  ])('%s', (_name, state, page1, items, pageNo, hasMore) => {
    const merged = firstPageMerged(state, page1, key, 12, 'exactly');
    expect(merged.items).toEqual(items);
    expect(merged.pageNo).toBe(pageNo);
    expect(merged.hasMore).toBe(hasMore);
    // A set drops duplicates, so equal sizes prove that no row is listed twice.
    expect(new Set(merged.items).size).toBe(merged.items.length);
  });

  it('a later page leaves out rows already shown', () => {
    const merged = firstPageMerged(shown(ids(1, 24), 2), ['t0', ...ids(1, 11)], key, 12, 'exactly');
    // The new t0 moved every row down by one, so page 3 begins with t24, which is already shown.
    // With the key only t25 is appended, making 25 + 1 = 26 rows; without it t24 would appear
    // twice.
    const page3 = pageLanded(merged, 3, { items: ['t24', 't25'] }, 12, 'exactly', key);
    expect(page3.items.slice(-3)).toEqual(['t23', 't24', 't25']);
    expect(page3.items).toHaveLength(26);
  });
});
