/*
 * Hides the system bars, waits for one stored flag to be read, then replaces itself with the main
 * screen; leaving brings the bars back.
 */
import { useEffect, type ReactNode } from 'react';
import { assetUrl } from '@/config/assets';
import { RouteNames } from '@/config/route_names';
import { useNavigator, useRoute } from '@/platform/navigator';
import { SystemBars } from '@/platform/system_bars';
import { SpUtil } from '@/utils/tool/sp_util';

/** The first screen: the splash picture while the guide flag is read, then the scaffold. */
export function SplashPage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const isStillShown = route.isStillShown;

  useEffect(() => {
    void SystemBars.hideAll();
    let cancelled = false;
    const initAsync = async (): Promise<void> => {
      // The value is not used: awaiting it only sets how long the splash stays.
      await SpUtil.getData('guideKey', 'flag', false);
      // The page may have been unmounted or left during the wait; navigating then would replace
      // some other screen.
      if (cancelled || !isStillShown()) return;
      void navigator.pushReplacementNamed(RouteNames.appMain);
    };
    void initAsync();
    return () => {
      cancelled = true;
      void SystemBars.showAll();
    };
  }, [navigator, isStillShown]);

  return (
    <div className="splash-page">
      <picture>
        <source srcSet={assetUrl('images/splash.webp')} type="image/webp" />
        <img className="splash-image" src={assetUrl('images/splash.png')} alt="" />
      </picture>
    </div>
  );
}
