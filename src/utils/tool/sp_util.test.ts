/*
 * Checks `SpUtil` and the flags `StorageManager` keeps. The cases cover the single opening of the
 * store, defaults and type mismatches, the sign-in record kept as JSON text, and values surviving
 * a new handle.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, preferencesForTest } from '@/platform/preferences';
import { StorageManager } from '@/storage/storage_manager';
import { SpUtil } from './sp_util';

describe('SpUtil', () => {
  // The fifty calls start before the store is open, so each could open it if the check and the
  // opening were not done together under the lock.
  it('opens the store once under many concurrent first calls', async () => {
    const instances = await Promise.all(Array.from({ length: 50 }, () => SpUtil.getInstance()));
    expect(new Set(instances).size).toBe(1);
    // Reads after the opening must reuse the same store; the count below covers them as well.
    await Promise.all([SpUtil.getData('guideKey', 'flag', false), SpUtil.getMap()]);
    expect(preferencesForTest.openCount).toBe(1);
  });

  it('answers defaults on a fresh install and keeps typed values', async () => {
    expect(await SpUtil.getData('guideKey', 'flag', false)).toBe(false);
    expect(await SpUtil.getData('checkAppVerTime', 'text', 'none')).toBe('none');
    expect(await SpUtil.setData('checkAppVerTime', '2026-12-21 10:00:00')).toBe(true);
    expect(await SpUtil.setData('guideKey', true)).toBe(true);
    expect(await SpUtil.getData('checkAppVerTime', 'text')).toBe('2026-12-21 10:00:00');
    expect(await SpUtil.getData('guideKey', 'flag', false)).toBe(true);
    // A value read as another type answers the default.
    expect(await SpUtil.getData('guideKey', 'text', 'x')).toBe('x');
    // The untyped read returns the stored flag itself, where the read as text just above gave its
    // default.
    expect(await SpUtil.getDynamic('guideKey')).toBe(true);
  });

  // Numbers are refused as well, although `getData` can read them as 'int' or 'double'. The second
  // expectation shows that nothing was written under the key.
  it.each([[['a']], [12], [{ a: 1 }], [null]])('setData(%j) stores nothing and answers false', async (value) => {
    expect(await SpUtil.setData('k', value)).toBe(false);
    expect(await SpUtil.getDynamic('k', 'absent')).toBe('absent');
  });

  it('reads the sign-in record text as JSON, the default when absent or empty', async () => {
    expect(await SpUtil.getMap({ d: 1 })).toEqual({ d: 1 });
    // The empty text really is stored, but `getMap` treats it like an absent record instead of
    // parsing it.
    await SpUtil.setMapText('');
    expect(await SpUtil.getMap({ d: 1 })).toEqual({ d: 1 });
    await SpUtil.setMapData({ userId: 7, mobile: '13800138000' });
    expect(await SpUtil.getMap()).toEqual({ userId: 7, mobile: '13800138000' });
    // Broken JSON is not replaced by the default: the `SyntaxError` reaches the caller, and the
    // record stays unreadable until it is removed or overwritten.
    await SpUtil.setMapText('{not json');
    await expect(SpUtil.getMap()).rejects.toThrow(SyntaxError);
    expect(await SpUtil.remove()).toBe(true);
    expect(await SpUtil.getMap()).toEqual({});
  });

  it('keeps values across handles of the platform store', async () => {
    const backend = memoryPreferenceBackend();
    preferencesForTest.useBackend(backend);
    await SpUtil.setData('checkAppVerTime', 't');
    // Drops the opened handle but not the backend, so the next read opens the store again over the
    // same data.
    SpUtil.resetForTest();
    expect(await SpUtil.getData('checkAppVerTime', 'text')).toBe('t');
  });
});

describe('StorageManager', () => {
  // Marking "12" must leave "13" unseen, so one shared flag for announcements would not do.
  it('remembers each announcement id on its own', async () => {
    expect(await StorageManager.hasShownAnnouncement('12')).toBe(false);
    await StorageManager.markAnnouncementAsShown('12');
    expect(await StorageManager.hasShownAnnouncement('12')).toBe(true);
    expect(await StorageManager.hasShownAnnouncement('13')).toBe(false);
  });

  it('keeps the privacy and registration flags', async () => {
    expect(await StorageManager.getPrivacyAgreement()).toBe(false);
    expect(await StorageManager.isRegistered()).toBe(false);
    await StorageManager.setPrivacyAgreement(true);
    await StorageManager.setRegistered();
    expect(await StorageManager.getPrivacyAgreement()).toBe(true);
    expect(await StorageManager.isRegistered()).toBe(true);
  });
});
