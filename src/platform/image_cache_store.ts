import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * The SQL side of the image cache, on an open SQLite database: one index row per
 * image address (stored key, size, fetched and last-used times, valid-until) and
 * the bytes under the stored key. The worker runs it on the app's database; tests
 * run it on an in-memory one.
 */
export interface ImageCacheEntry {
  url: string;
  cacheKey: string;
  size: number;
  mime: string;
  fetchedAt: number;
  lastUsedAt: number;
  validUntil: number;
}

export interface StoredImage {
  entry: ImageCacheEntry;
  bytes: Uint8Array;
}

export function migrateImageCache(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS image_cache (
      url TEXT PRIMARY KEY NOT NULL,
      cache_key TEXT NOT NULL UNIQUE,
      size INTEGER NOT NULL,
      mime TEXT NOT NULL,
      fetched_at INTEGER NOT NULL,
      last_used_at INTEGER NOT NULL,
      valid_until INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used_at);
    CREATE TABLE IF NOT EXISTS image_cache_bytes (
      cache_key TEXT PRIMARY KEY NOT NULL,
      bytes BLOB NOT NULL
    );
  `);
}

const ENTRY_COLUMNS =
  'url, cache_key AS cacheKey, size, mime, fetched_at AS fetchedAt, last_used_at AS lastUsedAt, valid_until AS validUntil';

function toEntry(row: Record<string, unknown>): ImageCacheEntry {
  return {
    url: String(row['url']),
    cacheKey: String(row['cacheKey']),
    size: Number(row['size']),
    mime: String(row['mime']),
    fetchedAt: Number(row['fetchedAt']),
    lastUsedAt: Number(row['lastUsedAt']),
    validUntil: Number(row['validUntil']),
  };
}

/** The index row and bytes stored for `url`, if any. */
export function findImage(db: Database, url: string): StoredImage | undefined {
  const rows = db.selectObjects(
    `SELECT ${ENTRY_COLUMNS}, b.bytes AS bytes FROM image_cache JOIN image_cache_bytes b USING (cache_key) WHERE url = ?`,
    [url],
  );
  const row = rows[0];
  if (!row) return undefined;
  const bytes = row['bytes'];
  return { entry: toEntry(row), bytes: bytes instanceof Uint8Array ? bytes : new Uint8Array() };
}

/** Marks `url` as used at `now`. */
export function touchImage(db: Database, url: string, now: number): void {
  db.exec({ sql: 'UPDATE image_cache SET last_used_at = ? WHERE url = ?', bind: [now, url] });
}

export function listImageEntries(db: Database): ImageCacheEntry[] {
  return db.selectObjects(`SELECT ${ENTRY_COLUMNS} FROM image_cache ORDER BY last_used_at, url`).map(toEntry);
}

export function totalImageBytes(db: Database): number {
  return Number(db.selectValue('SELECT COALESCE(SUM(size), 0) FROM image_cache') ?? 0);
}

/**
 * Entries to drop so that the rest fit in `capBytes`: the least recently used
 * first, never the one in `keep`.
 */
export function pickEvictions(entries: readonly ImageCacheEntry[], capBytes: number, keep?: string): ImageCacheEntry[] {
  let total = entries.reduce((sum, e) => sum + e.size, 0);
  const oldestFirst = [...entries].sort((a, b) => a.lastUsedAt - b.lastUsedAt || (a.url < b.url ? -1 : 1));
  const evicted: ImageCacheEntry[] = [];
  for (const entry of oldestFirst) {
    if (total <= capBytes) break;
    if (entry.url === keep) continue;
    evicted.push(entry);
    total -= entry.size;
  }
  return evicted;
}

function deleteEntries(db: Database, entries: readonly ImageCacheEntry[]): void {
  for (const entry of entries) {
    db.exec({ sql: 'DELETE FROM image_cache_bytes WHERE cache_key = ?', bind: [entry.cacheKey] });
    db.exec({ sql: 'DELETE FROM image_cache WHERE url = ?', bind: [entry.url] });
  }
}

export interface NewImage {
  url: string;
  cacheKey: string;
  mime: string;
  bytes: Uint8Array;
  fetchedAt: number;
  validUntil: number;
}

/**
 * Stores (or replaces) the image of `url` and evicts the least recently used
 * entries past `capBytes`. An image larger than the cap is not stored; answers
 * whether it was.
 */
export function storeImage(db: Database, image: NewImage, capBytes: number): boolean {
  if (image.bytes.byteLength > capBytes) return false;
  db.transaction((tx) => {
    const old = tx.selectValue('SELECT cache_key FROM image_cache WHERE url = ?', [image.url]);
    if (typeof old === 'string') tx.exec({ sql: 'DELETE FROM image_cache_bytes WHERE cache_key = ?', bind: [old] });
    tx.exec({
      sql: `INSERT OR REPLACE INTO image_cache (url, cache_key, size, mime, fetched_at, last_used_at, valid_until)
            VALUES (?, ?, ?, ?, ?, ?, ?)`,
      bind: [image.url, image.cacheKey, image.bytes.byteLength, image.mime, image.fetchedAt, image.fetchedAt, image.validUntil],
    });
    tx.exec({ sql: 'INSERT INTO image_cache_bytes (cache_key, bytes) VALUES (?, ?)', bind: [image.cacheKey, image.bytes] });
    deleteEntries(tx, pickEvictions(listImageEntries(tx), capBytes, image.url));
  });
  return true;
}
