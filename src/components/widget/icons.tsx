import type { CSSProperties, ReactNode } from 'react';

/**
 * Icons of the first screen, drawn inline on a 24 × 24 grid in the current colour
 * (no icon library at start). Sized like text: 1em unless `fontSize` says otherwise.
 */
export interface IconProps {
  fontSize?: number | string;
  color?: string;
  className?: string;
  'aria-label'?: string;
}

function Icon({ fontSize, color, className, 'aria-label': label, filled, children }: IconProps & { filled?: boolean; children: ReactNode }): ReactNode {
  const style: CSSProperties | undefined = fontSize === undefined && color === undefined ? undefined : { fontSize, color };
  return (
    <svg
      className={['app-icon', className].filter(Boolean).join(' ')}
      style={style}
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      {children}
    </svg>
  );
}

export function BellIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </Icon>
  );
}

export function StoreIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M5 8h14l-1 12.5H6z" />
      <path d="M9 10.5V7a3 3 0 0 1 6 0v3.5" />
    </Icon>
  );
}

/** A filled circle with a check cut out of it. */
export function CheckCircleIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props} filled>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.6 6.3-6 6-2.9-2.9-1.3 1.3 4.2 4.2 7.3-7.3z" />
    </Icon>
  );
}

/** A filled circle with a cross cut out of it. */
export function CloseCircleIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props} filled>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm3.5 5.1L12 10.6 8.5 7.1 7.1 8.5l3.5 3.5-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5z"
      />
    </Icon>
  );
}
