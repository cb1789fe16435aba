/**
 * The paging of the forecast history list: which page comes next, when the list
 * asks for it, and what its footer shows.
 */

/** Records per page, the first page's as well as the following ones'. */
export const HISTORY_PAGE_SIZE = 12;

/** The next page is asked for once the list is scrolled to within this many pixels of its end. */
export const LOAD_MORE_DISTANCE = 100;

export interface HistoryPaging<T> {
  /** The records shown, page after page. */
  readonly records: readonly T[];
  /** The last page asked for (or, after a failure, the last page that arrived). */
  readonly pageNo: number;
  /** A next-page request is under way. */
  readonly loading: boolean;
  /** Another page may exist. */
  readonly hasMore: boolean;
  /** The text of the last next-page failure, until the page is asked for again. */
  readonly error?: string;
}

export type HistoryFooter = 'loading' | 'error' | 'end' | 'none';

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The list as it starts: the first page shown, more may follow. */
export function initialPaging<T>(records: readonly T[]): HistoryPaging<T> {
  return { records: [...records], pageNo: 1, loading: false, hasMore: true };
}

/** Whether the scroll position is at least the maximum scroll extent less `LOAD_MORE_DISTANCE`. */
export function isNearEnd({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
  return scrollTop >= scrollHeight - clientHeight - LOAD_MORE_DISTANCE;
}

/**
 * Whether a scroll should ask for the next page: near the end, nothing under way,
 * more may exist, and the last attempt did not fail (a failed page waits for "重试").
 */
export function shouldLoadMore<T>(paging: HistoryPaging<T>, metrics: ScrollMetrics): boolean {
  return !paging.loading && paging.hasMore && paging.error === undefined && isNearEnd(metrics);
}

/** A next-page request starts: the page number moves on. */
export function pageRequested<T>(paging: HistoryPaging<T>): HistoryPaging<T> {
  return { records: paging.records, pageNo: paging.pageNo + 1, loading: true, hasMore: paging.hasMore };
}

/** The requested page arrived: its records are appended; a short or empty page is the last. */
export function pageArrived<T>(paging: HistoryPaging<T>, list: readonly T[]): HistoryPaging<T> {
  if (list.length === 0) return { ...paging, loading: false, hasMore: false };
  return { records: [...paging.records, ...list], pageNo: paging.pageNo, loading: false, hasMore: list.length === HISTORY_PAGE_SIZE };
}

/** The requested page failed: the records stay, the page number steps back so that "重试" asks for the same page. */
export function pageFailed<T>(paging: HistoryPaging<T>, error: string): HistoryPaging<T> {
  return { ...paging, pageNo: paging.pageNo - 1, loading: false, error };
}

export function historyFooter<T>(paging: HistoryPaging<T>): HistoryFooter {
  if (paging.loading) return 'loading';
  if (paging.error !== undefined) return 'error';
  return paging.hasMore ? 'none' : 'end';
}
