/**
 * Console texts of back-end answers and records, with every secret masked.
 *
 * `maskSecrets` reads the text as key-value pairs, whatever it is (JSON, JSON
 * inside a JSON text, single-quoted JSON, a query string, header lines, a body cut
 * short) and replaces the value of every key whose name holds "token" or
 * "authorization" (any case) with "***". A key is recognised in any quoting: bare
 * (`token: x`, `token=x`), in double, single or back quotes, in escaped quotes
 * (`\"token\"`, also doubly escaped), in HTML quote entities, and with its letters
 * written as `\uXXXX`, `\u{…}` or `\xHH` escapes. A value is masked whole: a quoted
 * text up to its closing quote (to the end of the text when it has none), an
 * object or array up to its closing bracket, a bare value up to the next
 * separator. Values of other keys are read on, so that a secret nested in them
 * (JSON written inside a text) is found too.
 *
 * It has no imports, so that the JSON records that print with it load without the
 * app's settings (the benchmarks read them under plain Node).
 */

export const MASK = '***';

/** The longest key name looked at, in characters: a quoted run longer than this is no key. */
const MAX_KEY = 80;

/** Whether a key's name makes its value secret. */
const SECRET_NAME = /token|authorization/i;

/** Quote entities of HTML. */
const ENTITY_QUOTES = ['&quot;', '&#34;', '&#x22;', '&#39;', '&#x27;', '&apos;'];

/** A key's name between its quotes: no quote, backslash-quote or structural character of its own. */
const KEY_NAME = /^(?:[^"'`\\:=,;{}[\]<>&\r\n]|\\u\{[0-9a-f]+\}|\\u[0-9a-f]{4}|\\x[0-9a-f]{2}|\\[^"'`])+$/i;

/** One character of a bare key: a word character, `$`, `.`, `-`, or an escape. */
const BARE_KEY = /(?:[\w$.-]|\\u\{[0-9a-f]+\}|\\u[0-9a-f]{4}|\\x[0-9a-f]{2})+/iy;

/** Where a bare value ends. */
const BARE_VALUE_END = /[,;&}\])"'`<>\r\n]/;

/** The quote that starts at `at`: a quote character with the backslashes before it, or a quote entity. */
function quoteAt(text: string, at: number): string | undefined {
  let end = at;
  while (text.charCodeAt(end) === 0x5c) end += 1;
  const c = text.charAt(end);
  if (c === '"' || c === "'" || c === '`') return text.slice(at, end + 1);
  if (end === at && c === '&') return ENTITY_QUOTES.find((entity) => text.startsWith(entity, at));
  return undefined;
}

/**
 * The end of the quoted text whose content starts at `from` (the index of its
 * closing quote), or -1 when it is not closed (within `limit` characters). A plain
 * quote character skips what its backslashes escape.
 */
function closingQuote(text: string, from: number, quote: string, limit = Infinity): number {
  const last = Math.min(text.length, from + limit + quote.length);
  if (quote.length > 1) {
    const at = text.indexOf(quote, from);
    return at < 0 || at + quote.length > last ? -1 : at;
  }
  for (let i = from; i < last; i += 1) {
    const c = text.charAt(i);
    if (c === '\\') i += 1;
    else if (c === quote) return i;
  }
  return -1;
}

/** A key name with its escapes read. */
function keyName(raw: string): string {
  return raw.replace(/\\u\{([0-9a-f]+)\}|\\u([0-9a-f]{4})|\\x([0-9a-f]{2})|\\(.)/gi, (_all, long?: string, u?: string, x?: string, other?: string) => {
    const hex = long ?? u ?? x;
    if (hex === undefined) return other ?? '';
    const code = parseInt(hex, 16);
    return code <= 0x10ffff ? String.fromCodePoint(code) : '';
  });
}

/** The index after the key-value separator (`:`, `=`, `=>`) that follows `from` (blanks allowed), or -1. */
function afterSeparator(text: string, from: number): number {
  let i = from;
  while (text.charAt(i) === ' ' || text.charAt(i) === '\t') i += 1;
  const c = text.charAt(i);
  if (c !== ':' && c !== '=') return -1;
  i += 1;
  if (c === '=' && text.charAt(i) === '>') i += 1;
  while (text.charAt(i) === ' ' || text.charAt(i) === '\t') i += 1;
  return i;
}

/** The end (exclusive) of the object or array that opens at `at`, skipping quoted texts; the text's end when it is not closed. */
function closingBracket(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    const c = text.charAt(i);
    if (c === '"' || c === "'") {
      const end = closingQuote(text, i + 1, c);
      if (end < 0) return text.length;
      i = end;
    } else if (c === '{' || c === '[') {
      depth += 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** The span of the value that starts at `at`, as the part to replace: [start, end). */
function valueSpan(text: string, at: number): [number, number] {
  const quote = quoteAt(text, at);
  if (quote !== undefined) {
    const from = at + quote.length;
    const end = closingQuote(text, from, quote);
    return [from, end < 0 ? text.length : end];
  }
  const c = text.charAt(at);
  if (c === '{' || c === '[') return [at, closingBracket(text, at)];
  let end = at;
  while (end < text.length && !BARE_VALUE_END.test(text.charAt(end))) end += 1;
  while (end > at && /\s/.test(text.charAt(end - 1))) end -= 1;
  return [at, end];
}

/** A key that starts at `at`: its name and where it ends, or undefined; `skip` is how far a failed look may move on. */
function keyAt(text: string, at: number): { name: string; end: number } | { skip: number } {
  const quote = quoteAt(text, at);
  if (quote !== undefined) {
    const from = at + quote.length;
    const close = closingQuote(text, from, quote, MAX_KEY);
    if (close < 0 || !KEY_NAME.test(text.slice(from, close))) return { skip: 1 };
    return { name: keyName(text.slice(from, close)), end: close + quote.length };
  }
  BARE_KEY.lastIndex = at;
  const match = BARE_KEY.exec(text);
  if (match === null) return { skip: 1 };
  return { name: keyName(match[0]), end: at + match[0].length };
}

/** `text` with the value of every key naming a token or an authorization replaced by "***". */
export function maskSecrets(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const key = keyAt(text, i);
    if ('skip' in key) {
      i += key.skip;
      continue;
    }
    const value = afterSeparator(text, key.end);
    if (value < 0) {
      // A bare word is passed whole; a quoted one may hold an escaped key of its own.
      i = quoteAt(text, i) === undefined ? key.end : i + 1;
      continue;
    }
    if (!SECRET_NAME.test(key.name)) {
      i = value;
      continue;
    }
    const [start, end] = valueSpan(text, value);
    if (end > start) {
      out += text.slice(copied, start) + MASK;
      copied = end;
    }
    i = Math.max(end, value + 1);
  }
  return out + text.slice(copied);
}

/** The longest part of a text shown on the console, in characters. */
export const SHOWN_TEXT_LIMIT = 1000;

/**
 * A text that must be shown on the console (an undecodable stream line, a record
 * that failed to decode): masked, and cut after `SHOWN_TEXT_LIMIT` characters with
 * its length named, so that no long page is printed whole.
 */
export function shownText(text: string): string {
  const masked = maskSecrets(text);
  if (masked.length <= SHOWN_TEXT_LIMIT) return masked;
  return `${masked.slice(0, SHOWN_TEXT_LIMIT)}…（共${text.length}字符）`;
}
