/*
 * Exercises the sample back-end through its HTTP endpoints, checking that what one request changes
 * is seen by later ones: read messages, profile, uploads, withdrawals, distributor status and
 * generated plans. Each test makes its own client, so counters and stored data start afresh and
 * exact ids such as 5101 or 7001 can be expected. Tests that depend on the time start the client
 * at a fixed instant and move it forward by hand. Refusals are recognised by null data together
 * with their message.
 */
import { describe, expect, it } from 'vitest';
import { localText } from '../fixtures/time';
import { problems, ref } from '../record_shapes';
import { testClient } from '../test_client';

type Page<T> = { list: T[]; total: number };

/**
 * Gives a test a new client and the token of its default sign-in. Tests that need a fixed start
 * time or a new member build their client themselves.
 */
async function signedIn() {
  const client = testClient();
  const { accessToken } = await client.signIn();
  return { client, token: accessToken };
}

describe('notifications', () => {
  it('counts unread messages, marks them read and pages through all of them', async () => {
    const { client, token } = await signedIn();
    // A function rather than a value, so that every use asks the server again and sees the current
    // count.
    const unread = () => client.call<number>('GET', '/app-api/system/notify-message/get-unread-count', { token });
    const pageOf = (pageNo: number) =>
      client.call<Page<{ id: string; readStatus: boolean }>>('GET', '/app-api/system/notify-message/my-page', { token, query: { pageNo, pageSize: 10 } });

    expect((await unread()).data).toBe(6);
    const first = (await pageOf(1)).data!;
    // Marks the first two messages of page 1. Both were unread, which is why the count falls from
    // 6 to 4.
    const marked = await client.call('PUT', '/app-api/system/notify-message/update-read', { token, query: { ids: [first.list[0].id, first.list[1].id] } });
    expect(marked.data).toBe(true);
    expect((await unread()).data).toBe(4);
    // Marking a message read must not move it: the same two still lead the page, and the third
    // stays unread.
    expect((await pageOf(1)).data!.list.slice(0, 3).map((n) => n.readStatus)).toEqual([true, true, false]);
    // 25 messages at 10 a page give 10, 10 and 5.
    const sizes = await Promise.all([1, 2, 3].map(async (n) => (await pageOf(n)).data!.list.length));
    expect(sizes).toEqual([10, 10, 5]);
    expect(first.total).toBe(25);
  });

  // Sends no token at all: the endpoint answers a plain 0 instead of asking for a sign-in.
  it('answers no unread messages before anybody has signed in', async () => {
    expect(await testClient().call('GET', '/app-api/system/notify-message/get-unread-count')).toMatchObject({ code: 0, data: 0 });
  });
});

describe('profile and uploads', () => {
  it('keeps a changed nickname and avatar, and refuses an empty nickname', async () => {
    const { client, token } = await signedIn();
    // Both fields are sent every time, and null stands for "leave as it is".
    const update = (nickname: string | null, avatar: string | null) => client.call('PUT', '/app-api/member/user/update', { token, body: { nickname, avatar } });
    const profile = async () => (await client.call('GET', '/app-api/member/user/get', { token })).data;
    expect((await update('绿茵观察员', 'http://localhost/files/upload-1.png')).data).toBe(true);
    expect(await profile()).toMatchObject({ nickname: '绿茵观察员', avatar: 'http://localhost/files/upload-1.png' });
    // Blanks are trimmed before the test for emptiness, so two spaces count as empty. The handler
    // returns before it reaches the avatar, so that is not changed either.
    expect(await update('  ', '')).toMatchObject({ data: null, msg: '昵称不能为空' });

    // Null keeps the value; the variant 'refused' answers false and keeps everything.
    expect((await update(null, 'http://localhost/files/upload-2.png')).data).toBe(true);
    expect((await update('新昵称', null)).data).toBe(true);
    // One update carried only the avatar and the other only the nickname; both new values present
    // means neither update wiped the other's field.
    expect(await profile()).toMatchObject({ nickname: '新昵称', avatar: 'http://localhost/files/upload-2.png' });
    // Switches this one endpoint to its variant on the client's own state, so other tests are
    // unaffected.
    client.state.scenarios.set('/app-api/member/user/update', { mode: 'variant', variant: 'refused' });
    expect(await update('又一个', 'http://localhost/files/upload-3.png')).toMatchObject({ code: 0, data: false });
    // The refused update is a successful answer with false, so only reading the profile again
    // shows that nothing was stored.
    expect(await profile()).toMatchObject({ nickname: '新昵称', avatar: 'http://localhost/files/upload-2.png' });
  });

  it('stores an upload and serves the same bytes back at the address it answers', async () => {
    const { client, token } = await signedIn();
    // Includes values above 127 (0x89 and 250) that are not valid UTF-8 here, so an upload handled
    // as text anywhere on the way would come back changed.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);
    const boundary = 'b0undary';
    // The multipart body is put together by hand to control every byte. The part must be named
    // "file", the field the handler reads, and the empty line ends the part's headers.
    const head = new TextEncoder().encode(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`);
    // The leading line break belongs to the closing delimiter, not to the file, so the stored
    // bytes must end with 250.
    const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
    const body = new Uint8Array([...head, ...bytes, ...tail]);
    const res = await client.app.request('/app-api/infra/file/upload', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'multipart/form-data; boundary=' + boundary },
      body,
    });
    const { data: url } = (await res.json()) as { data: string };
    // The name comes from the server's counter and the extension from the content type; the sent
    // name "me.png" does not appear.
    expect(url).toMatch(/^http:\/\/localhost\/files\/upload-\d+\.png$/);

    // The app is called in-process without a network, so the path of the answered address is
    // enough.
    const file = await client.app.request(new URL(url).pathname);
    expect(file.headers.get('Content-Type')).toBe('image/png');
    expect(file.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload without a file part', async () => {
    const { client, token } = await signedIn();
    // The handler ends in the same refusal whether parsing this body throws or merely yields no
    // file.
    const r = await client.call('POST', '/app-api/infra/file/upload', { token, body: {} });
    expect(r).toMatchObject({ data: null, msg: '请选择要上传的文件' });
  });
});

describe('distribution', () => {
  const WITHDRAW = '/app-api/member/distribution/config/withdraw/create';
  // The number in the path has to be that of the member signed in by default, or the statistics
  // are refused.
  const STATS = '/app-api/member/distribution/report/statistics/13800138000';

  it('records a withdrawal under review and takes it off the available commission', async () => {
    const { client, token } = await signedIn();
    const before = (await client.call<{ commissionAmount: number; freezeAmount: number }>('POST', STATS, { token })).data!;
    // The blanks around the account are deliberate: the record read back below must hold it
    // trimmed.
    const created = await client.call<string>('POST', WITHDRAW, {
      token,
      body: { memberId: 1024, withdrawAccount: ' fan@example.com ', accountName: '李小栎', withdrawAmount: 200 },
    });
    expect(created).toMatchObject({ code: 0, data: '5101' });
    const after = (await client.call<{ commissionAmount: number; freezeAmount: number }>('POST', STATS, { token })).data!;
    // Amounts are compared approximately because subtracting decimal fractions in floating point
    // can leave a tiny remainder.
    expect(after.commissionAmount).toBeCloseTo(before.commissionAmount - 200);
    // The 200 moves from the available to the frozen amount while the withdrawal is under review;
    // it does not vanish from the totals.
    expect(after.freezeAmount).toBeCloseTo(before.freezeAmount + 200);
    const records = await client.call<Page<Record<string, unknown>>>('GET', '/app-api/member/distribution/report/withdraw-record/page', {
      token,
      query: { pageNo: 1, pageSize: 20 },
    });
    expect(records.data!.list[0]).toMatchObject({ id: 5101, withdrawAccount: 'fan@example.com', status: 0, withdrawAmount: 200, reviewTime: null, remark: null });
    // The new withdrawal with status 0 comes first, followed by the member's three fixtures with
    // 0, 1 and 2.
    expect(records.data!.list.map((w) => w.status)).toEqual([0, 0, 1, 2]);
  });

  // Each body breaks one rule and satisfies those checked before it, so the expected message names
  // exactly that rule. 99.99 lies just under the minimum of 100, and 5000 exceeds the available
  // commission.
  it.each([
    [{ memberId: 1024, withdrawAccount: 'a@b.c', accountName: '李小栎', withdrawAmount: 99.99 }, '单笔提现金额不能少于100元'],
    [{ memberId: 1024, withdrawAccount: 'a@b.c', accountName: '李小栎', withdrawAmount: 5000 }, '提现金额不能超过可提现佣金'],
    [{ memberId: 1024, withdrawAccount: '', accountName: '李小栎', withdrawAmount: 100 }, '请填写支付宝账号和真实姓名'],
    [{ memberId: 7, withdrawAccount: 'a@b.c', accountName: '李小栎', withdrawAmount: 100 }, '分销员信息不符'],
  ])('refuses the withdrawal %o', async (body, msg) => {
    const { client, token } = await signedIn();
    expect(await client.call('POST', WITHDRAW, { token, body })).toMatchObject({ data: null, msg });
  });

  it('makes a new member a distributor on request', async () => {
    const client = testClient();
    // Signing in by SMS with a number not used before creates the member, who starts without
    // distributor status.
    const sms = await client.call<{ accessToken: string }>('POST', '/app-api/member/auth/sms-login', { body: { mobile: '13912345678', code: '1234', identity: '' } });
    const token = sms.data!.accessToken;
    const check = () => client.call('GET', '/app-api/member/distribution/config/check', { token });
    expect((await check()).data).toBe(false);
    // The member's own number passes the ownership check, so this refusal comes from the missing
    // distributor status.
    expect(await client.call('POST', '/app-api/member/distribution/report/statistics/13912345678', { token })).toMatchObject({ msg: '您还不是分销员' });
    expect((await client.call('POST', '/app-api/member/distribution/config/distribution', { token })).code).toBe(0);
    expect((await check()).data).toBe(true);
    const stats = await client.call('POST', '/app-api/member/distribution/report/statistics/13912345678', { token });
    expect(stats.data).toMatchObject({ shareCount: 0, commissionAmount: 0 });
    // Being a distributor now does not help with somebody else's number: STATS carries the default
    // member's.
    expect(await client.call('POST', STATS, { token })).toMatchObject({ msg: '无权查看该用户的分销数据' });
  });
});

describe('plan generation', () => {
  const TASKS = '/app-api/zelk/plan/member/football/page';
  const GENERATE = '/app-api/zelk/plan/member/football/generate';
  // Builds a request in which only the time window varies. The largest parlay asked for is 3串1, so
  // a window needs at least 3 matches.
  const request = (startTime: string, endTime: string) => ({
    crosstalk: '2串1,3串1', hdLimit: '胜平负,让球盘', passMode: [2], startTime, endTime, riskType: '低风险,中风险', amount: 0, count: 3,
  });

  it('queues a task that waits, is generated and then opens its plan', async () => {
    // The start time is fixed because the matches, and so the number inside the window, depend on
    // the clock.
    const client = testClient(Date.parse('2025-03-12T12:10:00+08:00'));
    const { accessToken: token } = await client.signIn();
    const submitted = await client.call('POST', GENERATE, { token, body: request('2025-03-12 12:00:00', '2025-03-13 12:00:00') });
    expect(submitted.data).toMatchObject({ success: true, taskId: '7001' });

    // Reads the task list again on each call and takes its first entry, where a newly queued task
    // stands.
    const newest = async () => (await client.call<Page<Record<string, unknown>>>('GET', TASKS, { token, query: { pageNo: 1, pageSize: 12 } })).data!.list[0];
    expect(await newest()).toMatchObject({ id: '7001', name: '自定义方案（2串1,3串1）', status: 0, planId: null });
    // The task's status follows the clock alone: 0 when queued, 1 after 10 seconds, and 2 with a
    // plan id after 25 seconds in total.
    client.advance(10_000);
    expect(await newest()).toMatchObject({ status: 1, planId: null });
    client.advance(15_000);
    const done = await newest();
    expect(done).toMatchObject({ status: 2, planId: '30002' });

    const plan = await client.call('GET', '/app-api/zelk/apps/feature/football/plan/member/detail/30002', { token });
    // An empty list means the plan matches the recorded shape. The same plan is read from a second
    // endpoint below and checked against that endpoint's own shape.
    expect(problems(plan.data, ref('PlanDataResp'))).toEqual([]);
    expect(plan.data).toMatchObject({ name: '自定义方案（2串1,3串1）', passType: ['2串1', '3串1'], status: false });
    const detail = await client.call('GET', '/app-api/zelk/apps/feature/football/plan/30002', { token });
    expect(problems(detail.data, ref('PlanData'))).toEqual([]);
  });

  it('refuses a window holding fewer matches than the largest parlay', async () => {
    const client = testClient(Date.parse('2025-03-12T12:10:00+08:00'));
    const { accessToken: token } = await client.signIn();
    // The same start as in the test above but only two hours long, which leaves 2 matches for a
    // parlay of 3.
    const r = await client.call('POST', GENERATE, { token, body: request('2025-03-12 12:00:00', '2025-03-12 14:00:00') });
    // This refusal sits inside the data as success: false, not in the null data that other
    // refusals give.
    expect(r.data).toMatchObject({ success: false, message: '可用赛事(2场)少于最大串关数(3)' });
  });

  it('queues a task for a free-text request as well', async () => {
    const { client, token } = await signedIn();
    const r = await client.call('POST', '/app-api/zelk/football/tool/recommend/plans', {
      token,
      body: { prompt: '生成一个今天主队实力占优的3串1方案', functionCode: 'FOOTBALL-ANALYSE-PARAMS' },
    });
    expect(r.data).toMatchObject({ success: true });
    const tasks = await client.call<Page<Record<string, unknown>>>('GET', TASKS, { token, query: { pageNo: 1, pageSize: 12 } });
    // A free-text task is named after its prompt and listed ahead of the two tasks the member
    // already has.
    expect(tasks.data!.list.map((t) => t.name)).toEqual(['生成一个今天主队实力占优的3串1方案', '今日稳胆方案', '冷门博胆方案']);
  });
});

describe('matches by time range', () => {
  it('answers the forecast records of the matches kicking off within the range', async () => {
    const now = Date.parse('2025-03-12T12:10:00+08:00');
    const client = testClient(now);
    const r = await client.call<{ matchTime: number }[]>('GET', '/app-api/zelk/apps/feature/football/match/time-range', {
      query: { startTime: localText(now), endTime: localText(now + 48 * 3600_000) },
    });
    expect(r.data!.length).toBe(12);
    // Both ends of the range are inclusive.
    expect(r.data!.every((m) => m.matchTime >= now && m.matchTime <= now + 48 * 3600_000)).toBe(true);
    // A date without a time of day is refused just like text that is no date at all.
    const bad = await client.call('GET', '/app-api/zelk/apps/feature/football/match/time-range', { query: { startTime: '2025-03-12', endTime: 'x' } });
    expect(bad).toMatchObject({ data: null, msg: '时间格式不正确，应为 yyyy-MM-dd HH:mm:ss' });
  });
});
