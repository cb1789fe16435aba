/** The back-end's answer envelope. */
export interface Envelope<T = unknown> {
  /**
   * `ok` sets 0; `signIn` takes another code as failure.
   */
  code: number;
  data: T | null;
  msg: string;
}

export const TOKEN_EXPIRED_CODE = 1002000006;

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data, msg: '' };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, data: null, msg };
}

/** A page of a paged list. */
export function page<T>(all: T[], pageNo: number, pageSize: number): { list: T[]; total: number } {
  // `pageNo` counts from 1: page 2 of size 10 starts at index 10. Past the end the list is empty,
  // but `total` stays full.
  const start = Math.max(0, (pageNo - 1) * pageSize);
  return { list: all.slice(start, start + pageSize), total: all.length };
}
