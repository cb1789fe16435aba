/*
 * Registers the endpoints of the member's own pages: messages, profile, uploads, suggestions,
 * password reset and account deletion. Handlers that act for a member resolve the caller first,
 * except the password reset, which finds the member by mobile number. Changes go into the member
 * object or the memory record shared through the server state, where later requests find them:
 * marking messages read, for instance, lowers the next unread count. Messages themselves are built
 * per request and combined with the member's set of read ids.
 */
import type { Hono } from 'hono';
import { reply, type AppEnv, type RouteArea } from '../app';
import { announcement, notifications, profile, SMS_CODE, userClause } from '../fixtures/member';
import { systemClock, type Clock } from '../fixtures/time';
import { page } from '../envelope';
import type { ServerState } from '../state';
import { bodyOf, ERR, failure, intQuery, memberOf, originOf, textOf, variantOf, withWrongKey } from './area_kit';
import { memberByMobile, memoryOf } from './memory';

/** Picture types the upload endpoint serves back as they are; anything else is served as plain bytes. */
const IMAGE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** A file part of a parsed form, whichever fetch implementation made it. */
const isFile = (v: unknown): v is Blob => typeof v === 'object' && v !== null && typeof (v as Blob).arrayBuffer === 'function' && typeof (v as Blob).type === 'string';

export function mineArea(clock: Clock = systemClock): RouteArea {
  return (app: Hono<AppEnv>, state: ServerState) => {
    // Stores the new set before returning it, so ids added by the caller are kept. Returning a
    // loose empty set would lose the first messages a member marks as read.
    const readOf = (memberId: number): Set<string> => {
      const read = memoryOf(state).readMessages;
      if (!read.has(memberId)) read.set(memberId, new Set());
      return read.get(memberId)!;
    };

    app.get('/app-api/system/notify-message/get-unread-count', (c) => {
      // The home tab asks before anybody has signed in: no token simply means no messages.
      if (!c.req.header('Authorization')) return reply(c, 0, () => '0');
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const count = notifications(clock(), member.id, readOf(member.id)).filter((n) => n.readStatus === false).length;
      return reply(c, count, () => String(count));
    });

    app.get('/app-api/system/notify-message/my-page', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const all = notifications(clock(), member.id, readOf(member.id));
      const data = page(all, intQuery(c, 'pageNo', 1), intQuery(c, 'pageSize', 10));
      return reply(c, data, () => withWrongKey(data, 'readStatus', 'false'));
    });

    app.put('/app-api/system/notify-message/update-read', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      // queries collects every repetition of the ids parameter and gives undefined when there is
      // none, which then counts as an empty choice.
      const ids = c.req.queries('ids') ?? [];
      if (ids.length === 0) return failure(c, ERR.badRequest, '请选择要标记的消息');
      const read = readOf(member.id);
      // Ids go into a set, so marking a message twice changes nothing.
      for (const id of ids) read.add(id);
      return reply(c, true, () => 'true');
    });

    app.get('/app-api/system/notify-message/last-notice', (c) => {
      const data = announcement(originOf(c), clock(), variantOf(c, state));
      return reply(c, data, () => withWrongKey(data, 'deleted', 'false'));
    });

    app.get('/app-api/member/user/get', (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const data = profile(member, originOf(c));
      return reply(c, data, () => withWrongKey(data, 'nickname', 7));
    });

    app.put('/app-api/member/user/update', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const body = await bodyOf(c);
      // The variant 'refused' answers false and changes nothing.
      if (variantOf(c, state) === 'refused') return reply(c, false, () => 'false');
      // A null (or missing) value keeps what the member has; an empty nickname is refused.
      if (body.nickname !== null && body.nickname !== undefined) {
        const nickname = textOf(body.nickname).trim();
        // Returns before anything is assigned, so a request with a blank nickname and a new avatar
        // changes neither.
        if (!nickname) return failure(c, ERR.badRequest, '昵称不能为空');
        member.nickname = nickname;
      }
      // Only the type is checked: an empty text replaces the avatar, while null or a missing value
      // keeps it.
      if (typeof body.avatar === 'string') member.avatar = body.avatar;
      return reply(c, true, () => 'true');
    });

    app.post('/app-api/infra/file/upload', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      let file: unknown;
      try {
        // A body that cannot be parsed as a form is treated like one without a file, so both lead
        // to the same refusal instead of a server error.
        file = (await c.req.parseBody()).file;
      } catch {
        file = undefined;
      }
      if (!isFile(file)) return failure(c, ERR.badRequest, '请选择要上传的文件');
      const memory = memoryOf(state);
      // A type outside the table is stored as plain bytes; it then finds no extension in the table
      // either and gets "bin". A PNG sent first becomes upload-1.png, a PDF upload-1.bin.
      const type = IMAGE_TYPES[file.type] ? file.type : 'application/octet-stream';
      // The number is taken before the file's bytes are awaited, so uploads running at the same
      // time cannot end up with the same name.
      const name = `upload-${memory.nextUploadId++}.${IMAGE_TYPES[type] ?? 'bin'}`;
      // The stored name is also the last part of the address answered below, so the two have to
      // stay equal for the file to be found.
      memory.uploads.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type });
      const url = `${originOf(c)}/files/${name}`;
      return reply(c, url, () => 42);
    });

    app.post('/app-api/system/suggestion/create', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const body = await bodyOf(c);
      if (!textOf(body.content).trim()) return failure(c, ERR.badRequest, '反馈内容不能为空');
      const id = memoryOf(state).nextSuggestionId++;
      return reply(c, id, () => ({ id: String(id) }));
    });

    app.put('/app-api/member/user/reset-password', async (c) => {
      const body = await bodyOf(c);
      // Works without a sign-in, since somebody who forgot the password has none; the mobile
      // number and the SMS code stand in for it.
      const member = memberByMobile(memoryOf(state), textOf(body.mobile));
      if (!member) return failure(c, ERR.mobileUnknown, '该手机号未注册');
      if (body.code !== SMS_CODE) return failure(c, ERR.badSmsCode, '验证码不正确');
      const password = textOf(body.password);
      // Six characters are enough, five are not. The text is not trimmed, so blanks count.
      if (password.length < 6) return failure(c, ERR.badRequest, '密码长度不能少于6位');
      member.password = password;
      return reply(c, true, () => 'true');
    });

    app.get('/app-api/system/user-clause/get/:appCode', (c) => {
      if (c.req.param('appCode') !== 'FT') return failure(c, ERR.notFound, '应用不存在');
      const data = userClause();
      return reply(c, data, () => withWrongKey(data, 'privacy', null));
    });

    app.get('/app-api/member/user/check-audit', (c) => reply(c, false, () => 'false'));

    app.put('/app-api/member/user/check-permissions', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const body = await bodyOf(c);
      return reply(c, body.appCode === 'FT', () => 'true');
    });

    app.post('/app-api/member/user/delete-account', async (c) => {
      const member = memberOf(c, state);
      if (member instanceof Response) return member;
      const body = await bodyOf(c);
      if (body.mobile !== member.mobile) return failure(c, ERR.forbidden, '手机号与当前账号不符');
      // The test for undefined is needed: for a member who never set a password, a request without
      // one would otherwise compare undefined with undefined and pass.
      if (member.password === undefined || body.password !== member.password) return failure(c, ERR.badCredentials, '密码不正确');
      memoryOf(state).members.delete(member.id);
      // Ends every session of the member, not just the calling one; otherwise the remaining tokens
      // would refer to a member who is no longer stored. Removing entries from a Map while looping
      // over it is well defined in JavaScript.
      for (const [token, s] of state.sessions) if (s.userId === member.id) state.sessions.delete(token);
      return reply(c, true, () => 'true');
    });
  };
}
