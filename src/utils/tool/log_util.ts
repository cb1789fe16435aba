import { appEnv, ENV } from '../../config/app_env';

function toText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const LogUtil = {
  /** Debug line, written only outside production. */
  d(value: unknown): void {
    if (appEnv().env !== ENV.PROD) console.log(toText(value));
  },
};

/** Text of a caught value for a console line or a message: never the whole object. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return toText(error);
}
