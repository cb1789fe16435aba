import { openPreferenceStore } from './preferences';

/**
 * Localization: the English and Chinese string tables under assets/i18n, falling
 * back to Chinese; the chosen locale is remembered between runs. Only the tables
 * in use are fetched: the fallback's at once, side by side with the reading of the
 * remembered locale, and another locale's when it is chosen. A table that can't
 * be loaded is empty (its texts fall back to the fallback locale's, then to the
 * key itself).
 */
export const SUPPORTED_LOCALES = ['en', 'zh'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'zh';
const LOCALE_KEY = 'app_locale';

type Table = Readonly<Record<string, string>>;

export interface Localization {
  readonly locale: AppLocale;
  /** The text of `key` in the current locale, else in the fallback locale, else the key. */
  t(key: string): string;
}

function isLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

function tableOf(json: unknown): Table {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  return Object.fromEntries(Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

async function loadTable(base: string, locale: AppLocale, fetcher: typeof fetch): Promise<Table> {
  try {
    const response = await fetcher(`${base}assets/i18n/${locale}.json`);
    if (!response.ok) return {};
    return tableOf(await response.json());
  } catch {
    return {};
  }
}

let tables: Partial<Record<AppLocale, Table>> = {};
let current: AppLocale = FALLBACK_LOCALE;

export const localization: Localization = {
  get locale() {
    return current;
  },
  t(key) {
    return tables[current]?.[key] ?? tables[FALLBACK_LOCALE]?.[key] ?? key;
  },
};

function setDocumentLanguage(locale: AppLocale): void {
  document.documentElement.lang = locale === 'zh' ? 'zh-CN' : 'en';
}

/** The tables asked for so far, by locale. */
let loading: Partial<Record<AppLocale, Promise<void>>> = {};

/** Fetches the table of `locale` once (a failed fetch leaves it empty). */
function ensureTable(locale: AppLocale, base: string, fetcher: typeof fetch): Promise<void> {
  return (loading[locale] ??= loadTable(base, locale, fetcher).then((table) => {
    tables = { ...tables, [locale]: table };
  }));
}

/** Loads the remembered locale and the tables it needs, and makes it current. */
export async function initLocalization(base: string = import.meta.env.BASE_URL, fetcher: typeof fetch = fetch): Promise<Localization> {
  tables = {};
  loading = {};
  const fallback = ensureTable(FALLBACK_LOCALE, base, fetcher);
  const stored = await openPreferenceStore().then((prefs) => prefs.getString(LOCALE_KEY));
  const locale = isLocale(stored) ? stored : FALLBACK_LOCALE;
  await Promise.all([fallback, ensureTable(locale, base, fetcher)]);
  current = locale;
  setDocumentLanguage(current);
  return localization;
}

export async function setLocale(locale: AppLocale, base: string = import.meta.env.BASE_URL, fetcher: typeof fetch = fetch): Promise<void> {
  await ensureTable(locale, base, fetcher);
  current = locale;
  setDocumentLanguage(locale);
  await (await openPreferenceStore()).setString(LOCALE_KEY, locale);
}
