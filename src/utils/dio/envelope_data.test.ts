/*
 * Checks how path arguments become address segments and how a failed load of a records module is
 * reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { pathSegment, recordsOf } from './envelope_data';
import { FAILURE_TEXT, RequestFailure } from './request_failure';

describe('pathSegment', () => {
  it.each([
    [42, '42'],
    ['7/8 #?', '7%2F8%20%23%3F'],
    ['100%', '100%25'],
    ['a.b', 'a.b'],
    ['...', '...'],
  ])('%j → %j, which stays one segment', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
    expect(new URL(`https://h.test/app-api/x/${pathSegment(value)}`).pathname).toBe(`/app-api/x/${expected}`);
  });

  // `encodeURIComponent` leaves dots alone, so the URL parser would resolve them: "/app-api/x/.."
  // becomes "/app-api/".
  it.each(['', '.', '..'])('refuses %j, which would name another resource', (value) => {
    expect(() => pathSegment(value)).toThrow('无效的路径参数');
  });
});

describe('recordsOf', () => {
  it('answers the loaded module; one that cannot be fetched fails in Chinese, its cause on the console only', async () => {
    const module = { Record: 1 };
    await expect(recordsOf(async () => module)).resolves.toBe(module);

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Turning the rejection into a value lets one failed load serve the checks on its type, its
    // text and its console output.
    const failure = await recordsOf(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ message: FAILURE_TEXT.noConnection });
    // Comparing the whole list also proves that the cause is written exactly once.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['Request error: records not loaded: Failed to fetch dynamically imported module']);
  });
});
