/**
 * The one way to the back-end. `Request.get/post/put` go through `safeRequest` to
 * one shared axios client, which adds the base address and bearer token
 * (`HeaderInterceptors`), inspects every answer's envelope and broadcasts expired
 * tokens and back-end errors, and answers the decoded JSON envelope (numbers keep
 * their source text, see `parseJson`). Statuses below 500 are answers; 500 and
 * above, time-outs, connection failures and answers that are not JSON are raised
 * as a `RequestFailure` with a Chinese message for the screen, after a console line
 * with the technical cause. Nothing is retried.
 *
 * Time limits: an ordinary request ends after `REQUEST_TIMEOUT_MS` at most (or
 * its own `timeoutMs`); a
 * streamed request waits as long for the first byte of its body, and a stream that
 * has begun to flow is not cut.
 *
 * Client settings: default header exactly "Accept": "application/json"; bodies
 * taken as text and decoded by `parseJson`; JSON bodies written by
 * `stringifyJson` with the caller's key order (a `Map` keeps even number-like
 * keys in order); multipart `FormData` passed untouched (the platform writes its
 * boundary); a list query value written as the key repeated, `ids=a&ids=b`.
 *
 * A streamed request (the chat answer) asks for "text/event-stream" with
 * "Cache-Control": "no-cache" and gets the raw response with the body as a byte
 * stream, not inspected. It does not send "Connection": "keep-alive": browsers and
 * fetch own that header and refuse to set it (the connection is kept alive anyway).
 */
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { AppConfig } from '@/config/app_config';
import { parseJson, stringifyJson, type JsonValue, type JsonWritable, type LosslessNumber } from '@/utils/json/lossless';
import { errorText } from '@/utils/tool/error_text';
import { decodedBodies, HeaderInterceptors } from './interceptors/header_interceptor';
import { LogsInterceptors } from './interceptors/log_interceptor';
import { FAILURE_TEXT, failureDetail, requestFailedText, RequestFailure, serverBusyText } from './request_failure';

/**
 * 50 seconds: the whole of an ordinary request (axios's `timeout`; with the fetch
 * adapter it covers reading the body too), and a streamed request's wait for the
 * first byte of its body.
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
}

/** The raw answer of a streamed request; `data` is the body's byte stream. */
export type StreamResponse = AxiosResponse<ReadableStream<Uint8Array>>;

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
 * The client's request transform: a JSON value becomes JSON text with the content
 * type "application/json"; a form, text or binary body goes out untouched; no body
 * carries no content type.
 */
export function encodeRequestBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) {
    headers.setContentType(false);
    return undefined;
  }
  if (isFormData(data)) {
    headers.setContentType(false); // the platform writes multipart/form-data with its boundary
    return data;
  }
  if (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof URLSearchParams
  ) {
    return data;
  }
  headers.setContentType('application/json');
  return stringifyJson(data);
}

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: AppConfig.host,
    adapter: 'fetch',
    timeout: REQUEST_TIMEOUT_MS,
    // Only the Accept header; axios would otherwise add its own Accept and User-Agent.
    headers: { common: { Accept: 'application/json', 'User-Agent': false } },
    responseType: 'text',
    transformRequest: [encodeRequestBody],
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status < 500,
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParameters) },
  });
  // axios runs request interceptors in the reverse order of adding them and answer
  // interceptors in that order: requests, answers and errors all pass
  // HeaderInterceptors first, then LogsInterceptors.
  client.interceptors.request.use(
    (config) => LogsInterceptors.onRequest(config),
    (error) => LogsInterceptors.onError(error),
  );
  client.interceptors.request.use(
    (config) => HeaderInterceptors.onRequest(config),
    (error) => HeaderInterceptors.onError(error),
  );
  client.interceptors.response.use(
    (response) => HeaderInterceptors.onResponse(response),
    (error) => HeaderInterceptors.onError(error),
  );
  client.interceptors.response.use(
    (response) => LogsInterceptors.onResponse(response),
    (error) => LogsInterceptors.onError(error),
  );
  return client;
}

let _client: AxiosInstance | undefined;

/** The shared client, created on first use and kept for the run. */
export function httpClient(): AxiosInstance {
  return (_client ??= createClient());
}

/** Values of the console lines: the failed body, with the values of token keys masked. */
function bodyForLog(body: string): string {
  return body.replace(/("[^"]*(?:token|authorization)[^"]*"\s*:\s*")[^"]*/gi, '$1***');
}

/** The failure users are shown for an error of the client; a cancellation by the caller stays as it is. */
export function requestFailureOf(error: unknown): unknown {
  if (error instanceof RequestFailure || axios.isCancel(error) || !(error instanceof AxiosError)) return error;
  const detail = error.message;
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return new RequestFailure(FAILURE_TEXT.timeout, detail);
  const status = error.response?.status;
  if (status === undefined) return new RequestFailure(FAILURE_TEXT.noConnection, detail);
  return new RequestFailure(status >= 500 ? serverBusyText(status) : requestFailedText(status), detail, status);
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
    this.controller.abort(new AxiosError(FirstByteLimit.detail, AxiosError.ETIMEDOUT));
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
  { data }: { data?: RequestBody } = {},
): Promise<JsonValue | StreamResponse> {
  try {
    const headers: Record<string, string> = { ...options?.headers };
    if (isStream) {
      for (const [name, value] of Object.entries(STREAM_HEADERS)) {
        for (const own of Object.keys(headers)) if (own.toLowerCase() === name.toLowerCase()) delete headers[own];
        headers[name] = value;
      }
    }
    const config: AxiosRequestConfig = {
      url: path,
      headers,
      responseType: isStream ? 'stream' : 'text',
      validateStatus: (status) => status < 500,
      params: queryParameters,
      data,
    };
    if (options?.method !== undefined) config.method = options.method;
    if (isStream) return await streamed(config, options?.signal);
    if (options?.signal !== undefined) config.signal = options.signal;
    if (options?.timeoutMs !== undefined) config.timeout = options.timeoutMs;
    const response = await httpClient().request<unknown>(config);
    const body = response.data;
    if (typeof body !== 'string') return body as JsonValue;
    const decoded = decodedBodies.get(response);
    if (decoded !== undefined) return decoded;
    try {
      return parseJson(body);
    } catch (error) {
      console.log('Error decoding JSON response: ' + errorText(error) + '\nResponse data: ' + bodyForLog(body));
      const text = response.status >= 400 ? requestFailedText(response.status) : FAILURE_TEXT.malformed;
      throw new RequestFailure(text, errorText(error), response.status);
    }
  } catch (error) {
    console.log('Request error: ' + failureDetail(error));
    throw requestFailureOf(error);
  }
}

/** A streamed request under its first-byte limit; the whole-request limit does not apply. */
async function streamed(config: AxiosRequestConfig, caller: AbortSignal | undefined): Promise<StreamResponse> {
  const limit = new FirstByteLimit(caller);
  let response: StreamResponse;
  try {
    response = await httpClient().request<ReadableStream<Uint8Array>>({ ...config, timeout: 0, signal: limit.signal });
  } catch (error) {
    limit.release();
    // axios reports its own abort as a cancellation: the time-out is raised as one.
    throw limit.expired ? new AxiosError(FirstByteLimit.detail, AxiosError.ETIMEDOUT) : error;
  }
  if (response.data instanceof ReadableStream) response.data = limit.watch(response.data);
  else limit.release();
  return response;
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
