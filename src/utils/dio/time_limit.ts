/**
 * A bound on how long a request may run. The HTTP client's own bound is many
 * hours, so the AI tools, whose answers take a while, give up after two minutes
 * themselves: the request is aborted and the call fails with a readable error.
 *
 * The bound is a plain `setTimeout`, so a test's fake clock moves it on.
 */

/** How long an AI tool request may run. */
export const TOOL_TIME_LIMIT_MS = 120_000;

export const TIME_LIMIT_TEXT = '请求超时，请稍后重试';

/** The failure of a call that ran past its bound. */
export class TimeLimitError extends Error {
  constructor() {
    super(TIME_LIMIT_TEXT);
    this.name = 'TimeLimitError';
  }
}

export interface TimeLimitOptions {
  /** Aborts the call early (its screen closed); the call then fails with the signal's reason. */
  signal?: AbortSignal;
  limitMs?: number;
}

/**
 * Runs `call` with a signal that aborts when `signal` does or when `limitMs` has
 * passed. Past the bound the answer is a `TimeLimitError`, even if the call does
 * not heed its signal.
 */
export function withTimeLimit<T>(call: (signal: AbortSignal) => Promise<T>, { signal, limitMs = TOOL_TIME_LIMIT_MS }: TimeLimitOptions = {}): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = (): void => {
      controller.abort(signal?.reason);
      // The reason an abort gives is the caller's own (an AbortError unless it said otherwise).
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      finish(() => reject(signal?.reason ?? new DOMException('已取消', 'AbortError')));
    };
    const timer = setTimeout(() => {
      const error = new TimeLimitError();
      controller.abort(error);
      finish(() => reject(error));
    }, limitMs);
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    call(controller.signal).then(
      (value) => finish(() => resolve(value)),
      // A failure of the call is passed on as it came.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
