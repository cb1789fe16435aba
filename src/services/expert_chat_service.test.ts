/*
 * Checks the streamed expert chat from end to end: a mock server plays the back-end, and the real
 * request code, decoder and generator run against it. Most tests script the answer with
 * `serveStream`, take the pieces through `collect` or by hand, and then compare them with what the
 * server recorded about the request. Failures show up in two places, and the tests keep them
 * apart: the promise of `chatCompletion` rejects when the request itself fails, while later
 * trouble rejects the iteration. Console output lands in the shared `logs`, which is emptied
 * before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app_config';
import { eventBus } from '@/utils/event/event_bus';
import { UserUtil } from '@/utils/tool/user_util';
import { deferred } from '@/test/deferred';
import { setUpMockServer } from '@/test/mock_server';
import { ChatMessage } from './dto/expert/chat_message';
import { ANSWER_IDLE_MS, CHAT_COMPLETION_PATH, ChatAnswerError, chatCompletion } from './expert_chat_service';

/**
 * The host part has to equal the `AppConfig.host` set in `beforeEach`, or the handlers registered
 * for this address would not match the request.
 */
const URL_ = 'https://api.test.local' + CHAT_COMPLETION_PATH;
const server = setUpMockServer();
const utf8 = new TextEncoder();

/**
 * Builds one server-sent event, closed by the blank line that the two newlines make. `event({
 * content: '胜' }, 'stop')` gives a `data:` line whose only choice has the delta `{"content":"胜"}`
 * and the finish reason "stop".
 */
const event = (delta: object, finishReason: string | null = null): string =>
  'data: ' + JSON.stringify({ choices: [{ index: 0, delta, finishReason }] }) + '\n\n';

/**
 * Filled in while the handler runs, so `request` and `body` stay undefined until the post arrives.
 * `sent` counts the chunks handed to the stream and is also the index of the next one.
 */
interface Served {
  request?: Request;
  body?: string;
  cancelled: boolean;
  sent: number;
}

/**
 * Answers the chat with these chunks, one each time the client reads, then ends the
 * stream or breaks it with `fail` (once `failAfter` has settled: a break throws away
 * what the client has not read yet). With `holdAfter` it stays open after so many
 * chunks and sends nothing more. The record tells what the client did.
 */
function serveStream(
  chunks: string[],
  { holdAfter, status = 200, fail, failAfter }: { holdAfter?: number; status?: number; fail?: Error; failAfter?: Promise<unknown> } = {},
): Served {
  const served: Served = { cancelled: false, sent: 0 };
  server.use(
    http.post(URL_, async ({ request }) => {
      served.request = request;
      // Reads a clone, because a body can be consumed only once and the request itself is kept in
      // the record.
      served.body = await request.clone().text();
      const body = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            // A promise that never settles keeps the stream from pulling again, so it neither
            // closes nor fails. With `holdAfter: 1` the first pull sends chunk 0 and raises `sent`
            // to 1, and the second pull stops here. Left undefined, `holdAfter` never equals
            // `sent`.
            if (served.sent === holdAfter) return new Promise<void>(() => undefined);
            if (served.sent < chunks.length) controller.enqueue(utf8.encode(chunks[served.sent++]));
            else if (fail) return Promise.resolve(failAfter).then(() => controller.error(fail));
            else controller.close();
            return Promise.resolve();
          },
          cancel() {
            served.cancelled = true;
          },
        },
        { highWaterMark: 0 },
      );
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/event-stream' } });
    }),
  );
  return served;
}

/**
 * Rejects when the stream fails and drops the pieces gathered so far; a test that needs both
 * gathers them itself.
 */
async function collect(stream: AsyncIterable<string>): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of stream) pieces.push(piece);
  return pieces;
}

let logs: string[] = [];
beforeEach(() => {
  AppConfig.host = 'https://api.test.local';
  // The console spy looks up `logs` at each call, so it writes to the new array.
  logs = [];
  vi.spyOn(UserUtil, 'getToken').mockResolvedValue('tok-1');
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void logs.push(String(l)));
});

describe('ChatMessage', () => {
  it.each([
    [ChatMessage.user('你好'), '{"role":"user","content":"你好"}'],
    [ChatMessage.assistant('主胜'), '{"role":"assistant","content":"主胜"}'],
  ])('writes %j', (message, text) => {
    expect(JSON.stringify(ChatMessage.write(message))).toBe(text);
  });
});

describe('chatCompletion', () => {
  it('posts the question as a stream request and delivers the pieces in order', async () => {
    // The last event carries a piece and the finish reason together: the piece must still come out
    // before the stream ends.
    const served = serveStream([event({ reasoning: '先看状态' }), event({ content: '主队' }), event({ content: '胜' }, 'stop')]);
    const stream = await chatCompletion(['m1', 'm2'], [ChatMessage.user('谁赢？'), ChatMessage.assistant('主队')], 7);
    expect(await collect(stream)).toEqual(['REASONING:先看状态', 'CONTENT:主队', 'CONTENT:胜']);
    expect(served.body).toBe('{"matchIds":["m1","m2"],"messages":[{"role":"user","content":"谁赢？"},{"role":"assistant","content":"主队"}],"roleId":7}');
    const headers = served.request!.headers;
    expect([headers.get('accept'), headers.get('cache-control'), headers.get('authorization'), headers.get('content-type')]).toEqual([
      'text/event-stream',
      'no-cache',
      'Bearer tok-1',
      'application/json',
    ]);
  });

  it('fails the promise when the request fails', async () => {
    server.use(http.post(URL_, () => HttpResponse.json({ code: 500, msg: '服务器内部错误' }, { status: 500 })));
    await expect(chatCompletion(['m1'], [], 1)).rejects.toThrow('500');
    expect(logs.some((l) => l.startsWith('Request error: '))).toBe(true);
  });

  it.each([
    ['an expired token, status 401', 401, { code: 1002000006, msg: '账号未登录' }, '账号未登录', ['tokenExpired']],
    ['an error envelope, status 200', 200, { code: 500, data: null, msg: '服务器繁忙' }, '服务器繁忙', ['apiError(服务器繁忙)']],
    ['an error envelope without msg', 400, { code: 400, data: null }, '聊天服务没有返回回答（HTTP 400）', []],
  ])('fails the stream with the envelope of %s, after its broadcast', async (_, status, envelope, message, expected) => {
    server.use(http.post(URL_, () => HttpResponse.json(envelope, { status })));
    const events: string[] = [];
    const offs = [eventBus().onTokenExpired.listen(() => events.push('tokenExpired')), eventBus().onApiError.listen((e) => events.push(`apiError(${e.msg})`))];
    const stream = await chatCompletion(['m1'], [], 1);
    // Turns the rejection into a value, so the listeners are removed before any expectation can
    // throw.
    const failure = await collect(stream).catch((e: unknown) => e);
    offs.forEach((off) => off());
    expect(failure).toBeInstanceOf(ChatAnswerError);
    expect((failure as ChatAnswerError).message).toBe(message);
    expect(events).toEqual(expected);
  });

  it('fails the stream for a non-2xx answer that is not JSON', async () => {
    server.use(http.post(URL_, () => new HttpResponse('<html>not here</html>', { status: 404, headers: { 'Content-Type': 'text/html' } })));
    const stream = await chatCompletion(['m1'], [], 1);
    await expect(collect(stream)).rejects.toThrow('聊天服务没有返回回答（HTTP 404）');
  });

  it('ends the stream empty when the answer closes with no piece', async () => {
    serveStream([]);
    expect(await collect(await chatCompletion(['m1'], [], 1))).toEqual([]);
  });

  it('aborts the request when the consumer stops', async () => {
    // The answer is held open after "A", so only the consumer's `break` can end it: leaving the
    // loop runs the generator's `finally`, which aborts the request.
    const served = serveStream([event({ content: 'A' }), event({ content: 'B' }), event({ content: 'C' })], { holdAfter: 1 });
    const pieces: string[] = [];
    for await (const piece of await chatCompletion(['m1'], [], 1)) {
      pieces.push(piece);
      break;
    }
    await vi.waitFor(() => expect(served.request!.signal.aborted).toBe(true));
    expect(pieces).toEqual(['CONTENT:A']);
    expect(served.sent).toBeLessThan(3);
  });

  it('aborts the request when the signal aborts, and fails the stream with its reason', async () => {
    const served = serveStream([event({ content: 'A' }), event({ content: 'B' })], { holdAfter: 1 });
    const controller = new AbortController();
    const stream = await chatCompletion(['m1'], [], 1, controller.signal);
    const first = await stream.next();
    controller.abort();
    await expect(stream.next()).rejects.toMatchObject({ name: 'AbortError' });
    expect(first.value).toBe('CONTENT:A');
    await vi.waitFor(() => expect(served.request!.signal.aborted).toBe(true));
    // The generator checks for an abort before it logs, so a cancelled chat is not reported as a
    // stream error.
    expect(logs.some((l) => l.startsWith('Stream error'))).toBe(false);
  });

  it('aborts the request after "stop"', async () => {
    // The stream never closes by itself here, so `collect` can finish only because "stop" ends the
    // generator.
    const served = serveStream([event({ content: 'A' }, 'stop'), event({ content: 'B' }), event({ content: 'C' })], { holdAfter: 1 });
    expect(await collect(await chatCompletion(['m1'], [], 1))).toEqual(['CONTENT:A']);
    await vi.waitFor(() => expect(served.request!.signal.aborted).toBe(true));
  });

  it('fails the stream with a connection failure when the byte stream breaks, after the pieces before it', async () => {
    // Settled once "A" has been taken. An earlier break would discard the queued chunk, and the
    // piece would be lost.
    const delivered = deferred<void>();
    serveStream([event({ content: 'A' })], { fail: new Error('connection reset'), failAfter: delivered.promise });
    const pieces: string[] = [];
    const failure = await (async () => {
      for await (const piece of await chatCompletion(['m1'], [], 1)) {
        pieces.push(piece);
        delivered.resolve();
      }
    })().catch((e: unknown) => e);
    expect(pieces).toEqual(['CONTENT:A']);
    expect(failure).toMatchObject({ name: 'RequestFailure', message: '网络连接失败，请检查网络设置', detail: 'connection reset' });
    expect(logs).toContain('Stream error: connection reset');
  });

  it('fails the stream with the time-out when the answer stalls 50 s mid-way, and aborts its request', async () => {
    let body!: ReadableStreamDefaultController<Uint8Array>;
    let request!: Request;
    server.use(
      http.post(URL_, ({ request: r }) => {
        request = r;
        // Keeps the stream's controller, so the test decides when bytes arrive relative to the
        // fake clock.
        return new HttpResponse(new ReadableStream<Uint8Array>({ start: (c) => void (body = c) }), { headers: { 'Content-Type': 'text/event-stream' } });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const stream = await chatCompletion(['m1'], [], 1);
      body.enqueue(utf8.encode(event({ content: 'A' })));
      expect((await stream.next()).value).toBe('CONTENT:A');
      // The catch is attached before the clock moves, so a time-out cannot surface as an unhandled
      // rejection.
      const next = stream.next().catch((e: unknown) => e);
      // One millisecond short of the limit, at 49,999 ms, the read is still waiting and "B" gets
      // through. Each read starts its own timer, so the stall below needs a full 50,000 ms again.
      await vi.advanceTimersByTimeAsync(ANSWER_IDLE_MS - 1);
      body.enqueue(utf8.encode(event({ content: 'B' })));
      expect(await next).toMatchObject({ value: 'CONTENT:B' });
      const stalled = stream.next().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(ANSWER_IDLE_MS);
      expect(await stalled).toMatchObject({ name: 'RequestFailure', message: '请求超时，请稍后重试' });
      expect(request.signal.aborted).toBe(true);
      expect(logs).toContain(`Stream error: no bytes within ${ANSWER_IDLE_MS}ms`);
    } finally {
      // Runs even when an expectation fails, so that the fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('does not start when the signal has already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    // No handler is registered: the signal is checked before anything is posted, and as the
    // function is async the throw arrives as a rejection.
    await expect(chatCompletion(['m1'], [], 1, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
  });
});
