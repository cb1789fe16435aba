import { expect } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '@/utils/json/lossless';
import { JsonDecodeError } from '@/utils/json/record';

/** The result of reading a JSON text: the record, or the decoding error's text. */
export function readOutcome<T>(fromJson: (json: JsonValue) => T, json: unknown): { value: T } | { error: string } {
  try {
    return { value: fromJson(parseJson(typeof json === 'string' ? json : JSON.stringify(json))) };
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    return { error: error.message };
  }
}

/**
 * Checks one row of an edge-case table: `expected` is either a part of the record
 * that must match, or `{ error }` with the start of the decoding error's text.
 */
export function expectRead(fromJson: (json: JsonValue) => unknown, json: unknown, expected: object): void {
  const result = readOutcome(fromJson, json);
  if ('error' in expected) {
    expect(result).toHaveProperty('error');
    expect((result as { error: string }).error).toContain((expected as { error: string }).error);
  } else {
    expect(result).toHaveProperty('value');
    expect((result as { value: unknown }).value).toMatchObject(expected);
  }
}

/** Writes a record to JSON text and reads it back. */
export function roundTrip<T>(codec: { fromJson: (json: JsonValue) => T; toJson: (record: T) => unknown }, record: T): T {
  return codec.fromJson(parseJson(stringifyJson(codec.toJson(record))));
}

/** Reads a JSON text with a record reader, for the fuzz tests. */
export const fromText =
  <T>(fromJson: (json: JsonValue) => T) =>
  (text: string): T =>
    fromJson(parseJson(text));

export const isDecodeError = (error: unknown): boolean => error instanceof JsonDecodeError;

/** A test object as the lossless parser gives it (numbers keep their source text). */
export const toJsonValue = (value: unknown): JsonValue => parseJson(JSON.stringify(value));
