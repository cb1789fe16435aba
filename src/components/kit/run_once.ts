import { useEffect, useRef } from 'react';

/**
 * Runs `action` once, after the component's first mount. A second run of the
 * mount effect (strict mode's remount) and a new `action` on a later render do
 * not run it again.
 */
export function useRunOnce(action: () => void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    action();
  }, [action]);
}
