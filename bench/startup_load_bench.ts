// The home tab's largest contentful paint on a mid-range phone: the built app against
// a bare React + antd-mobile page (bench/bare_page/), both served alike and loaded by
// a fresh browser profile (a new user) under the same limits set through the DevTools
// protocol: 150 ms round trip, 1.6 Mbps down, 750 kbps up, the CPU slowed 4×. The
// two pages take turns, three loads each; the figure is the ratio of the medians.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createApp } from '../sample-server/app';
import { sampleAreas } from '../sample-server/areas';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import type { BenchResult } from './bench_types';

export const LOAD_RATIO_LIMIT = 1.6;

/** The mid-range phone: what `Network.emulateNetworkConditions` and `Emulation.setCPUThrottlingRate` are given. */
export const PHONE = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

const RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 3);
const ports = {
  backEnd: Number(process.env.BENCH_SERVER_PORT ?? 4205),
  app: Number(process.env.BENCH_APP_PORT ?? 4206),
  bare: Number(process.env.BENCH_BARE_PORT ?? 4207),
};

const root = process.cwd();
const out = join(root, 'dist-bench');

function vite(args: string[], env: Record<string, string> = {}): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** The app built against the sample back-end on its bench port, and the bare page. */
function buildBoth(): void {
  const backEnd = `http://127.0.0.1:${ports.backEnd}`;
  vite(['--mode', 'development', '--outDir', join(out, 'app'), '--emptyOutDir'], {
    VITE_API_HOST_DOMESTIC: backEnd,
    VITE_API_HOST_GLOBAL: backEnd,
    VITE_WEB_HOST: `${backEnd}/web`,
    VITE_PRODUCT_URL: `${backEnd}/web`,
    VITE_PARTNER_HOST: `${backEnd}/web/partner`,
  });
  vite(['--config', 'bench/bare_page/vite.config.ts', '--outDir', join(out, 'bare'), '--emptyOutDir']);
}

/** What the page records of its paints, from its first script on. */
function recordPaints(): void {
  const w = window as unknown as { __lcp: { at: number; size: number; what: string }[] };
  w.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { size: number; element?: Element; url?: string })[]) {
      const el = e.element;
      const what = (el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '') + (e.url ? ' ' + e.url.replace(/^.*\//, '') : '');
      w.__lcp.push({ at: e.startTime, size: e.size, what });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

function traceRequests(page: Page): { print(): void } {
  const t0 = Date.now();
  const lines: string[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    const start = timing.startTime - t0;
    const name = request.url().replace(/^https?:\/\/[^/]+/, '');
    lines.push(`${start.toFixed(0).padStart(6)} → ${(start + timing.responseEnd).toFixed(0).padStart(6)} ms  ${name}`);
  });
  return { print: () => console.log(lines.sort().join('\n')) };
}

interface Load {
  lcpMs: number;
  what: string;
}

/** One load by a new user: the last largest-contentful-paint candidate once the page has settled. */
async function loadOnce(browser: Browser, url: string, ready: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordPaints);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downloadBytesPerSecond,
      uploadThroughput: PHONE.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    // BENCH_TRACE=1 prints when each request of the load started and ended.
    const trace = process.env.BENCH_TRACE ? traceRequests(page) : undefined;
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
    // Settled: no new candidate for two seconds.
    let count = -1;
    for (let i = 0; i < 30; i++) {
      const now = await page.evaluate(() => (window as unknown as { __lcp: unknown[] }).__lcp.length);
      if (now === count) break;
      count = now;
      await page.waitForTimeout(2000);
    }
    const entries = await page.evaluate(() => (window as unknown as { __lcp: { at: number; size: number; what: string }[] }).__lcp);
    trace?.print();
    const last = entries[entries.length - 1];
    if (!last) throw new Error(`no largest-contentful-paint on ${url}`);
    return { lcpMs: last.at, what: last.what };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

export async function run(): Promise<BenchResult[]> {
  buildBoth();
  const { app: backEndApp } = createApp(sampleAreas());
  const backEnd = serve({ fetch: backEndApp.fetch, port: ports.backEnd, hostname: '127.0.0.1' });
  const appServer = await serveStatic(join(out, 'app'), ports.app);
  const bareServer = await serveStatic(join(out, 'bare'), ports.bare);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const app: Load[] = [];
  const bare: Load[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await loadOnce(browser, `http://127.0.0.1:${ports.app}/`, '.home-content'));
      bare.push(await loadOnce(browser, `http://127.0.0.1:${ports.bare}/`, 'main p'));
    }
  } finally {
    await browser.close();
    await new Promise((ok) => appServer.close(ok));
    await new Promise((ok) => bareServer.close(ok));
    await new Promise((ok) => backEnd.close(ok));
  }
  const appMs = median(app.map((l) => l.lcpMs));
  const bareMs = median(bare.map((l) => l.lcpMs));
  const ms = (loads: Load[]) => loads.map((l) => `${l.lcpMs.toFixed(0)} (${l.what})`).join(', ');
  return [
    {
      name: 'home tab largest contentful paint on a throttled phone, against a bare React + antd-mobile page',
      value: appMs / bareMs,
      limit: LOAD_RATIO_LIMIT,
      unit: '× bare page',
      detail: `app ${appMs.toFixed(0)} ms [${ms(app)}], bare page ${bareMs.toFixed(0)} ms [${ms(bare)}]`,
    },
  ];
}
