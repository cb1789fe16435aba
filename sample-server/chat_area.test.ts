/*
 * Tests the streamed chat twice over: by calling the app in process, where the chunks can be
 * inspected exactly as written, and over a real HTTP server, where the client's own chatCompletion
 * reads the stream. Both halves share one app and one state, which is reset and given a session
 * before each test. A test first sets a scenario through the control path, then asks the question
 * and checks chunks, decoded pieces or the progress the server keeps in its state.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../src/config/app_config';
import { ChatMessage } from '../src/services/dto/expert/chat_message';
import { chatCompletion } from '../src/services/expert_chat_service';
import { UserUtil } from '../src/utils/tool/user_util';
import { createApp } from './app';
import { sampleAreas } from './areas';
import { CHAT_PATH, chatProgress, IMAGE_ANSWER_ADDRESS } from './chat_area';
import type { Scenario } from './state';

/**
 * The state is taken out beside the app so that tests can plant sessions and read the chat
 * progress directly, without a request.
 */
const { app, state } = createApp(sampleAreas());
const TOKEN = 'chat-token';
const question = { matchIds: ['1001'], messages: [{ role: 'user', content: '这场谁赢？' }], roleId: 3 };

/**
 * Puts the session straight into the state, under the same token that the requests send as their
 * bearer; no login call is involved.
 */
function signIn(): void {
  state.sessions.set(TOKEN, { accessToken: TOKEN, refreshToken: 'r', userId: 1, expired: false });
}

/**
 * The chat path is the default, and a path given in the scenario overrides it because the spread
 * comes last.
 */
async function setScenario(scenario: Partial<Scenario> & { path?: string }): Promise<void> {
  await app.fetch(new Request('http://local/__control/scenario', { method: 'POST', body: JSON.stringify({ path: CHAT_PATH, ...scenario }) }));
}

/** The chunks of an in-process answer, as the server wrote them. */
async function chunksOf(body: unknown = question, headers: Record<string, string> = {}): Promise<{ status: number; type: string | null; chunks: Uint8Array[] }> {
  const response = await app.fetch(
    new Request('http://local' + CHAT_PATH, { method: 'POST', headers: { Authorization: 'Bearer ' + TOKEN, ...headers }, body: JSON.stringify(body) }),
  );
  // An event stream is never compressed: each piece goes out as it comes.
  if (response.headers.get('content-type')?.startsWith('text/event-stream')) expect(response.headers.get('content-encoding')).toBeNull();
  const chunks: Uint8Array[] = [];
  // Without a socket in between, one read returns one chunk as it was enqueued, which lets tests
  // count chunks and look at where they are cut.
  const reader = response.body!.getReader();
  for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(r.value);
  return { status: response.status, type: response.headers.get('content-type'), chunks };
}

/**
 * The bytes are joined before decoding, since a character may be split between two chunks.
 */
const text = (chunks: Uint8Array[]): string => new TextDecoder().decode(Buffer.concat(chunks));

beforeEach(() => {
  // The session is planted after the reset, so it is there whatever the reset clears.
  state.reset();
  signIn();
});

describe('chat endpoint, in process', () => {
  it('streams the answer as events, one per chunk, ending with "stop" and [DONE]', async () => {
    // Mode "variant" without a variant name gives the default answer, here with a pause of 1 ms to
    // keep the test quick.
    await setScenario({ mode: 'variant', delayMs: 1 });
    const { status, type, chunks } = await chunksOf(question, { 'Accept-Encoding': 'gzip, deflate' });
    expect([status, type]).toEqual([200, 'text/event-stream; charset=utf-8']);
    const lines = text(chunks).split('\n\n').filter(Boolean);
    // One chunk per event: four pieces of reasoning, four of content and the closing marker make
    // nine. Line breaks inside a piece are escaped by JSON, so a blank line occurs only between
    // events.
    expect(chunks.length).toBe(lines.length);
    expect(lines.at(-1)).toBe('data: [DONE]');
    // Slicing off six characters removes the "data: " prefix and leaves the JSON.
    expect(JSON.parse(lines.at(-2)!.slice(6))).toMatchObject({ choices: [{ finishReason: 'stop' }] });
    expect(text(chunks)).toContain('1001');
  });

  it('splits a Chinese character across two chunks', async () => {
    await setScenario({ mode: 'variant', variant: 'splitChar' });
    const { chunks } = await chunksOf();
    expect(chunks).toHaveLength(2);
    // The first chunk ends after the first of the three bytes of a character, so a strict decoder
    // must reject it on its own.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(chunks[0])).toThrow();
    expect(text(chunks)).toContain('主队胜');
  });

  // For "splitLine" the joined text holds one event and the empty rest after its blank line, hence
  // two parts. "empty" yields no chunk at all, yet the stream closes normally.
  it.each([
    ['splitLine', 2, (t: string) => t.endsWith('\n\n') && t.split('\n\n').length === 2],
    ['noFinalNewline', 2, (t: string) => !t.endsWith('\n')],
    ['empty', 0, (t: string) => t === ''],
  ])('variant %s', async (variant, count, check) => {
    await setScenario({ mode: 'variant', variant });
    const { chunks } = await chunksOf();
    expect(chunks).toHaveLength(count);
    expect(check(text(chunks))).toBe(true);
  });

  // The constant assertion keeps the mode as a literal type instead of widening it to string.
  it.each([
    ['error401', { mode: 'variant', variant: 'error401' }, 401, { code: 401, msg: '账号未登录' }],
    ['status500', { mode: 'status500' }, 500, { code: 500 }],
  ] as const)('scenario %s', async (_, scenario, status, envelope) => {
    await setScenario(scenario);
    const { status: got, chunks } = await chunksOf();
    expect(got).toBe(status);
    expect(JSON.parse(text(chunks))).toMatchObject(envelope);
  });

  // The long answer passes 200 easily: twelve sections of 22 pieces are 264, plus four of
  // reasoning and the closing marker.
  it.each([
    ['rawHtml', (t: string) => t.includes('<script>') && t.includes('javascript:') && t.includes('https://example.org/football')],
    ['image', (t: string) => t.includes(`](${IMAGE_ANSWER_ADDRESS})`)],
    ['long', (t: string) => t.split('\n\n').filter(Boolean).length > 200],
  ])('variant %s', async (variant, check) => {
    await setScenario({ mode: 'variant', variant, delayMs: 0 });
    expect(check(text((await chunksOf()).chunks))).toBe(true);
  });

  it('writes all of an answer in one chunk when bundled', async () => {
    await setScenario({ mode: 'variant', variant: 'report', sections: 2, delayMs: 0 });
    const paced = await chunksOf();
    await setScenario({ mode: 'variant', variant: 'report', sections: 2, delayMs: 0, bundled: true });
    const bundled = await chunksOf();
    expect(paced.chunks.length).toBeGreaterThan(50);
    expect(bundled.chunks).toHaveLength(1);
    // Bundling may change only how the bytes are grouped; the joined text has to stay identical to
    // the paced one.
    expect(text(bundled.chunks)).toBe(text(paced.chunks));
  });

  it('writes a report of 32 KB in pieces of a few characters', async () => {
    await setScenario({ mode: 'variant', variant: 'report', delayMs: 0, bundled: true });
    // Keeps the content alone: the closing marker does not start with a brace, and reasoning
    // events have null content, which turns into an empty string and is dropped.
    const pieces = text((await chunksOf()).chunks)
      .split('\n\n')
      .filter((l) => l.startsWith('data: {'))
      .map((l) => (JSON.parse(l.slice(6)) as { choices: { delta: { content: string | null } }[] }).choices[0].delta.content ?? '')
      .filter((c) => c !== '');
    // Zero digits of precision allow a difference of less than half a kilobyte.
    expect(Buffer.byteLength(pieces.join('')) / 1024).toBeCloseTo(32, 0);
    // Pieces are cut in sizes cycling from 2 to 6 characters, so 6 is the upper limit.
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(6);
  });

  it('breaks off after the reasoning with the variant breakAfterReasoning, and reports the progress', async () => {
    await setScenario({ mode: 'variant', variant: 'breakAfterReasoning', delayMs: 0 });
    const response = await app.fetch(
      new Request('http://local' + CHAT_PATH, { method: 'POST', headers: { Authorization: 'Bearer ' + TOKEN }, body: JSON.stringify(question) }),
    );
    const reader = response.body!.getReader();
    const events: string[] = [];
    // The events are gathered outside the reading function because the read rejects at the break,
    // and what arrived before it must still be checked.
    await expect(
      (async () => {
        for (let r = await reader.read(); !r.done; r = await reader.read()) events.push(new TextDecoder().decode(r.value));
      })(),
    ).rejects.toThrow('连接中断');
    expect(events).toHaveLength(4);
    expect(events.every((e) => e.includes('"reasoning"') && !e.includes('"content":"'))).toBe(true);
    const progress = await (await app.fetch(new Request('http://local/__control/chat-progress'))).json();
    // done means that every chunk was handed over, so it is true even though the connection broke.
    // aborted stays false because the client did not leave.
    expect(progress).toEqual({ sent: 4, total: 4, aborted: false, done: true });
  });

  it('holds the break of breakAfterReasoning until it is asked for, with holdBreak', async () => {
    const breakOff = async (): Promise<unknown> => (await app.fetch(new Request('http://local/__control/chat-break', { method: 'POST' }))).json();
    await setScenario({ mode: 'variant', variant: 'breakAfterReasoning', delayMs: 0, holdBreak: true });
    const response = await app.fetch(
      new Request('http://local' + CHAT_PATH, { method: 'POST', headers: { Authorization: 'Bearer ' + TOKEN }, body: JSON.stringify(question) }),
    );
    const reader = response.body!.getReader();
    for (let i = 0; i < 4; i++) expect(new TextDecoder().decode((await reader.read()).value)).toContain('"reasoning"');
    // This read is left pending on purpose: all four pieces are taken, and only the break can
    // settle it.
    const fifth = reader.read();
    // The server sets done and stores the held break in the same synchronous step, so once done is
    // seen the break can be asked for.
    await vi.waitFor(() => expect(chatProgress(state)!.done).toBe(true));
    let settled = false;
    void fifth.then(
      () => (settled = true),
      () => (settled = true),
    );
    // A real pause gives a wrongly early break time to show; the flag is set on success and
    // failure alike.
    await new Promise((r) => setTimeout(r, 30));
    expect(settled).toBe(false);
    expect(await breakOff()).toEqual({ broken: true });
    await expect(fifth).rejects.toThrow('连接中断');
    // Asking for the break also removes it, so a second request finds none waiting.
    expect(await breakOff()).toEqual({ broken: false });
  });

  it('answers the expired-token envelope without a session, and 400 to a malformed question', async () => {
    state.sessions.clear();
    expect(JSON.parse(text((await chunksOf()).chunks))).toMatchObject({ code: 1002000006 });
    // The session is checked before the body, so without signing in again the malformed question
    // would get the expired-token answer instead of 400. Here the match id is a number where a
    // string is required.
    signIn();
    const bad = await chunksOf({ matchIds: [1], messages: [], roleId: 3 });
    expect(bad.status).toBe(400);
  });
});

describe('chat over real HTTP', () => {
  let server: ServerType;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // promise hands it on so that the client's host can be set before any test runs.
    const port = await new Promise<number>((resolve) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(info.port));
    });
    AppConfig.host = `http://127.0.0.1:${port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    // The client sends the token of the planted session. The file's outer hook runs before this
    // one, so the state is already reset and signed in.
    vi.spyOn(UserUtil, 'getToken').mockResolvedValue(TOKEN);
  });

  const ask = () => chatCompletion(['1001'], [ChatMessage.user('这场谁赢？')], 3);

  it('delivers the first piece before the server has sent the last one', async () => {
    await setScenario({ mode: 'variant', delayMs: 100 });
    const stream = await ask();
    const first = await stream.next();
    const progress = chatProgress(state)!;
    expect(first.value).toMatch(/^REASONING:/);
    // The progress object is the live one the server updates. With 100 ms between nine events, the
    // first piece arrives while most are still to be sent.
    expect(progress.sent).toBeLessThan(progress.total);
    const rest: string[] = [];
    for await (const piece of stream) rest.push(piece);
    expect(rest.at(-1)).toBe('CONTENT:建议关注主胜。');
    // Four pieces of reasoning and four of content make eight, less the one already taken; the
    // closing marker is not delivered as a piece.
    expect(rest).toHaveLength(7);
  });

  it('closes the connection when the consumer stops', async () => {
    await setScenario({ mode: 'variant', delayMs: 100 });
    // Leaving the loop ends the iterator, which has to close the connection. The server learns of
    // that across the socket a little later, hence the wait below.
    for await (const piece of await ask()) {
      expect(piece).toMatch(/^REASONING:/);
      break;
    }
    await vi.waitFor(() => expect(chatProgress(state)!.aborted).toBe(true));
    expect(chatProgress(state)!.sent).toBeLessThan(chatProgress(state)!.total);
  });

  it.each([
    ['splitChar', ['CONTENT:主队胜']],
    ['splitLine', ['CONTENT:分成两段的一行']],
    ['noFinalNewline', ['CONTENT:第一段', 'CONTENT:没有换行的最后一段']],
    ['empty', []],
  ])('decodes the %s variant', async (variant, expected) => {
    // The pause between chunks lets the halves travel as separate network reads, so the client has
    // to join them itself, and has to deliver a last line that no newline ends.
    await setScenario({ mode: 'variant', variant, delayMs: 30 });
    const pieces: string[] = [];
    for await (const piece of await ask()) pieces.push(piece);
    expect(pieces).toEqual(expected);
  });

  it('fails the stream with the 401 envelope, and the request with status 500', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setScenario({ mode: 'variant', variant: 'error401' });
    const stream = await ask();
    // The two failures surface at different moments: the 401 envelope rejects the first read of a
    // stream already obtained, while status 500 rejects the request before there is a stream.
    await expect(stream.next()).rejects.toThrow('账号未登录');
    await setScenario({ mode: 'status500' });
    await expect(ask()).rejects.toThrow('500');
  });
});
