import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { fail, ok, TOKEN_EXPIRED_CODE } from './envelope';
import { parseInstant, type SettableClock } from './fixtures/time';
import { ServerState, type Scenario, type Session } from './state';

export type AppEnv = { Variables: { scenario: Scenario | undefined; session: Session | undefined } };

/** An endpoint area adds its routes to the app. */
export type RouteArea = (app: Hono<AppEnv>, state: ServerState) => void;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** How long browsers may keep the answer to a CORS pre-flight, in seconds. */
export const PREFLIGHT_MAX_AGE_S = 7200;

/** The signed-in member a bearer token belongs to, when it is known and not expired. */
export function sessionOf(c: Context<AppEnv>, state: ServerState): Session | undefined {
  const header = c.req.header('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  if (!m) return undefined;
  return state.sessions.get(m[1]);
}

/**
 * Answers `data` in the envelope, unless a scenario switched this endpoint:
 * an error envelope, null data, status 500, a malformed record or a slow answer.
 */
export async function reply(c: Context<AppEnv>, data: unknown, malformed?: () => unknown): Promise<Response> {
  const s = c.get('scenario');
  if (s?.mode === 'slow') await sleep(s.delayMs ?? 3000);
  switch (s?.mode) {
    case 'error':
      return c.json(fail(s.code ?? 500, s.msg ?? '服务器繁忙，请稍后再试'));
    case 'nullData':
      return c.json(ok(null));
    case 'malformed':
      return c.json(ok(malformed ? malformed() : { unexpected: true }));
    default:
      return c.json(ok(data));
  }
}

/** Answers the expired-token envelope when the request carries no valid session. */
export function requireSession(c: Context<AppEnv>): Session | Response {
  const session = c.get('session');
  if (!session || session.expired) return c.json(fail(TOKEN_EXPIRED_CODE, '账号未登录'));
  return session;
}

/**
 * The server with its areas. With a settable `clock` (the one the areas read), a reset may
 * move it: POST /__control/reset with `{ "now": <instant> }` sets "now" and lets it run on.
 */
export function createApp(areas: RouteArea[] = [], state = new ServerState(), clock?: SettableClock): { app: Hono<AppEnv>; state: ServerState } {
  const app = new Hono<AppEnv>();

  // As a deployment should: a pre-flight (every request with a bearer token has one) is kept by the
  // browser for two hours, the most Chromium keeps one, instead of being asked again before each poll.
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'terminal', 'tenant-id', 'Cache-Control'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: PREFLIGHT_MAX_AGE_S,
    }),
  );
  // Answers go out gzipped when the client takes it, as a real back-end's do; event streams never are.
  app.use('*', compress({ encoding: 'gzip' }));

  // Test control: scenarios, the request log and a reset. Exists only in this server.
  app.post('/__control/scenario', async (c) => {
    const body = await c.req.json<{ path: string } & Scenario>();
    state.scenarios.set(body.path, { ...body });
    return c.json({ ok: true });
  });
  app.post('/__control/reset', async (c) => {
    const text = await c.req.text();
    if (text !== '') {
      let now: number | undefined;
      try {
        now = parseInstant((JSON.parse(text) as { now?: unknown }).now);
      } catch {
        now = undefined;
      }
      if (now === undefined || !clock) return c.json({ ok: false, msg: clock ? 'now: an ISO instant with its offset, or milliseconds' : 'this server runs on the live clock' }, 400);
      clock.set(now);
    }
    state.reset();
    return c.json({ ok: true });
  });
  app.get('/__control/log', (c) => c.json(state.log));
  app.post('/__control/expire', (c) => {
    for (const s of state.sessions.values()) s.expired = true;
    return c.json({ ok: true });
  });

  app.use('/app-api/*', async (c, next) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const body = c.req.method === 'GET' ? '' : await c.req.raw.clone().text();
    state.log.push({ at: clock?.now() ?? Date.now(), method: c.req.method, path: url.pathname, query: url.search, headers, body });
    const scenario = state.takeScenario(url.pathname);
    c.set('scenario', scenario);
    c.set('session', sessionOf(c, state));
    if (scenario?.mode === 'status500') return c.json(fail(500, '服务器内部错误'), 500);
    if (scenario?.mode === 'notJson') return c.body('{"code":0,"data":{"list":[', 200, { 'Content-Type': 'application/json' });
    if (scenario?.mode === 'expired') return c.json(fail(TOKEN_EXPIRED_CODE, '账号未登录'));
    if (scenario?.mode === 'hang') await sleep(scenario.delayMs ?? 60000);
    await next();
  });

  // The app's start-up reachability probe hits the bare base address.
  app.get('/', (c) => c.text('ok'));

  for (const area of areas) area(app, state);

  app.notFound((c) => c.json(fail(404, '接口不存在: ' + new URL(c.req.url).pathname), 404));
  return { app, state };
}
