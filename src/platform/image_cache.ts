import type { ImageCacheEntry, NewImage, StoredImage } from './image_cache_store';
import type { ImageCacheReply, ImageCacheRequest, ImageCacheResult } from './image_cache_worker';
import { errorText } from '@/utils/tool/error_text';

/**
 * The cache of images shown by the rich-text view. An image is fetched once, its
 * bytes and index row kept in SQLite, and served from there while it is valid;
 * past the size cap the least recently used images are dropped. The database is
 * opened once per app: in a worker in the browser, in memory where no worker can
 * run (tests).
 */
export interface ImageCacheBackend {
  find(url: string): Promise<StoredImage | undefined>;
  touch(url: string, now: number): Promise<void>;
  store(image: NewImage, capBytes: number): Promise<boolean>;
  entries(): Promise<ImageCacheEntry[]>;
}

/** Images kept at most, in bytes. */
export const IMAGE_CACHE_CAP_BYTES = 20 * 1024 * 1024;
/** How long an image stays valid when its answer names no max-age. */
export const IMAGE_DEFAULT_TTL_MS = 7 * 24 * 3600 * 1000;

type RequestBody = ImageCacheRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

function workerBackend(worker: Worker): ImageCacheBackend {
  let nextId = 1;
  let broken = false;
  const pending = new Map<number, { resolve: (r: ImageCacheResult) => void; reject: (e: Error) => void }>();
  worker.onmessage = (event: MessageEvent<ImageCacheReply>) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    broken = true;
    for (const waiter of pending.values()) waiter.reject(new Error('图片缓存不可用'));
    pending.clear();
  };
  const call = (body: RequestBody, transfer: Transferable[] = []): Promise<ImageCacheResult> =>
    new Promise((resolve, reject) => {
      if (broken) {
        reject(new Error('图片缓存不可用'));
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id }, transfer);
    });
  return {
    async find(url) {
      const result = await call({ op: 'find', url });
      return result && typeof result === 'object' && 'entry' in result ? result : undefined;
    },
    async touch(url, now) {
      await call({ op: 'touch', url, now });
    },
    async store(image, capBytes) {
      return (await call({ op: 'store', image, capBytes })) === true;
    },
    async entries() {
      const result = await call({ op: 'entries' });
      return Array.isArray(result) ? result : [];
    },
  };
}

/** The store run directly on an in-memory database. */
export async function memoryBackend(): Promise<ImageCacheBackend> {
  const [{ default: sqlite3InitModule }, store] = await Promise.all([import('@sqlite.org/sqlite-wasm'), import('./image_cache_store')]);
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  store.migrateImageCache(db);
  return {
    find: async (url) => store.findImage(db, url),
    touch: async (url, now) => store.touchImage(db, url, now),
    store: async (image, capBytes) => store.storeImage(db, image, capBytes),
    entries: async () => store.listImageEntries(db),
  };
}

async function openBackend(): Promise<ImageCacheBackend> {
  if (typeof Worker === 'undefined') return memoryBackend();
  return workerBackend(new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module' }));
}

/** Validity from the answer's Cache-Control max-age, else the default. */
export function validUntil(headers: Headers, now: number, defaultTtlMs = IMAGE_DEFAULT_TTL_MS): number {
  const m = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?/i.exec(headers.get('Cache-Control') ?? '');
  return m ? now + Number(m[1]) * 1000 : now + defaultTtlMs;
}

function newCacheKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface ImageCacheOptions {
  fetch?: typeof fetch;
  now?: () => number;
  capBytes?: number;
}

export class ImageCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private readonly doFetch: typeof fetch;
  private readonly now: () => number;
  private readonly capBytes: number;

  constructor(
    private readonly backend: Promise<ImageCacheBackend>,
    options: ImageCacheOptions = {},
  ) {
    this.doFetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.capBytes = options.capBytes ?? IMAGE_CACHE_CAP_BYTES;
    // A backend that cannot open leaves the cache fetching every time.
    backend.catch((error: unknown) => console.log('图片缓存不可用: ' + errorText(error)));
  }

  /** The image of `url`, from the cache while it is valid, else fetched (and stored). */
  load(url: string): Promise<Blob> {
    let request = this.inFlight.get(url);
    if (!request) {
      request = this.resolve(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, request);
    }
    return request;
  }

  async entries(): Promise<ImageCacheEntry[]> {
    return (await this.backend).entries();
  }

  private async resolve(url: string): Promise<Blob> {
    const backend = await this.backend.catch(() => undefined);
    const cached = await backend?.find(url).catch(() => undefined);
    const now = this.now();
    if (cached && cached.entry.validUntil > now) {
      void backend?.touch(url, now).catch(() => undefined);
      return new Blob([cached.bytes as Uint8Array<ArrayBuffer>], { type: cached.entry.mime });
    }
    let fetched: { bytes: Uint8Array<ArrayBuffer>; mime: string; validUntil: number };
    try {
      fetched = await this.fetchImage(url, now);
    } catch (error) {
      // Offline or failing: an expired copy is better than none.
      if (cached) return new Blob([cached.bytes as Uint8Array<ArrayBuffer>], { type: cached.entry.mime });
      throw error;
    }
    if (backend) {
      const image: NewImage = { url, cacheKey: newCacheKey(), mime: fetched.mime, bytes: fetched.bytes, fetchedAt: now, validUntil: fetched.validUntil };
      await backend.store(image, this.capBytes).catch(() => false);
    }
    return new Blob([fetched.bytes], { type: fetched.mime });
  }

  private async fetchImage(url: string, now: number): Promise<{ bytes: Uint8Array<ArrayBuffer>; mime: string; validUntil: number }> {
    const response = await this.doFetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`图片加载失败: ${response.status}`);
    const mime = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    if (mime !== '' && !mime.startsWith('image/')) throw new Error('不是图片: ' + mime);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, mime: mime || 'application/octet-stream', validUntil: validUntil(response.headers, now) };
  }
}

let _imageCache: ImageCache | undefined;

/** The app's one image cache; its database opens on first use. */
export function imageCache(): ImageCache {
  return (_imageCache ??= new ImageCache(openBackend()));
}

/** Test hook: the next `imageCache()` opens a fresh database. */
export function resetImageCacheForTest(cache?: ImageCache): void {
  _imageCache = cache;
}
