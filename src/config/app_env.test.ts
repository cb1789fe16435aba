/*
 * Checks how a probe's outcome settles isGlobal and baseUrl, and that AppConfig.host does not
 * follow. AppConfig keeps the first address it reads in a module variable, so that value carries
 * over from case to case.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { AppEnv, ENV, envName } from './app_env';

describe('AppEnv', () => {
  // Only status 200 leaves isGlobal false. The rejecting probe also shows that init absorbs the
  // error, as awaiting it would otherwise fail the test.
  it.each([
    ['reachable', async () => ({ status: 200 }), false],
    ['another status', async () => ({ status: 404 }), true],
    ['unreachable', async () => Promise.reject(new Error('ECONNREFUSED')), true],
  ])('probe %s → isGlobal %s; the host stays the domestic address', async (_name, probe, global) => {
    const env = new AppEnv(probe);
    // Not awaited yet, so the next two checks see the state before the probe's answer is handled.
    const done = env.init();
    expect(env.env).toBe(ENV.PROD);
    expect(AppConfig.host).toBe(import.meta.env.VITE_API_HOST_DOMESTIC);
    await done;
    expect(env.isGlobal).toBe(global);
    expect(env.baseUrl).toBe(global ? import.meta.env.VITE_API_HOST_GLOBAL : import.meta.env.VITE_API_HOST_DOMESTIC);
    expect(AppConfig.host).toBe(import.meta.env.VITE_API_HOST_DOMESTIC);
  });

  it('gives the same address in both environments and names them', () => {
    const env = new AppEnv(async () => ({ status: 200 }));
    const dev = env.baseUrl;
    env.setEnv(ENV.PROD);
    expect(env.baseUrl).toBe(dev);
    expect(AppConfig.host).toBe(dev);
    expect(envName(ENV.DEV)).toBe('ENV.DEV');
  });
});
