// The longest task of the page while a chat answer of 32 KB streams in on a mid-range
// phone: the built app against the sample back-end, the CPU slowed 4× through the
// DevTools protocol, and every event of the answer in one network read (the hardest
// case: all its pieces reach the page at once). The span runs from the answer's first
// byte until the whole answer is on screen. The long tasks come from a
// PerformanceObserver in the page; as it reports only tasks of 50 ms and more, the
// figure is the longest of them and of the tasks of a DevTools trace of the same span,
// which tells the length below 50 ms too. The figure is the median of the runs.
import { writeFileSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { createApp } from '../sample-server/app';
import { sampleAreas } from '../sample-server/areas';
import { CHAT_PATH } from '../sample-server/chat_area';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { BenchResult } from './bench_types';

export const STREAM_TASK_LIMIT_MS = 50;

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 5);
const ports = {
  backEnd: Number(process.env.BENCH_CHAT_SERVER_PORT ?? 4345),
  app: Number(process.env.BENCH_CHAT_APP_PORT ?? 4346),
};
/** An app built elsewhere against the same back-end port (another version, say) instead of this one. */
const builtApp = process.env.BENCH_CHAT_BUILT;
const outDir = builtApp ?? 'dist-bench/chat';
const backEnd = `http://127.0.0.1:${ports.backEnd}`;

/** The app built in development mode (its debug hook opens the chat) against the bench back-end. */
async function buildApp(): Promise<void> {
  const settings: Record<string, string> = {
    VITE_API_HOST_DOMESTIC: backEnd,
    VITE_API_HOST_GLOBAL: backEnd,
    VITE_WEB_HOST: `${backEnd}/web`,
    VITE_PRODUCT_URL: `${backEnd}/web`,
    VITE_PARTNER_HOST: `${backEnd}/web/partner`,
  };
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    await build({ mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(settings)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  }
}

async function post(path: string, body: object = {}): Promise<unknown> {
  const answer = await fetch(backEnd + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return answer.json();
}

/** The sample member's sign-in, as the app stores it, so that the chat opens at once. */
async function signedInRecord(): Promise<string> {
  const answer = (await post('/app-api/member/auth/login', { mobile: '13800138000', password: 'Aa123456' })) as { data: { accessToken: string } };
  return 's:' + JSON.stringify({ authorization: answer.data.accessToken, userId: 1024, mobile: '13800138000' });
}

interface Run {
  /** The longest task of the trace, ms. */
  longestMs: number;
  /** The long tasks the page observed, ms. */
  longTasks: number[];
  /** From the answer's first byte to the whole answer on screen, ms. */
  answeredMs: number;
}

/** What the page records of its long tasks, from its first script on. */
function recordLongTasks(): void {
  const w = window as unknown as { __longTasks: { at: number; ms: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface Span {
  /** The longest task of the page's main thread in the span, ms. */
  longestMs: number;
  /** The span, ms. */
  spanMs: number;
  /** When it starts, ms after the mark `from`. */
  startMs: number;
}

/**
 * The span from the first bytes of the chat answer's body (as the trace's network
 * events tell) to the user-timing mark `end`, and its longest task; `from` is a mark
 * before it, to place it on the page's clock.
 */
function streamSpan(trace: Buffer, from: string, end: string): Span {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const data = (e: TraceEvent): { requestId?: string; url?: string } => (e.args as { data?: { requestId?: string; url?: string } } | undefined)?.data ?? {};
  const request = events.find((e) => e.name === 'ResourceSendRequest' && data(e).url?.endsWith(CHAT_PATH));
  const firstBytes = request && events.find((e) => e.name === 'ResourceReceivedData' && data(e).requestId === data(request).requestId);
  const first = events.find((e) => e.name === from);
  const last = events.find((e) => e.name === end);
  if (!firstBytes || !first || !last) throw new Error(`the trace holds no answer or no mark ${from} or ${end}`);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === last.pid);
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== last.pid || (main && e.tid !== main.tid)) continue;
    if (e.ts + (e.dur ?? 0) < firstBytes.ts || e.ts > last.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return { longestMs: longest, spanMs: (last.ts - firstBytes.ts) / 1000, startMs: (firstBytes.ts - first.ts) / 1000 };
}

async function openChat(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await page.locator('.nav-route-current .app-main-tab-current').waitFor();
  await page.evaluate(() => window.__appDebug!.push('ExpertChat', { expertId: 101 }));
  const panel = page.locator('.nav-route-current .expert-chat-assistant');
  await panel.locator('.expert-chat-match-card').first().click();
  await panel.locator('.expert-chat-match-bar').waitFor();
}

/** One answer: a fresh page opens the chat, then asks at 4× slower CPU while a trace records. */
async function streamOnce(browser: Browser, record: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(
      ([key, value]) => {
        for (const flag of ['CapacitorStorage.privacy_agreed', 'CapacitorStorage.announcement_3']) window.localStorage.setItem(flag, 'b:1');
        window.localStorage.setItem(key, value);
      },
      ['CapacitorStorage.userInfoKey', record] as const,
    );
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    await openChat(page);
    await post('/__control/scenario', { path: CHAT_PATH, mode: 'variant', variant: 'report', bundled: true, delayMs: 200 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const panel = page.locator('.nav-route-current .expert-chat-assistant');
    await panel.getByRole('textbox', { name: '输入消息' }).fill('请全面分析本场比赛');
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    const sentAt = await page.evaluate(() => {
      performance.mark('chat-question');
      return performance.now();
    });
    await panel.getByRole('button', { name: '发送' }).click();
    // Waiting inside the page, by its own mutations: a locator's polling would run in the measured span.
    // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
    await page.evaluate(
      (last) =>
        new Promise<void>((done) => {
          const watch = new MutationObserver(() => {
            const bubble = document.querySelector('.nav-route-current .expert-chat-assistant .chat-bubble-row:last-child');
            if (!(bubble?.textContent ?? '').includes(last)) return;
            watch.disconnect();
            // Two frames later the answer has been laid out and painted.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                performance.mark('chat-answered');
                done();
              }),
            );
          });
          watch.observe(document.body, { subtree: true, childList: true, characterData: true });
          // Checked once at the start too, in case the answer is all there already.
          document.body.append(document.createComment(''));
        }),
      '结论：第60项倾向主队不败。',
    );
    const trace = await browser.stopTracing();
    // BENCH_CHAT_TRACE=file keeps the last run's trace (it opens in the DevTools performance panel).
    if (process.env.BENCH_CHAT_TRACE) writeFileSync(process.env.BENCH_CHAT_TRACE, trace);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const span = streamSpan(trace, 'chat-question', 'chat-answered');
    const longTasks = await page.evaluate(
      (at) => (window as unknown as { __longTasks: { at: number; ms: number }[] }).__longTasks.filter((t) => t.at + t.ms >= at).map((t) => t.ms),
      sentAt + span.startMs,
    );
    return { longestMs: Math.max(span.longestMs, ...longTasks), longTasks, answeredMs: span.spanMs };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

export async function run(): Promise<BenchResult[]> {
  if (!builtApp) await buildApp();
  const { app: backEndApp } = createApp(sampleAreas());
  const backEndServer = serve({ fetch: backEndApp.fetch, port: ports.backEnd, hostname: '127.0.0.1' });
  let appServer: PreviewServer | undefined;
  let browser: Browser | undefined;
  const runs: Run[] = [];
  try {
    appServer = await preview({ mode: 'development', logLevel: 'warn', build: { outDir }, preview: { port: ports.app, strictPort: true, host: '127.0.0.1' } });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const record = await signedInRecord();
    for (let i = 0; i < RUNS; i++) runs.push(await streamOnce(browser, record));
  } finally {
    await browser?.close();
    await appServer?.close();
    await new Promise((ok) => backEndServer.close(ok));
  }
  const longest = median(runs.map((r) => r.longestMs));
  const each = runs.map((r) => `${r.longestMs.toFixed(0)} ms (${r.longTasks.length} long tasks, on screen ${r.answeredMs.toFixed(0)} ms after its first byte)`).join(', ');
  return [
    {
      name: `longest task while a 32 KB chat answer streams in, all in one read, CPU ${CPU_SLOWDOWN}× slower`,
      value: longest,
      limit: STREAM_TASK_LIMIT_MS,
      unit: 'ms',
      detail: each,
    },
  ];
}
