import type { CSSProperties, ReactNode } from 'react';
import './spinner.css';

export type SpinnerColor = 'primary' | 'default' | 'white';

export interface SpinnerProps {
  color?: SpinnerColor;
  /** A CSS length; 32px unless said otherwise. */
  size?: string;
  /** Read out by screen readers ("加载中"). */
  label?: string;
  className?: string;
}

/** The loading spinner: a turning ring drawn by CSS alone (no animation library). */
export function Spinner({ color = 'default', size, label, className }: SpinnerProps): ReactNode {
  const style = size === undefined ? undefined : ({ '--spinner-size': size } as CSSProperties);
  return (
    <span
      className={['app-spinner', `app-spinner-${color}`, className].filter(Boolean).join(' ')}
      style={style}
      role={label === undefined ? undefined : 'status'}
      aria-label={label}
    />
  );
}
