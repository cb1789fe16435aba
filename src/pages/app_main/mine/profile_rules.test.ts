/*
 * Checks by table which picture types are accepted and how a picked file's name is cleaned,
 * shortened or replaced.
 */
import { describe, expect, it } from 'vitest';
import { isUploadableImage, MAX_UPLOAD_NAME, uploadFileName } from './profile_rules';

describe('isUploadableImage', () => {
  // The 'toString' row guards against names every object inherits: only the table's own keys
  // count.
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/gif', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['text/plain', false],
    ['', false],
    ['toString', false],
  ])('%j → %s', (type, accepted) => {
    expect(isUploadableImage(type)).toBe(accepted);
  });
});

describe('uploadFileName', () => {
  // With .jpeg this makes 155 characters; the 5 of the extension are kept, leaving 95 for the
  // name.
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
