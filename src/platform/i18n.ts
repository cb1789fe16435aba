import { openPreferenceStore } from './preferences';

/**
 * Localization: the English and Chinese string tables under assets/i18n, falling
 * back to Chinese; the chosen locale is remembered between runs. Both tables are
 * fetched side by side; a table that can't be loaded is empty (its texts fall
 * back to the other locale's, then to the key itself).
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

/** Loads both tables and the remembered locale (all at once) and makes it current. */
export async function initLocalization(base: string = import.meta.env.BASE_URL, fetcher: typeof fetch = fetch): Promise<Localization> {
  const [stored, ...loaded] = await Promise.all([
    openPreferenceStore().then((prefs) => prefs.getString(LOCALE_KEY)),
    ...SUPPORTED_LOCALES.map((locale) => loadTable(base, locale, fetcher)),
  ]);
  tables = Object.fromEntries(SUPPORTED_LOCALES.map((locale, i) => [locale, loaded[i]]));
  current = isLocale(stored) ? stored : FALLBACK_LOCALE;
  setDocumentLanguage(current);
  return localization;
}

export async function setLocale(locale: AppLocale): Promise<void> {
  current = locale;
  setDocumentLanguage(locale);
  await (await openPreferenceStore()).setString(LOCALE_KEY, locale);
}
