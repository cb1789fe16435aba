/*
 * Answers messages posted to the worker by running the matching store function on one database,
 * opened once at start. Each request waits on the same `ready` promise, so messages that arrive
 * while the database is still opening are answered once it is. A reply carries the id of its
 * request, which lets the sender pair the two.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { findImage, listImageEntries, migrateImageCache, storeImage, touchImage, type ImageCacheEntry, type NewImage, type StoredImage } from './image_cache_store';
import { errorText } from '@/utils/tool/error_text';

/**
 * The image cache's database, in its own worker: SQLite on the origin-private file
 * system (the "opfs-sahpool" storage); an in-memory database where that storage is
 * not available, so the cache keeps working for the run.
 */
export type ImageCacheRequest =
  | { id: number; op: 'find'; url: string }
  | { id: number; op: 'touch'; url: string; now: number }
  | { id: number; op: 'store'; image: NewImage; capBytes: number }
  | { id: number; op: 'entries' };

export type ImageCacheResult = StoredImage | boolean | ImageCacheEntry[] | null;

export type ImageCacheReply =
  | { id: number; ok: true; result: ImageCacheResult }
  | { id: number; ok: false; error: string };

const DB_FILE = '/image_cache.sqlite3';

async function openDatabase(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  // Installing the storage and opening the file can both fail; either way the tables are then
  // created in memory and last only as long as the worker.
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/.image-cache' });
    db = new pool.OpfsSAHPoolDb(DB_FILE);
  } catch (error) {
    console.log('图片缓存改用内存数据库: ' + errorText(error));
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  migrateImageCache(db);
  return db;
}

const ready = openDatabase();

function answer(db: Database, request: ImageCacheRequest): ImageCacheResult {
  switch (request.op) {
    case 'find':
      return findImage(db, request.url) ?? null;
    case 'touch':
      touchImage(db, request.url, request.now);
      return true;
    case 'store':
      return storeImage(db, request.image, request.capBytes);
    case 'entries':
      return listImageEntries(db);
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImageCacheRequest>) => void) | null;
  postMessage(message: ImageCacheReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  ready
    .then((db) => {
      const result = answer(db, request);
      // Only a `find` hit has `bytes`. Its buffer is moved to the receiver instead of copied,
      // which detaches it here, so `result.bytes` must not be read after posting.
      const transfer = result && typeof result === 'object' && 'bytes' in result ? [result.bytes.buffer as ArrayBuffer] : [];
      scope.postMessage({ id: request.id, ok: true, result }, transfer);
    })
    .catch((error: unknown) => {
      // Failures of opening as well as of the query end here; without this reply the sender's
      // promise would stay pending.
      scope.postMessage({ id: request.id, ok: false, error: errorText(error) });
    });
};
