/*
 * Gives a test its own app, state and clock, and passes requests straight to the app without
 * opening a port. `signIn` goes through `call` and returns the tokens, but the client does not
 * remember them. A test hands `accessToken` back as `token` on each call that needs it.
 */
import { createApp } from './app';
import { footballAreas } from './areas/football_areas';
import type { Envelope } from './envelope';

export interface Tokens {
  userId: number;
  accessToken: string;
  refreshToken: string;
  expiresTime: number;
}

interface CallOptions {
  query?: Record<string, string | number | string[]>;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** The sample back-end in-process, on a clock the test moves by hand. */
export function testClient(start = Date.parse('2025-03-12T12:10:00+08:00')) {
  // The app reads this variable through a function, so `advance` changes the time it sees without
  // rebuilding it.
  let now = start;
  const { app, state } = createApp(footballAreas(() => now));

  async function call<T = unknown>(method: string, path: string, options: CallOptions = {}): Promise<Envelope<T> & { status: number }> {
    const params = new URLSearchParams();
    // A list becomes a repeated key: `ids: [1, 2]` is sent as `ids=1&ids=2`.
    for (const [k, v] of Object.entries(options.query ?? {})) for (const x of Array.isArray(v) ? v : [v]) params.append(k, String(x));
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = 'Bearer ' + options.token;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const query = params.toString();
    const res = await app.request(path + (query ? '?' + query : ''), {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Joins the HTTP status to the envelope's fields. The answer must be JSON, or the call
    // rejects.
    return { status: res.status, ...((await res.json()) as Envelope<T>) };
  }

  return {
    app,
    state,
    call,
    advance(ms: number) {
      now += ms;
    },
    async control(path: string, body?: unknown) {
      await app.request('/__control/' + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
    },
    async signIn(mobile = '13800138000', password = 'Aa123456'): Promise<Tokens> {
      const r = await call<Tokens>('POST', '/app-api/member/auth/login', { body: { mobile, password } });
      if (r.code !== 0 || !r.data) throw new Error('sign-in failed: ' + r.msg);
      return r.data;
    },
  };
}
