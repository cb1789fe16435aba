import { useCallback, useRef } from 'react';
import { useNavigator } from '@/platform/navigator';
import { errorText } from '@/utils/tool/error_text';
import { useStillShown } from './still_shown';

/**
 * Runs actions behind the sign-in check: signed in, the action runs (while the
 * screen is still shown); signed out, the sign-in screen opens and the action ends
 * there — the user repeats it after signing in. One at a time: a tap while a check
 * or the action it started is pending starts nothing.
 */
export function useSignedInAction(): (action: () => unknown) => void {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const pending = useRef(false);
  return useCallback(
    (action: () => unknown): void => {
      if (pending.current) return;
      pending.current = true;
      void (async () => {
        try {
          // The token manager's code loads when it is first needed.
          const { TokenManager } = await import('@/utils/tool/token_manager');
          if (!(await TokenManager.instance.checkLogin(navigator)) || !stillShown()) return;
          await action();
        } catch (error) {
          console.log('登录检查失败: ' + errorText(error));
        } finally {
          pending.current = false;
        }
      })();
    },
    [navigator, stillShown],
  );
}
