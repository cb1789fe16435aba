import type { ReactNode } from 'react';
import type { AsyncValue } from '@/provider/provider_kit';
import { errorText } from '@/utils/tool/error_text';
import { WidgetUtil } from '@/utils/tool/widget_util';
import { Spinner } from './spinner';
import './kit.css';

/** The text shown for a failed load: the prefix, then the error's own text. */
export function failureText(error: unknown, prefix = '加载失败: '): string {
  return prefix + errorText(error);
}

function Centre({ className, children, role }: { className?: string; children: ReactNode; role?: string }): ReactNode {
  return (
    <div className={['state-centre', className].filter(Boolean).join(' ')} role={role}>
      {children}
    </div>
  );
}

/** "重试": an outlined pill in the brand colour (a plain button, light enough for the first tab). */
export function RetryButton({ onRetry, small = false }: { onRetry: () => void; small?: boolean }): ReactNode {
  return (
    <button type="button" className={small ? 'state-retry state-retry-small' : 'state-retry'} onClick={onRetry}>
      重试
    </button>
  );
}

/** A centred spinner while something loads. */
export function LoadingView({ className }: { className?: string }): ReactNode {
  return (
    <Centre className={className}>
      <Spinner label="加载中" />
    </Centre>
  );
}

export interface ErrorViewProps {
  error: unknown;
  /** Shown with a "重试" button when given. */
  onRetry?: () => void;
  /** Put before the error's text ("加载失败: " unless said otherwise). */
  prefix?: string;
  className?: string;
}

/** A centred failure: the prefix and the error's text, and "重试" when the load can be repeated. */
export function ErrorView({ error, onRetry, prefix, className }: ErrorViewProps): ReactNode {
  return (
    <Centre className={['state-centre-failed', className].filter(Boolean).join(' ')} role="alert">
      <span className="state-centre-text state-centre-error">{failureText(error, prefix)}</span>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </Centre>
  );
}

/** A text alone, centred, where a list or a section has nothing to show (what follows it, a button say, under it). */
export function EmptyText({ text, className, children }: { text: string; className?: string; children?: ReactNode }): ReactNode {
  return (
    <Centre className={className}>
      <span className="state-centre-text">{text}</span>
      {children}
    </Centre>
  );
}

/** The empty-state picture and text, centred. */
export function EmptyView({ text, className }: { text?: string; className?: string }): ReactNode {
  return <Centre className={className}>{WidgetUtil.buildEmptyWidget(text === undefined ? {} : { emptyText: text })}</Centre>;
}

/**
 * A value that has not arrived yet (a polled list before its first answer): the
 * spinner while it is asked for, the failure with "重试" once the last request failed.
 */
export function NotLoadedView({
  error,
  onRetry,
  prefix,
  className,
  loading,
}: Omit<ErrorViewProps, 'onRetry'> & {
  onRetry: () => void;
  /** Shown in place of the spinner (a screen's own placeholders). */
  loading?: ReactNode;
}): ReactNode {
  if (error === undefined) return loading ?? <LoadingView className={className} />;
  return <ErrorView error={error} onRetry={onRetry} prefix={prefix} className={className} />;
}

export interface LoadViewProps<T> {
  state: AsyncValue<T>;
  /** "重试" on the error view; without it the error view has no button. */
  onRetry?: () => void;
  errorPrefix?: string;
  /** When it answers true for the loaded value, the empty view shows instead of the content. */
  isEmpty?: (value: T) => boolean;
  emptyText?: string;
  /** Shown in place of the empty view when given. */
  empty?: ReactNode;
  className?: string;
  /** Shown in place of the spinner while it loads (a screen's own placeholders). */
  loading?: ReactNode;
  /** Shown in place of the error view (a screen's own failure card). */
  failed?: (error: unknown) => ReactNode;
  children: (value: T) => ReactNode;
}

/** One load's view: a spinner while it runs, the failure with "重试", the empty view, or the content. */
export function LoadView<T>({ state, onRetry, errorPrefix, isEmpty, emptyText, empty, className, loading, failed, children }: LoadViewProps<T>): ReactNode {
  switch (state.status) {
    case 'loading':
      return loading ?? <LoadingView className={className} />;
    case 'error':
      return failed ? failed(state.error) : <ErrorView error={state.error} onRetry={onRetry} prefix={errorPrefix} className={className} />;
    case 'data':
      if (isEmpty?.(state.value)) return empty ?? <EmptyView text={emptyText} className={className} />;
      return children(state.value);
  }
}
