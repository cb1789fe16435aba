/*
 * Reduces the Filesystem plugin's public storage state to the app's own statuses, for a plain
 * check and for a request.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The storage permission. Browsers need none, so it is granted there. */
export const Permissions = {
  async storageStatus(): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) return 'granted';
    const status = await Filesystem.checkPermissions();
    // A state that is still to be asked also reads as `denied` here.
    return status.publicStorage === 'granted' ? 'granted' : 'denied';
  },
  async requestStorage(): Promise<PermissionStatus> {
    if (!Capacitor.isNativePlatform()) return 'granted';
    const status = await Filesystem.requestPermissions();
    // A refusal after asking counts as permanent; a state that may be asked again stays plain
    // `denied`.
    return status.publicStorage === 'granted' ? 'granted' : status.publicStorage === 'denied' ? 'permanentlyDenied' : 'denied';
  },
};
