import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash, held from launch until the app's first build removes it; nothing in a browser. */
export const NativeSplash = {
  async remove(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide();
  },
};
