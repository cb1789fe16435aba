/*
 * Derives a device id by hashing five build fields with SHA-256. The build information is kept as
 * a module-level promise, so overlapping calls share one request; a failure clears it and yields a
 * fixed fallback id.
 */
import { getAndroidBuildInfo, type AndroidBuildInfo } from '@/platform/device';
import { errorText } from './error_text';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

let buildInfo: Promise<AndroidBuildInfo> | undefined;

export const DeviceUUID = {
  /** A 64-digit hexadecimal id derived from the device's build information; not stored. */
  async getVirtualDeviceId(source: () => Promise<AndroidBuildInfo> = getAndroidBuildInfo): Promise<string> {
    try {
      // While a promise is cached, the `source` argument is ignored.
      buildInfo ??= source();
      const info = await buildInfo;
      const colon = info.fingerprint.indexOf(':');
      const fingerprint = colon < 0 ? info.fingerprint : info.fingerprint.slice(0, colon);
      return await sha256Hex([info.brand, info.model, info.board, info.hardware, fingerprint].join('_'));
    } catch (error) {
      // Without this, later calls would await the same rejected promise and could not recover.
      buildInfo = undefined;
      console.log('Error getting virtual device ID: ' + errorText(error));
      return sha256Hex('mobile_device');
    }
  },
  /** Test hook: forget the cached build information. */
  resetForTest(): void {
    buildInfo = undefined;
  },
};
