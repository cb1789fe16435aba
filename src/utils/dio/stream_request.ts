/**
 * The streamed requests of the HTTP layer (the chat answer): sent through the
 * shared client like every request (see `request.ts`), under a limit of their own
 * on the first byte of the body instead of the whole-request limit. A module of its
 * own: it loads with the first streamed request, not with the start-up script.
 */
import { REQUEST_TIMEOUT_MS, send, TimeLimit, type RequestParts, type StreamResponse } from './request';
import { FAILURE_TEXT, RequestFailure } from './request_failure';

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

/** A streamed request under its first-byte limit; the whole-request limit does not apply. */
export async function streamed(address: string, request: RequestParts, caller: AbortSignal | undefined): Promise<StreamResponse> {
  const limit = new FirstByteLimit(caller);
  let response: Response;
  try {
    const sentStream = await send(address, { ...request, signal: limit.signal, context: { streamed: true } });
    if (sentStream.response === undefined) throw new TypeError('no streamed answer');
    response = sentStream.response;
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
