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

function parseArray(under: KeyNode): JsonValue[] {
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
 * The keys met in the last objects, as a graph of key nodes: each node holds the
 * last two keys that followed its key, and the last two keys that began an object
 * under it. The records of a list share their keys in order, so the next key is
 * nearly always one met there before. A key that matches it is taken as the node's
 * own string, the same string in every record, which spares the store of the
 * property the work of looking a new string up among the known names; and going from
 * node to node needs no look-up by name. Keeping two keys at each place lets a list
 * whose records come in two key orders, or with a key more now and then, hit too.
 */
interface KeyNode {
  readonly key: string;
  next: KeyNode | undefined;
  nextBefore: KeyNode | undefined;
  first: KeyNode | undefined;
  firstBefore: KeyNode | undefined;
}

/** A node without hints (every node has every member, so that all share one shape). */
const keyNode = (key: string): KeyNode => ({ key, next: undefined, nextBefore: undefined, first: undefined, firstBefore: undefined });

/** The place of the text's top-level value. */
let root = keyNode('');
/** The node of each key met, so that a key met again in another place shares its hints. */
const nodes = new Map<string, KeyNode>();

/** The most nodes kept: objects keyed by ids or dates meet new keys all the time. */
const MAX_NODES = 1000;

/** Whether the text at the cursor is exactly `node`'s key in quotes; moves past it when it is. */
function takeKey(node: KeyNode | undefined): boolean {
  if (node === undefined) return false;
  const key = node.key;
  const start = pos + 1;
  const end = start + key.length;
  // (Comparing a slice is faster than `startsWith` when, as here, the key is held in one
  // byte per character and the text in two.)
  if (src.charCodeAt(end) !== 0x22 || src.slice(start, end) !== key) return false;
  pos = end + 1;
  return true;
}

/**
 * Reads the key at the cursor, the first of an object under `under` when `previous`
 * is undefined; answers its node. A key that no hint foretold becomes the last hint
 * there, when its text is the key itself (no escapes); its node keeps a string of
 * its own, not a slice of the text, so that it does not hold the whole text in memory.
 */
function parseKey(under: KeyNode, previous: KeyNode | undefined): KeyNode {
  const last = previous === undefined ? under.first : previous.next;
  if (takeKey(last)) return last!;
  const before = previous === undefined ? under.firstBefore : previous.nextBefore;
  if (takeKey(before)) return before!;
  const from = pos;
  const key = parseString();
  if (pos - from !== key.length + 2 || key === '__proto__') return keyNode(key);
  let node = nodes.get(key);
  if (node === undefined) {
    if (nodes.size >= MAX_NODES) {
      nodes.clear();
      root = keyNode('');
    }
    node = keyNode(JSON.parse(src.slice(from, pos)) as string);
    nodes.set(node.key, node);
  }
  if (previous === undefined) {
    under.firstBefore = last;
    under.first = node;
  } else {
    previous.nextBefore = last;
    previous.next = node;
  }
  return node;
}

function parseObject(under: KeyNode): JsonObject {
  pos++;
  const object: JsonObject = {};
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    return object;
  }
  let previous: KeyNode | undefined;
  for (;;) {
    skipWhitespace();
    if (src.charCodeAt(pos) !== 0x22) fail('应为键名');
    const node = parseKey(under, previous);
    skipWhitespace();
    if (src.charCodeAt(pos) !== 0x3a) fail('应为冒号');
    pos++;
    const value = parseValue(node);
    const key = node.key;
    if (key === '__proto__') {
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      object[key] = value;
    }
    previous = node;
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) pos++;
    else if (c === 0x7d) {
      pos++;
      return object;
    } else unexpected();
  }
}

/** Reads the value at the cursor; `under` is the place of the key it sits under (the list's key for an element). */
function parseValue(under: KeyNode): JsonValue {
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
    const value = parseValue(root);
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
