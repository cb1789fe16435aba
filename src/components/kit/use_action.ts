import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { actionErrorText, failure, type ActionError, type ActionResult } from '@/provider/action_result';
import { errorText } from '@/utils/tool/error_text';
import { TokenManager } from '@/utils/tool/token_manager';
import { useBusyAction } from './busy_action';
import { useStillShown } from './still_shown';

const DEFAULT_PREFIX = '操作失败: ';

export interface ActionOptions<T> {
  /** The action's data, while the screen is still shown: where the screen shows a confirmation and navigates. */
  onSuccess?: (data: T) => void;
  /** Put before a failure's text, on screen and in the console line ("操作失败: " unless given); a refusal's text stands alone. */
  failurePrefix?: string;
  /** The console line's prefix, where it is not the failure's. */
  logPrefix?: string;
  /** Shows the text of a failure or refusal while the screen is still shown; a text toast unless given. */
  showFailure?: (text: string, error: ActionError) => void;
  /** The sign-in check first: signed out, the sign-in screen opens and the action does not run (the user taps again). */
  signedIn?: boolean;
  /** A pause before the action starts, busy throughout; when the screen has gone by its end, the action does not run. */
  delayMs?: number;
}

export interface ScreenAction<A extends unknown[]> {
  /** Runs the action unless it runs already: a tap while it runs (two in one frame too) does nothing. */
  run: (...args: A) => Promise<void>;
  /** Whether it runs (for a disabled button or a spinner). */
  busy: boolean;
  /** The last run's failure, until the next run starts (for a line that says why). */
  error: ActionError | undefined;
}

/**
 * Runs an action from a screen: one run at a time (the kit's busy action), then,
 * while the screen is still shown, the data to `onSuccess` or the failure shown.
 * A run asked for after the screen has gone does not start.
 * A failure is logged with the prefix whether the screen is shown or not; an answer
 * that comes after the screen has gone shows nothing.
 */
export function useAction<A extends unknown[], T>(action: (...args: A) => Promise<ActionResult<T>>, options: ActionOptions<T> = {}): ScreenAction<A> {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [error, setError] = useState<ActionError | undefined>(undefined);
  const latest = useRef({ action, options });
  useEffect(() => {
    latest.current = { action, options };
  });

  const runOnce = useCallback(
    async (...args: A): Promise<void> => {
      // A run asked for once the screen has gone (after a picker, say) does nothing.
      if (!stillShown()) return;
      setError(undefined);
      if (latest.current.options.signedIn) {
        try {
          if (!(await TokenManager.instance.checkLogin(navigator)) || !stillShown()) return;
        } catch (caught) {
          console.log('登录检查失败: ' + errorText(caught));
          return;
        }
      }
      const { delayMs } = latest.current.options;
      if (delayMs !== undefined) {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        if (!stillShown()) return;
      }
      let result: ActionResult<T>;
      try {
        result = await latest.current.action(...args);
      } catch (caught) {
        result = failure(caught);
      }
      const { onSuccess, failurePrefix = DEFAULT_PREFIX, logPrefix = failurePrefix, showFailure = (text: string) => AppToast.text(text) } = latest.current.options;
      if ('data' in result) {
        if (stillShown()) onSuccess?.(result.data);
        return;
      }
      if (!result.error.refused) console.log(logPrefix + result.error.message);
      if (!stillShown()) return;
      setError(result.error);
      showFailure(actionErrorText(result.error, failurePrefix), result.error);
    },
    [navigator, stillShown],
  );
  const { run, busy } = useBusyAction(runOnce, { logPrefix: options.logPrefix ?? options.failurePrefix ?? DEFAULT_PREFIX });
  return { run, busy, error };
}
