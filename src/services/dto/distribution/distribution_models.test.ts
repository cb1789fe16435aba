/*
 * Checks how the distribution records are decoded from JSON and written back. Four complete
 * fixtures, one per record that the back-end answers, are the base from which the cases derive
 * broken or reduced copies by spreading, so a change to a fixture reaches many rows at once. The
 * first block reads these copies, then writes records and reads them again, then feeds mutated
 * JSON to the readers. The second block goes the other way and pins the exact text written for a
 * withdrawal application.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, roundTrip, toJsonValue } from '@/test/record_cases';
import { jsonNumber, parseJson, stringifyJson, type JsonValue } from '@/utils/json/lossless';
import { UserDistributionOrderRecordRespVO } from './distribution_order_record';
import { AppMemberUserRespVO, AppUserDistributionStaticVO, PageResult } from './distribution_statistics';
import { UserDistributionWithdrawRecordCreateReqVO } from './distribution_withdraw_create_req';
import { UserDistributionWithdrawRecordRespVO } from './distribution_withdraw_record';

/**
 * `memberId` must keep the value 7: `statsText` is made by replacing the text `"memberId":7`, and
 * `replace` returns its input unchanged when nothing matches, which would leave the big-id cases
 * with a small id.
 */
const statsJson = {
  memberId: 7,
  profitRatio: 0.2,
  shareIdentity: 'abc123',
  shareCount: 12,
  orderCount: 30,
  commissionAmount: 356.8,
  withdrawCommissionAmount: 100,
  freezeAmount: 20.5,
  remark: null,
  shareUrl: 'https://share.example.cn/i/abc123',
};
/**
 * The null inside `tagNames` is deliberate: `textOrNull` turns it into an empty text, whereas null
 * for `name` and `groupName` falls on optional fields.
 */
const userJson = {
  mobile: '13800138000',
  nickname: '小李',
  avatar: '',
  name: null,
  id: 88,
  registerIp: '10.0.0.1',
  loginIp: '10.0.0.2',
  loginDate: 1766000000000,
  createTime: 1765000000000,
  tagNames: ['新用户', null],
  groupName: null,
};
/**
 * The amounts agree with one another (0.2 of 100 is 20, leaving 80), but the reader does not check
 * that. `orderAmount` is whole so that a decimal without a fraction is covered: 100 becomes digits
 * 100n with scale 0.
 */
const orderJson = {
  id: 1,
  memberId: 88,
  payOrderId: '202612210001',
  subject: '月度会员',
  memberMobile: '13800138000',
  memberName: '小李',
  profitRatio: 0.2,
  orderAmount: 100,
  profitAmount: 20,
  remainAmount: 80,
  remark: null,
  createTime: 1766000000000,
};
/**
 * `status` is 0, a real value of a required field, and so must not be treated as missing.
 * `reviewTime` is null, as its optional field allows.
 */
const withdrawJson = {
  id: 5,
  memberId: 88,
  withdrawAccount: 'li@example.cn',
  accountName: '李四',
  status: 0,
  reviewTime: null,
  commissionAmount: 356.8,
  withdrawAmount: 100,
  remainAmount: 256.8,
  remark: '',
  transferImage: null,
  createTime: 1766000000000,
};

/**
 * Copies the object and leaves the fixture intact. The key stays in the copy with the value
 * undefined, which JSON text cannot carry, so it counts as missing only once the copy has been
 * written as JSON.
 */
const without = (json: object, key: string): object => ({ ...json, [key]: undefined });
/** The statistics as the back-end writes them, with a member id beyond 2^53. */
const statsText = JSON.stringify(statsJson).replace('"memberId":7', '"memberId":1876543210987654321');
/**
 * Binds the row reader, giving the page the same one-argument shape as the other readers in the
 * table.
 */
const usersPage = (json: JsonValue) => PageResult.fromJson(json, AppMemberUserRespVO.fromJson);

describe('distribution records', () => {
  // A row holds a title, a reader, the input and the expectation, which is either some of the
  // fields or the path of the failing value. The big id is given as text because a JavaScript
  // number literal of that size would be rounded before the reader saw it. Paths show who refused:
  // a row that is no object is stopped by the page as `PageResult.list[0]`, while a bad field
  // inside a row is reported under the row's own record name.
  it.each([
    [
      'statistics from an empty object',
      AppUserDistributionStaticVO.fromJson,
      {},
      { memberId: undefined, profitRatio: 0, shareIdentity: undefined, shareCount: undefined, orderCount: undefined, commissionAmount: undefined, withdrawCommissionAmount: undefined, freezeAmount: undefined, remark: undefined, shareUrl: '' },
    ],
    ['a memberId beyond 2^53 keeps its digits', AppUserDistributionStaticVO.fromJson, statsText, { memberId: jsonNumber('1876543210987654321') }],
    ['a text shareCount fails', AppUserDistributionStaticVO.fromJson, { ...statsJson, shareCount: '12' }, { error: 'AppUserDistributionStaticVO.shareCount' }],
    ['a null tag reads as ""', AppMemberUserRespVO.fromJson, userJson, { tagNames: ['新用户', ''] }],
    ['a user without tagNames has none', AppMemberUserRespVO.fromJson, without(userJson, 'tagNames'), { tagNames: undefined }],
    ['a numeric tag fails', AppMemberUserRespVO.fromJson, { ...userJson, tagNames: [1] }, { error: 'AppMemberUserRespVO.tagNames[0]' }],
    ['a user from an empty object', AppMemberUserRespVO.fromJson, {}, { mobile: '', nickname: '', avatar: '', registerIp: '', loginIp: '', loginDate: 0, createTime: 0, id: undefined }],
    ['a page without list is empty', usersPage, { total: 3 }, { list: [] }],
    ['a page with a null list is empty', usersPage, { list: null }, { list: [] }],
    ['a page with a text total fails', usersPage, { list: [], total: '3' }, { error: 'PageResult.total' }],
    ['a page whose rows are not objects fails', usersPage, { list: ['13800138000'] }, { error: 'PageResult.list[0]' }],
    ['a page reads its rows with the given reader', usersPage, { list: [userJson], total: 1 }, { list: [{ nickname: '小李' }] }],
    ['a whole-number orderAmount reads as its exact decimal', UserDistributionOrderRecordRespVO.fromJson, orderJson, { orderAmount: { digits: 100n, scale: 0 }, payOrderId: '202612210001' }],
    ['an order without orderAmount fails', UserDistributionOrderRecordRespVO.fromJson, without(orderJson, 'orderAmount'), { error: 'UserDistributionOrderRecordRespVO.orderAmount' }],
    ['one bad order fails its page', (json: JsonValue) => PageResult.fromJson(json, UserDistributionOrderRecordRespVO.fromJson), { list: [orderJson, without(orderJson, 'createTime')] }, { error: 'UserDistributionOrderRecordRespVO.createTime' }],
    ['a withdrawal without reviewTime reads it empty', UserDistributionWithdrawRecordRespVO.fromJson, without(withdrawJson, 'reviewTime'), { reviewTime: undefined }],
    ['a withdrawal without status fails', UserDistributionWithdrawRecordRespVO.fromJson, without(withdrawJson, 'status'), { error: 'UserDistributionWithdrawRecordRespVO.status' }],
    ['a null account name fails', UserDistributionWithdrawRecordRespVO.fromJson, { ...withdrawJson, accountName: null }, { error: 'UserDistributionWithdrawRecordRespVO.accountName' }],
  ])('%s', (_name, fromJson, json, expected) => {
    expectRead(fromJson, json, expected);
  });

  // Pages are left out here, since the element kind of `PageResult` throws when asked to write.
  it('write then read gives the same records', () => {
    const stats = AppUserDistributionStaticVO.fromJson(parseJson(statsText));
    expect(roundTrip(AppUserDistributionStaticVO, stats)).toEqual(stats);
    // Equality alone would miss digits lost on the first read, because both records would then
    // hold the same rounded id; the written text shows that they survived.
    expect(stringifyJson(AppUserDistributionStaticVO.toJson(stats))).toContain('"memberId":1876543210987654321');
    // The empty object covers a user made of defaults: '' and 0 must come back the same after
    // being written. `toEqual` takes an undefined property and a missing one as equal.
    for (const json of [userJson, {}]) {
      const user = AppMemberUserRespVO.fromJson(toJsonValue(json));
      expect(roundTrip(AppMemberUserRespVO, user)).toEqual(user);
    }
    const order = UserDistributionOrderRecordRespVO.fromJson(toJsonValue(orderJson));
    expect(roundTrip(UserDistributionOrderRecordRespVO, order)).toEqual(order);
    const withdrawal = UserDistributionWithdrawRecordRespVO.fromJson(toJsonValue(withdrawJson));
    expect(roundTrip(UserDistributionWithdrawRecordRespVO, withdrawal)).toEqual(withdrawal);
  });

  // Users, orders and withdrawals are wrapped in a page of one row, so the fixture contains the
  // page's own keys as well as those of the row.
  it.each([
    ['statistics', fromText(AppUserDistributionStaticVO.fromJson), statsJson],
    ['user page', fromText(usersPage), { list: [userJson], total: 1 }],
    ['order page', fromText((json) => PageResult.fromJson(json, UserDistributionOrderRecordRespVO.fromJson)), { list: [orderJson], total: 1 }],
    ['withdrawal page', fromText((json) => PageResult.fromJson(json, UserDistributionWithdrawRecordRespVO.fromJson)), { list: [withdrawJson], total: 1 }],
  ])('mutated %s JSON decodes or fails with a decoding error', (_name, decode, fixture) => {
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});

describe('UserDistributionWithdrawRecordCreateReqVO', () => {
  // A request as the app holds it, not JSON: `memberId` is a plain number here and a `bigint` in
  // the last row below.
  const base = { memberId: 88, withdrawAccount: 'li@example.cn', accountName: '李四', withdrawAmount: 100.5 };

  // The expected value is the whole text, so key order counts as well as content. The last row
  // needs `stringifyJson`, as the built-in `JSON.stringify` throws on a `bigint`.
  it.each([
    ['without a remark: four keys', base, '{"memberId":88,"withdrawAccount":"li@example.cn","accountName":"李四","withdrawAmount":100.5}'],
    ['with a remark: five keys', { ...base, remark: '尽快处理' }, '{"memberId":88,"withdrawAccount":"li@example.cn","accountName":"李四","withdrawAmount":100.5,"remark":"尽快处理"}'],
    ['a member id beyond 2^53 keeps its digits', { ...base, memberId: 1876543210987654321n }, '{"memberId":1876543210987654321,"withdrawAccount":"li@example.cn","accountName":"李四","withdrawAmount":100.5}'],
  ])('%s', (_name, request, text) => {
    expect(stringifyJson(UserDistributionWithdrawRecordCreateReqVO.toJson(request))).toBe(text);
  });
});
