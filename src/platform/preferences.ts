/*
 * Saves and reads small typed values through a replaceable backend that holds only text. A write
 * passes through encode and answers false after logging when the backend rejects; a read passes
 * through decode, and the typed getters then drop a value of another type. Read failures are not
 * caught here and reach the caller. Each store keeps the backend that was current when it was
 * opened.
 */
import { Preferences } from '@capacitor/preferences';
import { errorText } from '@/utils/tool/error_text';

/**
 * Typed key-value preferences over the platform store, which keeps only texts:
 * every value is stored with a one-letter type tag so that flags, integers and
 * reals read back as what was written.
 */
export type PrefValue = string | boolean | number;

export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferenceBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * The tag alone decides the type on reading: 3 becomes "i:3", 2.5 becomes "d:2.5", true becomes
 * "b:1", and the text "i:3" becomes "s:i:3", so it stays a text.
 */
function encode(value: PrefValue): string {
  if (typeof value === 'string') return 's:' + value;
  if (typeof value === 'boolean') return 'b:' + (value ? '1' : '0');
  if (Number.isInteger(value)) return 'i:' + String(value);
  return 'd:' + String(value);
}

function decode(raw: string | null): PrefValue | undefined {
  // Two characters are enough, because "s:" is a stored empty text. An untagged entry such as
  // "hello" has no colon in second place and reads as absent.
  if (raw == null || raw.length < 2 || raw[1] !== ':') return undefined;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 's':
      return body;
    case 'b':
      return body === '1';
    case 'i':
    case 'd': {
      const n = Number(body);
      // NaN and the infinities can be written but read back as undefined.
      return Number.isFinite(n) ? n : undefined;
    }
    default:
      return undefined;
  }
}

export class PreferenceStore {
  constructor(private readonly backend: PreferenceBackend) {}

  async get(key: string): Promise<PrefValue | undefined> {
    return decode(await this.backend.get(key));
  }

  async getString(key: string): Promise<string | undefined> {
    const v = await this.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = await this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = await this.get(key);
    // Tests the number itself, not its tag: a stored 2.5 answers undefined instead of being
    // rounded.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async getDouble(key: string): Promise<number | undefined> {
    const v = await this.get(key);
    // Whole numbers pass too, since 3 is stored under the integer tag.
    return typeof v === 'number' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.backend.remove(key);
      return true;
    } catch (error) {
      console.log('删除偏好设置失败: ' + errorText(error));
      return false;
    }
  }

  private async write(key: string, value: PrefValue): Promise<boolean> {
    try {
      await this.backend.set(key, encode(value));
      return true;
    } catch (error) {
      console.log('写入偏好设置失败: ' + errorText(error));
      return false;
    }
  }
}

let backend: PreferenceBackend = capacitorBackend;
let openCount = 0;

/** Opens a handle on the platform store (all handles share the same entries). */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  await Promise.resolve();
  openCount += 1;
  return new PreferenceStore(backend);
}

/** Test hooks: swap the backing store and forget the opened one. */
export const preferencesForTest = {
  useBackend(next: PreferenceBackend): void {
    // Handles opened earlier keep their old backend; only later openings get this one.
    backend = next;
    openCount = 0;
  },
  /** The platform's own store (in a browser, the page's local storage). */
  usePlatformStore(): void {
    this.useBackend(capacitorBackend);
  },
  get openCount(): number {
    return openCount;
  },
};

export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  data: Map<string, string>;
} {
  // The initial entries are raw stored texts, so they need their tags, as in "i:3". They are
  // copied, and writes leave the passed object unchanged.
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
