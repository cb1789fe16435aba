/*
 * Checks the text `errorText` gives for errors, strings, plain values and values JSON cannot
 * express. The error case carries an extra `config` to show that it stays out of the text.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';

const circular: Record<string, unknown> = { code: 1 };
// The self-reference makes `JSON.stringify` throw.
circular.self = circular;

describe('errorText', () => {
  it.each([
    ['an error by its message only', Object.assign(new Error('超时'), { config: { headers: { Authorization: 'Bearer t' } } }), '超时'],
    ['a text as it is', '网络错误', '网络错误'],
    ['a plain value as its JSON', { code: 401 }, '{"code":401}'],
    ['a value without JSON by String', undefined, 'undefined'],
    ['a circular object by String', circular, '[object Object]'],
  ])('gives %s', (_name, value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
