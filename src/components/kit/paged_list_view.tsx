import { Fragment, type ReactNode } from 'react';
import { ErrorView, EmptyView, failureText, LoadingView, RetryButton } from './state_views';
import { firstPageState, footerState, type PagingState } from './paged_list_rules';
import { PullToRefresh } from './pull_to_refresh';
import { Spinner } from './spinner';
import type { PagedList } from './use_paged_list';

export interface PagedFooterProps<T> {
  paging: PagingState<T>;
  /** Shown once no more pages follow; nothing when not given. */
  endText?: string;
  /** "重试" for a failed page in the footer; without it a failed page shows nothing there. */
  onRetry?: () => void;
  className?: string;
}

/** The one footer of a paged list: a spinner while a page loads, the failure with "重试", or the end text. */
export function PagedFooter<T>({ paging, endText, onRetry, className }: PagedFooterProps<T>): ReactNode {
  const classes = ['paged-footer', className].filter(Boolean).join(' ');
  switch (footerState(paging)) {
    case 'loading':
      return (
        <div className={classes}>
          <Spinner size="small" label="加载中" />
        </div>
      );
    case 'error':
      if (!onRetry) return <div className={classes} />;
      return (
        <div className={`${classes} paged-footer-error`} role="alert">
          <span>{failureText(paging.error)}</span>
          <RetryButton onRetry={onRetry} small />
        </div>
      );
    case 'end':
      return endText === undefined ? null : <div className={`${classes} paged-footer-end`}>{endText}</div>;
    case 'none':
      return <div className={`${classes} paged-footer-empty`} />;
  }
}

export interface PagedListViewProps<T> {
  paging: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** The scrolling box's class. */
  className?: string;
  /** Pull-to-refresh on the box; a pull reloads page 1 unless another action is given. */
  pullToRefresh?: boolean | (() => Promise<unknown>);
  /** Whether the pull works while there are no rows (page 1 loading, failed or empty); true unless said otherwise. */
  pullWhenEmpty?: boolean;
  /** Shown above the rows (and above the empty view). */
  header?: ReactNode;
  endText?: string;
  /** The footer row after the rows (spinner, failure, end text); shown unless false. */
  footer?: boolean;
  /** "重试" in the footer after a failed further page. */
  footerRetry?: boolean;
  footerClassName?: string;
  /** The view of an empty list; the empty picture with `emptyText` unless given (null shows nothing). */
  empty?: ReactNode;
  emptyText?: string;
  /** The view while page 1 loads; a centred spinner unless given. */
  loading?: ReactNode;
  /** Whether a failed page 1 shows the failure with "重试" (else the empty view); true unless said otherwise. */
  firstPageError?: boolean;
}

/**
 * A paged list in one scrolling box: page 1 loading, failed (with "重试") or empty,
 * then the rows and the footer. The box's scroll asks for the next page.
 */
export function PagedListView<T>({
  paging,
  renderItem,
  itemKey,
  className,
  pullToRefresh,
  header,
  endText,
  footer = true,
  footerRetry,
  footerClassName,
  empty,
  emptyText,
  loading,
  firstPageError = true,
  pullWhenEmpty = true,
}: PagedListViewProps<T>): ReactNode {
  const { attachScroller, retry, refresh } = paging;
  const first = firstPageState(paging);
  const emptyView = empty === undefined ? <EmptyView text={emptyText} /> : empty;
  let body: ReactNode;
  if (first === 'loading') body = loading ?? <LoadingView />;
  else if (first === 'error') body = firstPageError ? <ErrorView error={paging.error} onRetry={retry} /> : emptyView;
  else if (first === 'empty') body = emptyView;
  else {
    body = (
      <>
        {paging.items.map((item, index) => (
          <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
        ))}
        {footer && <PagedFooter paging={paging} endText={endText} onRetry={footerRetry ? retry : undefined} className={footerClassName} />}
      </>
    );
  }
  const content = (
    <>
      {header}
      {body}
    </>
  );
  if (pullToRefresh && (pullWhenEmpty || first === 'rows')) {
    const onRefresh = typeof pullToRefresh === 'function' ? pullToRefresh : refresh;
    return (
      <PullToRefresh className={className} onRefresh={onRefresh} onScroller={attachScroller}>
        {content}
      </PullToRefresh>
    );
  }
  return (
    <div className={className} ref={(element) => attachScroller(element)}>
      {content}
    </div>
  );
}
