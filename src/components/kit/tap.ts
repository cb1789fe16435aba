import type { KeyboardEvent } from 'react';

/** The keyboard half of a tappable element: Enter or the space bar activates it. */
export function onActivateKey(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}

export interface TapProps {
  role: 'button';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

/** Makes an element that is not a button tappable: by a tap or click, Enter or the space bar. */
export function tapProps(onTap: () => void): TapProps {
  return { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown: onActivateKey(onTap) };
}
