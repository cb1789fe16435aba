/*
 * Exercises record declarations from JSON text through `parseJson` to the held value, and back
 * through `stringifyJson`. The first half is table-driven: `KINDS` is crossed with `MODES` while
 * the module loads, and each resulting row becomes a one-field record `R` whose outcome is
 * compared as data, failures included. The second half declares fuller records and pins key
 * renaming, modifiers, nesting, error wrapping and write order. Error messages are compared as
 * literal text, so rewording one in the reader means changing the expectations here too.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { isLosslessNumber, parseJson, stringifyJson, type JsonValue } from './lossless';
import { defineRecord, field, JsonDecodeError, kinds, readAs, type FieldStart, type Kind, type RecordType } from './record';

/**
 * Its one field is required and integer-only, so `{}`, a text or 1.5 under `x` all fail. The
 * nesting and `readAs` tests below rely on that to provoke errors.
 */
const Point = defineRecord('Point', { x: field.integer().required() });

/** Each kind with a value of the right JSON type (as JSON text and as read) and one of a wrong type. */
const KINDS: { name: string; start: () => FieldStart<unknown>; right: string; read: unknown; wrong: string; expected: string; fallback: unknown }[] = [
  { name: 'text', start: field.text, right: '"主队"', read: '主队', wrong: '5', expected: '应为文本，实际为整数', fallback: '未知' },
  { name: 'integer', start: field.integer, right: '42', read: 42, wrong: '"42"', expected: '应为整数，实际为文本', fallback: 0 },
  { name: 'number', start: field.number, right: '0.55', read: 0.55, wrong: 'true', expected: '应为数字，实际为布尔值', fallback: 0 },
  { name: 'wholeNumber', start: field.wholeNumber, right: '7.9', read: 7, wrong: '[]', expected: '应为数字，实际为数组', fallback: 0 },
  { name: 'decimal', start: field.decimal, right: '0.55', read: { digits: 55n, scale: 2 }, wrong: '"0.55"', expected: '应为数字，实际为文本', fallback: { digits: 0n, scale: 0 } },
  { name: 'flag', start: field.flag, right: 'true', read: true, wrong: '1', expected: '应为布尔值，实际为整数', fallback: false },
  { name: 'object', start: field.object, right: '{"a":"b"}', read: { a: 'b' }, wrong: '"{}"', expected: '应为对象，实际为文本', fallback: {} },
  { name: 'textForm', start: field.textForm, right: '12345678901234567890', read: '12345678901234567890', wrong: '', expected: '', fallback: '' },
  { name: 'array of integers', start: () => field.array(kinds.integer), right: '[1,2]', read: [1, 2], wrong: '[1,"2"]', expected: '[1]: 应为整数，实际为文本', fallback: [] },
  { name: 'record', start: () => field.record(Point), right: '{"x":1}', read: { x: 1 }, wrong: '[{"x":1}]', expected: '应为对象，实际为数组', fallback: { x: 0 } },
  { name: 'any', start: field.any, right: '["a",{"b":null}]', read: ['a', { b: null }], wrong: '', expected: '', fallback: 'none' },
];

/**
 * Spelled out again because `record.ts` does not export its own `Mode`. A mode added there needs a
 * member here, a row in `MODES` and a case in `withMode`.
 */
type Mode = 'required' | 'defaulted' | 'optional' | 'defaultWhenAbsent';
/** What a missing key and a null give in each mode: 'fails', 'default' or 'empty'. */
const MODES: { mode: Mode; missing: string; null: string }[] = [
  { mode: 'required', missing: 'fails', null: 'fails' },
  { mode: 'defaulted', missing: 'default', null: 'default' },
  { mode: 'optional', missing: 'empty', null: 'empty' },
  { mode: 'defaultWhenAbsent', missing: 'default', null: 'fails' },
];

/**
 * `fallback` matters only to the two modes that take a value; the others ignore it. A mode without
 * a case would fall out of the switch and give `undefined` instead of a field.
 */
function withMode(start: FieldStart<unknown>, mode: Mode, fallback: unknown) {
  switch (mode) {
    case 'required':
      return start.required();
    case 'defaulted':
      return start.defaulted(fallback);
    case 'optional':
      return start.optional();
    case 'defaultWhenAbsent':
      return start.defaultWhenAbsent(fallback);
  }
}

/**
 * Turns a throw into data, so that successes and failures fit in one expectation table. The field
 * under test must be named `v`, as only that member is returned.
 */
function readOutcome(def: { read(json: JsonValue): unknown }, text: string): { value?: unknown; error?: string } {
  try {
    return { value: (def.read(parseJson(text)) as { v?: unknown }).v };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/** [kind, mode, input, expected]: the expected value, or the error text for a failure. */
const cases = KINDS.flatMap((k) =>
  MODES.flatMap(({ mode, ...absent }) => {
    // A missing key reports only what was expected, while a null also reports what was found. For
    // integer these are "R.v: 缺少该键（应为整数）" and "R.v: 应为整数，实际为 null".
    const failure = { missing: `R.v: 缺少该键（应为${label(k.name)}）`, null: `R.v: 应为${label(k.name)}，实际为 null` };
    // `absent` is the mode's row without `mode`, so the input's name indexes it directly. For
    // integer with defaultWhenAbsent, missing gives `{ value: 0 }` and null gives the error; with
    // optional both give `{ value: undefined }`.
    const rows: [string, Mode, string, { value?: unknown; error?: string }][] = (['missing', 'null'] as const).map((input) => [
      k.name,
      mode,
      input,
      absent[input] === 'fails' ? { error: failure[input] } : { value: absent[input] === 'default' ? k.fallback : undefined },
    ]);
    // A present value of the right type reads the same in every mode; the fallback must not
    // replace it.
    rows.push([k.name, mode, k.right, { value: k.read }]);
    // An empty `wrong` marks a kind that accepts every present non-null value, so it gets no
    // failing row. An expectation starting with "[" is a path and joins the key without a colon:
    // "R.v[1]: 应为整数，实际为文本". Wrong types fail in the lenient modes too.
    if (k.wrong !== '') rows.push([k.name, mode, k.wrong, { error: `R.v${k.expected.startsWith('[') ? '' : ': '}${k.expected}` }]);
    return rows;
  }),
);

/**
 * Must stay a hoisted function with its table inside: `cases` calls it during module load, before
 * this point is reached.
 */
function label(kindName: string): string {
  const labels: Record<string, string> = { text: '文本', integer: '整数', number: '数字', decimal: '数字', wholeNumber: '数字', flag: '布尔值', object: '对象', textForm: '文本或数字', 'array of integers': '数组', record: '对象', any: 'JSON值' };
  return labels[kindName];
}

describe('every kind × mode × input', () => {
  it.each(cases)('%s, %s, %s', (kindName, mode, input, expected) => {
    const k = KINDS.find((x) => x.name === kindName)!;
    const def = defineRecord('R', { v: withMode(k.start(), mode, k.fallback) });
    // 'missing' and 'null' are names of inputs; anything else is JSON text placed under `v`.
    const text = input === 'missing' ? '{}' : input === 'null' ? '{"v":null}' : `{"v":${input}}`;
    expect(readOutcome(def, text)).toEqual(expected);
  });
});

describe('numbers', () => {
  // The first positive integer a double cannot hold: `Number` rounds it to 9007199254740992. So
  // number reads the rounded value, integer and wholeNumber refuse it as outside the safe range,
  // and textForm keeps the source digits.
  const TWO_53_PLUS_1 = '9007199254740993';
  // The third column is the value or the error text. The "-0" row expects plain 0, and `toEqual`
  // tells 0 from -0, so it holds the reader to normalizing the sign.
  it.each([
    ['integer', '100', 100],
    ['integer', '100.0', 'R.v: 应为整数，实际为数字'],
    ['integer', '1e2', 'R.v: 应为整数，实际为数字'],
    ['integer', '-0', 0],
    ['integer', '9007199254740991', 9007199254740991],
    ['integer', TWO_53_PLUS_1, 'R.v: 整数超出可精确表示的范围（±2^53−1）'],
    ['number', '100', 100],
    ['number', '100.0', 100],
    ['number', '1e2', 100],
    ['number', TWO_53_PLUS_1, 9007199254740992],
    ['number', '1e400', 'R.v: 数字超出范围'],
    ['wholeNumber', '100', 100],
    ['wholeNumber', '100.0', 100],
    ['wholeNumber', '2.9', 2],
    ['wholeNumber', '-2.9', -2],
    ['wholeNumber', TWO_53_PLUS_1, 'R.v: 整数超出可精确表示的范围（±2^53−1）'],
    ['textForm', '100', '100'],
    ['textForm', '100.0', '100.0'],
    ['textForm', TWO_53_PLUS_1, TWO_53_PLUS_1],
    ['textForm', '"A-1"', 'A-1'],
    ['textForm', 'false', 'false'],
    ['textForm', '{"a":[1.50]}', '{"a":[1.50]}'],
  ])('%s reads %s as %j', (kind, text, expected) => {
    // The cast only satisfies the type checker; `kind` may be any starter that takes no argument,
    // which rules out array, record and of.
    const def = defineRecord('R', { v: (field[kind as 'integer'] as () => FieldStart<unknown>)().required() });
    const outcome = readOutcome(def, `{"v":${text}}`);
    expect(outcome.error ?? outcome.value).toEqual(expected);
  });

  // The value is digits ÷ 10^scale: 1.5E-7 is 15 with scale 8, and 1e3 is written out as 1000 with
  // scale 0. The last two rows fail by different routes: 1e400 becomes Infinity, whereas
  // 1e-999999999 becomes a finite 0 and is refused only by the decimal conversion.
  it.each([
    ['12345678901234567.89', { digits: 1234567890123456789n, scale: 2 }],
    ['-0.01', { digits: -1n, scale: 2 }],
    ['1.5E-7', { digits: 15n, scale: 8 }],
    ['1e3', { digits: 1000n, scale: 0 }],
    ['1e400', 'R.v: 数字超出范围'],
    ['1e-999999999', 'R.v: 数字超出范围'],
  ])('decimal reads %s with every digit', (text, expected) => {
    const outcome = readOutcome(defineRecord('R', { v: field.decimal().required() }), `{"v":${text}}`);
    expect(outcome.error ?? outcome.value).toEqual(expected);
  });

  it('decimal writes back the digits it read', () => {
    const def = defineRecord('R', { v: field.decimal().required() });
    expect(stringifyJson(def.write(def.read(parseJson('{"v":12345678901234567.89}'))))).toBe('{"v":12345678901234567.89}');
  });

  it('any keeps a number with its digits, and writes them back', () => {
    const def = defineRecord('R', { v: field.any().required() });
    const rec = def.read(parseJson(`{"v":[${TWO_53_PLUS_1},100.0]}`));
    const [big] = rec.v as JsonValue[];
    // If the element had become an ordinary number, the left side would give false and the
    // comparison would fail.
    expect(isLosslessNumber(big) && big.value).toBe(TWO_53_PLUS_1);
    expect(stringifyJson(def.write(rec))).toBe(`{"v":[${TWO_53_PLUS_1},100.0]}`);
  });
});

describe('declarations', () => {
  const Odds = defineRecord('Odds', { homeOdds: field.text().defaulted(''), handicap: field.text().optional() });
  // `winMatches` is required though never kept, so every input meant to succeed has to carry it.
  // The wrapper raises a plain `Error`, so failures of this record are checked by message, not by
  // class.
  const Match = defineRecord(
    'MatchResp',
    {
      matchId: field.textForm().defaulted(''),
      homeTeamId: field.integer().defaulted(0),
      homeScore: field.integer().optional().key('home_score'),
      winMatches: field.integer().required().notKept(),
      choiceReason: field.text().defaulted('').notWritten(),
      expert: field.record(Point).optional().omitWhenEmpty(),
      oddsList: field.array(kinds.record(Odds)).defaulted([]),
    },
    { wrapError: (cause) => new Error('解析MatchResp时发生错误: ' + cause.message) },
  );
  type Match = RecordType<typeof Match>;

  it('infers the record type from the declaration', () => {
    // Checked by the type checker only; at run time this call asserts nothing. `winMatches` is
    // absent from the type because it is not kept.
    expectTypeOf<Match>().toEqualTypeOf<{
      matchId: string;
      homeTeamId: number;
      homeScore?: number;
      choiceReason: string;
      expert?: { x: number };
      oddsList: { homeOdds: string; handicap?: string }[];
    }>();
  });

  it('reads renamed keys, checks keys it does not keep, and gives each record its own default list', () => {
    const a = Match.read(parseJson('{"matchId":123,"home_score":2,"winMatches":5}'));
    const b = Match.read(parseJson('{"winMatches":5}'));
    // The record also holds `expert` as `undefined`, which `toEqual` ignores.
    expect(a).toEqual({ matchId: '123', homeTeamId: 0, homeScore: 2, choiceReason: '', oddsList: [] });
    expect(a).not.toHaveProperty('winMatches');
    // With a shared default list, pushing to one record's list would change the other's.
    expect(a.oddsList).not.toBe(b.oddsList);
  });

  // A plain lookup of `constructor` on `{}` finds the inherited function rather than nothing, so
  // both reading and writing must look at own properties for such names.
  it('reads and writes keys that every object has as members of the JSON only', () => {
    const Odd = defineRecord('Odd', { constructor: field.text().optional(), toString: field.text().defaulted('') });
    const rec = Odd.read(parseJson('{}'));
    expect(rec).toEqual({ constructor: undefined, toString: '' });
    // Defaults apply on reading only: an empty `toString` is written as null, not as ''.
    expect(stringifyJson(Odd.write(Object.create(null) as never))).toBe('{"constructor":null,"toString":null}');
    expect(stringifyJson(Odd.write(Odd.read(parseJson('{"constructor":"c"}'))))).toBe('{"constructor":"c","toString":""}');
  });

  it.each([
    ['a key that is checked but not kept', '{"winMatches":null}', '解析MatchResp时发生错误: MatchResp.winMatches: 应为整数，实际为 null'],
    ['the first failing key, in declaration order', '{"homeTeamId":"1","winMatches":"x"}', '解析MatchResp时发生错误: MatchResp.homeTeamId: 应为整数，实际为文本'],
    ['a nested record, unchanged', '{"winMatches":1,"expert":{"x":1.5}}', '解析MatchResp时发生错误: Point.x: 应为整数，实际为数字'],
    ['an element of a list', '{"winMatches":1,"oddsList":[{},5]}', '解析MatchResp时发生错误: MatchResp.oddsList[1]: 应为对象，实际为整数'],
    ['a value that is not an object', '[]', '解析MatchResp时发生错误: MatchResp: 应为对象，实际为数组'],
  ])('names the record and the key of %s', (_, text, message) => {
    // `toThrow` with a string checks that the message contains it, not that the two are equal.
    expect(() => Match.read(parseJson(text))).toThrow(message);
  });

  it('gives fromJson and toJson that work passed on, the wrapper included', () => {
    // Taken off the object on purpose: the functions must work without `this`.
    const { fromJson, toJson } = Match;
    const rec = fromJson(parseJson('{"matchId":"m1","winMatches":0}'));
    expect(toJson(rec)).toEqual(Match.write(rec));
    expect(() => fromJson(parseJson('{}'))).toThrow('解析MatchResp时发生错误: MatchResp.winMatches');
  });

  it('raises JsonDecodeError without a wrapper', () => {
    // Should the read succeed, this gives `undefined` and the class check below fails, so a
    // missing error cannot pass unnoticed.
    const error = (() => {
      try {
        Point.read(parseJson('{"x":"1"}'));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error).toMatchObject({ record: 'Point', key: 'x', message: 'Point.x: 应为整数，实际为文本' });
  });

  it('writes the kept fields in reading order, empty ones as null', () => {
    const rec: Match = { matchId: '9007199254740993', homeTeamId: 7, choiceReason: '不写', oddsList: [{ homeOdds: '1.85' }] };
    expect(stringifyJson(Match.write(rec))).toBe(
      '{"matchId":"9007199254740993","homeTeamId":7,"home_score":null,"oddsList":[{"homeOdds":"1.85","handicap":null}]}',
    );
    // Once set, `expert` appears at its declared place, not at the end.
    expect(Object.keys(Match.write({ ...rec, expert: { x: 1 } }))).toEqual(['matchId', 'homeTeamId', 'home_score', 'expert', 'oddsList']);
  });

  it('reads back what it wrote', () => {
    const rec = Match.read(parseJson('{"matchId":"m1","homeTeamId":3,"home_score":1,"winMatches":0,"expert":{"x":2},"oddsList":[{"homeOdds":"2.0","handicap":"-1"}]}'));
    // `winMatches` is never written yet required for reading, so it is added back by hand.
    // `choiceReason` is not written either and returns as its default.
    expect(Match.read(parseJson(stringifyJson({ ...Match.write(rec), winMatches: 0 })))).toEqual({ ...rec, choiceReason: '' });
  });

  it('reads a kind of its own', () => {
    const intOrText: Kind<number | string> = {
      label: '整数或文本',
      // Anything but a text goes to the integer kind, whose mismatch names 整数. The label above
      // therefore shows only in messages for a missing key or null.
      decode: (v) => (typeof v === 'string' ? v : kinds.integer.decode(v)),
      encode: (v) => v,
    };
    const Task = defineRecord('Task', { memberId: field.of(intOrText).optional() });
    expect(Task.read(parseJson('{"memberId":"a"}')).memberId).toBe('a');
    expect(Task.read(parseJson('{"memberId":5}')).memberId).toBe(5);
    expect(() => Task.read(parseJson('{"memberId":true}'))).toThrow('Task.memberId: 应为整数，实际为布尔值');
  });

  it('reads a list answer with readAs', () => {
    const list = kinds.array(kinds.record(Point));
    expect(readAs(list, parseJson('[{"x":1},{"x":2}]'), 'getPoints.data')).toEqual([{ x: 1 }, { x: 2 }]);
    // The `where` text stands in the record name's place, and the index follows it directly.
    expect(() => readAs(list, parseJson('[{"x":1},3]'), 'getPoints.data')).toThrow('getPoints.data[1]: 应为对象，实际为整数');
  });
});
