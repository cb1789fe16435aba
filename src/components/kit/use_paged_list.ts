import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/platform/use_mounted';
import { useEndWatch } from './end_watch';
import { errorText } from '@/utils/tool/error_text';
import {
  initialPaging,
  seededPaging,
  mayLoadMore,
  pageFailed,
  pageLanded,
  pageStarted,
  pagingCompleted,
  firstPageMerged,
  type MoreRule,
  type PageAnswer,
  type PagingState,
  type RowKey,
} from './paged_list_rules';

export interface PagedListOptions<T> {
  pageSize: number;
  /** One page, from 1: its rows, or its rows with the whole list's size. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<readonly T[] | PageAnswer<T>>;
  /** When more may follow a page; `atLeast` unless said otherwise. */
  more?: MoreRule;
  /** Whether a page that leaves the box unfilled asks for the next at once; true unless said otherwise. */
  autoFill?: boolean;
  /** The console line's prefix for a failed page. */
  logPrefix?: string;
  /** How near the end (in pixels, or from the scroller's height; 0 the very end, give or take a pixel) the next page is asked for; 100 unless said otherwise. */
  nearEnd?: number | ((clientHeight: number) => number);
  /** Whether a scroll to the end asks a failed page again (else only `retry` does); true unless said otherwise. */
  retryOnScroll?: boolean;
  /** A failed page, while the list is still mounted (a toast, say); the failure is logged either way. */
  onPageError?: (error: unknown, pageNo: number) => void;
  /** Whether page 1 loads when the list mounts; true unless said otherwise. */
  autoStart?: boolean;
  /** While true, neither a scroll nor `loadMore` asks for a page (the rows are being fetched another way, say). */
  paused?: boolean;
  /** Told each time a scroll finds the end near, with whether that asks for a page (for a console line, say). */
  onNearEnd?: (state: PagingState<T>, asked: boolean) => void;
  /** Tells rows apart (by their id): a later page leaves out rows already shown, and `mergeFirstPage` merges by it. */
  itemKey?: RowKey<T>;
  /**
   * Page 1, already loaded by the list's owner: the list starts with these rows and asks
   * for page 2 next (more pages may follow until a page says otherwise).
   */
  firstPage?: readonly T[];
}

export interface PagedList<T> extends PagingState<T> {
  /** Asks for the next page when one may be asked for. */
  loadMore: () => void;
  /** Asks again for the page that failed (page 1 when none has arrived). */
  retry: () => void;
  /** Loads page 1 in place of the list, superseding a page under way; the rows stay until it arrives. */
  refresh: () => Promise<void>;
  /** Empties the list and loads page 1, superseding a page under way. */
  reset: () => Promise<void>;
  /** Changes the rows in place (a row marked read, say). */
  updateItems: (update: (items: readonly T[]) => readonly T[]) => void;
  /**
   * Takes page 1 fetched beside the list (a silent refresh) without starting over: see
   * `firstPageMerged`. A page under way still lands after it. Without `itemKey` page 1
   * takes the rows' place.
   */
  mergeFirstPage: (rows: readonly T[]) => void;
  /** Changes the rows and ends the list: no page follows, and a page under way is dropped (the rest fetched another way, say). */
  complete: (update: (items: readonly T[]) => readonly T[]) => void;
  /** Give it the scrolling element: its scroll asks for the next page near the end. */
  attachScroller: (element: HTMLElement | null) => void;
}

function asAnswer<T>(page: readonly T[] | PageAnswer<T>): PageAnswer<T> {
  return Array.isArray(page) ? { items: page as readonly T[] } : (page as PageAnswer<T>);
}

/**
 * A list loaded page by page as it is scrolled. One page is asked at a time; a
 * failed page clears the loading flag, keeps the rows and is asked again next time;
 * a refresh supersedes a page under way (its answer is dropped). After each page
 * that arrives, a list still too short to scroll asks for the next one at once.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const isMounted = useMounted();
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const [state, setState] = useState<PagingState<T>>(() =>
    options.firstPage === undefined ? initialPaging<T>() : seededPaging(options.firstPage),
  );
  const latest = useRef(state);
  const generation = useRef(0);
  /** Counts the pages that arrived, so that the check for a short list runs after each. */
  const [arrivals, setArrivals] = useState(0);

  const update = useCallback((next: PagingState<T>): void => {
    latest.current = next;
    setState(next);
  }, []);

  const load = useCallback(
    async (pageNo: number, start: PagingState<T>): Promise<void> => {
      const mine = ++generation.current;
      update(pageStarted(start));
      const { pageSize, fetchPage, more = 'atLeast' } = opts.current;
      try {
        const answer = asAnswer(await fetchPage(pageNo, pageSize));
        if (!isMounted() || mine !== generation.current) return;
        update(pageLanded(latest.current, pageNo, answer, pageSize, more, opts.current.itemKey));
        setArrivals((n) => n + 1);
      } catch (error) {
        console.log((opts.current.logPrefix ?? `加载第${pageNo}页失败: `) + errorText(error));
        if (!isMounted() || mine !== generation.current) return;
        update(pageFailed(latest.current, error));
        opts.current.onPageError?.(error, pageNo);
      }
    },
    [isMounted, update],
  );

  const canLoadMore = useCallback(
    (): boolean => opts.current.paused !== true && mayLoadMore(latest.current, opts.current.retryOnScroll ?? true),
    [],
  );

  const loadMore = useCallback((): void => {
    if (!canLoadMore()) return;
    const now = latest.current;
    void load(now.pageNo + 1, now);
  }, [canLoadMore, load]);

  const retry = useCallback((): void => {
    const now = latest.current;
    if (now.loading) return;
    void load(now.pageNo + 1, now);
  }, [load]);

  const refresh = useCallback((): Promise<void> => load(1, { ...latest.current, pageNo: 0 }), [load]);
  const reset = useCallback((): Promise<void> => load(1, initialPaging<T>()), [load]);

  const updateItems = useCallback(
    (change: (items: readonly T[]) => readonly T[]): void => update({ ...latest.current, items: change(latest.current.items) }),
    [update],
  );

  const mergeFirstPage = useCallback(
    (rows: readonly T[]): void => {
      const { itemKey, pageSize, more = 'atLeast' } = opts.current;
      const now = latest.current;
      update(itemKey ? firstPageMerged(now, rows, itemKey, pageSize, more) : { ...now, items: [...rows] });
    },
    [update],
  );

  const complete = useCallback(
    (change: (items: readonly T[]) => readonly T[]): void => {
      const items = change(latest.current.items);
      generation.current += 1;
      update(pagingCompleted(latest.current, items));
    },
    [update],
  );

  const attachScroller = useEndWatch({
    distance: options.nearEnd ?? 100,
    arrivals,
    onScrollNearEnd: () => {
      const asked = canLoadMore();
      opts.current.onNearEnd?.(latest.current, asked);
      if (asked) loadMore();
    },
    // A page arrived: when the list does not yet fill its box, the next page comes at once.
    onShortBox: options.autoFill === false ? undefined : loadMore,
  });

  useEffect(() => {
    if (opts.current.autoStart === false || latest.current.loaded || latest.current.loading) return;
    void load(1, latest.current);
  }, [load]);

  return { ...state, loadMore, retry, refresh, reset, updateItems, mergeFirstPage, complete, attachScroller };
}
