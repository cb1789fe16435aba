/*
 * Adds the sample back-end's sign-in endpoints: SMS codes, sign-in by code or password, invite
 * codes, token refresh and logout. Members live in the memory attached to the server state, and
 * sessions in the state itself under their access token. Both sign-ins and the refresh end in the
 * same issuing step, which stores the session before the tokens go out. Successful answers pass
 * through reply, so a test scenario can replace them.
 */
import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import { newMember, SMS_CODE, type Member } from '../fixtures/member';
import { HOUR, systemClock, type Clock } from '../fixtures/time';
import type { ServerState } from '../state';
import { bodyOf, ERR, failure, textOf, withWrongKey } from './area_kit';
import { memberByMobile, memoryOf } from './memory';

/**
 * A 1 and ten more digits, eleven in all; the anchors refuse spaces and country codes.
 */
const MOBILE = /^1\d{10}$/;

const digest = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, 32);

/** Issues a new pair of tokens; the n-th issue always gives the same texts. */
function issue(state: ServerState, member: Member, clock: Clock): Record<string, unknown> {
  // One counter serves all members, so a token depends on how many were issued before it, not on
  // whose it is.
  const n = state.nextToken++;
  const accessToken = digest(`access-${n}`);
  const refreshToken = digest(`refresh-${n}`);
  state.sessions.set(accessToken, { accessToken, refreshToken, userId: member.id, expired: false });
  // The expiry time is only told to the client. The server goes by the session's expired flag.
  return { userId: member.id, accessToken, refreshToken, expiresTime: clock() + 2 * HOUR, openid: null };
}

/**
 * Returns a function so that the broken copy, with a number as its access token, is built only
 * when a malformed answer is asked for.
 */
const wrongTokens = (data: unknown) => () => withWrongKey(data, 'accessToken', 12345);

export function authArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    app.post('/app-api/member/auth/send-sms-code', async (c) => {
      const body = await bodyOf(c);
      const mobile = textOf(body.mobile);
      if (!MOBILE.test(mobile)) return failure(c, ERR.badMobile, '手机号格式不正确');
      if (body.scene !== 1 && body.scene !== 4) return failure(c, ERR.badRequest, '短信场景不正确');
      if (body.scene === 4 && !memberByMobile(memoryOf(state), mobile)) return failure(c, ERR.mobileUnknown, '该手机号未注册');
      return reply(c, true, () => 'true');
    });

    app.post('/app-api/member/auth/sms-login', async (c) => {
      const body = await bodyOf(c);
      const mobile = textOf(body.mobile);
      if (!MOBILE.test(mobile)) return failure(c, ERR.badMobile, '手机号格式不正确');
      if (body.code !== SMS_CODE) return failure(c, ERR.badSmsCode, '验证码不正确');
      const memory = memoryOf(state);
      let member = memberByMobile(memory, mobile);
      if (!member) {
        // A first sign-in by SMS registers the number. The member must be stored before tokens are
        // issued, or their userId would lead nowhere.
        member = newMember(memory.nextMemberId++, mobile);
        memory.members.set(member.id, member);
      }
      const data = issue(state, member, clock);
      return reply(c, data, wrongTokens(data));
    });

    app.post('/app-api/member/auth/check-invite-code', async (c) => {
      const body = await bodyOf(c);
      // " 8k3pqz " is looked up as "8K3PQZ".
      const code = textOf(body.identity).trim().toUpperCase();
      const valid = [...memoryOf(state).members.values()].some((m) => m.distributor && m.shareIdentity === code);
      return reply(c, valid, () => 'yes');
    });

    app.post('/app-api/member/auth/login', async (c) => {
      const body = await bodyOf(c);
      const member = memberByMobile(memoryOf(state), textOf(body.mobile));
      // Members registered by SMS have no password. Without the undefined check, a request that
      // leaves the password out would equal theirs and sign in.
      if (!member || member.password === undefined || member.password !== body.password) {
        return failure(c, ERR.badCredentials, '账号或密码不正确');
      }
      const data = issue(state, member, clock);
      return reply(c, data, wrongTokens(data));
    });

    app.post('/app-api/member/auth/refresh-token', (c) => {
      const token = c.req.query('refreshToken') ?? '';
      // Sessions are keyed by access token, so a refresh token has to be searched for. The expired
      // flag is not checked here: renewing expired sessions is the purpose.
      const session = [...state.sessions.values()].find((s) => s.refreshToken === token);
      const member = session && memoryOf(state).members.get(session.userId);
      if (!session || !member || state.usedRefreshTokens.has(token)) {
        return failure(c, ERR.badRefreshToken, '登录已过期，请重新登录');
      }
      state.usedRefreshTokens.add(token);
      // Ends the old access token at once, so a refresh replaces the session instead of adding
      // one.
      state.sessions.delete(session.accessToken);
      const data = issue(state, member, clock);
      return reply(c, data, wrongTokens(data));
    });

    app.post('/app-api/member/auth/logout', (c) => {
      const session = c.get('session');
      // Logging out without a session is answered with success too.
      if (session) state.sessions.delete(session.accessToken);
      return reply(c, true, () => 1);
    });
  };
}
