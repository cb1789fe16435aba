import { useCallback, useEffect, useRef } from 'react';
import type { DialogHandle } from '@/platform/dialog';
import { useOwnedDialogs } from '@/platform/dialog';
import { useBackGuard, useNavigator, useRoute, type NavigatorState } from '@/platform/navigator';
import { useStillShown } from './still_shown';

/**
 * Leaving a screen while something runs on it: while `active`, the back key and
 * the returned `leave` (for the title bar's arrow) open the question `ask` gives
 * (shown on the screen's navigator) and close the screen only when it answers true; otherwise they close it at
 * once. One question at a time: a back press while it shows closes it as a "no".
 * When `active` ends while the question shows, the question is withdrawn (a "no").
 */
export function useLeaveGuard(active: boolean, ask: (navigator: NavigatorState) => DialogHandle<boolean>): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  const stillShown = useStillShown();
  const own = useOwnedDialogs();
  const latest = useRef({ active, ask });
  useEffect(() => {
    latest.current = { active, ask };
  });
  const question = useRef<DialogHandle<boolean> | undefined>(undefined);

  const mayLeave = useCallback(async (): Promise<boolean> => {
    if (!latest.current.active) return true;
    if (question.current) return false;
    const handle = own(latest.current.ask(navigator));
    question.current = handle;
    try {
      return (await handle.closed) === true;
    } finally {
      question.current = undefined;
    }
  }, [own, navigator]);
  useBackGuard(mayLeave);

  useEffect(() => {
    if (!active) question.current?.close(false);
  }, [active]);

  return useCallback(() => {
    void (async () => {
      if ((await mayLeave()) && stillShown()) route.pop();
    })();
  }, [mayLeave, stillShown, route]);
}
