/**
 * The rules of a paged list, apart from any screen: which page comes next, whether
 * more may follow, when the scroll position asks for it, and what the footer shows.
 */

/**
 * When another page may follow a page that held some rows (an empty page always ends the list):
 * - `atLeast`: the page was full (at least the page size);
 * - `exactly`: the page held exactly the page size;
 * - `total`: fewer rows are loaded than the answer's `total`.
 */
export type MoreRule = 'atLeast' | 'exactly' | 'total' | MoreTest;

/** A rule of a list's own: whether more may follow page `pageNo`, which held `pageLength` rows. */
export type MoreTest = (pageNo: number, pageLength: number, pageSize: number, loaded: number, total: number | undefined) => boolean;

export function hasMorePages(
  rule: MoreRule,
  pageLength: number,
  pageSize: number,
  loaded: number,
  total: number | undefined,
  pageNo = 1,
): boolean {
  if (pageLength === 0) return false;
  if (typeof rule === 'function') return rule(pageNo, pageLength, pageSize, loaded, total);
  switch (rule) {
    case 'atLeast':
      return pageLength >= pageSize;
    case 'exactly':
      return pageLength === pageSize;
    case 'total':
      return total !== undefined && loaded < total;
  }
}

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Less than this left to scroll counts as the very end: a web view reports fractional
 * offsets and may stop a pixel short of the end.
 */
export const END_SLACK_PX = 2;

/**
 * Whether the end is within `distance` pixels (0: the very end): the distance left to
 * scroll is at most that, or less than `END_SLACK_PX`.
 */
export function isNearEnd({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics, distance: number): boolean {
  const left = scrollHeight - clientHeight - scrollTop;
  return left <= distance || left < END_SLACK_PX;
}

export interface PagingState<T> {
  /** The rows shown, page after page. */
  readonly items: readonly T[];
  /** The last page that arrived (0 before the first). */
  readonly pageNo: number;
  /** A page request is under way. */
  readonly loading: boolean;
  /** Another page may follow. */
  readonly hasMore: boolean;
  /** The last page request's failure, until the next request. */
  readonly error: unknown;
  /** A page has arrived in this list (a refresh keeps it true while it loads). */
  readonly loaded: boolean;
}

export function initialPaging<T>(): PagingState<T> {
  return { items: [], pageNo: 0, loading: false, hasMore: true, error: undefined, loaded: false };
}

/** A list whose page 1 its owner loaded: page 2 comes next. */
export function seededPaging<T>(firstPage: readonly T[]): PagingState<T> {
  return { items: [...firstPage], pageNo: 1, loading: false, hasMore: true, error: undefined, loaded: true };
}

export function pageStarted<T>(state: PagingState<T>): PagingState<T> {
  return { ...state, loading: true, error: undefined };
}

export interface PageAnswer<T> {
  items: readonly T[];
  /** The size of the whole list, when the back-end tells it. */
  total?: number;
}

/** The key of a row, when rows are told apart by one (their id). */
export type RowKey<T> = (item: T) => string;

/**
 * A page arrived: appended (or, for page 1, in place of the rows), the page number moves on.
 * With a row key, rows already shown are not appended again (a later page of a list that
 * grew at its top repeats rows of the one before).
 */
export function pageLanded<T>(
  state: PagingState<T>,
  pageNo: number,
  answer: PageAnswer<T>,
  pageSize: number,
  rule: MoreRule,
  key?: RowKey<T>,
): PagingState<T> {
  let items: T[];
  if (pageNo === 1) items = [...answer.items];
  else {
    const shown = key ? new Set(state.items.map(key)) : undefined;
    items = [...state.items, ...(shown && key ? answer.items.filter((item) => !shown.has(key(item))) : answer.items)];
  }
  return {
    items,
    pageNo,
    loading: false,
    hasMore: hasMorePages(rule, answer.items.length, pageSize, items.length, answer.total, pageNo),
    error: undefined,
    loaded: true,
  };
}

/** A page failed: the rows stay, the page number does not move, so the same page is asked next. */
export function pageFailed<T>(state: PagingState<T>, error: unknown): PagingState<T> {
  return { ...state, loading: false, error: error ?? new Error('加载失败') };
}

/**
 * Page 1 once more, fetched beside the list (a silent refresh): while no further page has
 * been loaded it takes the rows' place and says whether more follow; after that its rows
 * come first, then the rows shown before that it does not hold (told apart by `key`), in
 * their order, and the page number and whether more follow stay as they were.
 */
export function firstPageMerged<T>(state: PagingState<T>, rows: readonly T[], key: RowKey<T>, pageSize: number, rule: MoreRule): PagingState<T> {
  if (state.pageNo <= 1) {
    return { ...state, items: [...rows], pageNo: 1, hasMore: hasMorePages(rule, rows.length, pageSize, rows.length, undefined, 1), loaded: true };
  }
  const fresh = new Set(rows.map(key));
  return { ...state, items: [...rows, ...state.items.filter((item) => !fresh.has(key(item)))] };
}

/** The rows are complete, fetched some other way: changed as given, and no page follows. */
export function pagingCompleted<T>(state: PagingState<T>, items: readonly T[]): PagingState<T> {
  return { items, pageNo: state.pageNo, loading: false, hasMore: false, error: undefined, loaded: true };
}

/** Whether a scroll may ask for the next page (a failed page is asked again only when `retryOnScroll`). */
export function mayLoadMore<T>(state: PagingState<T>, retryOnScroll: boolean): boolean {
  return state.loaded && !state.loading && state.hasMore && (state.error === undefined || retryOnScroll);
}

export type FooterState = 'loading' | 'error' | 'end' | 'none';

export function footerState<T>(state: PagingState<T>): FooterState {
  if (state.loading && state.loaded) return 'loading';
  if (state.error !== undefined && state.loaded) return 'error';
  if (state.loaded && !state.hasMore) return 'end';
  return 'none';
}

/** What the list shows before it has rows of its own: its first page loading or failed, or empty. */
export type FirstPageState = 'loading' | 'error' | 'empty' | 'rows';

export function firstPageState<T>(state: PagingState<T>): FirstPageState {
  if (!state.loaded) return state.error !== undefined && !state.loading ? 'error' : 'loading';
  return state.items.length === 0 ? 'empty' : 'rows';
}
