import { useEffect, useRef, useState } from 'react';

/**
 * An abort signal that lives as long as the component: it aborts when the
 * component goes (its screen closed), so a request given it is dropped with it.
 * Strict mode's trial unmount, which mounts again at once, does not abort it.
 */
export function useLifetimeSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) controller.abort();
      });
    };
  }, [controller]);
  return controller.signal;
}
