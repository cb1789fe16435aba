import type { ReactNode } from 'react';
import { Spinner as Ring, type SpinnerColor } from '@/platform/spinner';

/** The sizes screens use: the centred one, a list footer's, a line's; or a CSS length of a screen's own. */
export type SpinnerSize = 'large' | 'small' | 'line' | (string & {});

const SIZES: Record<string, string | undefined> = {
  large: undefined,
  small: 'var(--spinner-size-small)',
  line: '18px',
};

export interface SpinnerProps {
  /** `large` unless said otherwise. */
  size?: SpinnerSize;
  /** The brand colour unless said otherwise; white on a filled button. */
  color?: SpinnerColor;
  /** Read out by screen readers ("加载中"). */
  label?: string;
  className?: string;
}

/** The kit's spinner: the one every screen shows while something is on its way. */
export function Spinner({ size = 'large', color = 'primary', label, className }: SpinnerProps): ReactNode {
  return <Ring color={color} size={size in SIZES ? SIZES[size] : size} label={label} className={className} />;
}
