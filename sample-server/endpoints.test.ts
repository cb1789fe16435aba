/*
 * Drives the sample back-end in process through app.request and checks its gzip and CORS headers,
 * then the answers of the ENDPOINTS entries: well formed, malformed and with expired tokens. One
 * further test asks for a body that is not JSON. Each test builds its own app; signedIn logs in
 * for real tokens, and requestOf turns an entry and those tokens into a request. A scenario or an
 * expiry goes in through a /__control route, and must be posted before the request it is meant to
 * change.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { footballAreas } from './areas/football_areas';
import { ENDPOINTS, requestOf, SAMPLE_MOBILE } from './endpoints';
import { TOKEN_EXPIRED_CODE } from './envelope';
import { problems } from './record_shapes';

/**
 * The offset pins one instant on any machine: 12:10 at +08:00 is 04:10 UTC. The areas get a
 * function returning it, so their time stands still during a test.
 */
const NOW = Date.parse('2025-03-12T12:10:00+08:00');

async function signedIn() {
  const { app, state } = createApp(footballAreas(() => NOW));
  const res = await app.request('/app-api/member/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: SAMPLE_MOBILE, password: 'Aa123456' }),
  });
  const tokens = ((await res.json()) as { data: { accessToken: string; refreshToken: string } }).data;
  return { app, state, tokens };
}

async function call(e: (typeof ENDPOINTS)[number], scenario?: Record<string, unknown>) {
  const { app, tokens } = await signedIn();
  if (scenario) {
    // Posted after signedIn, so a scenario set on the login path itself cannot spoil the sign-in
    // that supplies the tokens.
    await app.request('/__control/scenario', { method: 'POST', body: JSON.stringify({ path: e.path, ...scenario }) });
  }
  const { path, init } = requestOf(e, tokens);
  const res = await app.request(path, init);
  return { status: res.status, body: (await res.json()) as { code: number; data: unknown; msg: string } };
}

describe('compression', () => {
  it.each([
    ['a list answer, to a client that takes gzip', '/app-api/zelk/apps/feature/football/match/list', 'gzip', 'gzip'],
    ['a list answer, to a client that does not', '/app-api/zelk/apps/feature/football/match/list', undefined, null],
  ])('%s', async (_, path, accept, encoding) => {
    const { app } = createApp(footballAreas(() => NOW));
    const res = await app.request(path, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // app.request hands back the body as the app wrote it, without the decoding a network fetch
    // does, so a gzip answer is unpacked here before it is parsed.
    const body = encoding ? new Response(res.body!.pipeThrough(new DecompressionStream('gzip'))) : res;
    expect(((await body.json()) as { code: number }).code).toBe(0);
  });
});

describe('CORS', () => {
  it('answers a signed-in request\'s pre-flight with its headers allowed and a max-age of two hours', async () => {
    const { app } = createApp(footballAreas(() => NOW));
    const res = await app.request('/app-api/zelk/apps/feature/football/match/list', {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Header names ignore case, hence the lower-casing; the split then compares whole names.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toContain('authorization');
    expect(res.headers.get('access-control-max-age')).toBe('7200');
  });
});

describe('every endpoint of the app', () => {
  it.each(ENDPOINTS)('$name answers code 0 with data of its shape', async (e) => {
    const { status, body } = await call(e);
    expect(status).toBe(200);
    expect(body.code, body.msg).toBe(0);
    expect(problems(body.data, e.data)).toEqual([]);
  });

  // createSuggestion's answer may be any value, so nothing about it can be malformed.
  it.each(ENDPOINTS.filter((e) => e.data !== 'any'))('$name can answer a malformed record', async (e) => {
    const { body } = await call(e, { mode: 'malformed' });
    // The envelope still reports success, so only the shape check on the next line can tell this
    // answer from a good one.
    expect(body.code).toBe(0);
    expect(problems(body.data, e.data)).not.toEqual([]);
  });

  it('any endpoint can answer a body that is not JSON', async () => {
    const { app } = createApp(footballAreas(() => NOW));
    const path = '/app-api/system/suggestion/create';
    await app.request('/__control/scenario', { method: 'POST', body: JSON.stringify({ path, mode: 'notJson' }) });
    const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    // Status and content type above still promise JSON, so the failure shows only on parsing. The
    // arrow function lets the matcher catch the throw.
    expect(() => JSON.parse(text)).toThrow();
  });

  it.each(ENDPOINTS.filter((e) => e.session))('$name answers the expired-token code once tokens expire', async (e) => {
    const { app, tokens } = await signedIn();
    await app.request('/__control/expire', { method: 'POST' });
    // These tokens were issued before the expiry, so the request carries once-valid tokens rather
    // than none.
    const { path, init } = requestOf(e, tokens);
    const body = (await (await app.request(path, init)).json()) as { code: number; data: unknown };
    expect(body).toMatchObject({ code: TOKEN_EXPIRED_CODE, data: null });
  });
});
