/*
 * Checks the exact text a withdrawal application sends and the result the caller gets. A mock
 * handler stores the raw request bodies in `bodies`, which is emptied before each test; the tests
 * feed `submitWithdraw` form texts and statistics parsed from JSON, then compare its answer with
 * what was recorded. An empty `bodies` proves that the flow stopped before the request.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config/app_config';
import { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import { parseJson } from '@/utils/json/lossless';
import { setUpMockServer } from '@/test/mock_server';
import { submitWithdraw } from './withdraw_apply_actions';

const HOST = 'https://api.test.local';
const server = setUpMockServer();
let bodies: string[] = [];

beforeEach(() => {
  AppConfig.host = HOST;
  bodies = [];
  server.use(
    http.post(`${HOST}/app-api/member/distribution/config/withdraw/create`, async ({ request }) => {
      // Kept as text, because parsing it with `JSON.parse` would round a long member id and hide
      // the key order.
      bodies.push(await request.text());
      return HttpResponse.json({ code: 0, data: '5101', msg: '' });
    }),
  );
});

/**
 * Built from JSON text through the lossless parser, since a number literal in TypeScript would
 * already have lost the digits of an id beyond 2^53.
 */
const statistics = (json: string) => AppUserDistributionStaticVO.fromJson(parseJson(json));
const full = statistics('{"memberId":1024,"commissionAmount":1234.5}');
const input = { amount: '100.50', account: ' xiaoli@example.com ', name: ' 李小栎 ', remark: '   ' };

describe('submitWithdraw', () => {
  // The comparison is by string, so key order and number form count: "100.50" becomes 10050 cents
  // and is sent as 100.5, and a remark of spaces leaves out the key.
  it.each([
    ['trimmed texts, no remark for spaces', input, '{"memberId":1024,"withdrawAccount":"xiaoli@example.com","accountName":"李小栎","withdrawAmount":100.5}'],
    ['a remark, trimmed, last', { ...input, amount: '100', remark: ' 尽快 ' }, '{"memberId":1024,"withdrawAccount":"xiaoli@example.com","accountName":"李小栎","withdrawAmount":100,"remark":"尽快"}'],
  ])('sends the application: %s', async (_name, form, body) => {
    await expect(submitWithdraw(form, full)).resolves.toEqual({ data: undefined });
    expect(bodies).toEqual([body]);
  });

  it('a member id beyond 2^53 is sent with all its digits', async () => {
    await submitWithdraw(input, statistics('{"memberId":12345678901234567890,"commissionAmount":1234.5}'));
    // The closing comma ensures that no further digits follow, and the missing quotes that the id
    // is sent as a number.
    expect(bodies[0]).toContain('"memberId":12345678901234567890,');
  });

  // 99.99 is one cent under the minimum. `refused: true` marks a failed input check, as opposed to
  // an error raised while sending.
  it('input that fails a check answers its message and sends nothing', async () => {
    await expect(submitWithdraw({ ...input, amount: '99.99' }, full)).resolves.toEqual({ error: { message: '提现金额需满足≥100元', refused: true } });
    expect(bodies).toEqual([]);
  });

  // The form itself is valid here, so the checks pass and the error arises while the request is
  // being built. It therefore comes back with `refused: false`, still before anything is sent.
  it.each([
    ['absent', '{"commissionAmount":1234.5}', '缺少分销员编号'],
    ['a text', '{"memberId":"1024","commissionAmount":1234.5}', '分销员编号无效'],
    ['a fraction', '{"memberId":10.5,"commissionAmount":1234.5}', '分销员编号无效'],
  ])('a member id that is %s fails and sends nothing', async (_name, json, message) => {
    await expect(submitWithdraw(input, statistics(json))).resolves.toMatchObject({ error: { message: expect.stringContaining(message), refused: false } });
    expect(bodies).toEqual([]);
  });
});
