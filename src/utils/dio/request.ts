/**
 * The one way to the back-end. `Request.get/post/put` go through `safeRequest` to
 * one shared client (over the platform's fetch), whose hooks add the bearer token
 * (`HeaderInterceptors`), inspect every answer's envelope and broadcast expired
 * tokens and back-end errors, and answer the decoded JSON envelope (numbers keep
 * their source text, see `parseJson`). Statuses below 500 are answers; 500 and
 * above, time-outs, connection failures and answers that are not JSON are raised
 * as a `RequestFailure` with a Chinese message for the screen, after a console line
 * with the technical cause. Nothing is retried.
 *
 * Time limits: an ordinary request ends after `REQUEST_TIMEOUT_MS` at most (or
 * its own `timeoutMs`), reading of the body included; a streamed request waits as
 * long for the first byte of its body, and a stream that has begun to flow is not
 * cut.
 *
 * Client settings: default header exactly "Accept": "application/json"; the base
 * address `AppConfig.host` as it is at each request; bodies taken as text and
 * decoded by `parseJson`; JSON bodies written by `stringifyJson` with the caller's
 * key order (a `Map` keeps even number-like keys in order); multipart `FormData`
 * passed untouched (the platform writes its boundary); a list query value written
 * as the key repeated, `ids=a&ids=b`.
 *
 * A GET marked `shared` (the polled lists, which the home tab also loads) is sent
 * once while it is under way: a second caller of the same address gets the first
 * one's answer. An answer whose text equals the last
 * answer of the same address is not decoded again: it reads as the same envelope,
 * which the readers of `envelope_data` read once (see `readData`).
 *
 * The first GET of an address that the page asked for while its scripts loaded
 * takes that answer instead of going out (see `early_answer.ts`).
 *
 * A streamed request (the chat answer) asks for "text/event-stream" with
 * "Cache-Control": "no-cache" and gets the raw response with the body as a byte
 * stream, not inspected. It does not send "Connection": "keep-alive": browsers and
 * fetch own that header and refuse to set it (the connection is kept alive anyway).
 */
import { AppConfig } from '@/config/app_config';
import { parseJson, stringifyJson, type JsonValue, type JsonWritable, type LosslessNumber } from '@/utils/json/lossless';
import { errorText } from '@/utils/tool/error_text';
import { maskSecrets } from '@/utils/tool/secret_mask';
import { HeaderInterceptors, type Answer } from './interceptors/header_interceptor';
import { takeEarlyAnswer } from './early_answer';
import { addressOf, DEFAULT_HEADERS } from './early_start';
import { LogsInterceptors } from './interceptors/log_interceptor';
import { FAILURE_TEXT, failureDetail, requestFailedText, RequestFailure, serverBusyText } from './request_failure';
import { requestActivity } from './request_activity';

/**
 * 50 seconds: the whole of an ordinary request (its body read included), and a
 * streamed request's wait for the first byte of its body.
 */
export const REQUEST_TIMEOUT_MS = 50_000;

export const STREAM_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'text/event-stream',
  'Cache-Control': 'no-cache',
};

export type QueryValue = string | number | bigint | boolean | LosslessNumber | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** A request body: a JSON value (object, list, `Map`, ...) or a multipart form. */
export type RequestBody = JsonWritable | FormData;

export interface RequestOptions {
  /** Extra headers of this request. */
  headers?: Readonly<Record<string, string>>;
  /** Aborts the request (and the reading of a streamed body). */
  signal?: AbortSignal;
  method?: 'GET' | 'POST' | 'PUT';
  /** The whole-request limit of an ordinary request that may take longer than `REQUEST_TIMEOUT_MS` (an AI answer, say). */
  timeoutMs?: number;
  /** A GET of this address under way is not sent again: its answer serves this call too. */
  shared?: boolean;
  /**
   * The answer's envelope is not broadcast (no expired-token or back-end error event):
   * for a request whose outcome no longer concerns the user (a sign-out already done here).
   */
  quiet?: boolean;
}

/** The raw answer of a streamed request; `data` is the body's byte stream, `headers` are named in lower case. */
export interface StreamResponse {
  status: number;
  headers: Readonly<Record<string, string>>;
  data: ReadableStream<Uint8Array>;
}

/** Writes query parameters; a list value repeats its key once per element, in order. Empty values are left out. */
export function encodeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(item)));
    }
  }
  return parts.join('&');
}

function isFormData(data: unknown): data is FormData {
  return (typeof FormData !== 'undefined' && data instanceof FormData) || Object.prototype.toString.call(data) === '[object FormData]';
}

/**
 * A request body as it goes out: a JSON value becomes JSON text with the content
 * type "application/json"; a form, text or binary body goes out untouched (the
 * platform writes a form's multipart type with its boundary); no body carries no
 * content type.
 */
export function encodeRequestBody(data: unknown): { body?: BodyInit; contentType?: string } {
  if (data === undefined || data === null) return {};
  if (
    isFormData(data) ||
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof URLSearchParams
  ) {
    return { body: data as BodyInit };
  }
  return { body: stringifyJson(data), contentType: 'application/json' };
}

/** What a request tells the client's hooks. */
interface RequestContext {
  /** The body is read as a stream. */
  streamed: boolean;
  /** The address of a request without body, under which its last answer is kept (see `decodeAnswer`). */
  memo?: string;
  /** The envelope is not broadcast (see `RequestOptions.quiet`). */
  quiet?: boolean;
}

/** One request as the client is given it. */
interface ClientRequest {
  method: string;
  headers: Readonly<Record<string, string>>;
  body?: BodyInit;
  /** The browser cache's mode for this request (the default when unset). */
  cache?: RequestCache;
  signal: AbortSignal;
  context: RequestContext;
}

/** What a request's call gives the client; the limits add the signal, the call's kind the context. */
export type RequestParts = Omit<ClientRequest, 'signal' | 'context'>;

/** An answer with a status of 500 or above, which the client raises instead of reading. */
class ServerStatusError extends Error {
  override name = 'ServerStatusError';

  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
  }
}

function bearerToken(request: globalThis.Request): string {
  const value = request.headers.get('Authorization');
  return value !== null && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/**
 * The shared client: builds the request with the default header (a request's own
 * headers replace same-named ones), hands it to HeaderInterceptors, then
 * LogsInterceptors, and sends it, unless the page's early request of the same
 * address and headers has its answer (see `early_answer.ts`; a request past the
 * browser's cache always goes out). A status of 500 or above raises
 * `ServerStatusError`; any other answer has its body read (unless it is streamed)
 * and passes both interceptors' answer hooks, in the same order.
 */
export async function send(address: string, call: ClientRequest): Promise<{ response?: Response; answer: Answer }> {
  const headers = new Headers(DEFAULT_HEADERS);
  for (const [name, value] of Object.entries(call.headers)) headers.set(name, value);
  const request = new globalThis.Request(address, { method: call.method, headers, body: call.body, cache: call.cache, signal: call.signal });
  LogsInterceptors.onRequest(await HeaderInterceptors.onRequest(request));
  const { streamed, memo, quiet } = call.context;
  const inspected = (read: Answer): Answer => LogsInterceptors.onResponse(HeaderInterceptors.onResponse(read, memo, quiet !== true));
  const about = (status: number, answerHeaders: Headers) => ({ status, headers: answerHeaders, accept: request.headers.get('Accept'), token: bearerToken(request) });
  const early = streamed || call.cache !== undefined ? undefined : await takeEarlyAnswer(request, memo, call.signal);
  if (early !== undefined) return { answer: inspected({ ...about(early.status, early.headers), streamed: false, text: early.text }) };
  const response = await fetch(request);
  if (response.status >= 500) {
    response.body?.cancel().catch(() => undefined);
    throw new ServerStatusError(response.status);
  }
  const base = about(response.status, response.headers);
  return { response, answer: inspected(streamed ? { ...base, streamed: true } : { ...base, streamed: false, text: await response.text() }) };
}

/**
 * The console line of an answer that could not be decoded: the request (its query
 * masked), the status, the body's length and the decoder's message; never the body.
 */
function undecodableLine(method: string, address: string, answer: Answer, error: unknown): string {
  return `Error decoding JSON response: ${method} ${maskSecrets(address)} (status ${answer.status}, ${answer.text?.length ?? 0} chars): ${errorText(error)}`;
}

/** The reason our own time limit aborts a request with. */
export class TimeLimit extends Error {
  override name = 'TimeLimit';
}

/**
 * The failure users are shown for an error of the client; a cancellation by the
 * caller stays as it is. The console keeps a technical text that names no
 * address (an address may carry a token in its query).
 */
export function requestFailureOf(error: unknown, timeoutMs = REQUEST_TIMEOUT_MS): unknown {
  if (error instanceof RequestFailure) return error;
  if (error instanceof TimeLimit) return new RequestFailure(FAILURE_TEXT.timeout, `timeout of ${timeoutMs}ms exceeded`);
  if (error instanceof ServerStatusError) {
    const status = error.status;
    return new RequestFailure(status >= 500 ? serverBusyText(status) : requestFailedText(status), `Request failed with status code ${status}`, status);
  }
  if (error instanceof TypeError) return new RequestFailure(FAILURE_TEXT.noConnection, 'Network Error: ' + error.message);
  return error;
}

/** The shared GETs under way, by address: a second caller takes the first one's answer. */
const running = new Map<string, Promise<JsonValue>>();

/** Addresses whose next shared GET goes past the browser's cache (see `renewSharedRequests`). */
const renewed = new Set<string>();

/**
 * The shared GETs under way are joined no more: the next call of each address
 * sends anew, and later callers join that one. For a "重试" after a failure, which
 * must not wait on a request that hangs. The new request bypasses the browser's
 * cache, which would otherwise hold it until the one under way for the same
 * address has its answer.
 */
export function renewSharedRequests(): void {
  for (const address of running.keys()) renewed.add(address);
  running.clear();
}

/**
 * Sends one request through the shared client and answers the decoded JSON of the
 * answer (the whole envelope), or for a streamed request the raw response.
 * Failures are written to the console with their technical cause and raised as a
 * `RequestFailure` (see `requestFailureOf`); a cancellation is raised unchanged.
 */
export async function safeRequest(
  path: string,
  isStream: boolean,
  options: RequestOptions | undefined,
  queryParameters: QueryParameters | undefined,
  body?: { data?: RequestBody },
): Promise<JsonValue | StreamResponse> {
  requestActivity.started += 1;
  try {
    return await request(path, isStream, options, queryParameters, body);
  } finally {
    requestActivity.ended += 1;
  }
}

function request(
  path: string,
  isStream: boolean,
  options: RequestOptions | undefined,
  queryParameters: QueryParameters | undefined,
  { data }: { data?: RequestBody } = {},
): Promise<JsonValue | StreamResponse> {
  const headers: Record<string, string> = { ...options?.headers };
  if (isStream) {
    for (const [name, value] of Object.entries(STREAM_HEADERS)) {
      for (const own of Object.keys(headers)) if (own.toLowerCase() === name.toLowerCase()) delete headers[own];
      headers[name] = value;
    }
  }
  const { body, contentType } = encodeRequestBody(data);
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  const query = queryParameters === undefined ? '' : encodeQuery(queryParameters);
  const address = addressOf(AppConfig.host, path) + (query === '' ? '' : '?' + query);
  const method = options?.method ?? 'GET';
  const request: RequestParts = { method, headers, body };
  // The streamed requests' code loads with the first of them (the chat answer), not with the start-up script.
  if (isStream) return sent(async () => (await import('./stream_request')).streamed(address, request, options?.signal), REQUEST_TIMEOUT_MS);
  const memo = body === undefined ? `${method} ${address}` : undefined;
  const ask = (): Promise<JsonValue> => sent(() => answered(address, request, memo, options), options?.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const shared = options?.shared === true && method === 'GET' && options.signal === undefined && options.timeoutMs === undefined && Object.keys(headers).length === 0;
  if (!shared) return ask();
  const under = running.get(address);
  if (under !== undefined) return under;
  if (renewed.delete(address)) request.cache = 'no-store';
  const answer = ask();
  running.set(address, answer);
  const done = (): void => {
    if (running.get(address) === answer) running.delete(address);
  };
  answer.then(done, done);
  return answer;
}

/** Runs a request; a failure passes both interceptors' error hooks, is written to the console and raised as what users read. */
async function sent<T>(run: () => Promise<T>, timeoutMs: number): Promise<T> {
  try {
    return await run();
  } catch (caught) {
    const error = LogsInterceptors.onError(HeaderInterceptors.onError(caught));
    const failure = requestFailureOf(error, timeoutMs);
    console.log('Request error: ' + failureDetail(failure));
    throw failure;
  }
}

/** An ordinary request under its whole-request limit: the decoded envelope of its answer. */
async function answered(address: string, request: RequestParts, memo: string | undefined, options: RequestOptions | undefined): Promise<JsonValue> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(new TimeLimit()), options?.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const caller = options?.signal;
  const signal = caller === undefined ? limit.signal : AbortSignal.any([caller, limit.signal]);
  let answer: Answer | undefined;
  try {
    const context = { streamed: false, memo, quiet: options?.quiet } satisfies RequestContext;
    ({ answer } = await send(address, { ...request, signal, context }));
  } catch (error) {
    // An abort of ours is the time-out, whatever the transport makes of it.
    throw limit.signal.aborted && !caller?.aborted ? new TimeLimit() : error;
  } finally {
    clearTimeout(timer);
  }
  if (answer?.text === undefined) throw new TypeError('no answer body');
  if (answer.envelope !== undefined) return answer.envelope;
  try {
    return parseJson(answer.text);
  } catch (error) {
    console.log(undecodableLine(String(request.method), address, answer, error));
    const text = answer.status >= 400 ? requestFailedText(answer.status) : FAILURE_TEXT.malformed;
    throw new RequestFailure(text, errorText(error), answer.status);
  }
}

/** The back-end calls' façade. */
export class Request {
  private constructor() {}

  /** A GET; answers the decoded envelope. */
  static async get(
    path: string,
    { queryParameters, options }: { queryParameters?: QueryParameters; options?: RequestOptions } = {},
  ): Promise<JsonValue> {
    return (await safeRequest(path, false, options, queryParameters)) as JsonValue;
  }

  /** A POST; answers the decoded envelope, or with `isStream` the raw streamed response. */
  static post(
    path: string,
    args: { data?: RequestBody; isStream: true; options?: RequestOptions; queryParameters?: QueryParameters },
  ): Promise<StreamResponse>;
  static post(
    path: string,
    args?: { data?: RequestBody; isStream?: false; options?: RequestOptions; queryParameters?: QueryParameters },
  ): Promise<JsonValue>;
  static async post(
    path: string,
    {
      data,
      isStream = false,
      options,
      queryParameters,
    }: { data?: RequestBody; isStream?: boolean; options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<JsonValue | StreamResponse> {
    return safeRequest(path, isStream, { ...options, method: 'POST' }, queryParameters, { data });
  }

  /** A PUT; answers the decoded envelope. */
  static async put(
    path: string,
    { data, queryParameters }: { data?: RequestBody; queryParameters?: QueryParameters } = {},
  ): Promise<JsonValue> {
    return (await safeRequest(path, false, { method: 'PUT' }, queryParameters, { data })) as JsonValue;
  }
}
