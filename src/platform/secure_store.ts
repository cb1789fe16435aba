/*
 * Keeps secrets behind one small interface, choosing the native plugin or the browser's IndexedDB
 * on first use. In the browser, a write encrypts the text and stores it with its IV, and a read
 * fetches that record and decrypts it with the same stored key. The database connection and the
 * key are each held as a shared promise, which is dropped on failure so that the next call tries
 * again.
 */
import { Capacitor } from '@capacitor/core';

/**
 * The protected credential store, for secrets such as the sign-in tokens.
 * On Android it is the system keystore. In a browser each value is encrypted with
 * AES-GCM under a non-extractable key that lives in IndexedDB, so neither the key
 * nor the clear value can be read out of storage.
 */
export interface SecureBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The native plugin, loaded on the phone only (a browser never asks for it). */
const nativeStore = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

const nativeBackend: SecureBackend = {
  async get(key) {
    // The plugin's null for a missing entry becomes undefined, as the interface promises.
    return (await (await nativeStore()).getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await (await nativeStore()).setItem(key, value);
  },
  async remove(key) {
    await (await nativeStore()).removeItem(key);
  },
};

const DB_NAME = 'app-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-main';

/**
 * The IV must stay with its ciphertext, as decryption needs both. Web Crypto appends the 16-byte
 * tag to the data, so a 5-byte text takes 21 bytes.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB 请求失败'));
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is first created at version 1; another object store would need a
    // higher version number.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('无法打开安全存储'));
  }).catch((error: unknown) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

/**
 * An IndexedDB transaction commits once it has no pending requests, so callers issue their request
 * straight away and do slow work such as encryption beforehand.
 */
async function storeOf(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

function cryptoKey(): Promise<CryptoKey> {
  // Sharing the promise keeps simultaneous first calls from generating two keys, where the later
  // one would overwrite the key already used for sealing.
  keyPromise ??= (async () => {
    const existing = (await request((await storeOf(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The key is saved before it is handed out, so no value gets sealed under a key that failed to
    // be stored. IndexedDB can hold a CryptoKey without its bytes being exported.
    await request((await storeOf(KEYS, 'readwrite')).put(key, KEY_ID));
    return key;
  })().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

const webBackend: SecureBackend = {
  async get(key) {
    const sealed = (await request((await storeOf(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return undefined;
    try {
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(), sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone: the value can't be recovered.
      return undefined;
    }
  },
  async set(key, value) {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one, even when
    // the same entry is overwritten.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value));
    await request((await storeOf(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async remove(key) {
    await request((await storeOf(VALUES, 'readwrite')).delete(key));
  },
};

let backend: SecureBackend | undefined;

function current(): SecureBackend {
  return (backend ??= Capacitor.isNativePlatform() ? nativeBackend : webBackend);
}

export const SecureStore = {
  // The backend is looked up on every call, so a swapped one takes effect at once.
  get: (key: string): Promise<string | undefined> => current().get(key),
  set: (key: string, value: string): Promise<void> => current().set(key, value),
  remove: (key: string): Promise<void> => current().remove(key),
};

/**
 * Holds the values as plain text in a map that the caller can inspect through `data`.
 */
export function memorySecureBackend(): SecureBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

/** Test hook: swap the backing store. */
export const secureStoreForTest = {
  useBackend(next: SecureBackend): void {
    backend = next;
  },
};
