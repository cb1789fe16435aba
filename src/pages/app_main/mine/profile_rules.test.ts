/*
 * Feeds hand-built file heads and file names to the two avatar rules and compares each answer with
 * the expected value. Both groups are tables: a row gives the inputs and the result, and its first
 * cells name the test.
 */
import { describe, expect, it } from 'vitest';
import { avatarCheck, MAX_AVATAR_BYTES, MAX_UPLOAD_NAME, uploadFileName } from './profile_rules';

// The picture type is judged before the size, so 40 MB of text is refused as no picture, not as
// too large.
describe('avatarCheck', () => {
  // Joins number lists and text into one head; text gives one byte per character, which suits
  // ASCII signatures only.
  const bytes = (...parts: (number[] | string)[]): Uint8Array =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)));
  // The eight signature bytes plus four more make up the 12-byte head that the upload reads.
  const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  it.each([
    ['PNG', PNG, 1024, { type: 'image/png' }],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 1024, { type: 'image/jpeg' }],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 1024, { type: 'image/gif' }],
    ['GIF 87a', bytes('GIF87a'), 1024, { type: 'image/gif' }],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBP'), 1024, { type: 'image/webp' }],
    ['exactly 10 MB', PNG, MAX_AVATAR_BYTES, { type: 'image/png' }],
    ['a byte over 10 MB', PNG, MAX_AVATAR_BYTES + 1, { refused: '图片不能超过10MB' }],
    ['text', bytes('not a picture'), 13, { refused: '请选择图片文件' }],
    ['SVG', bytes('<svg xmlns='), 11, { refused: '请选择图片文件' }],
    ['a RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), 1024, { refused: '请选择图片文件' }],
    ['a PNG cut short', PNG.slice(0, 4), 4, { refused: '请选择图片文件' }],
    ['an empty file', bytes(), 0, { refused: '请选择图片文件' }],
    ['a large text file', bytes('x'), 40 * 1024 * 1024, { refused: '请选择图片文件' }],
  ])('%s', (_name, head, size, result) => {
    expect(avatarCheck(head, size)).toEqual(result);
  });
});

describe('uploadFileName', () => {
  // With ".jpeg" this makes 155 characters; the five of the extension are kept, leaving room for
  // 95 of these.
  const long = '长'.repeat(150);
  it.each([
    ['a/b/头像.png', 'image/png', '头像.png'],
    ['..\\x"y.jpg', 'image/jpeg', 'xy.jpg'],
    ['', 'image/png', 'avatar.png'],
    ['', 'image/webp', 'avatar.webp'],
    ['photos/', 'image/jpeg', 'avatar.jpg'],
    ['..', 'image/gif', 'avatar.gif'],
    ["it's\u0000\u001f\u007f`a`.gif", 'image/gif', 'itsa.gif'],
    [`${long}.jpeg`, 'image/jpeg', `${'长'.repeat(MAX_UPLOAD_NAME - 5)}.jpeg`],
  ])('%j (%s) → %j', (name, type, sent) => {
    expect(uploadFileName(name, type)).toBe(sent);
  });
});
