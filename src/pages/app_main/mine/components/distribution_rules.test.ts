/*
 * Checks the text and number rules behind the distribution screens with tables of inputs and
 * expected results; nothing is rendered. Many rows sit on a limit: the cent above or below an
 * amount, a number past what a double holds, a value that is absent. Ids and statistics pass
 * through `parseJson` first, so the rules meet them in the form a parsed answer has. Messages are
 * compared as exact strings, so a new wording in the rules has to be changed in these tables too.
 */
import { describe, expect, it } from 'vitest';
import { AppUserDistributionStaticVO } from '@/services/dto/distribution/distribution_statistics';
import { parseJson } from '@/utils/json/lossless';
import { filterAmountInput, idText, memberLine, posterSize, rowTime, statRows, withdrawAllText, withdrawInputError, withdrawStatus } from './distribution_rules';

// What is kept is a prefix, not the input with its bad characters taken out: "1a2" gives "1", not
// "12". "1." stays as it is, so that the decimals can still be typed after the point.
describe('the amount field keeps the leading part an amount may be', () => {
  it.each([
    ['12.345', '12.34'],
    ['1a2', '1'],
    ['abc', ''],
    ['1..2', '1.'],
    ['.55', '.55'],
    ['100', '100'],
  ])('"%s" → "%s"', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });
});

describe('the withdrawal checks, in order', () => {
  // Passes every check when 150 is available. A row names just the fields it changes, so `{}` is
  // this input as it stands, and a message can come only from the changed field or the available
  // amount.
  const valid = { amount: '100', account: 'xiaoli@example.com', name: '李小栎', remark: '' };
  it.each([
    ['empty', { amount: '' }, 150, '请输入有效的提现金额'],
    ['a lone point', { amount: '.' }, 150, '请输入有效的提现金额'],
    ['zero', { amount: '0' }, 150, '请输入有效的提现金额'],
    ['below 100', { amount: '99.99' }, 150, '提现金额需满足≥100元'],
    ['100 with 150', {}, 150, undefined],
    ['all of it', { amount: '150' }, 150, undefined],
    ['a cent over', { amount: '150.01' }, 150, '提现金额不能超过可提现金额'],
    ['nothing available', {}, undefined, '提现金额不能超过可提现金额'],
    ['twenty digits', { amount: '99999999999999999999' }, 1234.5, '提现金额不能超过可提现金额'],
    // As doubles both are 1e19.
    ['twenty digits a yuan over', { amount: '10000000000000000001' }, 1e19, '提现金额不能超过可提现金额'],
    ['101.00 with 100.996', { amount: '101.00' }, 100.996, '提现金额不能超过可提现金额'],
    ['100.99 with 100.996', { amount: '100.99' }, 100.996, undefined],
    ['an account of spaces', { account: '  ' }, 150, '请输入支付宝账号'],
    ['a name of spaces', { name: ' ' }, 150, '请输入真实姓名'],
    ['the amount before the account', { amount: '50', account: '' }, 150, '提现金额需满足≥100元'],
  ])('%s', (_name, change, available, message) => {
    expect(withdrawInputError({ ...valid, ...change }, available)).toBe(message);
  });
});

// 0.29 is there because 0.29 * 100 is 28.999999999999996 as a double: cutting that product down
// would give 0.28. Zero, negative and absent amounts give undefined instead of a text.
describe('"全部提现" fills the available amount rounded down to cents', () => {
  it.each([
    [1234.5, '1234.50'],
    [100.996, '100.99'],
    [0.29, '0.29'],
    [0, undefined],
    [-5, undefined],
    [undefined, undefined],
  ])('%s → %s', (available, text) => {
    expect(withdrawAllText(available)).toBe(text);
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
    expect(withdrawStatus(status)).toEqual({ text, tone });
  });

  it.each([
    ['王球迷1', '131****1000', { name: '王球迷1', separator: true, mobile: '131****1000' }],
    ['王球迷1', undefined, { name: '王球迷1', separator: false, mobile: undefined }],
    [undefined, '131****1000', { name: undefined, separator: false, mobile: '131****1000' }],
    [undefined, undefined, undefined],
  ])('buyer %s, %s', (name, mobile, line) => {
    expect(memberLine(name, mobile)).toEqual(line);
  });

  // 12345678901234567890 is above 2^53, so it keeps its last digits only if it never becomes a
  // plain number on the way.
  it.each([
    [undefined, ''],
    [null, ''],
    [parseJson('202500013'), '202500013'],
    [parseJson('12345678901234567890'), '12345678901234567890'],
    ['P-1', 'P-1'],
  ])('id %o → "%s"', (id, text) => {
    expect(idText(id)).toBe(text);
  });

  // Time 0 reads 08:00, the clock of UTC+8. 1e17 ms lies beyond the 8.64e15 ms a Date can hold,
  // hence "--".
  it.each([
    [0, '1970-01-01 08:00'],
    [1e17, '--'],
  ])('time %d → %s', (ms, text) => {
    expect(rowTime(ms)).toBe(text);
  });
});

describe('the statistics card', () => {
  // Joins the card's two rows into one list of six values, the ratio third; the labels are not
  // compared.
  const values = (json: string) =>
    statRows(AppUserDistributionStaticVO.fromJson(parseJson(json)))
      .flat()
      .map((item) => item.value);
  it.each([
    ['the sample', '{"shareCount":23,"orderCount":26,"profitRatio":0.15,"commissionAmount":1234.5,"withdrawCommissionAmount":300,"freezeAmount":88.8}', ['23', '26', '15.0%', '¥1234.50', '¥300.00', '¥88.80']],
    ['nothing but the link', '{"shareUrl":""}', ['0', '0', '0.0%', '¥0.00', '¥0.00', '¥0.00']],
    ['a ratio of 0.1', '{"profitRatio":0.1}', ['0', '0', '10.0%', '¥0.00', '¥0.00', '¥0.00']],
    ['a ratio of 0.125', '{"profitRatio":0.125,"commissionAmount":0.29}', ['0', '0', '12.5%', '¥0.29', '¥0.00', '¥0.00']],
  ])('%s', (_name, json, shown) => {
    expect(values(json)).toEqual(shown);
  });

  // 390 × 0.9 = 351 and 351 × 16 / 9 = 624.
  it.each([
    [390, 351, 624],
    [360, 324, 576],
  ])('the poster on a screen %i wide is %i × %i', (screenWidth, width, height) => {
    expect(posterSize(screenWidth)).toEqual({ width, height });
  });
});
