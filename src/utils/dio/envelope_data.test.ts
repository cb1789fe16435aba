/*
 * Checks that `pathSegment` turns a value into exactly one URL path segment, or throws for values
 * that cannot be one.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './envelope_data';

describe('pathSegment', () => {
  it.each([
    [42, '42'],
    ['7/8 #?', '7%2F8%20%23%3F'],
    ['100%', '100%25'],
    ['a.b', 'a.b'],
    ['...', '...'],
  ])('%j → %j, which stays one segment', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
    // The URL parser resolves dot segments, so an unchanged pathname proves nothing was
    // reinterpreted.
    expect(new URL(`https://h.test/app-api/x/${pathSegment(value)}`).pathname).toBe(`/app-api/x/${expected}`);
  });

  it.each(['', '.', '..'])('refuses %j, which would name another resource', (value) => {
    expect(() => pathSegment(value)).toThrow('无效的路径参数');
  });
});
