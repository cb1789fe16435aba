/*
 * Checks the id from `getVirtualDeviceId` through an injected source, so no device is asked. The
 * build information is cached at module level, so the cache has to be cleared between cases, or a
 * later source would be ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceUUID } from './device_uuid';

const info = { brand: 'Acme', model: 'P1', board: 'android', hardware: 'android', fingerprint: '14:126.0' };

describe('DeviceUUID.getVirtualDeviceId', () => {
  afterEach(() => DeviceUUID.resetForTest());

  it('hashes the build fields, the fingerprint cut at its first ":"', async () => {
    const id = await DeviceUUID.getVirtualDeviceId(async () => info);
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    // The cached build information answers here; this second source is not called.
    expect(await DeviceUUID.getVirtualDeviceId(async () => info)).toBe(id);
    DeviceUUID.resetForTest();
    // Both "14:126.0" and "14:999" are cut to "14", so the hashed text stays the same.
    const same = await DeviceUUID.getVirtualDeviceId(async () => ({ ...info, fingerprint: '14:999' }));
    expect(same).toBe(id);
  });

  it('falls back to the hash of "mobile_device" when the device cannot tell', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const id = await DeviceUUID.getVirtualDeviceId(async () => Promise.reject(new Error('no device')));
    // SHA-256 of "mobile_device"
    const expected = [...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode('mobile_device')))]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
    expect(id).toBe(expected);
    expect(log).toHaveBeenCalledWith('Error getting virtual device ID: no device');
  });
});
