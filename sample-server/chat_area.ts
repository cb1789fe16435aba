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
 * - 'image': an answer holding a Markdown picture of another host;
 * - 'long': an answer of hundreds of pieces (the scenario's `sections`, 12 by default);
 * - 'report': a long report of headings, paragraphs, lists, quotes and tables in
 *   short pieces (`sections` of about 550 bytes each, 60 by default: 32 KB);
 * - 'error401': an error envelope (`code`/`msg` of the scenario, else 401 "账号未登录") with status 401.
 * With the scenario's `bundled` every event of the answer is written at once, as one
 * network read may bring many. Mode 'status500' answers status 500 as everywhere. The progress of the latest
 * answer (pieces sent, whether the client went away) is kept in `chatProgress`,
 * and GET /__control/chat-progress answers it (null before any answer).
 */
import type { Context } from 'hono';
import { requireSession, type AppEnv, type RouteArea } from './app';
import { fail } from './envelope';
import type { Scenario, ServerState } from './state';

export const CHAT_PATH = '/app-api/zelk/football/expert/chat/completion';

export interface ChatProgress {
  /** Events written so far, and in all. */
  sent: number;
  total: number;
  /** The client went away before the answer ended: before its last event, or while its break was held. */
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

/** A picture of another host: it must never be fetched by the page. */
export const IMAGE_ANSWER_ADDRESS = 'https://pictures.example/chart.png';
const IMAGE_ANSWER = ['### 走势\n\n', '主队近期走势见下图：', `![主队走势图](${IMAGE_ANSWER_ADDRESS})`, '\n\n建议关注主胜。'];

/** A long answer: sections with lists, written in hundreds of pieces. */
function longAnswer(sections = 12): string[] {
  const pieces: string[] = [];
  for (let section = 1; section <= sections; section++) {
    pieces.push(`\n\n### 第${section}部分\n\n`);
    for (let item = 1; item <= 20; item++) pieces.push(item === 1 ? `- 要点${section}.${item}，` : `要点${section}.${item}，`);
    pieces.push('结论：保持关注。');
  }
  return pieces;
}

/** Cuts a text into the short pieces a model writes: a few characters each. */
function inPieces(text: string): string[] {
  const pieces: string[] = [];
  for (let at = 0, i = 0; at < text.length; i++) {
    const size = 2 + (i % 5);
    pieces.push(text.slice(at, at + size));
    at += size;
  }
  return pieces;
}

/** A long report in the shape models write them, section by section. */
function reportAnswer(sections = 60): string[] {
  let text = '';
  for (let n = 1; n <= sections; n++) {
    text += `\n\n### ${n}. 第${n}项分析\n\n`;
    text += `主队近${n % 7 + 3}场比赛**${n % 4}胜${n % 3}平**，进攻端场均射正${(n % 5) + 3}次，客队防线在比赛末段屡屡失位。`;
    text += `从近期交锋看，两队风格相克：主队更擅长利用定位球制造威胁，客队则依赖反击速度。\n\n`;
    text += `- 主队主场胜率约 ${40 + (n % 30)}%\n- 客队客场失球偏多\n- 盘口由半球升至半一\n- 伤停：主力后卫出战成疑\n- 近期状态：主队连续三轮不败，客队客场两连败\n\n`;
    if (n % 4 === 0) text += `| 指标 | 主队 | 客队 |\n| --- | --- | --- |\n| 进球 | ${n % 9} | ${n % 6} |\n| 失球 | ${n % 5} | ${n % 8} |\n\n`;
    else text += `> 提示：第${n}项数据仅供参考，请理性看待。\n\n`;
    text += `结论：第${n}项倾向主队不败。`;
  }
  return inPieces(text);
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
function answerOf(scenario: Scenario | undefined, body: ChatBody): Answer {
  const variant = scenario?.mode === 'variant' ? scenario.variant : undefined;
  const chunks = chunksOf(variant, body, scenario?.sections);
  return {
    chunks: scenario?.bundled === true && chunks.length > 0 ? [Buffer.concat(chunks)] : chunks,
    breakOff: variant === 'breakAfterReasoning',
    holdBreak: scenario?.holdBreak === true,
  };
}

function chunksOf(variant: string | undefined, body: ChatBody, sections: number | undefined): Uint8Array[] {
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
    case 'image':
      return bytesOf(answerEvents([], IMAGE_ANSWER));
    case 'long':
      return bytesOf(answerEvents(reasoningOf(body), longAnswer(sections)));
    case 'report':
      return bytesOf(answerEvents(reasoningOf(body), reportAnswer(sections)));
    default:
      return bytesOf(answerEvents(reasoningOf(body), ANSWER));
  }
}

function streamAnswer(c: Context<AppEnv>, state: ServerState, { chunks, breakOff = false, holdBreak = false }: Answer, delayMs: number): Response {
  const progress: ChatProgress = { sent: 0, total: chunks.length, aborted: false, done: false };
  state.memory.set('chatProgress', progress);
  state.memory.delete(HELD_BREAK);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clientLeft = (): void => {
    const heldHere = (state.memory.get(HELD_BREAK) as HeldBreak | undefined)?.progress === progress;
    progress.aborted ||= !progress.done || heldHere;
    clearTimeout(timer);
    if (heldHere) state.memory.delete(HELD_BREAK);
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
    cancel: clientLeft,
  });
  c.req.raw.signal.addEventListener('abort', clientLeft);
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
    return streamAnswer(c, state, answerOf(scenario, body), scenario?.delayMs ?? 40);
  });
  app.get('/__control/chat-progress', (c) => c.json(chatProgress(state) ?? null));
  app.post('/__control/chat-break', (c) => {
    const held = state.memory.get(HELD_BREAK) as HeldBreak | undefined;
    state.memory.delete(HELD_BREAK);
    held?.breakNow();
    return c.json({ broken: held !== undefined });
  });
};
