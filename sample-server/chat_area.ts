/**
 * The AI expert chat: POST /app-api/zelk/football/expert/chat/completion answers
 * with server-sent events, one piece at a time with a delay (the scenario's
 * `delayMs`, 40 ms by default, also before the first): the reasoning first, then the answer, a last event
 * with `finishReason` "stop" and a closing "data: [DONE]".
 *
 * Scenario variants (mode 'variant'):
 * - 'splitChar': a Chinese character's bytes are split across two chunks;
 * - 'splitLine': one event line arrives in two chunks;
 * - 'noFinalNewline': the body ends with a data line that has no "\n" (and no "stop");
 * - 'empty': an event stream that closes without any piece;
 * - 'breakAfterReasoning': the reasoning, then the connection breaks off (no answer, no end);
 *   with the scenario's `holdBreak` it breaks off only at POST /__control/chat-break
 *   (answers whether a held break was waiting), else one delay after the last piece;
 * - 'rawHtml': an answer holding raw HTML, a `javascript:` link and an https link;
 * - 'long': an answer of hundreds of pieces;
 * - 'error401': an error envelope (`code`/`msg` of the scenario, else 401 "账号未登录") with status 401.
 * Mode 'status500' answers status 500 as everywhere. The progress of the latest
 * answer (pieces sent, whether the client went away) is kept in `chatProgress`,
 * and GET /__control/chat-progress answers it (null before any answer).
 */
import type { Context } from 'hono';
import { requireSession, type AppEnv, type RouteArea } from './app';
import { fail } from './envelope';
import type { ServerState } from './state';

export const CHAT_PATH = '/app-api/zelk/football/expert/chat/completion';

export interface ChatProgress {
  /** Events written so far, and in all. */
  sent: number;
  total: number;
  /** The client stopped reading before the end. */
  aborted: boolean;
  done: boolean;
}

export function chatProgress(state: ServerState): ChatProgress | undefined {
  return state.memory.get('chatProgress') as ChatProgress | undefined;
}

interface ChatBody {
  matchIds: string[];
  messages: { role: string; content: string }[];
  roleId: number;
}

function isChatBody(body: unknown): body is ChatBody {
  const b = body as Partial<ChatBody> | null;
  return (
    typeof b === 'object' &&
    b !== null &&
    Array.isArray(b.matchIds) &&
    b.matchIds.every((id) => typeof id === 'string') &&
    Array.isArray(b.messages) &&
    b.messages.every((m) => typeof m?.role === 'string' && typeof m?.content === 'string') &&
    Number.isInteger(b.roleId)
  );
}

function event(delta: { reasoning?: string | null; content?: string | null }, finishReason: string | null = null): string {
  const chunk = { id: 'chat-1', object: 'chat.completion.chunk', created: 1714980000, model: 'football-expert', choices: [{ index: 0, delta, finishReason }] };
  return 'data: ' + JSON.stringify(chunk) + '\n\n';
}

/** The reasoning pieces for a question about some matches. */
function reasoningOf(body: ChatBody): string[] {
  const question = [...body.messages].reverse().find((m) => m.role === 'user')?.content ?? '';
  const matches = body.matchIds.length === 1 ? `比赛 ${body.matchIds[0]}` : `${body.matchIds.length} 场比赛的串关`;
  return [`用户问的是${matches}：`, `“${question.slice(0, 20)}”。`, '先看两队近期状态，', '再看盘口变化。'];
}

/** The events of an answer: its reasoning, then its content pieces, the last one with "stop", and [DONE]. */
function answerEvents(reasoning: string[], content: string[]): string[] {
  return [
    ...reasoning.map((r) => event({ reasoning: r, content: null })),
    ...content.map((c, i) => event({ reasoning: null, content: c }, i === content.length - 1 ? 'stop' : null)),
    'data: [DONE]\n\n',
  ];
}

const ANSWER = ['根据近期数据，', '主队主场5战4胜，', '客队客场防守不稳。', '建议关注主胜。'];

/** Raw HTML and links of every kind, which a client must not run or follow blindly. */
const RAW_HTML_ANSWER = [
  '### 安全检查\n\n',
  '<script>window.__chatInjected = true;</script>',
  '<img src="x" onerror="window.__chatInjected = true">',
  '<b onclick="window.__chatInjected = true">粗体</b>\n\n',
  '[危险链接](javascript:window.__chatInjected=true) 与 ',
  '[官方网站](https://example.org/football)',
];

/** A long answer: sections with lists, written in hundreds of pieces. */
function longAnswer(): string[] {
  const pieces: string[] = [];
  for (let section = 1; section <= 12; section++) {
    pieces.push(`\n\n### 第${section}部分\n\n`);
    for (let item = 1; item <= 20; item++) pieces.push(item === 1 ? `- 要点${section}.${item}，` : `要点${section}.${item}，`);
    pieces.push('结论：保持关注。');
  }
  return pieces;
}

const encoder = new TextEncoder();

interface Answer {
  chunks: Uint8Array[];
  /** The connection breaks off after the chunks instead of ending. */
  breakOff?: boolean;
  /** The break waits for POST /__control/chat-break. */
  holdBreak?: boolean;
}

/** The answer whose break waits for POST /__control/chat-break. */
interface HeldBreak {
  progress: ChatProgress;
  breakNow: () => void;
}

const HELD_BREAK = 'chatHeldBreak';

const bytesOf = (events: string[]): Uint8Array[] => events.map((e) => encoder.encode(e));

/** The chunks of a variant, as bytes. */
function answerOf(variant: string | undefined, body: ChatBody, holdBreak: boolean): Answer {
  return { chunks: chunksOf(variant, body), breakOff: variant === 'breakAfterReasoning', holdBreak };
}

function chunksOf(variant: string | undefined, body: ChatBody): Uint8Array[] {
  switch (variant) {
    case 'splitChar': {
      const bytes = encoder.encode(event({ content: '主队胜' }, 'stop'));
      const at = bytes.indexOf(0xe4) + 1; // inside the three bytes of "主"
      return [bytes.subarray(0, at), bytes.subarray(at)];
    }
    case 'splitLine': {
      const line = event({ content: '分成两段的一行' }, 'stop');
      const half = Math.floor(line.length / 2);
      return [encoder.encode(line.slice(0, half)), encoder.encode(line.slice(half))];
    }
    case 'noFinalNewline':
      return [encoder.encode(event({ content: '第一段' })), encoder.encode(event({ content: '没有换行的最后一段' }).trimEnd())];
    case 'empty':
      return [];
    case 'breakAfterReasoning':
      return bytesOf(reasoningOf(body).map((r) => event({ reasoning: r, content: null })));
    case 'rawHtml':
      return bytesOf(answerEvents([], RAW_HTML_ANSWER));
    case 'long':
      return bytesOf(answerEvents(reasoningOf(body), longAnswer()));
    default:
      return bytesOf(answerEvents(reasoningOf(body), ANSWER));
  }
}

function streamAnswer(c: Context<AppEnv>, state: ServerState, { chunks, breakOff = false, holdBreak = false }: Answer, delayMs: number): Response {
  const progress: ChatProgress = { sent: 0, total: chunks.length, aborted: false, done: false };
  state.memory.set('chatProgress', progress);
  state.memory.delete(HELD_BREAK);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dropHeldBreak = (): void => {
    if ((state.memory.get(HELD_BREAK) as HeldBreak | undefined)?.progress === progress) state.memory.delete(HELD_BREAK);
  };
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const breakNow = (): void => controller.error(new Error('连接中断'));
      const next = (): void => {
        if (progress.aborted) return;
        const chunk = chunks[progress.sent];
        if (chunk === undefined) {
          progress.done = true;
          if (!breakOff) controller.close();
          else if (holdBreak) state.memory.set(HELD_BREAK, { progress, breakNow } satisfies HeldBreak);
          else breakNow();
          return;
        }
        controller.enqueue(chunk);
        progress.sent += 1;
        timer = setTimeout(next, delayMs);
      };
      // The model takes a moment before its first piece, as between the others.
      timer = setTimeout(next, delayMs);
    },
    cancel() {
      progress.aborted = !progress.done;
      clearTimeout(timer);
      dropHeldBreak();
    },
  });
  c.req.raw.signal.addEventListener('abort', () => {
    progress.aborted = !progress.done;
    clearTimeout(timer);
    dropHeldBreak();
  });
  return new Response(body, {
    headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
  });
}

export const chatArea: RouteArea = (app, state) => {
  app.post(CHAT_PATH, async (c) => {
    const scenario = c.get('scenario');
    const variant = scenario?.mode === 'variant' ? scenario.variant : undefined;
    if (variant === 'error401') return c.json(fail(scenario?.code ?? 401, scenario?.msg ?? '账号未登录'), 401);
    const session = requireSession(c);
    if (session instanceof Response) return session;
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isChatBody(body)) return c.json(fail(400, '请求参数不正确'), 400);
    return streamAnswer(c, state, answerOf(variant, body, scenario?.holdBreak === true), scenario?.delayMs ?? 40);
  });
  app.get('/__control/chat-progress', (c) => c.json(chatProgress(state) ?? null));
  app.post('/__control/chat-break', (c) => {
    const held = state.memory.get(HELD_BREAK) as HeldBreak | undefined;
    state.memory.delete(HELD_BREAK);
    held?.breakNow();
    return c.json({ broken: held !== undefined });
  });
};
