/** Line icons of the tool screens that the kit's icon set lacks; they take the text colour and size. */
import type { ReactNode } from 'react';
import { LineIcon, type IconProps } from '@/pages/app_main/forecast/components/forecast_icons';

/**
 * The first path draws the socket as two strokes, 6 and 4 units wide; the second is the glass
 * above it.
 */
export function BulbIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M9 18h6M10 21h4" />
      <path d="M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z" />
    </LineIcon>
  );
}

/**
 * The path sets its own fill to the text colour, which makes the bolt solid.
 */
export function LightningIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z" fill="currentColor" />
    </LineIcon>
  );
}

/**
 * One closed outline forms both pages, mirrored about x = 12; the spine runs from y = 6.5 to 19.5,
 * where the pages meet.
 */
export function BookIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z" />
      <path d="M12 6.5v13" />
    </LineIcon>
  );
}

/**
 * The arc runs anticlockwise from the left edge round to (6, 6), leaving a gap at the upper left
 * for the arrowhead.
 */
export function HistoryIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
      <path d="M3.5 4v4.5H8" />
      <path d="M12 7.5V12l3 2" />
    </LineIcon>
  );
}

/**
 * The outline stays open at the neck. The four ticks touch the circle: the upper one ends at 6.8 +
 * 1.5 = 8.3, which is 10.5 − 2.2.
 */
export function PsychologyHeadIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M9 21v-3.2C6.6 16.5 5 14 5 11.2 5 7.2 8.1 4 12 4s7 3.1 7 6.7l1.6 3.3H19v3h-2.5V21" />
      <circle cx="12" cy="10.5" r="2.2" />
      <path d="M12 6.8v1.5M12 12.7v1.5M8.3 10.5h1.5M14.2 10.5h1.5" />
    </LineIcon>
  );
}

/**
 * The circles lie on the diagonal the slash does not use.
 */
export function PercentIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </LineIcon>
  );
}

/**
 * The last text line is shorter, 5 units against 8.
 */
export function ArticleIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <rect x="4.5" y="3.5" width="15" height="17" rx="2" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </LineIcon>
  );
}
