/**
 * Reading the `data` of an answer envelope in the back-end calls of `services/`.
 *
 * A call names itself (`where`, e.g. "getMatchList"). An answer of the wrong shape
 * (also one that a record's own reader rejects) raises a `MalformedAnswerError`:
 * users read "数据格式错误，请稍后重试", and its `detail`, written to the console,
 * names the call or record, the key and the types, e.g.
 * "getMatchList.data: 应为数组，实际为对象" or "getMatchList.data[2]: 应为对象，实际为文本".
 */
import { isJsonObject, isLosslessNumber, type JsonValue } from '@/utils/json/lossless';
import { describeJson, JsonDecodeError, KindMismatch, readAs, type Kind } from '@/utils/json/record';
import { errorText } from '@/utils/tool/error_text';
import { FAILURE_TEXT, refusedText, RequestFailure } from './request_failure';

/**
 * An answer that does not fit what the call reads. It is still a `JsonDecodeError`
 * (`record`, `key` and `reason` are the cause's); `message` is the text for users
 * and `detail` the cause's text for the console.
 */
export class MalformedAnswerError extends JsonDecodeError {
  override name = 'MalformedAnswerError';
  readonly detail: string;

  constructor(cause: JsonDecodeError) {
    super(cause.record, cause.key, cause.reason);
    this.detail = cause.message;
    this.message = FAILURE_TEXT.malformed;
  }
}

/** Runs a reading of call `where`; a decoding failure is written to the console and raised as a `MalformedAnswerError`. */
function decoding<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonDecodeError) || error instanceof MalformedAnswerError) throw error;
    console.log(`Error decoding ${where}: ${error.message}`);
    throw new MalformedAnswerError(error);
  }
}

/** What an error envelope reports: its `code` (not 0) and its `msg` when that is a text that is not blank. */
export interface EnvelopeError {
  code: number;
  msg?: string;
}

/** The error an envelope reports, or none for `code` 0 and for a value that has no integer `code`. */
export function envelopeError(envelope: JsonValue): EnvelopeError | undefined {
  if (!isJsonObject(envelope)) return undefined;
  const { code, msg } = envelope;
  if (!isLosslessNumber(code) || !/^-?\d+$/.test(code.value)) return undefined;
  const value = Number(code.value);
  if (value === 0) return undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? { code: value, msg } : { code: value };
}

/** The member `data` of an envelope; a missing member reads as null. Raises when the answer is no envelope. */
export function dataOf(envelope: JsonValue, where: string): JsonValue {
  return decoding(where, () => {
    if (!isJsonObject(envelope)) throw new JsonDecodeError(where, '', `应为响应信封（对象），实际为${describeJson(envelope)}`);
    return envelope.data ?? null;
  });
}

const notWritten = (): never => {
  throw new TypeError('answers are not written back');
};

/** A JSON object read by a record's `fromJson`. */
export function objectOf<T>(fromJson: (json: JsonValue) => T): Kind<T> {
  return {
    label: '对象',
    decode(value) {
      if (!isJsonObject(value)) throw new KindMismatch(`应为对象，实际为${describeJson(value)}`);
      return fromJson(value);
    },
    encode: notWritten,
  };
}

/** A JSON array whose every element is an object read by `fromJson`, in array order. */
export function listOf<T>(fromJson: (json: JsonValue) => T): Kind<T[]> {
  const element = objectOf(fromJson);
  return {
    label: '数组',
    decode(value) {
      if (!Array.isArray(value)) throw new KindMismatch(`应为数组，实际为${describeJson(value)}`);
      return value.map((item, i) => {
        try {
          return element.decode(item);
        } catch (error) {
          if (error instanceof KindMismatch) throw new KindMismatch(error.reason, `[${i}]`);
          throw error;
        }
      });
    },
    encode: notWritten,
  };
}

/**
 * What each call read of an envelope, so that the same envelope (an answer shared
 * by two callers, or an unchanged answer, which the HTTP layer gives as the very
 * same envelope) is read once and reads as the same value. The values are read
 * only, never changed.
 */
const readBefore = new WeakMap<object, Map<string, unknown>>();

function readOnce<T>(envelope: JsonValue, where: string, read: () => T): T {
  if (typeof envelope !== 'object' || envelope === null) return read();
  let reads = readBefore.get(envelope);
  if (reads?.has(where)) return reads.get(where) as T;
  const value = read();
  if (reads === undefined) readBefore.set(envelope, (reads = new Map<string, unknown>()));
  reads.set(where, value);
  return value;
}

/** The failure an error envelope stands for: the back-end's `msg`, or a text naming the code. */
function refusalOf(refused: EnvelopeError, where: string): RequestFailure {
  return new RequestFailure(refused.msg ?? refusedText(refused.code), `${where}: 错误码 ${refused.code}`);
}

/** Raises the failure an error envelope stands for (see `readData`); does nothing for `code` 0. */
export function raiseRefusal(envelope: JsonValue, where: string): void {
  const refused = envelopeError(envelope);
  if (refused) throw refusalOf(refused, where);
}

/**
 * Reads `data` as `kind`. A null `data` of an error envelope fails with the
 * back-end's `msg` as it comes (or a text naming the code when there is none); any
 * other null `data` fails like a misshaped one.
 */
export function readData<T>(envelope: JsonValue, kind: Kind<T>, where: string): T {
  return readOnce(envelope, where, () => decoding(where, () => {
    const data = dataOf(envelope, where);
    const refused = data === null ? envelopeError(envelope) : undefined;
    if (refused) throw refusalOf(refused, where);
    return readAs(kind, data, where + '.data');
  }));
}

/** Reads `data` as `kind`, or answers `whenNull()` for a null (or missing) `data`. */
export function readDataOr<T, D>(envelope: JsonValue, kind: Kind<T>, where: string, whenNull: () => D): T | D {
  return readOnce(envelope, where, () =>
    decoding(where, () => {
      const data = dataOf(envelope, where);
      return data === null ? whenNull() : readAs(kind, data, where + '.data');
    }),
  );
}

/** Reads a value of an answer as `kind` (a `data` taken apart by the call itself); errors as for `readData`. */
export function readAnswer<T>(kind: Kind<T>, value: JsonValue | undefined, where: string): T {
  return decoding(where, () => readAs(kind, value, where));
}

/**
 * A path segment built from an argument, percent-encoded so that a "/", "?", "#" or
 * "%" in it cannot change the address. An empty segment, "." or ".." (even encoded,
 * an address resolves the last two as "this folder" and "the folder above") would
 * name another resource, so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new RangeError(`无效的路径参数: "${text}"`);
  return encodeURIComponent(text);
}

/**
 * The module of records that a call reads, loaded when the call is made (side by
 * side with its request) instead of with the first screen. A module that cannot be
 * fetched fails the call as a lost connection does.
 */
export async function recordsOf<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const failure = new RequestFailure(FAILURE_TEXT.noConnection, 'records not loaded: ' + errorText(error));
    console.log('Request error: ' + failure.detail);
    throw failure;
  }
}
