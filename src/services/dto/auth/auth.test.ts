/*
 * Pins how `AppAuthLoginRespVO` is read from and written to JSON: the variations it accepts, the
 * error texts for fields it rejects, and the round trip. The read cases spread their changes over
 * the valid record from `tokens` and pass through `read`, which turns a thrown error into a plain
 * value so that success and failure can both be compared as results.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { parseJson, stringifyJson } from '@/utils/json/lossless';
import { JsonDecodeError } from '@/utils/json/record';
import { AppAuthLoginRespVO } from './auth';

const tokens = () => ({ userId: 1024, accessToken: 'access-abc', refreshToken: 'refresh-def', expiresTime: 1766300400000, openid: 'wx-1' });

/**
 * `JSON.stringify` drops keys whose value is undefined, so `{ userId: undefined }` tests a missing
 * key, while null tests a key that is present.
 */
function read(value: unknown): AppAuthLoginRespVO | { error: string } {
  try {
    return AppAuthLoginRespVO.fromJson(parseJson(JSON.stringify(value)));
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('AppAuthLoginRespVO.fromJson', () => {
  it.each([
    ['a userId text of decimal digits', { userId: '1024' }, { userId: 1024 }],
    ['a signed userId text', { userId: '-7' }, { userId: -7 }],
    ['openid null', { openid: null }, { openid: undefined }],
    ['other keys', { nickname: 5 }, { userId: 1024 }],
  ])('reads %s', (_, changes, expected) => {
    // Compares only the listed fields, so the `nickname` case shows that an unknown key does not
    // stop the decoding.
    expect(read({ ...tokens(), ...changes })).toMatchObject(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992; as text it
  // reaches the decoder with its digits intact.
  it.each([
    ['a userId text that holds no integer', { userId: '12a' }, 'AppAuthLoginRespVO.userId: 文本不是十进制整数'],
    ['a userId text with a fraction', { userId: '1.5' }, 'AppAuthLoginRespVO.userId: 文本不是十进制整数'],
    ['a userId text beyond 2^53', { userId: '9007199254740993' }, 'AppAuthLoginRespVO.userId: 整数文本超出可精确表示的范围（±2^53−1）'],
    ['a userId flag', { userId: true }, 'AppAuthLoginRespVO.userId: 应为整数，实际为布尔值'],
    ['no userId', { userId: undefined }, 'AppAuthLoginRespVO.userId: 缺少该键（应为整数）'],
    ['no accessToken', { accessToken: undefined }, 'AppAuthLoginRespVO.accessToken: 缺少该键（应为文本）'],
    ['refreshToken null', { refreshToken: null }, 'AppAuthLoginRespVO.refreshToken: 应为文本，实际为 null'],
    ['a fractional expiresTime', { expiresTime: 1.5 }, 'AppAuthLoginRespVO.expiresTime: 应为整数，实际为数字'],
    ['a numeric openid', { openid: 5 }, 'AppAuthLoginRespVO.openid: 应为文本，实际为整数'],
  ])('fails on %s', (_, changes, error) => {
    expect(read({ ...tokens(), ...changes })).toEqual({ error });
  });

  it('never shows a token in its error texts', () => {
    const results = [
      read({ ...tokens(), userId: 'access-abc' }),
      read({ ...tokens(), expiresTime: 'refresh-def' }),
      // A token that arrives as a number: the text names the key and the types only.
      read({ ...tokens(), accessToken: 918273645 }),
      read({ ...tokens(), userId: 91827364500000000000 }),
    ];
    // The first two texts are left open here, so the pattern check below is what guards them
    // against showing a token.
    expect(results).toEqual([
      { error: expect.any(String) },
      { error: expect.any(String) },
      { error: 'AppAuthLoginRespVO.accessToken: 应为文本，实际为整数' },
      { error: 'AppAuthLoginRespVO.userId: 整数超出可精确表示的范围（±2^53−1）' },
    ]);
    // The digits 918273645 also begin 91827364500000000000, so one pattern covers both numeric
    // cases.
    expect(JSON.stringify(results)).not.toMatch(/access-abc|refresh-def|918273645/);
  });

  it('decodes or fails with a decoding error under random mutations', () => {
    assertDecodesOrFailsCleanly(tokens(), (text) => AppAuthLoginRespVO.fromJson(parseJson(text)), (e) => e instanceof JsonDecodeError);
  });
});

describe('AppAuthLoginRespVO.toJson', () => {
  // Comparing the written text, not the object, is what pins the key order.
  it('writes the five keys in order, a missing openid as null', () => {
    const out = AppAuthLoginRespVO.toJson({ userId: 1, accessToken: 'a', refreshToken: 'r', expiresTime: 2 });
    expect(stringifyJson(out)).toBe('{"userId":1,"accessToken":"a","refreshToken":"r","expiresTime":2,"openid":null}');
  });

  // The comparison starts from the record already read, not from the input: a null `openid` is
  // read as undefined, written as null and read as undefined again.
  it.each([['with openid', tokens()], ['without openid', { ...tokens(), openid: null }]])('round trip %s: write then read gives an equal record', (_, value) => {
    const record = read(value) as AppAuthLoginRespVO;
    expect(AppAuthLoginRespVO.fromJson(parseJson(stringifyJson(AppAuthLoginRespVO.toJson(record))))).toEqual(record);
  });
});
