import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackGuard, useNavigator } from '@/platform/navigator';
import { TipsScaleAnimated } from './tips_scale_animated';

/** A second back press at most this long after the one that showed the tip leaves the app. */
export const EXIT_WINDOW_MS = 2000;
/** How long the tip stays. */
export const TIP_DURATION_MS = 1300;

/**
 * The scaffold's double-back exit: the first back press shows "再按一次退出" for
 * 1.3 s, a second one within 2 s leaves the app. The scaffold itself is never popped.
 */
export function ExitAppInterceptor(): ReactNode {
  const navigator = useNavigator();
  const lastTipAt = useRef<number | undefined>(undefined);
  const tipsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each showing gets a new run number, so the growth starts again.
  const [tip, setTip] = useState({ run: 0, visible: false });

  useEffect(
    () => () => {
      if (tipsTimer.current !== undefined) clearTimeout(tipsTimer.current);
      tipsTimer.current = undefined;
    },
    [],
  );

  const runTips = (): void => {
    if (tipsTimer.current !== undefined) clearTimeout(tipsTimer.current);
    setTip((t) => ({ run: t.run + 1, visible: true }));
    tipsTimer.current = setTimeout(() => {
      tipsTimer.current = undefined;
      setTip((t) => ({ ...t, visible: false }));
    }, TIP_DURATION_MS);
  };

  useBackGuard(() => {
    const now = Date.now();
    const last = lastTipAt.current;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      navigator.exitApp();
      return false;
    }
    lastTipAt.current = now;
    runTips();
    return false;
  });

  return (
    <div className="exit-app-interceptor">
      <TipsScaleAnimated key={tip.run} text="再按一次退出" visible={tip.visible} />
    </div>
  );
}
