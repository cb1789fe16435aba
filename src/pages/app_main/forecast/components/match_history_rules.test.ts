/*
 * Checks the paging state of the history list as plain values, without rendering anything. Each
 * case starts from an idle page 1 of twelve numbered records and passes it through the request,
 * arrival and failure steps in the order the list would. The footer and the "load more" decision
 * are then read from the resulting state.
 */
import { describe, expect, it } from 'vitest';
import {
  historyFooter,
  initialPaging,
  isNearEnd,
  pageArrived,
  pageFailed,
  pageRequested,
  shouldLoadMore,
  type HistoryPaging,
} from './match_history_rules';

/**
 * Consecutive numbers stand in for records, so ids(5, 13) gives 13 to 17, the page that follows
 * ids(12).
 */
const ids = (n: number, from = 1): number[] => Array.from({ length: n }, (_, i) => from + i);
const paging = (over: Partial<HistoryPaging<number>> = {}): HistoryPaging<number> => ({ ...initialPaging(ids(12)), ...over });

describe('history paging', () => {
  // With the end at 1000 and a distance of 100, 900 is the first position that counts as near.
  // Content no taller than its view gives 0 >= -100, so it is near the end without scrolling.
  it.each([
    // scrollTop, scrollHeight, clientHeight: the end is at scrollHeight - clientHeight = 1000
    [900, 1800, 800, true],
    [899, 1800, 800, false],
    [1000, 1800, 800, true],
    [0, 800, 800, true],
  ])('near the end at %i of %i (view %i): %s', (scrollTop, scrollHeight, clientHeight, near) => {
    expect(isNearEnd({ scrollTop, scrollHeight, clientHeight })).toBe(near);
  });

  // The scroll position is at the very end in each case, so only the paging state can decide the
  // answer.
  it.each<[string, Partial<HistoryPaging<number>>, boolean]>([
    ['idle with more', {}, true],
    ['a page under way', { loading: true }, false],
    ['finished', { hasMore: false }, false],
    ['after a failure, until "重试"', { error: 'boom' }, false],
  ])('asks for the next page near the end when %s', (_, over, asks) => {
    expect(shouldLoadMore(paging(over), { scrollTop: 1000, scrollHeight: 1800, clientHeight: 800 })).toBe(asks);
  });

  // Twelve records equal HISTORY_PAGE_SIZE and leave hasMore true; five fall short and end the
  // list.
  it.each([
    ['a full page keeps more', 12, true, 'none'],
    ['a short page is the last', 5, false, 'end'],
  ] as const)('%s', (_, size, hasMore, footer) => {
    const asked = pageRequested(paging());
    expect(asked).toMatchObject({ pageNo: 2, loading: true });
    expect(historyFooter(asked)).toBe('loading');
    const arrived = pageArrived(asked, ids(size, 13));
    expect(arrived).toMatchObject({ pageNo: 2, loading: false, hasMore });
    expect(arrived.records).toEqual(ids(12 + size));
    expect(historyFooter(arrived)).toBe(footer);
  });

  it('an empty page ends the list and keeps the records', () => {
    const arrived = pageArrived(pageRequested(paging({ pageNo: 2, records: ids(24) })), []);
    expect(arrived).toMatchObject({ pageNo: 3, loading: false, hasMore: false });
    expect(arrived.records).toEqual(ids(24));
    expect(historyFooter(arrived)).toBe('end');
  });

  // The page number goes 1, 2 on request, back to 1 on failure, and 2 again on the retry, so no
  // page is skipped. The retry also drops the error, which would otherwise keep blocking
  // shouldLoadMore.
  it('a failed page leaves loading, keeps the records and asks for the same page again', () => {
    const failed = pageFailed(pageRequested(paging()), 'Network Error');
    expect(failed).toMatchObject({ pageNo: 1, loading: false, hasMore: true, error: 'Network Error' });
    expect(failed.records).toEqual(ids(12));
    expect(historyFooter(failed)).toBe('error');
    const again = pageRequested(failed);
    expect(again).toMatchObject({ pageNo: 2, loading: true });
    expect(again.error).toBeUndefined();
  });

  it('copies the first page, so that appending leaves the given list alone', () => {
    const first = ids(12);
    pageArrived(pageRequested(initialPaging(first)), [99]);
    expect(first).toEqual(ids(12));
  });
});
