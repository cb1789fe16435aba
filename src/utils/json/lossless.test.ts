/*
 * Holds the parser against `JSON.parse` as the reference, on fixed texts and on random ones, and
 * the writer against fixed outputs and a round trip. `plain` turns lossless numbers into ordinary
 * ones so that both results can be compared, and `outcome` turns a throw into a value so that
 * rejections can be compared too. The parser keeps key hints between parses, so an earlier text
 * can influence the path a later one takes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, jsonNumber, JsonSyntaxError, LosslessNumber, parseJson, stringifyJson, type JsonValue } from './lossless';

/** The decoded value with every number as JSON.parse gives it. */
function plain(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plain);
  // `Object.fromEntries` defines own members, so a "__proto__" key survives the copy instead of
  // setting the prototype.
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

/**
 * The two parsers word their errors differently, so a failure is reduced to one word and just the
 * fact of rejection is compared.
 */
function outcome(parse: (text: string) => unknown, text: string): unknown {
  try {
    return { ok: parse(text) };
  } catch {
    return 'rejected';
  }
}

describe('parseJson', () => {
  it.each([
    ['100', '100'],
    ['100.0', '100.0'],
    ['1e3', '1e3'],
    ['-0', '-0'],
    ['9007199254740993', '9007199254740993'],
    ['12345678901234567890123', '12345678901234567890123'],
  ])('keeps the source text of the number %s', (text, digits) => {
    const value = parseJson(`{"n":${text}}`) as { n: LosslessNumber };
    expect(value.n).toBeInstanceOf(LosslessNumber);
    expect(value.n.value).toBe(digits);
  });

  it('reads the same values as JSON.parse', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('rejects exactly what JSON.parse rejects', () => {
    const pieces = fc.constantFrom('{', '}', '[', ']', ',', ':', '"', '\\', 'a', '1', '-', '.', 'e', ' ', '\n', '\t', '\u0001', 'true', 'null', 'fals', '"x"', '\\u12', '\\n', '中');
    const noise = fc.array(pieces, { maxLength: 12 }).map((xs) => xs.join(''));
    // Damages a valid text: at a position from 0 to its length, up to three characters are cut and
    // the noise put in their place. The result is often nearly JSON, which pure noise seldom is.
    const mangled = fc.tuple(fc.json(), fc.nat(), fc.nat(3), noise).map(([text, at, cut, extra]) => {
      const i = at % (text.length + 1);
      return text.slice(0, i) + extra + text.slice(i + cut);
    });
    fc.assert(
      fc.property(fc.oneof(noise, mangled), (text) => {
        const ours = outcome((t) => plain(parseJson(t)), text);
        expect(ours).toEqual(outcome(JSON.parse, text));
      }),
      { numRuns: 2000 },
    );
  });

  // Positions count from 0. In {"a":01} the number ends after the 0 at 5, so the 1 at 6 is the
  // unexpected character.
  it.each([
    ['', '无效的JSON: 内容意外结束'],
    ['{"a":1,}', '无效的JSON: 位置 7 处应为键名'],
    ['[1 2]', '无效的JSON: 位置 3 处出现意外的字符 "2"'],
    ['{"a":01}', '无效的JSON: 位置 6 处出现意外的字符 "1"'],
    ['"a\tb"', '无效的JSON: 位置 1 处的文本含有控制字符'],
  ])('rejects %j with a readable error', (text, message) => {
    expect(() => parseJson(text)).toThrow(new JsonSyntaxError(message));
  });

  it('rejects nesting deeper than the stack allows as a syntax error', () => {
    // Each bracket is one more recursive call, and the stack overflow's RangeError is turned into
    // the syntax error.
    expect(() => parseJson('['.repeat(200_000))).toThrow(JsonSyntaxError);
  });

  it('reads lists of records whose keys change from one record to the next', () => {
    // Keys that are prefixes of each other, written with escapes, or members of every object.
    const key = fc.constantFrom('"a"', '"ab"', '"abc"', '"a\\"b"', '"\\u0061"', '"a\\u0062"', '"__proto__"', '"constructor"', '"中"', '"b"');
    const member = fc.tuple(key, fc.constantFrom('1', '"x"', 'null', '{"a":2}', '[{"ab":3},{"a":4}]')).map(([k, v]) => `${k}:${v}`);
    const record = fc.array(member, { maxLength: 5 }).map((ms) => `{${ms.join(',')}}`);
    // The first record comes again under "next", where the first-key hint is a different one from
    // that under "data".
    const list = fc.array(record, { maxLength: 8 }).map((rs) => `{"data":[${rs.join(',')}],"next":${rs[0] ?? '{}'}}`);
    fc.assert(
      fc.property(fc.array(list, { minLength: 1, maxLength: 3 }), (texts) => {
        for (const text of texts) {
          const ours = plain(parseJson(text));
          expect(ours).toEqual(JSON.parse(text));
          // `toEqual` ignores the order of keys; comparing the texts checks that as well.
          expect(JSON.stringify(ours)).toBe(JSON.stringify(JSON.parse(text)));
        }
      }),
      { numRuns: 500 },
    );
  });

  it('reads objects with more distinct keys than it keeps in mind', () => {
    // 1500 keys exceed the 1000 hints, so the tables are emptied in the middle of an object. The
    // second object starts at k700 and shares k700 to k1499 with the first, mixing known and new
    // keys.
    const members = (from: number) => Array.from({ length: 1500 }, (_, i) => `"k${from + i}":${i}`).join(',');
    const text = `[{${members(0)}},{${members(700)}},{${members(0)}}]`;
    expect(plain(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps the last of repeated keys and a "__proto__" key as an own member', () => {
    const value = parseJson('{"a":1,"a":2,"__proto__":{"x":1}}') as Record<string, JsonValue>;
    expect(plain(value)).toEqual(JSON.parse('{"a":2,"__proto__":{"x":1}}'));
    // A plain assignment to "__proto__" would have replaced the prototype and left no own member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['a', '__proto__']);
  });
});

describe('stringifyJson', () => {
  // The map row needs its "2" to stay second; a plain object would move that integer-like key to
  // the front.
  it.each([
    ['a map in its entry order', new Map<string, unknown>([['z', 1], ['2', true], ['a', null]]), '{"z":1,"2":true,"a":null}'],
    ['an object in its key order', { matchIds: ['1'], messages: [{ role: 'user', content: '你好"' }], roleId: 3 }, '{"matchIds":["1"],"messages":[{"role":"user","content":"你好\\""}],"roleId":3}'],
    ['lossless numbers with their digits', [jsonNumber('100.0'), parseJson('12345678901234567890'), 10n ** 20n], '[100.0,12345678901234567890,100000000000000000000]'],
    ['undefined members left out, undefined elements as null', { a: undefined, b: [undefined] }, '{"b":[null]}'],
  ])('writes %s', (_, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('reads back what it wrote', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = parseJson(text);
        expect(plain(parseJson(stringifyJson(value)))).toEqual(plain(value));
      }),
      { numRuns: 200 },
    );
  });

  it.each([NaN, Infinity])('refuses the number %s', (n) => {
    // `JSON.stringify` would write null here and lose the number without a sign.
    expect(() => stringifyJson({ n })).toThrow(TypeError);
  });
});
