import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Build information of the device, as far as the platform tells it. */
export interface AndroidBuildInfo {
  brand: string;
  model: string;
  board: string;
  hardware: string;
  fingerprint: string;
}

/**
 * The platform's device information: on Android the maker, model, platform, OS
 * and OS version; in a browser the same fields of its user agent.
 */
export async function getAndroidBuildInfo(): Promise<AndroidBuildInfo> {
  const info = await Device.getInfo();
  return {
    brand: info.manufacturer ?? '',
    model: info.model ?? '',
    board: info.platform ?? '',
    hardware: info.operatingSystem ?? '',
    fingerprint: `${info.osVersion ?? ''}:${info.webViewVersion ?? ''}`,
  };
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
