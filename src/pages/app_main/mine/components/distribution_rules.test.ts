/*
 * Pins down the distribution texts and the withdrawal checks with tables of inputs and exact
 * results. Amounts and ids go through the same JSON parsing as back-end answers, so that digits a
 * double would lose reach the rules intact. The expected messages also fix the order of the
 * checks, because an input with two faults must report the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import { parseJson } from '@/utils/json/lossless';
import { kinds } from '@/utils/json/record';

/** An amount as the JSON records read it from the back-end's text. */
const amount = (json: string) => kinds.decimal.decode(parseJson(json));
import { idText, memberLine, posterSize, rowTime, statRows, withdrawAllText, withdrawInputError, withdrawStatus } from './distribution_rules';

describe('the withdrawal checks, in order', () => {
  // A case changes only the fields it names, so the message it gets is due to that change or to
  // the available amount beside it.
  const valid = { amount: '100', account: 'xiaoli@example.com', name: '李小栎', remark: '' };
  it.each([
    ['empty', { amount: '' }, '150', '请输入有效的提现金额'],
    ['a lone point', { amount: '.' }, '150', '请输入有效的提现金额'],
    ['zero', { amount: '0' }, '150', '请输入有效的提现金额'],
    ['below 100', { amount: '99.99' }, '150', '提现金额需满足≥100元'],
    ['100 with 150', {}, '150', undefined],
    ['all of it', { amount: '150' }, '150', undefined],
    ['a cent over', { amount: '150.01' }, '150', '提现金额不能超过可提现金额'],
    ['nothing available', {}, undefined, '提现金额不能超过可提现金额'],
    ['twenty digits', { amount: '99999999999999999999' }, '1234.5', '提现金额不能超过可提现金额'],
    ['twenty digits a yuan over', { amount: '10000000000000000001' }, '1e19', '提现金额不能超过可提现金额'],
    ['all of an amount past double precision', { amount: '12345678901234567.89' }, '12345678901234567.89', undefined],
    ['a cent over an amount past double precision', { amount: '12345678901234567.90' }, '12345678901234567.89', '提现金额不能超过可提现金额'],
    ['101.00 with 100.996', { amount: '101.00' }, '100.996', '提现金额不能超过可提现金额'],
    ['100.99 with 100.996', { amount: '100.99' }, '100.996', undefined],
    ['an account of spaces', { account: '  ' }, '150', '请输入支付宝账号'],
    ['a name of spaces', { name: ' ' }, '150', '请输入真实姓名'],
    ['the amount before the account', { amount: '50', account: '' }, '150', '提现金额需满足≥100元'],
  ])('%s', (_name, change, available, message) => {
    // Both sides are compared in whole cents: 100.996 available counts as 10099, so 101.00 (10100)
    // is refused and 100.99 (10099) passes. The pair ending in .89 and .90 differs by one cent in
    // nineteen digits, which doubles could not tell apart.
    expect(withdrawInputError({ ...valid, ...change }, available === undefined ? undefined : amount(available))).toBe(message);
  });
});

describe('the amount field takes digits and one point with at most two decimals, and refuses anything else as it was typed', () => {
  // Far above the amounts typed here, so a refusal cannot come from the limit. Even "1e5", read as
  // 100000, would fit within it; it is refused for its form.
  const available = amount('1000000');
  it.each([
    ['100', undefined],
    ['100.5', undefined],
    ['100.50', undefined],
    ['100.', undefined],
    ['-100', '请输入有效的提现金额'],
    ['1e5', '请输入有效的提现金额'],
    ['12.345', '请输入有效的提现金额'],
    ['1a2', '请输入有效的提现金额'],
    ['1..2', '请输入有效的提现金额'],
    ['100.0.0', '请输入有效的提现金额'],
    ['+100', '请输入有效的提现金额'],
    [' 100', '请输入有效的提现金额'],
    ['1,000', '请输入有效的提现金额'],
    ['１００', '请输入有效的提现金额'],
    ['Infinity', '请输入有效的提现金额'],
    ['0x64', '请输入有效的提现金额'],
  ])('"%s" → %s', (typed, message) => {
    expect(withdrawInputError({ amount: typed, account: 'a', name: 'b', remark: '' }, available)).toBe(message);
  });
});

// Rounding down keeps the filled amount within what the form accepts. 0.29 is here because 0.29 *
// 100 in doubles is slightly below 29 and would be cut to 28 cents.
describe('"全部提现" fills the available amount rounded down to cents', () => {
  it.each([
    ['1234.5', '1234.50'],
    ['100.996', '100.99'],
    ['0.29', '0.29'],
    ['12345678901234567.89', '12345678901234567.89'],
    ['0', undefined],
    ['-5', undefined],
    [undefined, undefined],
  ])('%s → %s', (available, text) => {
    // Zero, negative and absent amounts all give undefined, so there is no text to write into the
    // field.
    expect(withdrawAllText(available === undefined ? undefined : amount(available))).toBe(text);
  });
});

describe('row texts', () => {
  it.each([
    [0, '审核中', 'pending'],
    [1, '审核通过', 'approved'],
    [2, '审核不通过', 'rejected'],
    [3, '未知状态', 'unknown'],
    [-1, '未知状态', 'unknown'],
  ])('status %i → %s', (status, text, tone) => {
    // 3 and -1 have no entry in the status table and take the fallback.
    expect(withdrawStatus(status)).toEqual({ text, tone });
  });

  it.each([
    ['王球迷1', '131****1000', { name: '王球迷1', separator: true, mobile: '131****1000' }],
    ['王球迷1', undefined, { name: '王球迷1', separator: false, mobile: undefined }],
    [undefined, '131****1000', { name: undefined, separator: false, mobile: '131****1000' }],
    [undefined, undefined, undefined],
  ])('buyer %s, %s', (name, mobile, line) => {
    // toEqual treats a property that is undefined like one that is missing, so these cases do not
    // tell the two apart.
    expect(memberLine(name, mobile)).toEqual(line);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [parseJson('202500013'), '202500013'],
    [parseJson('12345678901234567890'), '12345678901234567890'],
    ['P-1', 'P-1'],
  ])('id %o → "%s"', (id, text) => {
    // The twenty-digit id is beyond the integers a double holds exactly, so it keeps its digits
    // only if it is never turned into a plain number.
    expect(idText(id)).toBe(text);
  });

  // The epoch is expected at 08:00, eight hours ahead of UTC. 1e17 is past 8.64e15, the largest
  // millisecond value a Date can hold, so formatting fails and the dashes stand in.
  it.each([
    [0, '1970-01-01 08:00'],
    [1e17, '--'],
  ])('time %d → %s', (ms, text) => {
    expect(rowTime(ms)).toBe(text);
  });
});

describe('the statistics card', () => {
  // Flattens the two rows into six texts: share count, order count, ratio, then the three amounts.
  // The record is given as JSON text because a literal like 12345678901234567.89 in the test would
  // already have been rounded.
  const values = (json: string) =>
    statRows(AppUserDistributionStaticVO.fromJson(parseJson(json)))
      .flat()
      .map((item) => item.value);
  it.each([
    ['the sample', '{"shareCount":23,"orderCount":26,"profitRatio":0.15,"commissionAmount":1234.5,"withdrawCommissionAmount":300,"freezeAmount":88.8}', ['23', '26', '15.0%', '¥1234.50', '¥300.00', '¥88.80']],
    ['nothing but the link', '{"shareUrl":""}', ['0', '0', '0.0%', '¥0.00', '¥0.00', '¥0.00']],
    ['a ratio of 0.1', '{"profitRatio":0.1}', ['0', '0', '10.0%', '¥0.00', '¥0.00', '¥0.00']],
    ['a ratio of 0.125', '{"profitRatio":0.125,"commissionAmount":0.29}', ['0', '0', '12.5%', '¥0.29', '¥0.00', '¥0.00']],
    ['amounts past double precision and below zero', '{"commissionAmount":12345678901234567.89,"withdrawCommissionAmount":-0.01,"freezeAmount":1E2}', ['0', '0', '0.0%', '¥12345678901234567.89', '-¥0.01', '¥100.00']],
  ])('%s', (_name, json, shown) => {
    expect(values(json)).toEqual(shown);
  });

  // Worked through for 390: 390 × 0.9 = 351 wide, and 351 × 16 / 9 = 624 high.
  it.each([
    [390, 351, 624],
    [360, 324, 576],
  ])('the poster on a screen %i wide is %i × %i', (screenWidth, width, height) => {
    expect(posterSize(screenWidth)).toEqual({ width, height });
  });
});
