import { useCallback } from 'react';
import { useBusyAction } from './busy_action';
import { useStillShown } from './still_shown';

/** Opens a screen (`() => openScreen(…)`); `onClosed` takes what it closed with, while the opener is still shown. */
export type OpenOnce = <R>(open: () => Promise<R>, onClosed?: (result: R) => void) => void;

/**
 * Opens screens from a screen one at a time: `open(() => openScreen(…))` pushes the
 * screen unless one opened through it is still opening or open, so a double tap
 * opens it once. The next open is possible when that screen has closed (its push
 * has answered), or at once when the push failed.
 */
export function useOpenOnce(): OpenOnce {
  const stillShown = useStillShown();
  const { run } = useBusyAction(
    async (open: () => Promise<unknown>, onClosed?: (result: unknown) => void) => {
      const result = await open();
      if (onClosed && stillShown()) onClosed(result);
    },
    { logPrefix: '打开页面失败: ' },
  );
  return useCallback<OpenOnce>((open, onClosed) => void run(open, onClosed as ((result: unknown) => void) | undefined), [run]);
}
