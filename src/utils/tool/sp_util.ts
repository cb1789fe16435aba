/*
 * Gives the app typed access to one preference store through static methods. They fetch the store
 * through `prefs`, which opens it on first use under a lock and reuses it afterwards. One group of
 * methods works on a key given by the caller; the other reads and writes the user record as JSON
 * text under a single fixed key.
 */
import { openPreferenceStore, type PreferenceStore, type PrefValue } from '@/platform/preferences';
import { AsyncLock } from './async_lock';

/**
 * 'int' and 'double' both give a `number`; they differ in the getter used. 'dynamic' reads
 * whatever is stored.
 */
export type PrefKind = 'text' | 'flag' | 'int' | 'double' | 'dynamic';

type KindValue<K extends PrefKind> = K extends 'text'
  ? string
  : K extends 'flag'
    ? boolean
    : K extends 'int' | 'double'
      ? number
      : PrefValue;

/**
 * Shared by the map methods and `remove`; changing it would leave records already stored under the
 * old key unread.
 */
const USER_INFO_KEY = 'userInfoKey';

/** Typed wrapper over the preference store, opened once for the run under a lock. */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _prefs: PreferenceStore | undefined;
  private static readonly _lock = new AsyncLock();

  private constructor() {}

  /**
   * The check and the opening run inside the lock, so a call arriving during the opening waits and
   * then finds `_prefs` set.
   */
  static getInstance(): Promise<SpUtil> {
    return SpUtil._lock.synchronized(async () => {
      // Tests `_prefs`, not `_instance`, because `_instance` is assigned before the opening
      // finishes. If the opening fails, `_prefs` is still undefined and the condition holds for a
      // later call.
      if (SpUtil._prefs === undefined) {
        SpUtil._instance = new SpUtil();
        SpUtil._prefs = await openPreferenceStore();
      }
      return SpUtil._instance!;
    });
  }

  /**
   * Skips the lock once the store is open. The assertion holds because `getInstance` resolves only
   * after `_prefs` is set.
   */
  private static async prefs(): Promise<PreferenceStore> {
    if (SpUtil._prefs === undefined) await SpUtil.getInstance();
    return SpUtil._prefs!;
  }

  /**
   * `kind` picks both the getter and the result type. Without a default, an absent value gives
   * undefined.
   */
  static async getData<K extends PrefKind>(key: string, kind: K, defaultValue?: KindValue<K>): Promise<KindValue<K> | undefined> {
    const prefs = await SpUtil.prefs();
    let value: PrefValue | undefined;
    switch (kind) {
      case 'text':
        value = await prefs.getString(key);
        break;
      case 'flag':
        value = await prefs.getBool(key);
        break;
      case 'int':
        value = await prefs.getInt(key);
        break;
      case 'double':
        value = await prefs.getDouble(key);
        break;
      default:
        value = await prefs.get(key);
    }
    // `??` replaces only null and undefined, so a stored `false`, 0 or '' wins over the default: a
    // stored `false` read with default `true` gives `false`.
    return (value ?? defaultValue) as KindValue<K> | undefined;
  }

  static async getDynamic(key: string, defaultValue?: PrefValue): Promise<PrefValue | undefined> {
    const prefs = await SpUtil.prefs();
    return (await prefs.get(key)) ?? defaultValue;
  }

  /** Stores texts and flags; any other value stores nothing and answers false. */
  static async setData(key: string, value: unknown): Promise<boolean> {
    const prefs = await SpUtil.prefs();
    if (typeof value === 'string') return prefs.setString(key, value);
    if (typeof value === 'boolean') return prefs.setBool(key, value);
    return false;
  }

  /** The JSON object under "userInfoKey"; the default when nothing (or the empty text) is stored. */
  static async getMap(defaultValue: Record<string, unknown> = {}): Promise<unknown> {
    const prefs = await SpUtil.prefs();
    const text = (await prefs.getString(USER_INFO_KEY)) ?? '';
    if (text === '') return defaultValue;
    // Text that is not valid JSON throws a `SyntaxError` to the caller.
    return JSON.parse(text) as unknown;
  }

  /** The raw text under "userInfoKey", the empty text when absent. */
  static async getMapText(): Promise<string> {
    const prefs = await SpUtil.prefs();
    return (await prefs.getString(USER_INFO_KEY)) ?? '';
  }

  /**
   * Replaces the whole record; nothing is merged with what was stored before.
   */
  static async setMapData(json: unknown): Promise<boolean> {
    const prefs = await SpUtil.prefs();
    return prefs.setString(USER_INFO_KEY, JSON.stringify(json));
  }

  static async setMapText(text: string): Promise<boolean> {
    const prefs = await SpUtil.prefs();
    return prefs.setString(USER_INFO_KEY, text);
  }

  /**
   * Deletes the user record only; other keys stay.
   */
  static async remove(): Promise<boolean> {
    const prefs = await SpUtil.prefs();
    return prefs.remove(USER_INFO_KEY);
  }

  /** Test hook: forget the opened store. */
  static resetForTest(): void {
    SpUtil._instance = undefined;
    SpUtil._prefs = undefined;
  }
}
