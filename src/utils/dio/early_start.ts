/**
 * Requests of the first screen that the page starts itself, while the app's
 * scripts are still loading: the build writes `startEarlyRequests` into index.html
 * as an inline script (see build/early_requests.ts), and the HTTP layer takes each
 * answer for the first request of the same address and headers (see
 * `early_answer.ts`), decoding it as if it had fetched it.
 *
 * An early request carries only the client's default header. A device that may be
 * signed in (a sign-in record is stored) would send its bearer token, which stays
 * in the protected store: it sends no early request at all.
 *
 * This module imports nothing, and `startEarlyRequests` refers to nothing outside
 * its own body: it runs as written, before any module of the app.
 */

/** The page's global under which the early answers wait, by address. */
export const EARLY_ANSWERS = '__earlyAnswers';

/** The shared client's only default header: all that an early request carries. */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = { Accept: 'application/json' };

/** The address of `path` on the base address `host` (an absolute address stays as it is). */
export function addressOf(host: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** One request to start early. */
export interface EarlyRequest {
  /** The whole address, as the HTTP layer builds it. */
  url: string;
  /** The headers, exactly as the HTTP layer sends them to a signed-out device's request. */
  headers: Readonly<Record<string, string>>;
  /** A member of the first element of the answer's `data` list that holds a picture's address: that picture is fetched as soon as the answer is in. */
  firstPicture?: string;
}

export interface EarlyStartOptions {
  /** `EARLY_ANSWERS`. */
  answers: string;
  requests: readonly EarlyRequest[];
  /** The preference key of the stored sign-in record. */
  signInRecordKey: string;
  /** The group under which the platform's preferences are kept (in a browser, the prefix of their local-storage keys). */
  preferencesGroup: string;
}

/** An answer as the page has read it: its status, its headers and its body as text. */
export interface EarlyResponse {
  status: number;
  headers: Headers;
  text: string;
}

/** An early request as the page leaves it for the HTTP layer. */
export interface EarlyAnswer {
  headers: Readonly<Record<string, string>>;
  /** The answer, read to its end (the body is read at once, not when the app gets to it). */
  response: Promise<EarlyResponse>;
  /** Aborts the request (the layer gave up waiting for it). */
  abort: AbortController;
  /** The picture fetched ahead, kept until it has come. */
  picture?: HTMLImageElement;
}

export type EarlyAnswers = Record<string, EarlyAnswer>;

/**
 * Starts the early requests unless the device may be signed in. In a browser the
 * preferences are in local storage; on the phone they are asked of the native
 * store through the platform's bridge, and nothing starts once the HTTP layer has
 * looked for the answers. Whatever fails here only means that no early request is
 * made.
 */
export function startEarlyRequests(options: EarlyStartOptions): void {
  const page = window as unknown as Record<string, unknown>;
  /** The address of a picture: the `member` of the first element of a success envelope's `data` list. */
  const pictureOf = (text: string, member: string): string | undefined => {
    const { code, data } = (JSON.parse(text) ?? {}) as { code?: unknown; data?: unknown };
    const first: unknown = code === 0 && Array.isArray(data) ? data[0] : undefined;
    const src = typeof first === 'object' && first !== null ? (first as Record<string, unknown>)[member] : undefined;
    return typeof src === 'string' && /^https?:\/\//i.test(src) ? src : undefined;
  };
  const start = (): void => {
    if (page[options.answers] !== undefined) return;
    const answers: EarlyAnswers = {};
    page[options.answers] = answers;
    for (const request of options.requests) {
      const abort = new AbortController();
      const response = fetch(request.url, { headers: request.headers, signal: abort.signal }).then(async (answer) => ({
        status: answer.status,
        headers: answer.headers,
        text: await answer.text(),
      }));
      const entry: EarlyAnswer = { headers: request.headers, response, abort };
      answers[request.url] = entry;
      const member = request.firstPicture;
      response
        .then((answer) => {
          const src = member !== undefined && answer.status >= 200 && answer.status < 300 ? pictureOf(answer.text, member) : undefined;
          if (src === undefined) return;
          const picture = new Image();
          picture.fetchPriority = 'high';
          picture.decoding = 'async';
          picture.src = src;
          entry.picture = picture;
        })
        .catch(() => undefined);
    }
  };
  try {
    const bridge = page['Capacitor'] as { isNativePlatform?: () => boolean; nativePromise?: (plugin: string, method: string, args: unknown) => Promise<unknown> } | undefined;
    if (bridge !== undefined && typeof bridge.isNativePlatform === 'function' && bridge.isNativePlatform()) {
      if (typeof bridge.nativePromise !== 'function') return;
      bridge.nativePromise('Preferences', 'get', { key: options.signInRecordKey }).then(
        (stored) => {
          const value = (stored as { value?: unknown } | null | undefined)?.value;
          if (value === null || value === undefined) start();
        },
        () => undefined,
      );
      return;
    }
    if (window.localStorage.getItem(options.preferencesGroup + '.' + options.signInRecordKey) !== null) return;
  } catch {
    return;
  }
  start();
}
