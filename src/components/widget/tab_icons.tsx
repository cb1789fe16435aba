/*
 * Draws stroke-only SVG icons: each exported component supplies just its shapes, and the shared
 * wrapper sets the frame and line style, so a change there restyles them all.
 */
import type { ReactNode } from 'react';

/** Line icons of the tab bar, drawn on a 24 × 24 grid in the current colour. */
interface IconProps {
  /**
   * A length with its unit, used for both width and height.
   */
  size: string;
}

/**
 * The stroke is in grid units and scales with the size: at 48px, 1.8 becomes 3.6 pixels. The
 * drawing is hidden from assistive technology, so a name has to come from the surrounding element.
 */
function Svg({ size, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

/**
 * The second path runs down the left wall, round the door opening and up the right wall in one
 * stroke.
 */
export function HomeIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M3.5 11 12 4l8.5 7" />
      <path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" />
    </Svg>
  );
}

export function ComputerIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <rect x="3" y="4.5" width="18" height="12" rx="1.5" />
      <path d="M8 20h8M12 16.5V20" />
    </Svg>
  );
}

export function PsychologyIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M9 21v-3.2C6.6 16.5 5 14 5 11.2 5 7.2 8.1 4 12 4s7 3.1 7 6.7l1.6 3.3H19v3h-2.5V21" />
      <path d="M10 9.5a2 2 0 1 1 2 2v1.5" />
    </Svg>
  );
}

export function BuildIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M14.5 4.5a4.5 4.5 0 0 0-4.3 5.9L4 16.6 7.4 20l6.2-6.2a4.5 4.5 0 0 0 5.9-4.3l-2.6 2.6-2.9-.6-.6-2.9z" />
    </Svg>
  );
}

/**
 * The shoulders run from x 4.5 to 19.5, symmetric about the head's centre at 12.
 */
export function PersonIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20c.8-3.8 3.9-6 7.5-6s6.7 2.2 7.5 6" />
    </Svg>
  );
}
