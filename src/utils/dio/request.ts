/**
 * The one way to the back-end. `Request.get/post/put` go through `safeRequest` to
 * one shared client (ky, over fetch), whose hooks add the bearer token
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
 * A streamed request (the chat answer) asks for "text/event-stream" with
 * "Cache-Control": "no-cache" and gets the raw response with the body as a byte
 * stream, not inspected. It does not send "Connection": "keep-alive": browsers and
 * fetch own that header and refuse to set it (the connection is kept alive anyway).
 */
import ky, { HTTPError, type KyInstance, type Options } from 'ky';
import { AppConfig } from '@/config/app_config';
import { parseJson, stringifyJson, type JsonValue, type JsonWritable, type LosslessNumber } from '@/utils/json/lossless';
import { errorText } from '@/utils/tool/error_text';
import { maskSecrets } from '@/utils/tool/secret_mask';
import { HeaderInterceptors, type Answer } from './interceptors/header_interceptor';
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

/** The answers the after-response hook has read, by the response it handed on. */
const answers = new WeakMap<Response, Answer>();

function bearerToken(request: globalThis.Request): string {
  const value = request.headers.get('Authorization');
  return value !== null && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/** The after-response hook: reads the body (unless streamed) and passes the answer through both interceptors. */
async function onAnswer(request: globalThis.Request, options: Options, response: Response): Promise<Response | undefined> {
  if (response.status >= 500) return undefined;
  const context = options.context as unknown as RequestContext;
  const base = { status: response.status, headers: response.headers, accept: request.headers.get('Accept'), token: bearerToken(request) };
  const answer: Answer = context.streamed ? { ...base, streamed: true } : { ...base, streamed: false, text: await response.text() };
  answers.set(response, LogsInterceptors.onResponse(HeaderInterceptors.onResponse(answer, context.memo, context.quiet !== true)));
  return response;
}

function createClient(): KyInstance {
  return ky.create({
    // Only the Accept header; no other default header.
    headers: { Accept: 'application/json' },
    retry: 0,
    // The time limits are this layer's own (they cover the body too, see `safeRequest`).
    timeout: false,
    throwHttpErrors: (status) => status >= 500,
    // Requests and answers pass HeaderInterceptors first, then LogsInterceptors.
    hooks: {
      // A hook answering a request would end the hooks of the client: the request is changed in place.
      beforeRequest: [
        async (request) => {
          LogsInterceptors.onRequest(await HeaderInterceptors.onRequest(request));
        },
      ],
      afterResponse: [onAnswer],
    },
  });
}

let _client: KyInstance | undefined;

/** The shared client, created on first use and kept for the run. */
export function httpClient(): KyInstance {
  return (_client ??= createClient());
}

/** The address of a request: the current base address and the path (an absolute address stays as it is). */
function addressOf(path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  return AppConfig.host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * The console line of an answer that could not be decoded: the request (its query
 * masked), the status, the body's length and the decoder's message; never the body.
 */
function undecodableLine(method: string, address: string, answer: Answer, error: unknown): string {
  return `Error decoding JSON response: ${method} ${maskSecrets(address)} (status ${answer.status}, ${answer.text?.length ?? 0} chars): ${errorText(error)}`;
}

/** The reason our own time limit aborts a request with. */
class TimeLimit extends Error {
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
  if (error instanceof HTTPError) {
    const status = error.response.status;
    return new RequestFailure(status >= 500 ? serverBusyText(status) : requestFailedText(status), `Request failed with status code ${status}`, status);
  }
  if (error instanceof TypeError) return new RequestFailure(FAILURE_TEXT.noConnection, 'Network Error: ' + error.message);
  return error;
}

/**
 * The time limit of a streamed request: aborts it when neither its answer nor the
 * first byte of its body has come within `REQUEST_TIMEOUT_MS`. The caller's signal
 * aborts it as before, and also ends a read of the body that waits for bytes.
 */
class FirstByteLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The watched body, until it has been read to its end or dropped. */
  private body: ReadableStreamDefaultController<Uint8Array> | undefined;
  private bodyReader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  /** The limit passed before the first byte. */
  expired = false;

  constructor(private readonly caller: AbortSignal | undefined) {
    if (caller?.aborted) this.controller.abort(caller.reason);
    else caller?.addEventListener('abort', this.callerAborted, { once: true });
    this.timer = setTimeout(() => this.expire(), REQUEST_TIMEOUT_MS);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The console text of the time-out. */
  static readonly detail = `no first byte within ${REQUEST_TIMEOUT_MS}ms`;

  private readonly callerAborted = (): void => {
    this.failBody(this.caller?.reason);
    this.controller.abort(this.caller?.reason);
  };

  private expire(): void {
    this.timer = undefined;
    this.expired = true;
    if (this.body) {
      console.log('Request error: ' + FirstByteLimit.detail);
      this.failBody(new RequestFailure(FAILURE_TEXT.timeout, FirstByteLimit.detail));
    }
    this.controller.abort(new TimeLimit(FirstByteLimit.detail));
  }

  private failBody(reason: unknown): void {
    const body = this.body;
    const reader = this.bodyReader;
    this.release();
    body?.error(reason);
    reader?.cancel(reason).catch(() => undefined);
  }

  /** The limit no longer applies: a byte has come. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The request is over: no limit, no tie to the caller's signal. */
  release(): void {
    this.stop();
    this.body = undefined;
    this.bodyReader = undefined;
    this.caller?.removeEventListener('abort', this.callerAborted);
  }

  /** The body, read through: the first byte (or its end) lifts the limit. */
  watch(source: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
    const reader = source.getReader();
    this.bodyReader = reader;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.body = controller;
      },
      pull: async (controller) => {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          if (this.body === undefined) return; // already failed with the time-out or the caller's reason
          this.release();
          throw error;
        }
        if (this.body === undefined) return;
        this.stop();
        if (chunk.done) {
          this.release();
          controller.close();
        } else {
          controller.enqueue(chunk.value);
        }
      },
      cancel: (reason) => {
        this.release();
        return reader.cancel(reason);
      },
    });
  }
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
  const address = addressOf(path) + (query === '' ? '' : '?' + query);
  const method = options?.method ?? 'GET';
  const request: Options = { method, headers, body };
  if (isStream) return sent(() => streamed(address, request, options?.signal), REQUEST_TIMEOUT_MS);
  const memo = body === undefined ? `${method} ${address}` : undefined;
  const send = (): Promise<JsonValue> => sent(() => answered(address, request, memo, options), options?.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const shared = options?.shared === true && method === 'GET' && options.signal === undefined && options.timeoutMs === undefined && Object.keys(headers).length === 0;
  if (!shared) return send();
  const under = running.get(address);
  if (under !== undefined) return under;
  if (renewed.delete(address)) request.cache = 'no-store';
  const answer = send();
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
async function answered(address: string, request: Options, memo: string | undefined, options: RequestOptions | undefined): Promise<JsonValue> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(new TimeLimit()), options?.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const caller = options?.signal;
  const signal = caller === undefined ? limit.signal : AbortSignal.any([caller, limit.signal]);
  let answer: Answer | undefined;
  try {
    const context = { streamed: false, memo, quiet: options?.quiet } satisfies RequestContext;
    const response = await httpClient()(address, { ...request, signal, context });
    answer = answers.get(response);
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

/** A streamed request under its first-byte limit; the whole-request limit does not apply. */
async function streamed(address: string, request: Options, caller: AbortSignal | undefined): Promise<StreamResponse> {
  const limit = new FirstByteLimit(caller);
  let response: Response;
  try {
    response = await httpClient()(address, { ...request, signal: limit.signal, context: { streamed: true } satisfies RequestContext });
  } catch (error) {
    limit.release();
    throw limit.expired ? new TimeLimit(FirstByteLimit.detail) : error;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  if (response.body === null) {
    limit.release();
    return { status: response.status, headers, data: new ReadableStream({ start: (c) => c.close() }) };
  }
  return { status: response.status, headers, data: limit.watch(response.body) };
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
