/*
 * Defines one shared SVG frame and the icons drawn in it. Each icon passes its props on to
 * `LineIcon`, which supplies the 24-unit grid, the stroke and the sizing, so an icon holds nothing
 * but its shapes.
 */
import type { ReactNode, SVGProps } from 'react';

/** Small line icons of the forecast screens that the kit's icon set lacks; they take the text colour and size. */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/** A 24 × 24 line icon in the text colour, 1em large. */
export function LineIcon({ children, ...props }: IconProps & { children: ReactNode }): ReactNode {
  // The caller's props are spread after the defaults and so override them, `width` or
  // `strokeWidth` for example. The icons are hidden from assistive technology by default, so text
  // beside them has to carry the meaning.
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
      {...props}
    >
      {children}
    </svg>
  );
}

/**
 * The pentagon reverses the inherited settings, filled and without a stroke. The five seams start
 * at its corners, so moving a corner means moving a seam with it.
 */
export function FootballIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9.2" />
      <path d="M12 7.6l3.6 2.6-1.4 4.2H9.8L8.4 10.2z" fill="currentColor" stroke="none" />
      <path d="M12 7.6V3M15.6 10.2l4.3-1.4M14.2 14.4l2.7 3.8M9.8 14.4l-2.7 3.8M8.4 10.2L4.1 8.8" />
    </LineIcon>
  );
}

export function RadarIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="5" />
      <path d="M12 12l6.4-6.4" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" stroke="none" />
    </LineIcon>
  );
}

export function TrendUpIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M3 17l6-6 4 4 8-8" />
      <path d="M15 7h6v6" />
    </LineIcon>
  );
}

/**
 * The mirror image of `TrendUpIcon`: every y becomes 24 - y, so the start at 17 turns into 7.
 */
export function TrendDownIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M3 7l6 6 4-4 8 8" />
      <path d="M15 17h6v-6" />
    </LineIcon>
  );
}

/**
 * The three bars share the baseline y = 16 and are 4, 8 and 6 units high.
 */
export function AnalyticsIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path d="M8 16v-4M12 16V8M16 16v-6" />
    </LineIcon>
  );
}
