/*
 * Tests the expiry calculation and the cache's load path over in-memory databases, with a fake
 * fetch that counts requests and a clock that decides what has expired. Each `cacheWith` call
 * builds its own cache and database, so no stored image carries over from one test to the next.
 * Times are plain milliseconds, starting at 1,000,000 unless a test says otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { IMAGE_DEFAULT_TTL_MS, ImageCache, memoryBackend, validUntil } from './image_cache';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function png(headers: Record<string, string> = {}): Response {
  return new Response(PNG, { status: 200, headers: { 'Content-Type': 'image/png', ...headers } });
}

function cacheWith(respond: () => Response | Promise<Response>, start = 1_000_000) {
  let now = start;
  // `respond` runs once per request because the body of a Response can be read only once.
  const fetchFn = vi.fn(async () => respond());
  const cache = new ImageCache(memoryBackend(), { fetch: fetchFn as unknown as typeof fetch, now: () => now, capBytes: 1024 });
  return { cache, fetchFn, setNow: (t: number) => (now = t) };
}

async function bytes(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

describe('validUntil', () => {
  // The `s-maxage=5` row must not count as max-age: the pattern wants max-age at the start or
  // after a comma, so the default lifetime applies.
  it.each([
    ['max-age=60', 1000 + 60_000],
    ['public, max-age=3600, immutable', 1000 + 3_600_000],
    ['s-maxage=5', 1000 + IMAGE_DEFAULT_TTL_MS],
    ['', 1000 + IMAGE_DEFAULT_TTL_MS],
  ])('Cache-Control %j', (value, expected) => {
    expect(validUntil(new Headers(value ? { 'Cache-Control': value } : {}), 1000)).toBe(expected);
  });
});

describe('ImageCache', () => {
  it('fetches an image once, then serves the stored copy and marks its use', async () => {
    const { cache, fetchFn, setNow } = cacheWith(() => png());
    // Both loads start before either finishes, so the second is handed the pending promise of the
    // first and one request serves both.
    const [first, same] = await Promise.all([cache.load('https://img.test/a.png'), cache.load('https://img.test/a.png')]);
    setNow(1_000_500);
    const later = await cache.load('https://img.test/a.png');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    for (const blob of [first, same, later]) {
      expect(await bytes(blob)).toEqual(Array.from(PNG));
      expect(blob.type).toBe('image/png');
    }
    // `load` does not wait for its touch, so the new last-used time may land after the image is
    // returned; polling covers that gap.
    await vi.waitFor(async () => expect((await cache.entries())[0]?.lastUsedAt).toBe(1_000_500));
    expect(await cache.entries()).toEqual([
      {
        url: 'https://img.test/a.png',
        cacheKey: expect.stringMatching(/^[0-9a-f]{32}$/),
        size: 4,
        mime: 'image/png',
        fetchedAt: 1_000_000,
        lastUsedAt: 1_000_500,
        validUntil: 1_000_000 + IMAGE_DEFAULT_TTL_MS,
      },
    ]);
  });

  it('fetches again once the copy has expired, and falls back to it when that fails', async () => {
    let fail = false;
    const { cache, fetchFn, setNow } = cacheWith(() => (fail ? Promise.reject(new TypeError('offline')) : png({ 'Cache-Control': 'max-age=10' })));
    await cache.load('u');
    // Stored at 1,000,000 with max-age=10, the copy is valid until 1,010,000 and is refetched one
    // millisecond later. The new copy lasts until 1,020,001, so at 1,030,000 it has expired too
    // and only the failed request makes it the answer.
    setNow(1_010_001);
    await cache.load('u');
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect((await cache.entries())[0].fetchedAt).toBe(1_010_001);
    fail = true;
    setNow(1_030_000);
    expect(await bytes(await cache.load('u'))).toEqual(Array.from(PNG));
  });

  it.each([
    ['an error status', () => new Response('no', { status: 404 })],
    ['an answer that is not an image', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects %s and stores nothing', async (_name, respond) => {
    const { cache } = cacheWith(respond);
    await expect(cache.load('https://img.test/a.png')).rejects.toThrow();
    expect(await cache.entries()).toEqual([]);
  });

  it('still serves images when its database cannot open', async () => {
    const fetchFn = vi.fn(async () => png());
    // `load` catches the rejected backend and skips both lookup and storing, so two loads in a row
    // mean two requests.
    const cache = new ImageCache(Promise.reject(new Error('no database')), { fetch: fetchFn as unknown as typeof fetch });
    expect(await bytes(await cache.load('u'))).toEqual(Array.from(PNG));
    await cache.load('u');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
