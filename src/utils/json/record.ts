/**
 * Declarative readers and writers of the back-end's JSON records.
 *
 * A record is declared once, field by field, in reading order:
 *
 *     export const Odds = defineRecord('Odds', {
 *       homeOdds: field.text().defaulted(''),
 *       handicap: field.text().optional(),
 *     });
 *     export type Odds = RecordType<typeof Odds>;   // { homeOdds: string; handicap?: string }
 *
 * `Odds.fromJson(json)` (also `Odds.read`) reads a decoded JSON value (see
 * `parseJson`) into a plain object and `Odds.toJson(record)` (also `Odds.write`)
 * writes it back; both are plain functions that may be passed on (`listOf(Odds.fromJson)`).
 * A record with members of its own spreads the declaration into an object with them
 * (`{ ...OddsRecord, empty: () => OddsRecord.read({}) }`); one that reads or writes
 * beyond its declaration replaces `read`/`fromJson` or `write`/`toJson` together, so
 * a record nesting it gets the same. Each field has a kind (what JSON type it must
 * hold) and a mode (what a missing key or null gives):
 *
 * kinds (`kinds.*`, and `field.*` to start a field of that kind)
 * - text: a JSON string.
 * - integer: a JSON number written without fraction or exponent (100, not 100.0).
 *   Held as a `number`; an integer beyond ±(2^53 − 1), which a `number` cannot
 *   hold exactly, fails the record with a clear error instead of being rounded.
 * - number: any JSON number, held as a double (100 and 100.0 both read 100).
 * - decimal: any JSON number, held as the exact decimal its digits write (`Decimal`,
 *   digits and scale): amounts of money keep every digit, 12345678901234567.89 too.
 * - wholeNumber: any JSON number, truncated toward zero (2.9 reads 2, -2.9 reads -2);
 *   a result beyond the exact range fails as for integer.
 * - flag: a JSON boolean.
 * - object: a JSON object, kept as decoded. any: any JSON value, kept as decoded.
 * - textForm: any JSON value kept as text: a text as it is, a number by its source
 *   digits (so an id beyond 2^53 keeps every digit), true/false, an object or array
 *   as its JSON text. This is the kind for ids that the back-end may send either way.
 * - array(kind): a JSON array whose every element is of that kind.
 * - record(def): a JSON object read by another record's declaration.
 * - any `Kind` of one's own, through `field.of(kind)`, for the odd field.
 *
 * modes (exactly one per field)
 * - required(): a missing key or null fails the record.
 * - defaulted(value): a missing key or null gives the value.
 * - optional(): a missing key or null leaves the field empty (`undefined`, which is
 *   not the empty text).
 * - defaultWhenAbsent(value): a missing key gives the value, null fails.
 * A present value of another JSON type always fails, whatever the mode.
 *
 * modifiers
 * - key('jsonKey'): the JSON key when it differs from the field's name.
 * - notKept(): the key is read and checked like any other but not kept (and not written).
 * - notWritten(): kept but never written. omitWhenEmpty(): an empty field is left out
 *   of the written object instead of being written as null.
 *
 * Reading goes through the fields in declaration order and stops at the first one
 * that fails, with a `JsonDecodeError` naming the record and the JSON key, e.g.
 * "MatchResp.homeTeamId: 应为整数，实际为文本". Errors of nested records pass through
 * unchanged. A record that wraps its failures in a text of its own says so with the
 * `wrapError` option, raising a `JsonRecordError` (still a `JsonDecodeError`). Writing gives the kept fields in reading order, empty ones as
 * null, ready for `stringifyJson`.
 */
import { isJsonObject, isLosslessNumber, jsonNumber, stringifyJson, type JsonObject, type JsonValue, type JsonWritable } from './lossless';
import { errorText } from '@/utils/tool/error_text';
import { decimalOfText, decimalText, type Decimal } from '@/utils/tool/decimal';

/** A JSON value that does not fit its record; the message names the record and the key. */
export class JsonDecodeError extends TypeError {
  override name = 'JsonDecodeError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${record}${key === '' || key.startsWith('[') ? '' : '.'}${key}: ${reason}`);
  }
}

/**
 * Raised by a kind when a value does not fit it; the field that read the value turns
 * it into a `JsonDecodeError` with the record and the key. `path` locates the value
 * inside the field's own value (an array index, say).
 */
export class KindMismatch extends Error {
  override name = 'KindMismatch';

  constructor(
    readonly reason: string,
    readonly path = '',
  ) {
    super(reason);
  }
}

/** How one kind of value is read from JSON and written back. */
export interface Kind<T> {
  /** What the kind expects, for error texts ("整数"). */
  readonly label: string;
  /** Reads a present value (null only inside arrays); raises `KindMismatch` when it does not fit. */
  decode(value: JsonValue): T;
  encode(value: T): JsonWritable;
}

/** Whether a number's text (as the parser took it) has neither fraction nor exponent. */
function isIntegerText(text: string): boolean {
  for (let i = text.charCodeAt(0) === 0x2d ? 1 : 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return text.length > 0 && text !== '-';
}

/**
 * The type of a JSON value for error texts. It never shows the value itself: a
 * token arriving with the wrong type must not end up in a message or a console line.
 */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return '缺失';
  if (value === null) return 'null';
  if (typeof value === 'string') return '文本';
  if (typeof value === 'boolean') return '布尔值';
  if (isLosslessNumber(value)) return isIntegerText(value.value) ? '整数' : '数字';
  if (Array.isArray(value)) return '数组';
  return '对象';
}

function wrongType(label: string, value: JsonValue): KindMismatch {
  return new KindMismatch(`应为${label}，实际为${describeJson(value)}`);
}

function exactInteger(n: number): number {
  if (!Number.isSafeInteger(n)) throw new KindMismatch('整数超出可精确表示的范围（±2^53−1）');
  return n === 0 ? 0 : n;
}

const same = <T>(value: T): JsonWritable => value as JsonWritable;

const text: Kind<string> = {
  label: '文本',
  decode(value) {
    if (typeof value === 'string') return value;
    throw wrongType('文本', value);
  },
  encode: same,
};

const integer: Kind<number> = {
  label: '整数',
  decode(value) {
    if (isLosslessNumber(value) && isIntegerText(value.value)) return exactInteger(Number(value.value));
    throw wrongType('整数', value);
  },
  encode: same,
};

const number: Kind<number> = {
  label: '数字',
  decode(value) {
    if (isLosslessNumber(value)) {
      const n = Number(value.value);
      if (!Number.isFinite(n)) throw new KindMismatch('数字超出范围');
      return n;
    }
    throw wrongType('数字', value);
  },
  encode: same,
};

const decimal: Kind<Decimal> = {
  label: '数字',
  decode(value) {
    if (!isLosslessNumber(value)) throw wrongType('数字', value);
    if (!Number.isFinite(Number(value.value))) throw new KindMismatch('数字超出范围');
    try {
      return decimalOfText(value.value);
    } catch {
      throw new KindMismatch('数字超出范围');
    }
  },
  encode: (value) => jsonNumber(decimalText(value)),
};

const wholeNumber: Kind<number> = {
  label: '数字',
  decode(value) {
    if (!isLosslessNumber(value)) throw wrongType('数字', value);
    return exactInteger(Math.trunc(Number(value.value)));
  },
  encode: same,
};

const flag: Kind<boolean> = {
  label: '布尔值',
  decode(value) {
    if (typeof value === 'boolean') return value;
    throw wrongType('布尔值', value);
  },
  encode: same,
};

const object: Kind<JsonObject> = {
  label: '对象',
  decode(value) {
    if (isJsonObject(value)) return value;
    throw wrongType('对象', value);
  },
  encode: same,
};

const any: Kind<JsonValue> = {
  label: 'JSON值',
  decode: (value) => value,
  encode: same,
};

const textForm: Kind<string> = {
  label: '文本或数字',
  decode(value) {
    if (typeof value === 'string') return value;
    if (isLosslessNumber(value)) return value.value;
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (value === null) throw wrongType('文本或数字', value);
    return stringifyJson(value);
  },
  encode: same,
};

function array<T>(element: Kind<T>): Kind<T[]> {
  return {
    label: '数组',
    decode(value) {
      if (!Array.isArray(value)) throw wrongType('数组', value);
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        try {
          out[i] = element.decode(value[i]);
        } catch (error) {
          if (error instanceof KindMismatch) throw new KindMismatch(error.reason, `[${i}]${error.path}`);
          throw error;
        }
      }
      return out;
    },
    encode: (values) => values.map((v) => element.encode(v)),
  };
}

function record<T>(def: RecordDef<T>): Kind<T> {
  return {
    label: '对象',
    decode(value) {
      if (!isJsonObject(value)) throw wrongType('对象', value);
      return def.read(value);
    },
    encode: (value) => def.write(value),
  };
}

/** The kinds, for composing (`kinds.array(kinds.record(Odds))`) and for `readAs`. */
export const kinds = { text, integer, number, decimal, wholeNumber, flag, object, any, textForm, array, record };

type Mode = 'required' | 'defaulted' | 'optional' | 'defaultWhenAbsent';
/** Whether the read value ends up in the record, and as a required or an optional property. */
export type Presence = 'kept' | 'optional' | 'unkept';

/** What a field's declaration says: its kind, mode and modifiers. */
interface FieldDefinition {
  readonly kind: Kind<unknown>;
  readonly mode: Mode;
  readonly fallback?: unknown;
  readonly key?: string;
  readonly keep: boolean;
  readonly write: 'always' | 'never' | 'whenSet';
}

/** One declared field: its kind, mode and modifiers. `T` is the held type. */
export class Field<T, P extends Presence> {
  declare readonly __type: T;
  declare readonly __presence: P;

  constructor(readonly definition: FieldDefinition) {}

  /** Reads and writes the field under this JSON key instead of the field's name. */
  key(jsonKey: string): Field<T, P> {
    return new Field({ ...this.definition, key: jsonKey });
  }

  /** The key is read and checked but its value is not kept. */
  notKept(): Field<T, 'unkept'> {
    return new Field({ ...this.definition, keep: false });
  }

  /** The field is kept but left out of the written object. */
  notWritten(): Field<T, P> {
    return new Field({ ...this.definition, write: 'never' });
  }

  /** An empty field is left out of the written object instead of written as null. */
  omitWhenEmpty(): Field<T, P> {
    return new Field({ ...this.definition, write: 'whenSet' });
  }
}

/** A field whose kind is chosen; a mode makes it a `Field`. */
export class FieldStart<T> {
  constructor(private readonly kind: Kind<T>) {}

  private make<P extends Presence>(mode: Mode, fallback?: T): Field<T, P> {
    return new Field<T, P>({ kind: this.kind, mode, fallback, keep: true, write: 'always' });
  }

  /** A missing key or null fails the record. */
  required(): Field<T, 'kept'> {
    return this.make('required');
  }

  /** A missing key or null gives `value`. */
  defaulted(value: T): Field<T, 'kept'> {
    return this.make('defaulted', value);
  }

  /** A missing key or null leaves the field empty. */
  optional(): Field<T, 'optional'> {
    return this.make('optional');
  }

  /** A missing key gives `value`; null fails the record. */
  defaultWhenAbsent(value: T): Field<T, 'kept'> {
    return this.make('defaultWhenAbsent', value);
  }
}

/** Starts a field of each kind. */
export const field = {
  text: () => new FieldStart(text),
  integer: () => new FieldStart(integer),
  number: () => new FieldStart(number),
  decimal: () => new FieldStart(decimal),
  wholeNumber: () => new FieldStart(wholeNumber),
  flag: () => new FieldStart(flag),
  object: () => new FieldStart(object),
  any: () => new FieldStart(any),
  textForm: () => new FieldStart(textForm),
  array: <T>(element: Kind<T>) => new FieldStart(array(element)),
  record: <T>(def: RecordDef<T>) => new FieldStart(record(def)),
  of: <T>(kind: Kind<T>) => new FieldStart(kind),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, Presence>;
export type Fields = Record<string, AnyField>;

type FieldType<X> = X extends Field<infer T, Presence> ? T : never;
type KeysWith<F, P extends Presence> = { [K in keyof F]: F[K] extends Field<unknown, P> ? K : never }[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a declaration describes. */
export type RecordOf<F extends Fields> = Simplify<
  { -readonly [K in KeysWith<F, 'kept'>]: FieldType<F[K]> } & { -readonly [K in KeysWith<F, 'optional'>]?: FieldType<F[K]> }
>;

/** What a record's writer gives. */
export type JsonRecordOut = { [key: string]: JsonWritable };

export interface RecordDef<T> {
  readonly name: string;
  /** Reads a decoded JSON object; raises `JsonDecodeError` (or the record's own error). */
  read(this: void, json: JsonValue): T;
  /** The kept fields in reading order under their keys, empty ones as null. */
  write(this: void, record: T): JsonRecordOut;
  /** The same function as `read`. */
  fromJson(this: void, json: JsonValue): T;
  /** The same function as `write`. */
  toJson(this: void, record: T): JsonRecordOut;
}

/** The record type of a declaration: `type X = RecordType<typeof X>`. */
export type RecordType<D> = D extends RecordDef<infer T> ? T : never;

export interface RecordOptions {
  /**
   * Replaces any failure of the record's reading by an error of its own, e.g.
   * `(cause) => new Error('解析MatchResp时发生错误: ' + cause.message)`. `json` is the input.
   */
  wrapError?: (cause: Error, json: JsonValue) => Error;
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  /** The key is also a member of every object (e.g. "constructor"): look it up as an own property only. */
  readonly guarded: boolean;
  readonly kind: Kind<unknown>;
  readonly mode: Mode;
  readonly fallback: () => unknown;
  readonly keep: boolean;
  readonly write: FieldDefinition['write'];
  readonly isText: boolean;
  /** Kept under a name that a plain assignment can set. */
  readonly plainName: boolean;
  /** The name is also a member of every object: look it up as an own property only. */
  readonly nameGuarded: boolean;
}

const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

function setMember(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
  else out[key] = value;
}

/**
 * Declares a record: its name (for error texts) and its fields in reading order.
 * To check a declaration against an interface of one's own, annotate the constant:
 * `const X: RecordDef<MyInterface> = defineRecord(...)`.
 */
export function defineRecord<F extends Fields>(name: string, fields: F, options: RecordOptions = {}): RecordDef<RecordOf<F>> {
  const compiled: CompiledField[] = Object.entries(fields).map(([fieldName, f]) => {
    const definition = f.definition;
    const key = definition.key ?? fieldName;
    const fallbackValue = definition.fallback;
    return {
      name: fieldName,
      key,
      guarded: key in Object.prototype,
      kind: definition.kind,
      mode: definition.mode,
      // A default list is copied for every record, so that no two records share it.
      fallback: Array.isArray(fallbackValue) ? (): unknown => (fallbackValue as unknown[]).slice() : (): unknown => fallbackValue,
      keep: definition.keep,
      write: definition.write,
      isText: definition.kind === text,
      plainName: definition.keep && fieldName !== '__proto__',
      nameGuarded: fieldName in Object.prototype,
    };
  });
  const written = compiled.filter((f) => f.keep && f.write !== 'never');
  const { wrapError } = options;

  function readFields(json: JsonValue): RecordOf<F> {
    if (!isJsonObject(json)) throw new JsonDecodeError(name, '', `应为对象，实际为${describeJson(json)}`);
    const out: Record<string, unknown> = {};
    for (const f of compiled) {
      const raw = f.guarded ? (hasOwn(json, f.key) ? json[f.key] : undefined) : json[f.key];
      let value: unknown;
      if (raw === undefined) {
        if (f.mode === 'required') throw new JsonDecodeError(name, f.key, `缺少该键（应为${f.kind.label}）`);
        value = f.mode === 'optional' ? undefined : f.fallback();
      } else if (raw === null) {
        if (f.mode === 'required' || f.mode === 'defaultWhenAbsent') throw new JsonDecodeError(name, f.key, `应为${f.kind.label}，实际为 null`);
        value = f.mode === 'optional' ? undefined : f.fallback();
      } else if (f.isText && typeof raw === 'string') {
        value = raw; // the common case, without the call
      } else {
        try {
          value = f.kind.decode(raw);
        } catch (error) {
          if (error instanceof KindMismatch) throw new JsonDecodeError(name, f.key + error.path, error.reason);
          throw error;
        }
      }
      if (f.plainName) out[f.name] = value;
      else if (f.keep) setMember(out, f.name, value);
    }
    return out as RecordOf<F>;
  }

  const read = wrapError
    ? (json: JsonValue): RecordOf<F> => {
        try {
          return readFields(json);
        } catch (error) {
          throw wrapError(error instanceof Error ? error : new Error(errorText(error)), json);
        }
      }
    : readFields;

  function write(rec: RecordOf<F>): JsonRecordOut {
    const source = rec as Record<string, unknown>;
    const out: JsonRecordOut = {};
    for (const f of written) {
      const value = f.nameGuarded ? (hasOwn(source, f.name) ? source[f.name] : undefined) : source[f.name];
      if (value === undefined || value === null) {
        if (f.write === 'always') setMember(out, f.key, null);
      } else {
        setMember(out, f.key, f.kind.encode(value));
      }
    }
    return out;
  }

  return { name, read, write, fromJson: read, toJson: write };
}

/** Reads a value of one kind outside a record, e.g. a list answer; errors name `where`. */
export function readAs<T>(kind: Kind<T>, value: JsonValue | undefined, where: string): T {
  if (value === undefined) throw new JsonDecodeError(where, '', `缺失（应为${kind.label}）`);
  try {
    return kind.decode(value);
  } catch (error) {
    if (error instanceof KindMismatch) throw new JsonDecodeError(where, error.path, error.reason);
    throw error;
  }
}

/**
 * A decoding failure that a record reports under a text of its own ("解析MatchResp时发生错误: "
 * followed by the cause's text). It is still a `JsonDecodeError`: `record`, `key` and `reason`
 * are those of the cause when the cause is one, and `cause` holds the cause itself.
 */
export class JsonRecordError extends JsonDecodeError {
  override name = 'JsonRecordError';

  constructor(text: string, record: string, cause: Error) {
    const inner = cause instanceof JsonDecodeError ? cause : undefined;
    super(inner?.record ?? record, inner?.key ?? '', inner?.reason ?? cause.message);
    this.message = text;
    this.cause = cause;
  }
}
