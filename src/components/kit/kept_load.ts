import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/utils/tool/error_text';
import { useRunOnce } from './run_once';
import { useStillShown } from './still_shown';

export interface KeptLoad<T> {
  /** The value of the last load that answered; `initial` until one has. */
  value: T;
  /** A load is running. */
  loading: boolean;
  /** Loads again; answers when that load is over, never fails. */
  reload: () => Promise<void>;
}

export interface KeptLoadOptions<T> {
  /** The value before the first answer. */
  initial: T;
  /** Shows a failure, while the screen is still shown; the value on show stays. */
  onError?: (error: unknown) => void;
  /** The console line's prefix for a failure. */
  logPrefix?: string;
}

/**
 * A load whose failure keeps what is on show: started once when the component
 * mounts (a second run of the mount effect, as in strict mode, does not load
 * again) and repeated by `reload`. While one runs `loading` is set; a success
 * replaces the value, a failure is logged and reported through `onError`. When
 * loads overlap, only the newest one's outcome counts.
 */
export function useKeptLoad<T>(load: () => Promise<T>, options: KeptLoadOptions<T>): KeptLoad<T> {
  const stillShown = useStillShown();
  const [value, setValue] = useState<T>(options.initial);
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const reload = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    setLoading(true);
    try {
      const answer = await latest.current.load();
      if (mine === generation.current && stillShown()) setValue(() => answer);
    } catch (error) {
      const { onError, logPrefix = '加载失败: ' } = latest.current.options;
      console.log(logPrefix + errorText(error));
      if (mine === generation.current && stillShown()) onError?.(error);
    } finally {
      if (mine === generation.current && stillShown()) setLoading(false);
    }
  }, [stillShown]);

  useRunOnce(useCallback(() => void reload(), [reload]));

  return { value, loading, reload };
}
