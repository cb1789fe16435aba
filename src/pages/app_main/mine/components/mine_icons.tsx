import type { ReactNode } from 'react';

/** Line icons of the Mine tab's menu, drawn on a 24 × 24 grid in the current colour. */
function Svg({ children }: { children: ReactNode }): ReactNode {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {children}
    </svg>
  );
}

/** Two turning arrows around an exclamation mark: a problem to report. */
export function SyncProblemIcon(): ReactNode {
  return (
    <Svg>
      <path d="M4.5 12a7.5 7.5 0 0 1 12.8-5.3L19.5 9" />
      <path d="M19.5 4.5V9H15" />
      <path d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3L4.5 15" />
      <path d="M4.5 19.5V15H9" />
      <path d="M12 8.5v4.2M12 15.4v.1" />
    </Svg>
  );
}

/** Three joined dots: sharing. */
export function ShareIcon(): ReactNode {
  return (
    <Svg>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9" />
    </Svg>
  );
}
