/*
 * Checks sign-in, registration, password reset and the life of tokens by sending requests to the
 * sample back-end through a test client. Tests build their own client, so accounts and tokens
 * changed in one do not reach the next. Refusals are read from the envelope's code and message
 * rather than from the HTTP status. Whether a token still works is found out by asking for the
 * profile with it.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN_EXPIRED_CODE } from '../envelope';
import { testClient, type Tokens } from '../test_client';

/**
 * Needs a valid session, which makes it the probe for a token: code 0 while it works, the
 * expired-token code afterwards.
 */
const PROFILE = '/app-api/member/user/get';
const REFRESH = '/app-api/member/auth/refresh-token';

describe('sign-in', () => {
  it('signs the member in by SMS code and by password, each with its own working tokens', async () => {
    const client = testClient();
    const sms = await client.call<Tokens>('POST', '/app-api/member/auth/sms-login', {
      headers: { terminal: '31' },
      body: { mobile: '13800138000', code: '1234', identity: '', channel: 'android' },
    });
    const password = await client.call<Tokens>('POST', '/app-api/member/auth/login', { body: { mobile: '13800138000', password: 'Aa123456' } });
    expect(sms).toMatchObject({ code: 0, data: { userId: 1024 } });
    expect(password).toMatchObject({ code: 0, data: { userId: 1024 } });
    // Two sign-ins of one member open two sessions. The loop then shows that the second did not
    // end the first.
    expect(sms.data!.accessToken).not.toBe(password.data!.accessToken);
    for (const tokens of [sms.data!, password.data!]) {
      const profile = await client.call('GET', PROFILE, { token: tokens.accessToken });
      expect(profile).toMatchObject({ code: 0, data: { mobile: '13800138000', nickname: '球迷小栎' } });
    }
  });

  it('signs up a new number by SMS, which then has no password and is no distributor', async () => {
    const client = testClient();
    const sms = await client.call<Tokens>('POST', '/app-api/member/auth/sms-login', { body: { mobile: '13912345678', code: '1234', identity: '' } });
    expect(sms.code).toBe(0);
    const profile = await client.call('GET', PROFILE, { token: sms.data!.accessToken });
    // The nickname is made from the number's last four digits: 13912345678 becomes 用户5678.
    expect(profile.data).toMatchObject({ mobile: '13912345678', nickname: '用户5678', avatar: '', brokerageEnabled: false });
    // The account exists now but has no password, so any password is refused, with the same
    // message as for an unknown number.
    const login = await client.call('POST', '/app-api/member/auth/login', { body: { mobile: '13912345678', password: 'Aa123456' } });
    expect(login.code).not.toBe(0);
    expect(login).toMatchObject({ data: null, msg: '账号或密码不正确' });
  });

  // 1380013800 has ten digits where eleven are needed. A wrong password and an unknown number
  // share one message, so the answer does not tell which numbers are registered.
  it.each([
    ['a wrong SMS code', '/app-api/member/auth/sms-login', { mobile: '13800138000', code: '0000' }, '验证码不正确'],
    ['a malformed number', '/app-api/member/auth/sms-login', { mobile: '1380013800', code: '1234' }, '手机号格式不正确'],
    ['a wrong password', '/app-api/member/auth/login', { mobile: '13800138000', password: 'Aa1234567' }, '账号或密码不正确'],
    ['an unknown number', '/app-api/member/auth/login', { mobile: '13700000000', password: 'Aa123456' }, '账号或密码不正确'],
  ])('refuses %s with an error envelope', async (_, path, body, msg) => {
    const r = await testClient().call('POST', path, { body });
    // The request itself succeeds with 200; only the envelope's code marks the refusal.
    expect(r.status).toBe(200);
    expect(r.code).not.toBe(0);
    expect(r).toMatchObject({ data: null, msg });
  });

  it('sends SMS codes for a valid number, and for a password reset only to a known one', async () => {
    const client = testClient();
    const send = (mobile: string, scene: number) => client.call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene, appCode: 'FT' } });
    expect(await send('13912345678', 1)).toMatchObject({ code: 0, data: true });
    expect(await send('13800138000', 4)).toMatchObject({ code: 0, data: true });
    // The number that scene 1 accepted above is refused for scene 4: sending a code does not
    // register anybody.
    expect(await send('13912345678', 4)).toMatchObject({ data: null, msg: '该手机号未注册' });
    expect(await send('139123', 1)).toMatchObject({ data: null, msg: '手机号格式不正确' });
  });

  it('accepts a distributor\'s invite code and refuses others', async () => {
    const client = testClient();
    const check = (identity: string) => client.call('POST', '/app-api/member/auth/check-invite-code', { body: { identity } });
    expect((await check('8K3PQZ')).data).toBe(true);
    expect((await check('ZZZZZZ')).data).toBe(false);
  });

  it('takes a new password after a reset with the SMS code', async () => {
    const client = testClient();
    // Sent without a token: the SMS code alone proves who is asking.
    const reset = await client.call('PUT', '/app-api/member/user/reset-password', { body: { mobile: '13800138000', password: 'Bb654321', code: '1234' } });
    expect(reset.data).toBe(true);
    await expect(client.signIn('13800138000', 'Bb654321')).resolves.toMatchObject({ userId: 1024 });
    // Checked as well as the new password, since a reset that kept the old one working would pass
    // the line before.
    await expect(client.signIn('13800138000', 'Aa123456')).rejects.toThrow('账号或密码不正确');
  });
});

describe('tokens', () => {
  it('refreshes tokens once per refresh token', async () => {
    const client = testClient();
    const first = await client.signIn();
    const refreshed = await client.call<Tokens>('POST', REFRESH, { query: { refreshToken: first.refreshToken } });
    expect(refreshed.code).toBe(0);
    expect(refreshed.data!.accessToken).not.toBe(first.accessToken);
    expect(refreshed.data!.refreshToken).not.toBe(first.refreshToken);

    // A replayed refresh token must fail, even though the session it led to has been renewed.
    const again = await client.call('POST', REFRESH, { query: { refreshToken: first.refreshToken } });
    expect(again.code).not.toBe(0);
    expect(again).toMatchObject({ data: null, msg: '登录已过期，请重新登录' });

    // The replaced access token is gone, the new pair works and refreshes once more.
    expect((await client.call('GET', PROFILE, { token: first.accessToken })).code).toBe(TOKEN_EXPIRED_CODE);
    expect((await client.call('GET', PROFILE, { token: refreshed.data!.accessToken })).code).toBe(0);
    expect((await client.call('POST', REFRESH, { query: { refreshToken: refreshed.data!.refreshToken } })).code).toBe(0);
  });

  it('answers the expired-token code once tokens are expired, and a refresh then signs in again', async () => {
    const client = testClient();
    const tokens = await client.signIn();
    // Marks the stored sessions as expired without removing them, which is why the refresh token
    // can still find its session below.
    await client.control('expire');
    expect(await client.call('GET', PROFILE, { token: tokens.accessToken })).toMatchObject({ code: TOKEN_EXPIRED_CODE, data: null });
    const refreshed = await client.call<Tokens>('POST', REFRESH, { query: { refreshToken: tokens.refreshToken } });
    expect(refreshed.code).toBe(0);
    expect((await client.call('GET', PROFILE, { token: refreshed.data!.accessToken })).code).toBe(0);
  });

  it('answers the expired-token code without a token or with an unknown one', async () => {
    const client = testClient();
    expect((await client.call('GET', PROFILE)).code).toBe(TOKEN_EXPIRED_CODE);
    // An unknown token gets the same code as a missing one, so the app has a single case to
    // handle.
    expect((await client.call('GET', PROFILE, { token: 'not-a-token' })).code).toBe(TOKEN_EXPIRED_CODE);
  });

  it('issues the same tokens for the same issue count, so runs repeat', async () => {
    const [a, b] = [testClient(), testClient()];
    // Tokens derive from a counter that each client's server starts afresh. With shared state the
    // second sign-in would be a later issue and its tokens would differ.
    expect(await a.signIn()).toEqual(await b.signIn());
  });

  it('ends the session at logout', async () => {
    const client = testClient();
    const tokens = await client.signIn();
    expect((await client.call('POST', '/app-api/member/auth/logout', { token: tokens.accessToken, body: {} })).data).toBe(true);
    // The token was not expired but removed; the caller sees the same code either way.
    expect((await client.call('GET', PROFILE, { token: tokens.accessToken })).code).toBe(TOKEN_EXPIRED_CODE);
  });

  it('deletes the account with the right password only, and its tokens stop working', async () => {
    const client = testClient();
    const tokens = await client.signIn();
    const del = (password: string) =>
      client.call('POST', '/app-api/member/user/delete-account', { token: tokens.accessToken, body: { mobile: '13800138000', password } });
    // The wrong password goes first, because the refusal must leave account and token intact for
    // the second call.
    expect(await del('wrong')).toMatchObject({ data: null, msg: '密码不正确' });
    expect((await del('Aa123456')).data).toBe(true);
    // The token now belongs to nobody, which is answered like an expired one.
    expect((await client.call('GET', PROFILE, { token: tokens.accessToken })).code).toBe(TOKEN_EXPIRED_CODE);
    await expect(client.signIn()).rejects.toThrow();
  });
});
