/*
 * Runs one table of cases against `SecureStore` on a Map-backed backend seeded with an old value.
 * Each row gives the action in between, the value expected afterwards and a read count.
 */
import { describe, expect, it, vi } from 'vitest';
import { memorySecureBackend, SecureStore, secureStoreForTest } from './secure_store';

describe('reading ahead', () => {
  it.each<[string, (key: string) => Promise<unknown>, string | undefined, number]>([
    ['the next read takes the read started ahead', async () => undefined, 'old', 1],
    ['a write in between is read anew', (key) => SecureStore.set(key, 'new'), 'new', 2],
    ['a removal in between is read anew', (key) => SecureStore.remove(key), undefined, 2],
  ])('%s', async (_, between, expected, reads) => {
    const backend = memorySecureBackend();
    backend.data.set('tokens', 'old');
    secureStoreForTest.useBackend(backend);
    // The spy calls through, so reads keep returning the Map's values while being counted.
    const get = vi.spyOn(backend, 'get');
    SecureStore.readAhead('tokens');
    await between('tokens');
    expect(await SecureStore.get('tokens')).toBe(expected);
    expect(await SecureStore.get('tokens')).toBe(expected);
    expect(get).toHaveBeenCalledTimes(reads + 1);
  });
});
