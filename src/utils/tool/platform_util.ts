/*
 * Reads the platform from Capacitor on each access; on the web both are false.
 */
import { Capacitor } from '@capacitor/core';

export const PlatformUtil = {
  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  },
  get isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },
};
