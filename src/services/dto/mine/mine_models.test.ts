/*
 * Checks how the profile, clause, message and announcement records read JSON, refuse it and write
 * it back. The first table pairs a reader and an input with either the expected fields or the path
 * of the failing key, written as `Record.key`. The fixtures at the top are complete valid inputs;
 * cases copy them with one or two keys changed, so that a failure points at those keys. The later
 * tests reuse the same fixtures for round trips, key order and mutated input.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, roundTrip, toJsonValue } from '@/test/record_cases';
import { AppMemberUserInfoRespVO, UserClauseVO } from './mine';
import { Announcement, NotificationInfo, NotificationPage } from './notify';

const profileJson = { nickname: '球迷小王', avatar: 'https://img.example.cn/a/1.png', mobile: '13800138000', brokerageEnabled: true };
const clauseJson = { appCode: 'FT', privacy: '<p>隐私政策</p>', agreement: '<p>用户协议</p>' };
/**
 * The keys stand in the order in which `NotificationInfo` declares its fields, because the key
 * order test compares against them. `userId` has to stay the text '42': one case replaces the
 * exact characters `"userId":"42"` in the stringified fixture, and with another value here it
 * would replace nothing.
 */
const messageJson = {
  userId: '42',
  userType: 1,
  templateId: 't-1',
  templateCode: 'plan_done',
  templateNickname: '系统通知',
  templateContent: '您的方案已生成',
  templateType: 2,
  templateParams: { planId: 'p-1' },
  readStatus: false,
  readTime: null,
  id: 'm-1',
  createTime: 1766000000000,
};
const announcementJson = {
  createTime: 1766000000000,
  updateTime: 1766000000000,
  creator: 'admin',
  updater: 'admin',
  deleted: false,
  id: 7,
  title: '系统升级公告',
  type: 1,
  content: '<p>今晚系统升级</p>',
  status: 0,
};

/**
 * The key stays in the copy with the value undefined, which `JSON.stringify` leaves out of an
 * object. The spread makes a new outer object, so the shared fixture keeps its key for the other
 * cases.
 */
const without = (json: object, key: string): object => ({ ...json, [key]: undefined });

describe('account and notification records', () => {
  // Two inputs are given as JSON text because a JavaScript literal would lose what they test:
  // 1876543210987654321 would be rounded, and 7.0 is simply 7. Truncation toward zero shows in the
  // negative case, where -1.9 reads -1 and rounding down would give -2. When a message in a page
  // is bad, the path names the inner record, `NotificationInfo.id`, and not the page.
  it.each([
    ['a profile without brokerageEnabled reads false', AppMemberUserInfoRespVO.fromJson, without(profileJson, 'brokerageEnabled'), { brokerageEnabled: false }],
    ['a profile without nickname fails', AppMemberUserInfoRespVO.fromJson, without(profileJson, 'nickname'), { error: 'AppMemberUserInfoRespVO.nickname' }],
    ['a null mobile fails', AppMemberUserInfoRespVO.fromJson, { ...profileJson, mobile: null }, { error: 'AppMemberUserInfoRespVO.mobile' }],
    ['clauses need every key', UserClauseVO.fromJson, without(clauseJson, 'agreement'), { error: 'UserClauseVO.agreement' }],
    ['a numeric userId keeps its digits', NotificationInfo.fromJson, { ...messageJson, userId: 42 }, { userId: '42' }],
    ['a userId beyond 2^53 keeps every digit', NotificationInfo.fromJson, JSON.stringify(messageJson).replace('"userId":"42"', '"userId":1876543210987654321'), { userId: '1876543210987654321' }],
    ['a flag userId is kept as its text', NotificationInfo.fromJson, { ...messageJson, userId: true }, { userId: 'true' }],
    ['a message without userId reads ""', NotificationInfo.fromJson, without(messageJson, 'userId'), { userId: '' }],
    ['a null readTime reads empty', NotificationInfo.fromJson, messageJson, { readTime: undefined }],
    ['a message without templateParams fails', NotificationInfo.fromJson, without(messageJson, 'templateParams'), { error: 'NotificationInfo.templateParams' }],
    ['templateParams given as a text fails', NotificationInfo.fromJson, { ...messageJson, templateParams: '{}' }, { error: 'NotificationInfo.templateParams' }],
    ['a message page needs its total', NotificationPage.fromJson, { list: [messageJson] }, { error: 'NotificationPage.total' }],
    ['one bad message fails the page', NotificationPage.fromJson, { list: [messageJson, without(messageJson, 'id')], total: 2 }, { error: 'NotificationInfo.id' }],
    ['an announcement id of 7.0 reads 7', Announcement.fromJson, '{"createTime":1766000000000.0,"updateTime":1,"creator":"a","updater":"a","deleted":false,"id":7.0,"title":"t","type":1,"content":"c","status":0}', { id: 7, createTime: 1766000000000 }],
    ['announcement whole numbers truncate toward zero', Announcement.fromJson, { ...announcementJson, type: 2.9, status: -1.9 }, { type: 2, status: -1 }],
    ['an announcement without deleted fails', Announcement.fromJson, without(announcementJson, 'deleted'), { error: 'Announcement.deleted' }],
    ['an announcement id given as a text fails', Announcement.fromJson, { ...announcementJson, id: '7' }, { error: 'Announcement.id' }],
  ])('%s', (_name, fromJson, json, expected) => {
    expectRead(fromJson, json, expected);
  });

  // Compares with the record first read, not with the fixture, since reading may already change a
  // value.
  it('write then read gives the same records', () => {
    const profile = AppMemberUserInfoRespVO.fromJson(toJsonValue(profileJson));
    expect(roundTrip(AppMemberUserInfoRespVO, profile)).toEqual(profile);
    const clause = UserClauseVO.fromJson(toJsonValue(clauseJson));
    expect(roundTrip(UserClauseVO, clause)).toEqual(clause);
    // The first message has an empty `readTime` and a text `userId`, the second a filled
    // `readTime` and the number 9, which reads '9'. Both states of the optional field thus go
    // through the round trip.
    const page = NotificationPage.fromJson(toJsonValue({ list: [messageJson, { ...messageJson, readTime: 1766000100000, userId: 9 }], total: 2 }));
    expect(roundTrip(NotificationPage, page)).toEqual(page);
    // The id 7.5 is cut to 7 by this first read, so the round trip starts from 7 and has to keep
    // it.
    const announcement = Announcement.fromJson(toJsonValue({ ...announcementJson, id: 7.5 }));
    expect(roundTrip(Announcement, announcement)).toEqual(announcement);
  });

  it('writes a message with an empty readTime as null, in reading order', () => {
    const written = NotificationInfo.toJson(NotificationInfo.fromJson(toJsonValue(messageJson)));
    // `Object.keys` gives these keys in insertion order, so the comparison catches a moved field
    // as well as a missing one.
    expect(Object.keys(written)).toEqual(Object.keys(messageJson));
    expect(written.readTime).toBeNull();
  });

  it.each([
    ['profile', fromText(AppMemberUserInfoRespVO.fromJson), profileJson],
    ['clauses', fromText(UserClauseVO.fromJson), clauseJson],
    ['message page', fromText(NotificationPage.fromJson), { list: [messageJson], total: 1 }],
    ['announcement', fromText(Announcement.fromJson), announcementJson],
  ])('mutated %s JSON decodes or fails with a decoding error', (_name, decode, fixture) => {
    // A mutated input may still be valid, so a successful read passes too; the test fails on an
    // error that `isDecodeError` does not accept.
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});
