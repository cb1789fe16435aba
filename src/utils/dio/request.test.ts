/*
 * Drives the request client against a mock server and checks what reaches the wire, what comes
 * back to the caller, which events are broadcast and what the console says. A test installs an
 * answer first and then sends its request; the handler records each request in `seen`, while the
 * console spy fills `logs`. `eventsOf` wraps a request to collect the bus events it causes. These
 * collections, the base address and the memo of decoded answers are module state, so the setup
 * before each test resets them. Time-limit tests replace the timers, so that 50 seconds or more
 * pass at once.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app_config';
import { ApiErrorEvent, eventBus } from '@/utils/event/event_bus';
import { isLosslessNumber, type JsonObject } from '@/utils/json/lossless';
import { UserUtil } from '@/utils/tool/user_util';
import { forgetAnswersForTest, HeaderInterceptors } from './interceptors/header_interceptor';
import { LogsInterceptors } from './interceptors/log_interceptor';
import { kinds } from '@/utils/json/record';
import { readData } from './envelope_data';
import { encodeQuery, encodeRequestBody, renewSharedRequests, Request, REQUEST_TIMEOUT_MS } from './request';
import { deferred } from '@/test/deferred';
import type { RequestFailure } from './request_failure';
import { flushPromises } from '@/test/flush';
import { setUpMockServer } from '@/test/mock_server';

const HOST = 'https://api.test.local';
const server = setUpMockServer();

/**
 * Header names are stored in lower case, because iterating a `Headers` object yields them so;
 * expectations must look up `accept` or `content-type`, whatever spelling the client used.
 */
type Seen = { method: string; url: URL; headers: Record<string, string>; body: string };
let seen: Seen[] = [];

/**
 * Installs one handler for every method and path under `HOST`. Handlers added later are tried
 * first, so a second call within a test replaces the answer of the first, and a specific handler
 * added afterwards wins for its own address.
 */
function answer(body: string, status = 200, contentType = 'application/json'): void {
  server.use(
    http.all(`${HOST}/*`, async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((v, k) => (headers[k] = v));
      // The request body is read as text before the entry is pushed, so an entry in `seen` is
      // complete by the time the answer goes out. A request without a body is recorded with ''.
      seen.push({ method: request.method, url: new URL(request.url), headers, body: await request.text() });
      return new HttpResponse(body, { status, headers: { 'Content-Type': contentType } });
    }),
  );
}

/** Events broadcast while `run` runs, after their asynchronous delivery. */
async function eventsOf(run: () => Promise<unknown>): Promise<string[]> {
  const events: string[] = [];
  // Listening must begin before `run` starts, or an event sent early in the request would be lost.
  // Both listeners write to one array, so the result also shows the order between the two kinds.
  const offExpired = eventBus().onTokenExpired.listen(() => events.push('tokenExpired'));
  const offError = eventBus().onApiError.listen((e: ApiErrorEvent) => events.push(`apiError(${e.msg}, ${String(e.code)})`));
  try {
    // A rejected request does not end the collection: tests of failing requests still need the
    // list, often to show that it is empty. A test that wants the error itself catches it inside
    // `run`.
    await run().catch(() => undefined);
    // Events are delivered asynchronously, so the pending promises have to run out before the
    // listeners are taken off; otherwise the list could be empty although an event was sent.
    await flushPromises();
  } finally {
    // Done in `finally`, so that a listener does not outlive its test on the shared bus and pick
    // up events of later ones.
    offExpired();
    offError();
  }
  return events;
}

let logs: string[] = [];

beforeEach(() => {
  // Set anew for each test, because one test below points the client at another host.
  AppConfig.host = HOST;
  // Without this, a test that gets the same text from the same address as an earlier test would be
  // handed the earlier test's envelope object.
  forgetAnswersForTest();
  seen = [];
  logs = [];
  // An empty token makes `HeaderInterceptors.onRequest` leave out the Authorization header; tests
  // that need a token override this spy.
  vi.spyOn(UserUtil, 'getToken').mockResolvedValue('');
  // Keeps the first argument of each console call as one entry, so tests can match whole lines and
  // also prove that a text was not logged.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

describe('envelope inspection', () => {
  // The rows follow the order of checks in `inspectEnvelope`. The expired code is tested before
  // `msg` is read, so it is broadcast even without one. Any other code except 0 needs an integer
  // code and a text `msg`: 500 with "服务器繁忙" gives an event, while 400 with `msg` 7, or the code
  // "E1", raises inside the inspection and broadcasts nothing.
  it.each([
    ['code 0', '{"code":0,"data":[1],"msg":""}', []],
    ['expired token with msg', '{"code":1002000006,"data":null,"msg":"账号未登录"}', ['tokenExpired']],
    ['expired token with msg null', '{"code":1002000006,"msg":null}', ['tokenExpired']],
    ['expired token without msg', '{"code":1002000006}', ['tokenExpired']],
    ['other code with a text msg', '{"code":500,"data":null,"msg":"服务器繁忙"}', ['apiError(服务器繁忙, 500)']],
    ['other code without msg', '{"code":500,"data":null}', []],
    ['other code with msg null', '{"code":400,"msg":null}', []],
    ['other code with a msg that is not a text', '{"code":400,"msg":7}', []],
    ['code that is not an integer', '{"code":"E1","msg":"x"}', []],
    ['a JSON value that is not an object', '[1,2]', []],
  ])('%s', async (_, body, expected) => {
    answer(body);
    const events = await eventsOf(() => Request.get('/app-api/x'));
    expect(events).toEqual(expected);
  });

  // `quiet` silences the events, not the result: both bodies would be broadcast by an ordinary
  // request, and the caller still receives the envelope.
  it.each([
    ['an expired token', '{"code":1002000006,"data":null,"msg":"账号未登录"}'],
    ['an error code with a msg', '{"code":500,"data":null,"msg":"服务器繁忙"}'],
  ])('a quiet request answered with %s broadcasts nothing and still answers the envelope', async (_, body) => {
    answer(body);
    let envelope: unknown;
    // The assignment inside the callback keeps the envelope, since `eventsOf` discards what `run`
    // resolves to.
    const events = await eventsOf(async () => (envelope = await Request.post('/app-api/x', { data: {}, options: { quiet: true } })));
    expect(events).toEqual([]);
    expect(envelope).toMatchObject({ data: null });
  });

  it('returns the envelope with numbers keeping their digits', async () => {
    // Both values would change as plain JavaScript numbers: the id lies far above the largest
    // exact integer, 9007199254740991, and 1.0 would print as "1".
    answer('{"code":0,"data":{"id":12345678901234567890,"rate":1.0},"msg":""}');
    const envelope = (await Request.get('/app-api/x')) as JsonObject;
    const data = envelope.data as JsonObject;
    // The guard narrows the type for `.value` and also fails the test when the value is a plain
    // number, because the expression is then `false` instead of the digits.
    expect(isLosslessNumber(data.id) && data.id.value).toBe('12345678901234567890');
    expect(isLosslessNumber(data.rate) && data.rate.value).toBe('1.0');
  });

  // The third body has leading spaces on purpose: the check for "data:" trims the start first.
  // Skipping the inspection does not rescue the request, which still fails to decode the body.
  it.each([
    ['a body that is not JSON', '<html>bad gateway</html>'],
    ['an empty body', ''],
    ['a body starting with "data:"', '  data: {"code":0}\n'],
  ])('%s raises the decoding error and broadcasts nothing', async (_, body) => {
    answer(body);
    let failure: unknown;
    const events = await eventsOf(() => Request.get('/app-api/x').catch((e: unknown) => void (failure = e)));
    // The failure carries two texts: `message` is what users read, and `detail` is the technical
    // cause that goes to the console.
    expect(failure).toMatchObject({ name: 'RequestFailure', message: '数据格式错误，请稍后重试' });
    expect(events).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Error decoding JSON response: GET https://api.test.local/app-api/x (status 200, '))).toHaveLength(1);
    expect(logs).toContain('Request error: ' + (failure as RequestFailure).detail);
    expect((failure as RequestFailure).detail).not.toBe('');
  });

  // The body holds JSON that would be an error envelope, but the prefix makes `onResponse` return
  // before it decodes anything, so its own catch has nothing to print.
  it('skips the inspection of a "data:" body without a console line of its own', async () => {
    answer('data: {"code":500,"msg":"x"}\n');
    await eventsOf(() => Request.get('/app-api/x'));
    expect(logs.some((l) => l.startsWith('Error in onResponse'))).toBe(false);
  });

  // A 404 whose body is an envelope counts as an answer, not as a failure: the request resolves,
  // and the event takes its code from the envelope.
  it('returns a 404 error envelope and broadcasts it', async () => {
    answer('{"code":404,"data":null,"msg":"接口不存在"}', 404);
    let result: unknown;
    const events = await eventsOf(async () => (result = await Request.get('/app-api/missing')));
    expect(result).toMatchObject({ msg: '接口不存在', data: null });
    expect(events).toEqual(['apiError(接口不存在, 404)']);
  });

  // Here the status decides: the body is a well-formed error envelope, yet a 503 rejects the
  // request and its `msg` is neither broadcast nor shown.
  it('raises a 503 answer and broadcasts nothing', async () => {
    answer('{"code":503,"msg":"维护中"}', 503);
    let failure: unknown;
    const events = await eventsOf(() => Request.get('/app-api/x').catch((e: unknown) => void (failure = e)));
    expect((failure as Error).message).toBe('服务器繁忙，请稍后重试（HTTP 503）');
    expect(events).toEqual([]);
    expect(logs).toContain('Request error: Request failed with status code 503');
  });
});

describe('what users read of a failed request', () => {
  // The handler never answers, so only the client's own time limit can end the request.
  const hang = (): void => void server.use(http.all(`${HOST}/*`, () => delay('infinite')));

  // Each row holds the text users read, the step that sets up the server and the console line to
  // expect; `undefined` skips that last check. The three 404 rows show the order of choice: the
  // envelope's `msg` if there is one, else a text with the envelope's code, else, for a page that
  // is no envelope, a text with the HTTP status.
  it.each([
    ['no answer', '网络连接失败，请检查网络设置', () => void server.use(http.all(`${HOST}/*`, () => HttpResponse.error())), /^Request error: Network Error/],
    ['no answer within 50 s', '请求超时，请稍后重试', hang, /^Request error: timeout of 50000ms exceeded$/],
    ['status 500', '服务器繁忙，请稍后重试（HTTP 500）', () => answer('{"code":500,"msg":"Internal Server Error"}', 500), /status code 500$/],
    ['status 502 with a page', '服务器繁忙，请稍后重试（HTTP 502）', () => answer('<html>Bad Gateway</html>', 502, 'text/html'), /status code 502$/],
    ['status 404 with a msg', '接口不存在', () => answer('{"code":404,"data":null,"msg":"接口不存在"}', 404), undefined],
    ['status 404 without a msg', '请求失败，请稍后重试（错误码 404）', () => answer('{"code":404,"data":null}', 404), undefined],
    ['status 404 with a page', '请求失败，请稍后重试（HTTP 404）', () => answer('<html>Not Found</html>', 404, 'text/html'), /^Request error: /],
  ])('%s → "%s"', async (_name, message, arrange, consoleLine) => {
    // Only the two timeout functions are replaced. Promises and the mock server's other work go on
    // in real time, so answers still arrive while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      arrange();
      // `readData` is part of the chain because a 404 envelope resolves; reading its data is what
      // turns it into an error. The catch is attached before the clock moves, so a rejection
      // during the advance is already handled.
      const failure = Request.get('/app-api/x').then((envelope) => readData(envelope, kinds.text, 'x')).catch((e: unknown) => e as Error);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await failure).toMatchObject({ message });
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      vi.useRealTimers();
    }
    if (consoleLine) expect(logs).toContainEqual(expect.stringMatching(consoleLine));
    // The text for users must stay out of the console, which gets the technical cause instead.
    expect(logs.join('\n')).not.toContain(message);
  });

  it('waits less than 50 s without failing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      hang();
      let failure: unknown;
      void Request.get('/app-api/x').catch((e: unknown) => (failure = e));
      // Stops 100 ms short of the limit, at 49,900 of 50,000 ms, so a limit that fires early is
      // noticed.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
      expect(failure).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a request with its own time limit', () => {
  it('waits past 50 s and fails with the time-out at its own limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.all(`${HOST}/*`, () => delay('infinite')));
      let failure: unknown;
      void Request.get('/app-api/x', { options: { timeoutMs: 120_000 } }).catch((e: unknown) => (failure = e));
      // At 119,900 ms the default of 50 seconds is long past, so a pending request proves that its
      // own limit replaced the default. The next 100 ms reach exactly 120,000.
      await vi.advanceTimersByTimeAsync(119_900);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(100);
      expect(failure).toMatchObject({ message: '请求超时，请稍后重试' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('requests', () => {
  it('sends exactly "Accept: application/json" and no Authorization without a stored token', async () => {
    answer('{"code":0,"data":null,"msg":""}');
    await Request.get('/app-api/a');
    const { headers } = seen[0];
    expect(headers.accept).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('user-agent');
    expect(headers).not.toHaveProperty('content-type');
  });

  it('sends the stored token as a bearer token and never logs it', async () => {
    vi.spyOn(UserUtil, 'getToken').mockResolvedValue('secret-token');
    // The token is placed in the answer as well as in the request header, and the 503 makes the
    // client log a failure; neither route may bring it to the console.
    answer('{"code":0,"data":{"accessToken":"secret-token"},"msg":""}', 503);
    await Request.get('/app-api/a').catch(() => undefined);
    expect(seen[0].headers.authorization).toBe('Bearer secret-token');
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  it.each([
    ['a body with tokens, cut short', '/app-api/member/auth/login', '{"code":0,"data":{"accessToken":"abc123","refreshToken":"def456"', 200],
    ['an HTML error page', '/app-api/x', '<!DOCTYPE html><html><body><h1>404 Not Found</h1><p>abc123 nginx</p></body></html>', 404],
  ])('an undecodable answer (%s) is logged by address, status, length and message, never its body', async (_name, path, body, status) => {
    answer(body, status, 'text/html');
    await Request.post(path, { data: { mobile: '1' } }).catch(() => undefined);
    const lines = logs.filter((l) => l.startsWith('Error decoding JSON response: '));
    // Expecting a list of one element also proves that the line is written once. The length stands
    // in for the body, which may hold tokens, as the first row does.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^Error decoding JSON response: POST ${HOST}${path} \\(status ${status}, ${body.length} chars\\): 无效的JSON: `))]);
    expect(logs.join('\n')).not.toMatch(/abc123|def456|<h1>|DOCTYPE/);
  });

  it('masks the refresh token in the address of the logged line', async () => {
    answer('<html></html>');
    await Request.post('/app-api/member/auth/refresh-token', { queryParameters: { refreshToken: 'r-secret' } }).catch(() => undefined);
    expect(logs.join('\n')).not.toContain('r-secret');
    // The count is that of `<html></html>`, 6 + 7 = 13 characters. This token travels in the
    // query, so printing the address as sent would reveal it.
    expect(logs).toContainEqual(expect.stringContaining('/app-api/member/auth/refresh-token?refreshToken=*** (status 200, 13 chars)'));
  });

  it('uses the base address current at each request', async () => {
    answer('{"code":0,"data":null,"msg":""}');
    server.use(http.get('https://other.test.local/app-api/b', () => HttpResponse.json({ code: 0, data: 'other', msg: '' })));
    await Request.get('/app-api/a');
    // Changed between two requests without rebuilding anything: the second one must already go to
    // the new host.
    AppConfig.host = 'https://other.test.local';
    expect(await Request.get('/app-api/b')).toMatchObject({ data: 'other' });
  });

  it('writes JSON bodies in the caller key order, POST and PUT', async () => {
    answer('{"code":0,"data":true,"msg":""}');
    await Request.post('/app-api/p', { data: { prompt: '今天', functionCode: 'FOOTBALL-MATCH' } });
    // A `Map` is needed to test the order: a plain object lists integer-like keys first, so "10"
    // would move ahead of "b".
    await Request.put('/app-api/q', { data: new Map<string, unknown>([['b', 1], ['10', 2], ['a', [true, null]]]) as never });
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.body])).toEqual([
      ['POST', 'application/json', '{"prompt":"今天","functionCode":"FOOTBALL-MATCH"}'],
      ['PUT', 'application/json', '{"b":1,"10":2,"a":[true,null]}'],
    ]);
  });

  it('sends no body and no content type when there is none', async () => {
    answer('{"code":0,"data":null,"msg":""}');
    await Request.post('/app-api/member/distribution/config/distribution');
    expect(seen[0].body).toBe('');
    expect(seen[0].headers).not.toHaveProperty('content-type');
  });

  it('passes a multipart form untouched', async () => {
    answer('{"code":0,"data":"https://files/1.png","msg":""}');
    // A text part: under jsdom, fetch cannot read jsdom's file objects.
    const form = new FormData();
    form.append('file', 'png-bytes');
    await Request.post('/app-api/infra/file/upload', { data: form });
    // The boundary is generated when the form is sent, so the client must not set this header
    // itself; `encodeRequestBody` accordingly answers the form alone, without a content type.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toMatch(/name="file"\r\n\r\npng-bytes\r\n/);
    expect(encodeRequestBody(form)).toEqual({ body: form });
  });

  it('writes a list query value as the key repeated', async () => {
    answer('{"code":0,"data":true,"msg":""}');
    await Request.put('/app-api/system/notify-message/update-read', { queryParameters: { ids: ['a', 'b'] } });
    expect(seen[0].url.search).toBe('?ids=a&ids=b');
  });

  it('passes requests and answers through HeaderInterceptors, then LogsInterceptors', async () => {
    const order: string[] = [];
    for (const [name, hooks] of [['Header', HeaderInterceptors], ['Logs', LogsInterceptors]] as const) {
      for (const hook of ['onRequest', 'onResponse'] as const) {
        // The original is taken before the spy replaces it; looked up later, it would be the spy
        // itself and call itself without end.
        const original = hooks[hook] as (arg: never) => unknown;
        // Records the call, then runs the original with the first argument only. `onResponse`
        // therefore gets no address here and decodes without the memo. The originals do not use
        // `this`, so a bare call works.
        vi.spyOn(hooks, hook).mockImplementation(((arg: never) => (order.push(`${name}.${hook}`), original(arg))) as never);
      }
    }
    answer('{"code":0,"data":null,"msg":""}');
    await Request.get('/app-api/a');
    // Answers pass through the interceptors in the same order as requests, not in reverse.
    expect(order).toEqual(['Header.onRequest', 'Logs.onRequest', 'Header.onResponse', 'Logs.onResponse']);
  });

  it('keeps the caller headers of a POST', async () => {
    answer('{"code":0,"data":true,"msg":""}');
    await Request.post('/app-api/member/auth/sms-login', { data: {}, options: { headers: { terminal: '31' } } });
    expect(seen[0].headers.terminal).toBe('31');
  });
});

describe('requests asked again', () => {
  const LIST = '{"code":0,"data":[{"id":1}],"msg":""}';

  const shared = { options: { shared: true } };

  it('sends a shared GET under way once and gives both callers its answer', async () => {
    answer(LIST);
    const [first, second] = await Promise.all([Request.get('/app-api/list', shared), Request.get('/app-api/list', shared)]);
    // The count is the real proof of sharing: two separate requests with equal answer texts could
    // also yield the same object, through the memo in `decodeAnswer`.
    expect(seen).toHaveLength(1);
    expect(second).toBe(first);
  });

  // Each row differs from the shared GET in one respect that must keep them apart: the query, the
  // method, the `shared` option or headers of its own. Two recorded requests mean that neither
  // joined the other.
  it.each([
    ['another query', () => Request.get('/app-api/list', { queryParameters: { pageNo: 2 }, ...shared })],
    ['a POST', () => Request.post('/app-api/list')],
    ['a GET that is not shared', () => Request.get('/app-api/list')],
    ['a GET with headers of its own', () => Request.get('/app-api/list', { options: { headers: { terminal: '31' }, shared: true } })],
  ])('does not share the GET with %s', async (_, other) => {
    answer(LIST);
    await Promise.all([Request.get('/app-api/list', shared), other()]);
    expect(seen).toHaveLength(2);
  });

  it('after a renewal sends a shared GET anew past the cache, and later callers join the new one, also after the old one ended', async () => {
    // One gate for each expected request, so the test decides which answer comes first. The
    // handler picks the gate by the position of its request in `seen`.
    const held = [deferred<void>(), deferred<void>()];
    const cacheModes: string[] = [];
    server.use(
      http.get(`${HOST}/app-api/list`, async ({ request }) => {
        cacheModes.push(request.cache);
        const index = seen.push({ method: 'GET', url: new URL(request.url), headers: {}, body: '' }) - 1;
        await held[index].promise;
        return new HttpResponse(`{"code":0,"data":[${index}],"msg":""}`, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const old = Request.get('/app-api/list', shared);
    // The old request must have reached the server before the renewal; this fixes it as index 0
    // and the renewed one as index 1.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    renewSharedRequests();
    const renewed = Request.get('/app-api/list', shared);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The old request ends while the renewed one is still held. Its ending must not remove the
    // renewed one from the requests under way, or `joined` would send a third.
    held[0].resolve();
    expect(await old).toMatchObject({ data: [expect.anything()] });
    const joined = Request.get('/app-api/list', shared);
    held[1].resolve();
    expect(await joined).toBe(await renewed);
    expect(seen).toHaveLength(2);
    // The browser's cache would hold the new request until the old one is answered.
    expect(cacheModes).toEqual(['default', 'no-store']);
  });

  it('asks again once the answer has come, and reads an unchanged answer as the same envelope', async () => {
    answer(LIST);
    const first = await Request.get('/app-api/list');
    const again = await Request.get('/app-api/list');
    expect(seen).toHaveLength(2);
    // Two requests were sent, yet the object is the same: the text equals the last one from this
    // address, so `decodeAnswer` returns the stored envelope. The different text below replaces
    // that entry and gives a new object.
    expect(again).toBe(first);
    answer('{"code":0,"data":[{"id":2}],"msg":""}');
    expect(await Request.get('/app-api/list')).not.toBe(first);
  });

  // The second answer comes from the memo without decoding, but `inspectEnvelope` runs after
  // `decodeAnswer` either way, so the event is sent again.
  it('broadcasts an unchanged error envelope every time it comes', async () => {
    answer('{"code":500,"data":null,"msg":"服务器繁忙"}');
    const events = await eventsOf(async () => {
      await Request.get('/app-api/list');
      await Request.get('/app-api/list');
    });
    expect(events).toEqual(['apiError(服务器繁忙, 500)', 'apiError(服务器繁忙, 500)']);
  });
});

describe('encodeQuery', () => {
  // Null and undefined values drop out together with their keys, while `true` is written as text.
  // A space becomes %20, not a plus sign, and a real plus becomes %2B, so the two cannot be
  // confused.
  it.each([
    [{ pageNo: 1, pageSize: 10 }, 'pageNo=1&pageSize=10'],
    [{ ids: ['a', 'b'] }, 'ids=a&ids=b'],
    [{ startTime: '2024-05-06 00:00:00' }, 'startTime=2024-05-06%2000%3A00%3A00'],
    [{ refreshToken: 'a+b/c=' }, 'refreshToken=a%2Bb%2Fc%3D'],
    [{ status: null, expertId: undefined, flag: true }, 'flag=true'],
  ])('%j → %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('streamed requests', () => {
  it('sends the stream headers, is not inspected and answers the raw response', async () => {
    // An ordinary request would broadcast this code as an expired token. The stream caller instead
    // gets status and body as they came, without a rejection for the 401, and has to judge them
    // itself.
    answer('{"code":1002000006,"msg":"账号未登录"}', 401);
    let status = 0;
    let text = '';
    const events = await eventsOf(async () => {
      const response = await Request.post('/app-api/zelk/football/expert/chat/completion', { data: { roleId: 1 }, isStream: true });
      status = response.status;
      text = await new Response(response.data).text();
    });
    expect([status, text]).toEqual([401, '{"code":1002000006,"msg":"账号未登录"}']);
    expect(events).toEqual([]);
    expect(seen[0].headers).toMatchObject({ accept: 'text/event-stream', 'cache-control': 'no-cache' });
    expect(seen[0].headers).not.toHaveProperty('connection', 'keep-alive');
  });
});

describe('the time limit of a streamed request', () => {
  const CHAT = '/app-api/zelk/football/expert/chat/completion';
  const encoder = new TextEncoder();

  /** Answers the stream with headers at once and the body's pieces when the test writes them. */
  function streamAnswer(): { write(text: string): void; close(): void } {
    // The assertion holds because the `ReadableStream` constructor calls `start` at once, so
    // `body` is set before `write` or `close` can be used.
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    server.use(http.post(`${HOST}${CHAT}`, () => new HttpResponse(stream, { headers: { 'Content-Type': 'text/event-stream' } })));
    return { write: (text) => body.enqueue(encoder.encode(text)), close: () => body.close() };
  }

  // The clock is replaced before the request is sent, because a timer started earlier would run on
  // real time and ignore the advances.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('fails with the time-out text when no answer comes within 50 s', async () => {
    server.use(http.post(`${HOST}${CHAT}`, () => delay('infinite')));
    const failure = Request.post(CHAT, { data: {}, isStream: true }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await failure).toMatchObject({ name: 'RequestFailure', message: '请求超时，请稍后重试' });
  });

  it('fails the body with the time-out text when its first byte does not come within 50 s', async () => {
    streamAnswer();
    // This resolves because the headers arrive at once; what is still limited is the wait for the
    // first byte, so the time-out surfaces in the read, not in the request.
    const response = await Request.post(CHAT, { data: {}, isStream: true });
    const read = response.data.getReader().read().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await read).toMatchObject({ name: 'RequestFailure', message: '请求超时，请稍后重试' });
    expect(logs).toContain(`Request error: no first byte within ${REQUEST_TIMEOUT_MS}ms`);
  });

  it('does not cut a stream that has begun to flow, however long it pauses', async () => {
    const body = streamAnswer();
    const response = await Request.post(CHAT, { data: {}, isStream: true });
    const text = new Response(response.data).text();
    body.write('data: a\n\n');
    // Lets the first piece reach the client before the long pause. The advance after it is three
    // whole limits, which would end the stream if the limit also applied between pieces.
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(3 * REQUEST_TIMEOUT_MS);
    body.write('data: b\n\n');
    body.close();
    expect(await text).toBe('data: a\n\ndata: b\n\n');
  });

  it('still ends when the caller aborts', async () => {
    streamAnswer();
    const caller = new AbortController();
    const response = await Request.post(CHAT, { data: {}, isStream: true, options: { signal: caller.signal } });
    const read = response.data.getReader().read().catch((e: unknown) => e);
    caller.abort(new Error('stopped'));
    expect(await read).toBeInstanceOf(Error);
    // The read must fail because of the caller's abort; the time-out text here would tell users of
    // a delay that did not happen.
    expect(await read).not.toMatchObject({ message: '请求超时，请稍后重试' });
  });
});
