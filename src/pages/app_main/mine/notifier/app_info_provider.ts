/**
 * What the about page shows of the app and its maker: the name, the installed
 * version and the maker's contact data, the latter from the build's settings.
 */
import type { StoreApi } from 'zustand';
import { AppSettings } from '@/config/app_settings';
import { getPackageInfo } from '@/platform/app_info';
import { createFutureStore, type FutureState } from '@/provider/provider_kit';

export interface AppInfo {
  appName: string;
  version: string;
  website: string;
  email: string;
  latestVersion: string;
  icpNumber: string;
  companyName: string;
}

export const defaultAppInfo: AppInfo = {
  appName: 'AI栎岚',
  version: '1.0.1',
  website: AppSettings.productUrl,
  email: AppSettings.contactEmail,
  latestVersion: '1.0.1',
  icpNumber: AppSettings.icpNumber,
  companyName: AppSettings.companyName,
};

/** The default record with the two version texts replaced. */
export function appInfoWith(versions: { latestVersion: string; version: string }): AppInfo {
  return { ...defaultAppInfo, latestVersion: versions.latestVersion, version: versions.version };
}

/** The installed version as both the shown and the latest version. */
export async function loadAppInfo(): Promise<AppInfo> {
  const { version } = await getPackageInfo();
  return appInfoWith({ latestVersion: version, version });
}

let store: StoreApi<FutureState<AppInfo>> | undefined;

export const appInfoProvider = {
  /** The record's store, created (and loaded) on first use and kept for the run. */
  read(): StoreApi<FutureState<AppInfo>> {
    return (store ??= createFutureStore(loadAppInfo));
  },

  /** Test hook: forget the store. */
  resetForTest(): void {
    store = undefined;
  },
};
