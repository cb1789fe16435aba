import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from './still_shown';
import { errorText } from '@/utils/tool/error_text';

export interface BusyAction<A extends unknown[]> {
  /** Starts the action unless it is running; a start while it runs (two taps in one frame too) does nothing. */
  run: (...args: A) => Promise<void>;
  /** Whether it runs (for a disabled button or a spinner). */
  busy: boolean;
  /** The failure of the last run, until the next run starts (for a line that says why). */
  error: unknown;
}

export interface BusyActionOptions {
  /** Shows a failure, while the screen is still shown; the failure is logged either way. */
  onError?: (error: unknown) => void;
  /** The console line's prefix for a failure. */
  logPrefix?: string;
}

/**
 * An action that runs once at a time: its flag is set synchronously in a ref when
 * it starts and released in `finally`, whatever the action ends in.
 */
export function useBusyAction<A extends unknown[]>(action: (...args: A) => Promise<unknown>, options: BusyActionOptions = {}): BusyAction<A> {
  const stillShown = useStillShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const latest = useRef({ action, options });
  useEffect(() => {
    latest.current = { action, options };
  });

  const run = useCallback(
    async (...args: A): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(undefined);
      try {
        await latest.current.action(...args);
      } catch (caught) {
        const { onError, logPrefix = '操作失败: ' } = latest.current.options;
        console.log(logPrefix + errorText(caught));
        if (stillShown()) {
          setError(caught ?? new Error('操作失败'));
          onError?.(caught);
        }
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { run, busy, error };
}
