/**
 * JSON text to JSON values that keep every number's source text, and JSON values
 * back to text.
 *
 * Numbers are read into lossless-json's `LosslessNumber`, which holds the digits
 * exactly as they were written: 100 and 100.0 stay distinguishable and an id
 * beyond 2^53 keeps all its digits. Everything else is what `JSON.parse` gives,
 * with the same strictness (a text that `JSON.parse` rejects is rejected here
 * too) and the same rule for a repeated key (the last one wins).
 *
 * The parser is our own rather than lossless-json's `parse`: it slices strings
 * out of the text instead of building them character by character, which makes
 * it several times faster on the long, text-heavy answers of the back-end.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A text that is not JSON. */
export class JsonSyntaxError extends SyntaxError {
  override name = 'JsonSyntaxError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * Builds a `LosslessNumber` for a text the parser has already matched as a JSON
 * number, skipping the constructor's second check of the text. Shares the
 * prototype, so the result is a `LosslessNumber` in every respect.
 */
const ParsedNumber = function (this: LosslessNumber, text: string) {
  this.value = text;
  this.isLosslessNumber = true;
} as unknown as new (text: string) => LosslessNumber;
ParsedNumber.prototype = LosslessNumber.prototype;

/** A `LosslessNumber` for a JavaScript number (for values built in code). */
export function jsonNumber(value: number | bigint | string): LosslessNumber {
  return new LosslessNumber(typeof value === 'string' ? value : String(value));
}

// The parser keeps its cursor in module state: a parse runs to its end without
// calling out, so no two parses ever interleave.
let src = '';
let pos = 0;
/** Whether the text may hold control characters inside a string (compact JSON holds none at all). */
let mayHoldControls = true;
/** The position of the next backslash at or after the cursor's string (the text's length when there is none). */
let nextBackslash = 0;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;

function fail(what: string, at = pos): never {
  if (at >= src.length) throw new JsonSyntaxError('无效的JSON: 内容意外结束');
  throw new JsonSyntaxError(`无效的JSON: 位置 ${at} 处${what}`);
}

function unexpected(): never {
  fail(`出现意外的字符 ${JSON.stringify(src.charAt(pos))}`);
}

function skipWhitespace(): void {
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return;
  }
}

function parseString(): string {
  const start = pos + 1;
  let end = src.indexOf('"', start);
  if (end < 0) fail('的文本没有结束', pos);
  if (nextBackslash < start) {
    nextBackslash = src.indexOf('\\', start);
    if (nextBackslash < 0) nextBackslash = src.length;
  }
  if (nextBackslash > end) {
    const raw = src.slice(start, end);
    if (mayHoldControls && CONTROL.test(raw)) fail('的文本含有控制字符', start);
    pos = end + 1;
    return raw;
  }
  // Escapes: find the quote that is not escaped, then let JSON.parse read the literal.
  for (;;) {
    let backslashes = 0;
    for (let i = end - 1; src.charCodeAt(i) === 0x5c; i--) backslashes++;
    if (backslashes % 2 === 0) break;
    end = src.indexOf('"', end + 1);
    if (end < 0) fail('的文本没有结束', start - 1);
  }
  let value: string;
  try {
    value = JSON.parse(src.slice(start - 1, end + 1)) as string;
  } catch {
    fail('的文本含有无效的转义或控制字符', start - 1);
  }
  pos = end + 1;
  return value;
}

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

/** The digits from `at` on: the position after the last one. */
function skipDigits(at: number): number {
  while (isDigit(src.charCodeAt(at))) at++;
  return at;
}

/**
 * A JSON number, -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?, scanned by hand. A fraction
 * or exponent without digits is not part of the number (what follows it then
 * fails as an unexpected character).
 */
function parseNumber(): LosslessNumber {
  const start = pos;
  let at = src.charCodeAt(pos) === 0x2d ? pos + 1 : pos;
  const first = src.charCodeAt(at);
  if (first === 0x30) at++;
  else if (first > 0x30 && first <= 0x39) at = skipDigits(at + 1);
  else fail('的数字无效');
  if (src.charCodeAt(at) === 0x2e && isDigit(src.charCodeAt(at + 1))) at = skipDigits(at + 2);
  const e = src.charCodeAt(at);
  if (e === 0x65 || e === 0x45) {
    const sign = src.charCodeAt(at + 1);
    const digits = sign === 0x2b || sign === 0x2d ? at + 2 : at + 1;
    if (isDigit(src.charCodeAt(digits))) at = skipDigits(digits + 1);
  }
  pos = at;
  return new ParsedNumber(src.slice(start, at));
}

function parseWord(word: string, value: boolean | null): boolean | null {
  if (!src.startsWith(word, pos)) unexpected();
  pos += word.length;
  return value;
}

function parseArray(under: string): JsonValue[] {
  pos++;
  const array: JsonValue[] = [];
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(parseValue(under));
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) pos++;
    else if (c === 0x5d) {
      pos++;
      return array;
    } else unexpected();
  }
}

/**
 * The keys met in the last objects: the key that followed each key, and the first
 * key of an object under each key. The records of a list share their keys in order,
 * so the next key is nearly always the one met there last time; a key that matches
 * it is taken without slicing a new string, which also spares the store of the
 * property the work of looking the new string up among the known names.
 */
const followingKey = new Map<string, string>();
const firstKey = new Map<string, string>();

/** Reads the key at the cursor, taking `expected` when the text holds exactly it. */
function parseKey(expected: string | undefined): string {
  if (expected !== undefined) {
    const start = pos + 1;
    const end = start + expected.length;
    if (src.charCodeAt(end) === 0x22 && src.startsWith(expected, start)) {
      pos = end + 1;
      return expected;
    }
  }
  return parseString();
}

/** The most hints kept: objects keyed by ids or dates meet new keys all the time. */
const MAX_HINTS = 1000;

/**
 * Keeps `key`, read from `from` on, as the hint after `previous` (or as the first
 * key under `under`) when its text is the key itself (no escapes). The kept copy
 * is a string of its own, not a slice of the text, so that it does not hold the
 * whole text in memory.
 */
function keepHint(key: string, from: number, previous: string | undefined, under: string): string {
  if (pos - from !== key.length + 2 || key === '__proto__') return key;
  if (followingKey.size + firstKey.size >= MAX_HINTS) {
    followingKey.clear();
    firstKey.clear();
  }
  const own = JSON.parse(src.slice(from, pos)) as string;
  if (previous === undefined) firstKey.set(under, own);
  else followingKey.set(previous, own);
  return own;
}

function parseObject(under: string): JsonObject {
  pos++;
  const object: JsonObject = {};
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    return object;
  }
  let previous: string | undefined;
  for (;;) {
    skipWhitespace();
    if (src.charCodeAt(pos) !== 0x22) fail('应为键名');
    const expected = previous === undefined ? firstKey.get(under) : followingKey.get(previous);
    const from = pos;
    let key = parseKey(expected);
    if (key !== expected) key = keepHint(key, from, previous, under);
    skipWhitespace();
    if (src.charCodeAt(pos) !== 0x3a) fail('应为冒号');
    pos++;
    const value = parseValue(key);
    if (key === '__proto__') {
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      object[key] = value;
    }
    previous = key;
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) pos++;
    else if (c === 0x7d) {
      pos++;
      return object;
    } else unexpected();
  }
}

/** Reads the value at the cursor; `under` is the key it sits under (the list's key for an element), '' at the top. */
function parseValue(under: string): JsonValue {
  skipWhitespace();
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x22:
      return parseString();
    case 0x7b:
      return parseObject(under);
    case 0x5b:
      return parseArray(under);
    case 0x74:
      return parseWord('true', true);
    case 0x66:
      return parseWord('false', false);
    case 0x6e:
      return parseWord('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      if (pos >= src.length) fail('');
      return fail('应为值');
  }
}

/** Decodes a JSON text; a text that is not JSON raises a `JsonSyntaxError`. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  nextBackslash = -1;
  mayHoldControls = CONTROL.test(text);
  try {
    const value = parseValue('');
    skipWhitespace();
    if (pos < src.length) unexpected();
    return value;
  } catch (error) {
    if (error instanceof RangeError) throw new JsonSyntaxError('无效的JSON: 嵌套过深');
    throw error;
  } finally {
    src = '';
  }
}

/** What `stringifyJson` writes: JSON values, plain numbers and big integers, and maps (written as objects in their entry order). */
export type JsonWritable =
  | null
  | boolean
  | number
  | bigint
  | string
  | LosslessNumber
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable | undefined }
  | ReadonlyMap<string, JsonWritable | undefined>;

function writeValue(value: unknown, inArray: boolean): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`无法写成JSON的数字: ${value}`);
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return inArray ? 'null' : undefined;
  }
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += writeValue(value[i], true);
    }
    return text + ']';
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return writeValue((toJSON as () => unknown).call(value), inArray);
  const entries: Iterable<[unknown, unknown]> = value instanceof Map ? value.entries() : Object.entries(value as object);
  let text = '{';
  let first = true;
  for (const [key, item] of entries) {
    if (typeof key !== 'string') throw new TypeError('JSON对象的键必须是文本');
    const written = writeValue(item, false);
    if (written === undefined) continue;
    text += (first ? '' : ',') + JSON.stringify(key) + ':' + written;
    first = false;
  }
  return text + '}';
}

/**
 * Writes a value as JSON text. Object keys keep their insertion order (a `Map`
 * keeps its entry order even for keys that look like numbers, which plain objects
 * put first); `LosslessNumber`s are written with their own digits. Like
 * `JSON.stringify`, object members that are `undefined` are left out; a number
 * that JSON cannot hold (NaN, Infinity) is an error rather than a silent null.
 */
export function stringifyJson(value: unknown): string {
  const text = writeValue(value, false);
  if (text === undefined) throw new TypeError('无法写成JSON的值: ' + typeof value);
  return text;
}
