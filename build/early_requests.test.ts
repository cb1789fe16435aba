/*
 * Runs the generated inline script against the test window with a fake `fetch`, then checks which
 * requests went out and what the script left under `EARLY_ANSWERS`. The script and the tests share
 * that window, so its globals and local storage are cleared after each test. Pictures and native
 * preference reads come through promises, which is why `flushPromises` stands between running the
 * script and looking at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesForTest } from '@/platform/preferences';
import { CAROUSEL_LIST_PATH } from '@/services/early_requests';
import { EARLY_ANSWERS, type EarlyAnswers } from '@/utils/dio/early_start';
import { UserUtil } from '@/utils/tool/user_util';
import { flushPromises } from '@/test/flush';
import { AppConfig } from '@/config/app_config';
import { EARLY_REQUESTS_MARKER, earlyRequests, earlyRequestsScript } from './early_requests';

const HOST = 'https://api.test.local/';
/**
 * Written out in full, so that a change in how base address and path are joined shows up: the
 * trailing slash of `HOST` must not be doubled.
 */
const CAROUSEL = 'https://api.test.local/app-api/system/carousel/list/FT';
const SETTINGS = { signInRecordKey: 'userInfoKey', preferencesGroup: 'CapacitorStorage' };

const page = window as unknown as Record<string, unknown>;
let fetched: { url: string; headers: unknown }[] = [];
/** The early answer the fake network gives. */
let body = '';

/** Runs the inline script as the page would. */
function runScript(host = HOST): EarlyAnswers | undefined {
  // The script as the page runs it: a text of its own.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(earlyRequestsScript({ ...SETTINGS, host }))();
  // Later steps fill in this same object, so a test can keep the reference and find `picture` on
  // it after a flush.
  return page[EARLY_ANSWERS] as EarlyAnswers | undefined;
}


beforeEach(() => {
  fetched = [];
  // Two pictures, so that a test can tell the first one was chosen.
  body = '{"code":0,"data":[{"imagePath":"https://img.test/banner-1.png"},{"imagePath":"https://img.test/banner-2.png"}],"msg":""}';
  // `body` is read at the moment of the call, so a case has to set it before it runs the script.
  // Each call gets a new Response, because a response body can be read just once.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, headers: init.headers });
    return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  });
});
afterEach(() => {
  // Leftover answers would stop a later phone run from starting its requests, and a leftover
  // `Capacitor` would send a browser test down the native path.
  delete page[EARLY_ANSWERS];
  delete page['Capacitor'];
  window.localStorage.clear();
});

describe('the early requests script', () => {
  it('asks for the carousel list with the client\'s default header only, and fetches its first picture once the list is in', async () => {
    const answers = runScript();
    // No flush comes first: in a browser the request must already be out when the script returns.
    expect(fetched).toEqual([{ url: CAROUSEL, headers: { Accept: 'application/json' } }]);
    // The address is the one the HTTP layer builds for the carousel call.
    expect(CAROUSEL).toBe(HOST.replace(/\/$/, '') + CAROUSEL_LIST_PATH);
    expect(CAROUSEL_LIST_PATH).toBe('/app-api/system/carousel/list/' + AppConfig.appCode);
    await flushPromises();
    expect(answers?.[CAROUSEL]?.picture?.src).toBe('https://img.test/banner-1.png');
  });

  it.each([
    ['an error envelope', '{"code":500,"data":null,"msg":"服务器繁忙"}'],
    ['an empty list', '{"code":0,"data":[],"msg":""}'],
    ['a picture address that is not http(s)', '{"code":0,"data":[{"imagePath":"javascript:alert(1)"}]}'],
    ['a body that is not JSON', 'oops'],
  ])('fetches no picture for %s', async (_case, text) => {
    body = text;
    const answers = runScript();
    await flushPromises();
    // The list's own answer must survive a body that yields no picture, even one that fails to
    // parse.
    expect(answers?.[CAROUSEL]).toBeDefined();
    expect(answers?.[CAROUSEL]?.picture).toBeUndefined();
  });

  it('sends nothing from a device that holds a sign-in record (its request would carry the token)', async () => {
    preferencesForTest.usePlatformStore();
    await UserUtil.setToken({ accessToken: 'a', refreshToken: 'r', expiresTime: 1, userId: 1 });
    expect(runScript()).toBeUndefined();
    expect(fetched).toEqual([]);
  });

  // The last column is the number of requests expected: a null value lets the one carousel request
  // go, a stored record holds it back.
  it.each([
    ['no record', { value: null }, 1],
    ['a record', { value: 's:{"userId":1}' }, 0],
  ])('on the phone asks the native preferences: %s', async (_case, stored, requests) => {
    const asked: unknown[] = [];
    page['Capacitor'] = {
      isNativePlatform: () => true,
      nativePromise: (plugin: string, method: string, args: unknown) => {
        asked.push([plugin, method, args]);
        return Promise.resolve(stored);
      },
    };
    runScript();
    await flushPromises();
    // The key is asked for without the group, which is a prefix for browser local storage only.
    expect(asked).toEqual([['Preferences', 'get', { key: 'userInfoKey' }]]);
    expect(fetched).toHaveLength(requests);
  });

  it('on the phone starts nothing once the app has looked for the answers', async () => {
    page['Capacitor'] = { isNativePlatform: () => true, nativePromise: () => Promise.resolve({ value: null }) };
    runScript();
    // Set after the script has run but before the native answer arrives. With the same null value
    // and no such object, the request would go out, as in the "no record" case above.
    page[EARLY_ANSWERS] = {};
    await flushPromises();
    expect(fetched).toEqual([]);
  });

  it('is left out without a base address; index.html must hold its place', () => {
    expect(earlyRequestsScript({ ...SETTINGS, host: '' })).toBe('');
    const plugin = earlyRequests(SETTINGS);
    const handler = (plugin.transformIndexHtml as { handler: (html: string) => string }).handler;
    // The marker is looked for before the script is built, so this throws even though
    // `configResolved` never ran and the host is still empty.
    expect(() => handler('<head></head>')).toThrow(EARLY_REQUESTS_MARKER);
  });
});
