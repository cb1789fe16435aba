/*
 * Runs the localization module against an in-memory table server, checking which tables are
 * fetched, how texts fall back and that the chosen locale is remembered.
 */
import { describe, expect, it } from 'vitest';
import { initLocalization, localization, setLocale } from './i18n';

/**
 * English deliberately lacks `empty`, so looking it up there has to reach the Chinese table.
 */
const TABLES: Record<string, unknown> = {
  '/assets/i18n/zh.json': { retry: '重试', empty: '暂无数据' },
  '/assets/i18n/en.json': { retry: 'Retry' },
};

/** Answers the tables above; records the addresses asked for. */
function tableServer(missing: string[] = []) {
  const asked: string[] = [];
  const fetcher = (async (url: string) => {
    asked.push(url);
    // Puts the answer off to a later microtask, so callers really have to wait for it.
    await Promise.resolve();
    if (missing.includes(url)) return new Response('', { status: 404 });
    return new Response(JSON.stringify(TABLES[url]), { status: 200 });
  }) as typeof fetch;
  return { fetcher, asked };
}

describe('localization', () => {
  it('starts in the fallback locale, fetching its table only', async () => {
    const { fetcher, asked } = tableServer();
    const l10n = await initLocalization('/', fetcher);
    expect([l10n.locale, l10n.t('retry'), document.documentElement.lang]).toEqual(['zh', '重试', 'zh-CN']);
    expect(asked).toEqual(['/assets/i18n/zh.json']);
  });

  it('loads the table of a chosen locale, remembers it and falls back to Chinese, then to the key', async () => {
    const server = tableServer();
    await initLocalization('/', server.fetcher);
    await setLocale('en', '/', server.fetcher);
    expect([localization.t('retry'), document.documentElement.lang]).toEqual(['Retry', 'en']);

    // A second start clears the loaded tables, so 'en' can only come from the stored preference,
    // and both tables are fetched anew from this fresh server.
    const next = tableServer();
    const l10n = await initLocalization('/', next.fetcher);
    expect(l10n.locale).toBe('en');
    expect([l10n.t('retry'), l10n.t('empty'), l10n.t('nope')]).toEqual(['Retry', '暂无数据', 'nope']);
    // Sorted because the order of the two requests does not matter.
    expect(next.asked.sort()).toEqual(['/assets/i18n/en.json', '/assets/i18n/zh.json']);
  });

  it('takes a table that cannot be loaded as empty', async () => {
    // Neither table offers `empty` now, so the key comes back whichever locale is remembered.
    const l10n = await initLocalization('/', tableServer(['/assets/i18n/zh.json']).fetcher);
    expect(l10n.t('empty')).toBe('empty');
  });
});
