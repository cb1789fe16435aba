/*
 * Draws two outline icons as inline SVG, with no props or state. The stroke is currentColor and
 * the size 1em, so they follow the surrounding text's colour and font size; being aria-hidden,
 * they leave naming to the button around them.
 */
import type { ReactNode } from 'react';

/** Two overlapping sheets: copy. */
export function CopyIcon(): ReactNode {
  return (
    <svg className="distribution-icon" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </svg>
  );
}

/** A wallet with its clasp. */
export function WalletIcon(): ReactNode {
  return (
    <svg className="distribution-icon" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
      <path d="M4 7a2 2 0 0 1 2-2h11v3" />
      <rect x="3" y="8" width="18" height="12" rx="2" />
      <path d="M21 12h-4a2 2 0 0 0 0 4h4" />
    </svg>
  );
}
