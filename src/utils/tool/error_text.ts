/**
 * Text of a caught value for a console line or a message, never the whole object:
 * an error by its message, a text as it is, anything else as its JSON.
 *
 * It has no imports, so that the JSON records which print with it load without the
 * app's settings (the benchmarks read them under plain Node).
 */
export function errorText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
