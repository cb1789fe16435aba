import type { Context } from 'hono';
import { requireSession, type AppEnv } from '../app';
import { fail, TOKEN_EXPIRED_CODE } from '../envelope';
import type { Member } from '../fixtures/member';
import type { ServerState } from '../state';
import { memoryOf } from './memory';

/** Error codes of this server's error envelopes (the expired-token code lives in the envelope module). */
export const ERR = {
  badRequest: 400,
  notFound: 404,
  badCredentials: 1002000000,
  badMobile: 1002000001,
  badSmsCode: 1002000002,
  mobileUnknown: 1002000003,
  badRefreshToken: 1002000007,
  forbidden: 1002000008,
  notDistributor: 1004000001,
  badWithdrawal: 1004000002,
} as const;

/** A JSON error envelope with a Chinese message. */
export const failure = (c: Context<AppEnv>, code: number, msg: string): Response => c.json(fail(code, msg));

/** The scheme and host the client used, for absolute addresses of files this server serves. */
export const originOf = (c: Context): string => new URL(c.req.url).origin;

/** The JSON body as an object; an empty or broken body reads as an empty object. */
export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An integer query parameter, or the fallback when it is missing or not an integer. */
export function intQuery(c: Context, name: string, fallback: number): number {
  const raw = c.req.query(name);
  return raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : fallback;
}

/** The signed-in member, or the expired-token answer. */
export function memberOf(c: Context<AppEnv>, state: ServerState): Member | Response {
  const session = requireSession(c);
  if (session instanceof Response) return session;
  const member = memoryOf(state).members.get(session.userId);
  // A deleted account's tokens no longer sign anybody in.
  return member ?? c.json(fail(TOKEN_EXPIRED_CODE, '账号未登录'));
}

/** A variant that a test chose for a path through the scenario control. */
export const variantOf = (c: Context, state: ServerState): string | undefined => state.scenarios.get(new URL(c.req.url).pathname)?.variant;

/**
 * The same data with one key of one record set to a value of the wrong type: the record itself,
 * or the first element of a list or of a page's `list`.
 */
export function withWrongKey(data: unknown, key: string, value: unknown): unknown {
  if (Array.isArray(data)) return data.length === 0 ? [{ [key]: value }] : [withWrongKey(data[0], key, value), ...data.slice(1)];
  if (data !== null && typeof data === 'object') {
    const record = data as Record<string, unknown>;
    if (!(key in record) && Array.isArray(record.list)) return { ...record, list: withWrongKey(record.list, key, value) };
    return { ...record, [key]: value };
  }
  return { [key]: value };
}
