import i18next, { type i18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { openPreferenceStore } from './preferences';

/** Localization: English and Chinese tables under assets/i18n, falling back to Chinese; the chosen locale is remembered. */
export const SUPPORTED_LOCALES = ['en', 'zh'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'zh';
const LOCALE_KEY = 'app_locale';

function isLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

async function loadTable(base: string, locale: AppLocale, fetcher: typeof fetch): Promise<Record<string, string>> {
  try {
    const response = await fetcher(`${base}assets/i18n/${locale}.json`);
    if (!response.ok) return {};
    return (await response.json()) as Record<string, string>;
  } catch {
    return {};
  }
}

export async function initLocalization(base: string = import.meta.env.BASE_URL, fetcher: typeof fetch = fetch): Promise<i18n> {
  const prefs = await openPreferenceStore();
  const stored = await prefs.getString(LOCALE_KEY);
  const lng: AppLocale = isLocale(stored) ? stored : FALLBACK_LOCALE;
  const resources: Resource = {};
  for (const locale of SUPPORTED_LOCALES) {
    resources[locale] = { translation: await loadTable(base, locale, fetcher) };
  }
  await i18next.use(initReactI18next).init({
    lng,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    resources,
    interpolation: { escapeValue: false },
  });
  document.documentElement.lang = lng === 'zh' ? 'zh-CN' : 'en';
  return i18next;
}

export async function setLocale(locale: AppLocale): Promise<void> {
  await i18next.changeLanguage(locale);
  await (await openPreferenceStore()).setString(LOCALE_KEY, locale);
  document.documentElement.lang = locale === 'zh' ? 'zh-CN' : 'en';
}
