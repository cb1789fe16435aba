/**
 * Decodes the chat answer's server-sent events, chunk by chunk, into the pieces
 * the chat screens show: "REASONING:" + a piece of the model's reasoning and
 * "CONTENT:" + a piece of the answer.
 *
 * Bytes are decoded as UTF-8 across chunk borders (a character split between two
 * chunks comes out whole; bytes that are not UTF-8 become U+FFFD). Lines end with
 * "\n"; each line is trimmed (so "\r\n" works), empty lines are skipped, a leading
 * "data:" is dropped (with or without the space after it) and the rest is read as a
 * JSON object. Of its first choice, the delta's `reasoning` and then its `content`
 * are delivered when they are non-empty texts, and a `finishReason` of "stop" ends
 * the answer. A line that is not such an object (an "event:" line, a comment, a
 * bare "[DONE]") is reported on the console and skipped. At the end of the body an
 * unfinished last line is still read when it begins with "data:".
 *
 * The decoder keeps only the unfinished last line between chunks, so each piece
 * is out as soon as its line is complete.
 */
import { errorText } from '@/utils/tool/error_text';
import { shownText } from '@/utils/tool/secret_mask';

export const REASONING_MARK = 'REASONING:';
export const CONTENT_MARK = 'CONTENT:';

const DATA = 'data:';

type JsonRecord = Record<string, unknown>;

function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first choice's delta and finish reason of a decoded event; raises on a wrong shape. */
function firstChoice(event: unknown): { delta: JsonRecord | null; stop: boolean } | null {
  if (!isObject(event)) throw new TypeError('事件不是JSON对象');
  const choices = event.choices;
  if (choices === undefined || choices === null) return null;
  if (!Array.isArray(choices)) throw new TypeError('choices 不是数组');
  if (choices.length === 0) return null;
  const choice: unknown = choices[0];
  if (!isObject(choice)) throw new TypeError('choices[0] 不是对象');
  const delta = choice.delta;
  if (delta !== undefined && delta !== null && !isObject(delta)) throw new TypeError('delta 不是对象');
  const { reasoning, content } = delta ?? {};
  if (reasoning !== undefined && reasoning !== null && typeof reasoning !== 'string') throw new TypeError('reasoning 不是文本');
  if (content !== undefined && content !== null && typeof content !== 'string') throw new TypeError('content 不是文本');
  return { delta: delta ?? null, stop: choice.finishReason === 'stop' };
}

function deliver(reasoning: unknown, content: unknown, out: string[]): void {
  if (typeof reasoning === 'string' && reasoning !== '') out.push(REASONING_MARK + reasoning);
  if (typeof content === 'string' && content !== '') out.push(CONTENT_MARK + content);
}

/**
 * Adds the pieces of one event's JSON text to `out`; answers whether it carried
 * "stop". Raises when the text is not JSON or not of the event's shape.
 */
export function readEvent(json: string, out: string[]): boolean {
  const choice = firstChoice(JSON.parse(json));
  if (choice === null) return false;
  if (choice.delta !== null) deliver(choice.delta.reasoning, choice.delta.content, out);
  return choice.stop;
}

// The lines of one answer are nearly all alike: the same text but for the delta's
// `reasoning` and `content` values. Once a line has been read by JSON.parse, it
// becomes a template: the text around those values, which JSON.parse has accepted
// and whose value positions a probe has confirmed. A later line that is the same
// text with other texts (or null) in those positions is then read without JSON.parse,
// which is several times faster on these many small lines. Any other line takes the
// JSON.parse path, so the two paths always agree.

type DeltaKey = 'reasoning' | 'content';

interface Template {
  /** The text before the first value, between the values (two holes), after the last. */
  readonly parts: readonly string[];
  /** The delta key of each hole, in text order. */
  readonly keys: readonly DeltaKey[];
  readonly stop: boolean;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;
const ESCAPED_STRING = /^"(?:[^"\\]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"$/;

/** The JSON value token (null or a text) at `start`: its end and value, or undefined. */
function valueToken(line: string, start: number): { end: number; value: string | null } | undefined {
  if (line.charCodeAt(start) === 0x6e) return standsAt(line, 'null', start) ? { end: start + 4, value: null } : undefined;
  if (line.charCodeAt(start) !== 0x22) return undefined;
  let end = line.indexOf('"', start + 1);
  if (end < 0) return undefined;
  let raw = line.slice(start + 1, end);
  if (raw.indexOf('\\') < 0) return CONTROL.test(raw) ? undefined : { end: end + 1, value: raw };
  for (;;) {
    let backslashes = 0;
    for (let i = end - 1; line.charCodeAt(i) === 0x5c; i--) backslashes++;
    if (backslashes % 2 === 0) break;
    end = line.indexOf('"', end + 1);
    if (end < 0) return undefined;
  }
  raw = line.slice(start, end + 1);
  if (!ESCAPED_STRING.test(raw)) return undefined;
  return { end: end + 1, value: JSON.parse(raw) as string };
}

/**
 * Whether `part` stands in `line` at `at`. (`startsWith` is several times slower
 * when the two texts are held in different encodings, as a one-byte template part
 * and a line with Chinese text are; a backward search from `at` checks that one
 * position first.)
 */
function standsAt(line: string, part: string, at: number): boolean {
  return line.lastIndexOf(part, at) === at;
}

/** Reads a line that fits the template; undefined when it does not. */
function readByTemplate(t: Template, line: string, out: string[]): boolean | undefined {
  const { parts, keys } = t;
  if (!standsAt(line, parts[0], 0)) return undefined;
  let at = parts[0].length;
  let reasoning: string | null = null;
  let content: string | null = null;
  for (let i = 0; i < keys.length; i++) {
    const token = valueToken(line, at);
    if (token === undefined) return undefined;
    if (keys[i] === 'reasoning') reasoning = token.value;
    else content = token.value;
    const part = parts[i + 1];
    if (i + 1 < keys.length) {
      if (!standsAt(line, part, token.end)) return undefined;
      at = token.end + part.length;
    } else if (line.length - token.end !== part.length || !standsAt(line, part, token.end)) {
      return undefined;
    }
  }
  deliver(reasoning, content, out);
  return t.stop;
}

/** The value token of the last `"key":` in the line, as [start, end]. */
function lastValueOf(line: string, key: DeltaKey): [number, number] | undefined {
  const at = line.lastIndexOf(`"${key}"`);
  if (at < 0) return undefined;
  let i = at + key.length + 2;
  while (line.charCodeAt(i) === 0x20) i++;
  if (line.charCodeAt(i) !== 0x3a) return undefined;
  i++;
  while (line.charCodeAt(i) === 0x20) i++;
  const token = valueToken(line, i);
  return token === undefined ? undefined : [i, token.end];
}

/** The template of a line that JSON.parse has read as `event`, when one can be made. */
function learnTemplate(line: string, event: unknown): Template | undefined {
  const choice = firstChoice(event);
  const delta = choice?.delta;
  if (!choice || !delta) return undefined;
  const holes: { key: DeltaKey; span: [number, number] }[] = [];
  for (const key of ['reasoning', 'content'] as const) {
    if (!(key in delta)) continue;
    const span = lastValueOf(line, key);
    if (span === undefined) return undefined;
    holes.push({ key, span });
  }
  if (holes.length === 0) return undefined;
  holes.sort((a, b) => a.span[0] - b.span[0]);
  if (holes.length === 2 && holes[0].span[1] > holes[1].span[0]) return undefined;
  const parts: string[] = [];
  let from = 0;
  for (const { span } of holes) {
    parts.push(line.slice(from, span[0]));
    from = span[1];
  }
  parts.push(line.slice(from));
  const template: Template = { parts, keys: holes.map((h) => h.key), stop: choice.stop };
  // The probe: the same text with marked values must read them from these positions.
  const probe = parts[0] + holes.map((h, i) => JSON.stringify('\u2063' + h.key) + parts[i + 1]).join('');
  const checked = firstChoice(JSON.parse(probe));
  if (!checked?.delta || checked.stop !== choice.stop) return undefined;
  for (const { key } of holes) if (checked.delta[key] !== '\u2063' + key) return undefined;
  return template;
}

/** Whether text[from, to) begins and ends with a printable ASCII character, so that trimming it changes nothing. */
function plainEnds(text: string, from: number, to: number): boolean {
  if (to <= from) return false;
  const first = text.charCodeAt(from);
  const last = text.charCodeAt(to - 1);
  return first > 0x20 && first < 0x7f && last > 0x20 && last < 0x7f;
}

export class SseDecoder {
  private readonly utf8 = new TextDecoder('utf-8');
  private buffer = '';
  private _stopped = false;
  private template: Template | undefined;
  private templateHits = 0;
  private templateTries = 0;

  /** A "stop" has been read: nothing more is delivered. */
  get stopped(): boolean {
    return this._stopped;
  }

  /** The pieces of the lines that this chunk completes, in order. */
  push(chunk: Uint8Array): string[] {
    const out: string[] = [];
    if (this._stopped) return out;
    let text: string;
    try {
      text = this.utf8.decode(chunk, { stream: true });
    } catch (error) {
      console.log('Error processing stream data: ' + errorText(error));
      return out;
    }
    if (text.indexOf('\n') < 0) {
      this.buffer += text;
      return out;
    }
    const all = this.buffer + text;
    let start = 0;
    for (let end = all.indexOf('\n'); end >= 0; end = all.indexOf('\n', start)) {
      let line = plainEnds(all, start, end) ? all.slice(start, end) : all.slice(start, end).trim();
      start = end + 1;
      if (line === '') continue;
      if (line.startsWith(DATA)) line = line.charCodeAt(DATA.length) === 0x20 && plainEnds(line, DATA.length + 1, line.length) ? line.slice(DATA.length + 1) : line.slice(DATA.length).trim();
      if (this.readLine(line, out)) {
        this._stopped = true;
        this.buffer = '';
        return out;
      }
    }
    this.buffer = all.slice(start);
    return out;
  }

  /** The pieces of an unfinished last line, at the end of the body. */
  finish(): string[] {
    const out: string[] = [];
    const rest = (this.buffer + this.utf8.decode()).trim();
    this.buffer = '';
    if (this._stopped || !rest.startsWith(DATA)) return out;
    try {
      readEvent(rest.slice(DATA.length).trim(), out);
    } catch (error) {
      console.log('Error processing remaining buffer: ' + shownText(errorText(error)));
    }
    return out;
  }

  /** Reads one complete line into `out`; answers whether it carried "stop". */
  private readLine(line: string, out: string[]): boolean {
    if (this.template !== undefined) {
      const stop = readByTemplate(this.template, line, out);
      if (stop !== undefined) {
        this.templateHits++;
        return stop;
      }
    }
    let event: unknown;
    let stop: boolean;
    try {
      event = JSON.parse(line);
      const choice = firstChoice(event);
      stop = choice?.stop ?? false;
      if (choice?.delta) deliver(choice.delta.reasoning, choice.delta.content, out);
    } catch (error) {
      console.log('Error parsing SSE data: ' + shownText(errorText(error)) + '\nRaw chunk: ' + shownText(line));
      return false;
    }
    // Learn the line's template, unless templates keep failing to fit this answer.
    if (this.templateTries < 4 || this.templateHits > this.templateTries) {
      this.templateTries++;
      try {
        this.template = learnTemplate(line, event) ?? this.template;
      } catch {
        // No template from this line.
      }
    }
    return stop;
  }
}
