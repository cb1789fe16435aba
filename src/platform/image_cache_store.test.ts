/*
 * Checks the choice of evictions on plain entries, then the SQL functions on an in-memory database
 * made anew for each test. The SQLite module is loaded once and shared, while the tables start
 * empty each time. Sizes are a few bytes and times small integers, so totals and order of use can
 * be worked out by hand.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  findImage,
  listImageEntries,
  migrateImageCache,
  pickEvictions,
  storeImage,
  totalImageBytes,
  touchImage,
  type ImageCacheEntry,
  type NewImage,
} from './image_cache_store';

function entry(url: string, size: number, lastUsedAt: number): ImageCacheEntry {
  return { url, cacheKey: 'k-' + url, size, mime: 'image/png', fetchedAt: 0, lastUsedAt, validUntil: 0 };
}

describe('pickEvictions', () => {
  const a = entry('a', 40, 1);
  const b = entry('b', 30, 3);
  const c = entry('c', 20, 2);
  // The sizes add up to 90 and the order of last use is a, c, b. At cap 49, dropping a leaves 50,
  // one too many, so c goes as well; at cap 50, a is enough. With a kept, dropping c leaves 70 and
  // dropping b then leaves 40.
  it.each([
    ['everything fits', [a, b, c], 90, undefined, []],
    ['oldest first until it fits', [a, b, c], 49, undefined, ['a', 'c']],
    ['down to the cap exactly', [a, b, c], 50, undefined, ['a']],
    ['one over the cap', [a, b, c], 89, undefined, ['a']],
    ['never the kept one', [a, b, c], 50, 'a', ['c', 'b']],
    ['nothing to evict', [], 0, undefined, []],
  ])('%s', (_name, entries, cap, keep, evicted) => {
    expect(pickEvictions(entries, cap, keep).map((e) => e.url)).toEqual(evicted);
  });
});

describe('the image cache tables', () => {
  let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
  let db: Database;

  beforeAll(async () => {
    sqlite3 = await sqlite3InitModule();
  });

  beforeEach(() => {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    migrateImageCache(db);
    // The second run shows that migrating a database that already has the tables changes nothing
    // and does not throw.
    migrateImageCache(db);
  });

  function image(url: string, size: number, at: number, fill = 1): NewImage {
    return { url, cacheKey: `key-${url}-${at}`, mime: 'image/png', bytes: new Uint8Array(size).fill(fill), fetchedAt: at, validUntil: at + 1000 };
  }

  it('stores the bytes with their index row and finds them by address', () => {
    expect(storeImage(db, image('https://img.test/a.png', 3, 100, 7), 1000)).toBe(true);
    const found = findImage(db, 'https://img.test/a.png');
    expect(found?.entry).toEqual({
      url: 'https://img.test/a.png',
      cacheKey: 'key-https://img.test/a.png-100',
      size: 3,
      mime: 'image/png',
      fetchedAt: 100,
      lastUsedAt: 100,
      validUntil: 1100,
    });
    expect(Array.from(found!.bytes)).toEqual([7, 7, 7]);
    expect(findImage(db, 'https://img.test/other.png')).toBeUndefined();
  });

  it('replaces an address and drops its old bytes', () => {
    storeImage(db, image('u', 5, 100, 1), 1000);
    storeImage(db, image('u', 2, 200, 2), 1000);
    expect(listImageEntries(db)).toHaveLength(1);
    expect(Array.from(findImage(db, 'u')!.bytes)).toEqual([2, 2]);
    // The second store has a different cache key, so the first bytes would stay behind as an
    // orphan row unless deleted explicitly. The table is counted directly because a lookup by
    // address would not reveal such a row.
    expect(db.selectValue('SELECT COUNT(*) FROM image_cache_bytes')).toBe(1);
    expect(totalImageBytes(db)).toBe(2);
  });

  it('evicts the least recently used past the cap, counting a touch as a use', () => {
    storeImage(db, image('a', 40, 1), 100);
    storeImage(db, image('b', 40, 2), 100);
    // The touch makes a newer than b. Storing c brings the total to 120 against a cap of 100, so
    // b, last used at 2, is dropped and 80 bytes remain.
    touchImage(db, 'a', 3);
    storeImage(db, image('c', 40, 4), 100);
    expect(listImageEntries(db).map((e) => e.url)).toEqual(['a', 'c']);
    expect(findImage(db, 'b')).toBeUndefined();
    expect(db.selectValue('SELECT COUNT(*) FROM image_cache_bytes')).toBe(2);
    expect(totalImageBytes(db)).toBe(80);
  });

  it('does not store an image larger than the cap', () => {
    storeImage(db, image('a', 10, 1), 100);
    // At 101 bytes against a cap of 100 the image is refused before the transaction starts, so a
    // is not evicted to make room.
    expect(storeImage(db, image('big', 101, 2), 100)).toBe(false);
    expect(listImageEntries(db).map((e) => e.url)).toEqual(['a']);
  });
});
