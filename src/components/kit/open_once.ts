import { useCallback } from 'react';
import { useBusyAction } from './busy_action';

/**
 * Opens screens from a screen one at a time: `open(() => openScreen(…))` pushes the
 * screen unless one opened through it is still opening or open, so a double tap
 * opens it once. The next open is possible when that screen has closed (its push
 * has answered), or at once when the push failed.
 */
export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const { run } = useBusyAction((open: () => Promise<unknown>) => open(), { logPrefix: '打开页面失败: ' });
  return useCallback((open: () => Promise<unknown>) => void run(open), [run]);
}
