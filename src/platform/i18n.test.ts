import { describe, expect, it } from 'vitest';
import { flushPromises } from '@/test/flush';
import { initLocalization, setLocale } from './i18n';

const TABLES: Record<string, unknown> = {
  '/assets/i18n/zh.json': { retry: '重试', empty: '暂无数据' },
  '/assets/i18n/en.json': { retry: 'Retry' },
};

/** Answers the tables above; counts how many requests were under way at once. */
function tableServer(missing: string[] = []) {
  const seen = { running: 0, most: 0 };
  const fetcher = (async (url: string) => {
    seen.running += 1;
    seen.most = Math.max(seen.most, seen.running);
    // Under way until the work already started has run: a second request started with it is counted.
    await flushPromises();
    seen.running -= 1;
    if (missing.includes(url)) return new Response('', { status: 404 });
    return new Response(JSON.stringify(TABLES[url]), { status: 200 });
  }) as typeof fetch;
  return { fetcher, seen };
}

describe('localization', () => {
  it('fetches both tables side by side and starts in the fallback locale', async () => {
    const { fetcher, seen } = tableServer();
    const l10n = await initLocalization('/', fetcher);
    expect(seen.most).toBe(2);
    expect([l10n.locale, l10n.t('retry'), document.documentElement.lang]).toEqual(['zh', '重试', 'zh-CN']);
  });

  it('remembers the chosen locale and falls back to Chinese, then to the key', async () => {
    await setLocale('en');
    const l10n = await initLocalization('/', tableServer().fetcher);
    expect(l10n.locale).toBe('en');
    expect([l10n.t('retry'), l10n.t('empty'), l10n.t('nope')]).toEqual(['Retry', '暂无数据', 'nope']);
  });

  it('takes a table that cannot be loaded as empty', async () => {
    const l10n = await initLocalization('/', tableServer(['/assets/i18n/zh.json']).fetcher);
    expect(l10n.t('empty')).toBe('empty');
  });
});
