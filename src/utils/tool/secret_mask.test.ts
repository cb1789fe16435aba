/*
 * Each masking case compares the whole output, so it checks both that the secret is gone and that
 * the text around it is unchanged. The inputs vary the quoting, the escaping and the way a value
 * ends. The last two tests cover long texts: many secrets in one answer, and the cut made for the
 * console.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, shownText, SHOWN_TEXT_LIMIT } from './secret_mask';

describe('maskSecrets', () => {
  // Quotes stay outside the replaced span, so a quoted value becomes "***" in its own quotes,
  // while an object is replaced with its brackets and leaves a bare ***. The header value runs to
  // the line break, so "Bearer" goes too. In the last row "token" sits in a value with no
  // separator after it, so nothing is masked.
  it.each([
    ['plain JSON', '{"code":0,"data":{"accessToken":"s3cr3t","userId":1}}', '{"code":0,"data":{"accessToken":"***","userId":1}}'],
    ['an unquoted value', '{accessToken: s3cr3t, userId: 1}', '{accessToken: ***, userId: 1}'],
    ['a \\u-escaped key', '{"\\u0061ccess\\u0054oken":"s3cr3t"}', '{"\\u0061ccess\\u0054oken":"***"}'],
    ['escaped quotes (JSON inside a text)', '{"data":"{\\"refreshToken\\":\\"s3cr3t\\",\\"n\\":1}"}', '{"data":"{\\"refreshToken\\":\\"***\\",\\"n\\":1}"}'],
    ['single-quoted JSON', "{'token': 's3cr3t', 'n': 1}", "{'token': '***', 'n': 1}"],
    ['doubly escaped quotes', '"{\\\\\\"token\\\\\\":\\\\\\"s3cr3t\\\\\\"}"', '"{\\\\\\"token\\\\\\":\\\\\\"***\\\\\\"}"'],
    ['a header line', 'Authorization: Bearer s3cr3t\nHost: api', 'Authorization: ***\nHost: api'],
    ['a query', '/refresh-token?refreshToken=s3cr3t&x=1', '/refresh-token?refreshToken=***&x=1'],
    ['HTML quote entities', '<pre>{&quot;token&quot;:&quot;s3cr3t&quot;}</pre>', '<pre>{&quot;token&quot;:&quot;***&quot;}</pre>'],
    ['an escaped quote inside the value', '{"token":"s3\\"cr3t","n":1}', '{"token":"***","n":1}'],
    ['a value cut short', '{"code":0,"data":{"accessToken":"s3cr3', '{"code":0,"data":{"accessToken":"***'],
    ['an object value', '{"tokens":{"a":"s3cr3t"},"n":1}', '{"tokens":***,"n":1}'],
    ['a number value and any case', '{"X-AUTHORIZATION":12345}', '{"X-AUTHORIZATION":***}'],
    ['other keys left as they are', '{"msg":"token 已过期","code":401}', '{"msg":"token 已过期","code":401}'],
  ])('%s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('finds every secret of a long answer in one pass', () => {
    // The escaped quotes in `note` come before each token, so losing track of the quoting there
    // could leave a later secret unmasked.
    const rows = Array.from({ length: 2000 }, (_, i) => `{"id":${i},"note":"a \\"b\\" c","accessToken":"t${i}"}`);
    const masked = maskSecrets(`[${rows.join(',')}]`);
    expect(masked).not.toMatch(/"t\d+"/);
    expect(masked.match(/"accessToken":"\*\*\*"/g)).toHaveLength(2000);
  });
});

describe('shownText', () => {
  it('cuts a long text after the limit and names its length', () => {
    // 6 + 5000 + 7 characters give a length of 5013, which the suffix names although only the
    // first 1000 are shown.
    const page = '<html>' + 'x'.repeat(5000) + '</html>';
    const shown = shownText(page);
    expect(shown).toBe(page.slice(0, SHOWN_TEXT_LIMIT) + `…（共${page.length}字符）`);
  });
});
