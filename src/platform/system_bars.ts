import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The system's status and navigation bars; nothing to do in a browser. */
export const SystemBars = {
  async hideAll(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.hide();
  },
  async showAll(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.show();
  },
};
