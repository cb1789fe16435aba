/*
 * Plants an early answer on the window under the address that `Request.get` will ask for, then
 * checks whether the layer takes it or sends its own request. A mock server notes in `sent` each
 * request that reaches it, so an empty list shows that the network was left alone. Console lines
 * are caught in `logs`, where a line about a discarded early answer would show up. Both lists
 * start empty in each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@/test/flush';
import { AppConfig } from '@/config/app_config';
import { deferred } from '@/test/deferred';
import { eventBus } from '@/utils/event/event_bus';
import { isLosslessNumber, type JsonObject } from '@/utils/json/lossless';
import { UserUtil } from '@/utils/tool/user_util';
import { EARLY_ANSWERS, type EarlyAnswer, type EarlyResponse } from './early_start';
import { forgetAnswersForTest } from './interceptors/header_interceptor';
import { Request, REQUEST_TIMEOUT_MS } from './request';
import { FAILURE_TEXT } from './request_failure';

const HOST = 'https://api.test.local';
const PATH = '/app-api/system/carousel/list/FT';
const URL_ = HOST + PATH;
/**
 * The id has 20 digits, more than a JavaScript number holds exactly, so a plain `JSON.parse`
 * anywhere on the way would alter it.
 */
const ENVELOPE = '{"code":0,"data":[{"id":12345678901234567890,"imagePath":"https://img.test/1.png"}],"msg":""}';

const server = setupServer();
/** The requests that reached the network, with their Authorization header. */
let sent: { url: string; authorization: string | null }[] = [];
let logs: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS];
});
afterAll(() => server.close());
beforeEach(() => {
  AppConfig.host = HOST;
  forgetAnswersForTest();
  sent = [];
  logs = [];
  // With an empty token the request carries no Authorization header, so its headers equal those of
  // the early request.
  vi.spyOn(UserUtil, 'getToken').mockResolvedValue('');
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  server.use(
    http.get(`${HOST}/*`, ({ request }) => {
      sent.push({ url: request.url, authorization: request.headers.get('Authorization') });
      return new HttpResponse('{"code":0,"data":[],"msg":""}', { headers: { 'Content-Type': 'application/json' } });
    }),
  );
});

/** The page's early request of the carousel, answered by `response`. */
function early(response: Promise<EarlyResponse>, headers: Record<string, string> = { Accept: 'application/json' }): EarlyAnswer {
  // Marks a rejection as handled even if the layer never awaits this promise; the layer still gets
  // `response` itself and sees the failure.
  response.catch(() => undefined);
  const entry: EarlyAnswer = { headers, response, abort: new AbortController() };
  (window as unknown as Record<string, unknown>)[EARLY_ANSWERS] = { [URL_]: entry };
  return entry;
}

const answer = (text: string, status = 200): Promise<EarlyResponse> => Promise.resolve({ status, headers: new Headers({ 'Content-Type': 'application/json' }), text });

describe('early answers', () => {
  it('serve the first request of the address, decoded and inspected as the layer does; the next one goes out', async () => {
    early(answer(ENVELOPE));
    const envelope = (await Request.get(PATH)) as JsonObject;
    const id = ((envelope.data as JsonObject[])[0]).id;
    expect(isLosslessNumber(id) && id.value).toBe('12345678901234567890');
    expect(sent).toEqual([]);

    // The first look deleted the entry, so the same address now goes to the server.
    await Request.get(PATH);
    expect(sent).toEqual([{ url: URL_, authorization: null }]);
    expect(logs).toEqual([]);
  });

  it('broadcast what an error envelope reports, once', async () => {
    const errors: string[] = [];
    const off = eventBus().onApiError.listen((e) => errors.push(e.msg));
    // The HTTP status 404 is below 500, so the early answer is used; the error reported comes from
    // the envelope's own `code` and `msg`.
    early(answer('{"code":500,"data":null,"msg":"服务器繁忙"}', 404));
    try {
      await Request.get(PATH);
      // Lets pending work finish first, so that a second broadcast would be counted too.
      await flushPromises();
    } finally {
      off();
    }
    expect(errors).toEqual(['服务器繁忙']);
    expect(sent).toEqual([]);
  });

  it('do not serve a request that carries a token: it goes out with it, and the early request is dropped', async () => {
    // The token adds a header that the early request did not carry, and one differing header is
    // enough to turn the early answer down.
    vi.mocked(UserUtil.getToken).mockResolvedValue('signed-in');
    const entry = early(answer(ENVELOPE));
    await Request.get(PATH);
    expect(sent).toEqual([{ url: URL_, authorization: 'Bearer signed-in' }]);
    expect(entry.abort.signal.aborted).toBe(true);
  });

  // The rows hold functions so that the rejecting promise is created inside its own test, where
  // `early` handles it at once.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a status of 500 or above', () => answer(ENVELOPE, 503)],
    ['a body that is not JSON', () => answer('<html>维护中</html>')],
    ['a JSON value that is not an object', () => answer('[1,2]')],
  ])('after %s, the layer sends its own request, and nothing is written of the early one', async (_case, response) => {
    early(response());
    await expect(Request.get(PATH)).resolves.toMatchObject({ code: expect.anything() });
    expect(sent).toEqual([{ url: URL_, authorization: null }]);
    expect(logs).toEqual([]);
  });

  it('wait within the request\'s time limit: past it the request fails as one that had no answer, and the early one is aborted', async () => {
    // The clock is faked before the request starts, so that its time limit runs on fake time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const hanging = deferred<EarlyResponse>();
      const entry = early(hanging.promise);
      // Rejects on abort as a real `fetch` would. The layer then finds its own signal aborted and
      // raises that reason instead of sending a second request.
      entry.abort.signal.addEventListener('abort', () => hanging.reject(new DOMException('aborted', 'AbortError')));
      // Caught right away, because the rejection comes while the timers advance, before the test
      // awaits it.
      const failure = Request.get(PATH).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await failure).toMatchObject({ message: FAILURE_TEXT.timeout });
      expect(entry.abort.signal.aborted).toBe(true);
      expect(sent).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
