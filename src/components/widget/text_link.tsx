import type { ReactNode } from 'react';

/** A tappable piece of running text that opens something (a document, say). */
export function TextLink({ children, onPress, className }: { children: ReactNode; onPress: () => void; className?: string }): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      className={['text-link', className].filter(Boolean).join(' ')}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onPress();
      }}
    >
      {children}
    </span>
  );
}
