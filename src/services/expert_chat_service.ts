/**
 * The AI expert chat: `chatCompletion` asks an AI expert about one or more matches
 * and hands its answer on as it is written, a stream of pieces: "REASONING:" + a
 * piece of the reasoning or "CONTENT:" + a piece of the answer (see `SseDecoder`).
 * A file of its own, so that it loads with the chat screens rather than with the app.
 */
import { SseDecoder } from '@/utils/dio/sse_decoder';
import { inspectAnswerBody } from '@/utils/dio/interceptors/header_interceptor';
import { Request, type StreamResponse } from '@/utils/dio/request';
import { FAILURE_TEXT, failureDetail, RequestFailure } from '@/utils/dio/request_failure';
import { errorText } from '@/utils/tool/error_text';
import { ChatMessage } from './dto/expert/chat_message';

export const CHAT_COMPLETION_PATH = '/app-api/zelk/football/expert/chat/completion';

/** An answer that sends no bytes for this long (50 s) has stalled: its request is aborted and its stream fails. */
export const ANSWER_IDLE_MS = 50_000;

/** The chat request was answered, but not with an event stream (an error envelope, an expired token, an error status). */
export class ChatAnswerError extends Error {
  override name = 'ChatAnswerError';

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

function isEventStream(response: StreamResponse): boolean {
  const type = String(response.headers['content-type'] ?? '');
  return response.status >= 200 && response.status < 300 && !/json/i.test(type);
}

async function readText(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<string> {
  const utf8 = new TextDecoder();
  let text = '';
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) text += utf8.decode(chunk.value, { stream: true });
  return text + utf8.decode();
}

/** The failure of an answer that is not an event stream, after its envelope has been broadcast. */
async function answerFailure(response: StreamResponse, reader: ReadableStreamDefaultReader<Uint8Array>): Promise<ChatAnswerError> {
  const envelope = inspectAnswerBody(await readText(reader));
  const msg = envelope?.msg;
  const message = typeof msg === 'string' && msg !== '' ? msg : `聊天服务没有返回回答（HTTP ${response.status}）`;
  return new ChatAnswerError(message, response.status);
}

/** The most bytes of a read decoded at once. */
const DECODE_BYTES = 32 * 1024;

/** The next chunk of the body; fails with the time-out when no bytes come within `ANSWER_IDLE_MS`. */
async function readWithinIdleLimit(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestFailure(FAILURE_TEXT.timeout, `no bytes within ${ANSWER_IDLE_MS}ms`)), ANSWER_IDLE_MS);
  });
  try {
    return await Promise.race([reader.read(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

async function* answerPieces(response: StreamResponse, controller: AbortController, release: () => void): AsyncGenerator<string, void, undefined> {
  const reader = response.data.getReader();
  let readToEnd = false;
  // An abort also ends a read that is waiting for bytes, whatever the transport does.
  const stopReading = (): void => void reader.cancel(controller.signal.reason).catch(() => undefined);
  controller.signal.addEventListener('abort', stopReading, { once: true });
  try {
    if (!isEventStream(response)) {
      const failure = await answerFailure(response, reader);
      readToEnd = true;
      throw failure;
    }
    const decoder = new SseDecoder();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await readWithinIdleLimit(reader);
      } catch (error) {
        if (controller.signal.aborted) throw controller.signal.reason;
        console.log('Stream error: ' + failureDetail(error));
        // The connection broke off while the answer was written: the failure the user reads is ours.
        throw error instanceof RequestFailure ? error : new RequestFailure(FAILURE_TEXT.noConnection, errorText(error));
      }
      if (controller.signal.aborted) throw controller.signal.reason;
      if (chunk.done) break;
      // A read may bring a whole answer: it is decoded a part at a time, as its pieces are taken.
      for (let at = 0; at < chunk.value.length; at += DECODE_BYTES) {
        for (const piece of decoder.push(chunk.value.subarray(at, at + DECODE_BYTES))) yield piece;
        if (decoder.stopped) return;
      }
    }
    readToEnd = true;
    for (const piece of decoder.finish()) yield piece;
  } finally {
    release();
    controller.signal.removeEventListener('abort', stopReading);
    if (!readToEnd) {
      controller.abort();
      reader.cancel().catch(() => undefined);
    }
  }
}

/**
 * Asks the AI expert `roleId` about the matches `matchIds`, with the conversation
 * so far (oldest first). Completes when the answer's headers have arrived; the
 * pieces then follow as they are written, in order.
 *
 * - A failed request (no connection, status 500 or more) fails the returned promise.
 * - An answer that is not an event stream goes through the envelope rules (an
 *   expired token or a back-end error is broadcast) and fails the stream with the
 *   envelope's `msg` (a `ChatAnswerError`).
 * - Lines that cannot be decoded are reported on the console and skipped.
 * - An answer that sends no bytes for `ANSWER_IDLE_MS` fails the stream with the
 *   time-out text, its request aborted (the wait for the first byte is the HTTP layer's).
 * - The request is aborted when the consumer stops iterating, when `signal` aborts
 *   (the stream then fails with the signal's reason) and after the "stop" event.
 */
export async function chatCompletion(
  matchIds: readonly string[],
  messages: readonly ChatMessage[],
  roleId: number,
  signal?: AbortSignal,
): Promise<AsyncGenerator<string, void, undefined>> {
  signal?.throwIfAborted();
  const controller = new AbortController();
  const abort = (): void => controller.abort(signal?.reason);
  signal?.addEventListener('abort', abort, { once: true });
  const release = (): void => signal?.removeEventListener('abort', abort);
  const data = { matchIds: [...matchIds], messages: messages.map((m) => ChatMessage.write(m)), roleId };
  let response: StreamResponse;
  try {
    response = await Request.post(CHAT_COMPLETION_PATH, { data, isStream: true, options: { signal: controller.signal } });
  } catch (error) {
    release();
    throw error;
  }
  return answerPieces(response, controller, release);
}
