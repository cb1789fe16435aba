// The home tab's largest contentful paint on a mid-range phone: the built app against
// a bare React + antd-mobile page (bench/bare_page/), both served alike and loaded by
// a fresh browser profile (a new user) under the same limits set through the DevTools
// protocol: 150 ms round trip, 1.6 Mbps down, 750 kbps up, the CPU slowed 4×. The
// pages take turns, three loads each; a figure is the ratio of the medians.
//
// That is a signed-out start. A signed-in one sends its token with every request, so
// the browser asks a CORS pre-flight before each new address, and DevTools does not
// delay pre-flights: the signed-in start and its bare page are loaded through
// proxies (bench/latency_proxy.ts) that hold every request, pre-flights included, for
// the round trip instead, with DevTools limiting only the bandwidth and the CPU. Its
// figure is reported beside the signed-out one, with the signed-out start through
// the same proxies for comparison.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createApp } from '../sample-server/app';
import { sampleAreas } from '../sample-server/areas';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { latencyProxy } from './latency_proxy';
import type { BenchResult } from './bench_types';

export const LOAD_RATIO_LIMIT = 1.5;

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
  // The signed-in measurement: the app built against the back-end's proxy, and a proxy in front of each server.
  proxiedApp: Number(process.env.BENCH_PROXIED_APP_PORT ?? 4208),
  backEndProxy: Number(process.env.BENCH_PROXY_SERVER_PORT ?? 4209),
  appProxy: Number(process.env.BENCH_PROXY_APP_PORT ?? 4210),
  bareProxy: Number(process.env.BENCH_PROXY_BARE_PORT ?? 4211),
};

/** The sample back-end's member. */
const MEMBER = { mobile: '13800138000', password: 'Aa123456' };

const root = process.cwd();
const out = join(root, 'dist-bench');

function vite(args: string[], env: Record<string, string> = {}): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** The app built against the sample back-end on `port` (its own, or its proxy's). */
function buildApp(outDir: string, port: number): void {
  const backEnd = `http://127.0.0.1:${port}`;
  vite(['--mode', 'development', '--outDir', join(out, outDir), '--emptyOutDir'], {
    VITE_API_HOST_DOMESTIC: backEnd,
    VITE_API_HOST_GLOBAL: backEnd,
    VITE_WEB_HOST: `${backEnd}/web`,
    VITE_PRODUCT_URL: `${backEnd}/web`,
    VITE_PARTNER_HOST: `${backEnd}/web/partner`,
  });
}

/** The app against the sample back-end, the same app against the back-end's proxy, and the bare page. */
function buildAll(): void {
  buildApp('app', ports.backEnd);
  buildApp('app-proxied', ports.backEndProxy);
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

interface LoadOptions {
  /** The round trips are the proxies' (DevTools adds none). */
  proxied?: boolean;
  /** The device holds this access token of the sample member, as after a sign-in. */
  token?: string;
}

/** Signs the sample member in on the back-end; answers the access token. */
async function signIn(): Promise<string> {
  const answer = await fetch(`http://127.0.0.1:${ports.backEnd}/app-api/member/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(MEMBER),
  });
  const token = ((await answer.json()) as { data?: { accessToken?: string } }).data?.accessToken;
  if (!token) throw new Error('the sample back-end did not sign the member in');
  return token;
}

/** One load by a new user: the last largest-contentful-paint candidate once the page has settled. */
async function loadOnce(browser: Browser, url: string, ready: string, { proxied = false, token }: LoadOptions = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordPaints);
    if (token !== undefined) {
      // The sign-in record as a device keeps it (its text; the app moves the tokens into the protected store at its next save).
      await page.addInitScript(
        ([key, record]) => {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, record);
        },
        ['CapacitorStorage.userInfoKey', 's:' + JSON.stringify({ authorization: token, userId: 1024, mobile: MEMBER.mobile })] as const,
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: proxied ? 0 : PHONE.latencyMs,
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
  buildAll();
  const { app: backEndApp } = createApp(sampleAreas());
  const backEnd = serve({ fetch: backEndApp.fetch, port: ports.backEnd, hostname: '127.0.0.1' });
  const servers = [
    await serveStatic(join(out, 'app'), ports.app),
    await serveStatic(join(out, 'bare'), ports.bare),
    await serveStatic(join(out, 'app-proxied'), ports.proxiedApp),
    await latencyProxy(ports.backEnd, ports.backEndProxy, PHONE.latencyMs),
    await latencyProxy(ports.proxiedApp, ports.appProxy, PHONE.latencyMs),
    await latencyProxy(ports.bare, ports.bareProxy, PHONE.latencyMs),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const app: Load[] = [];
  const bare: Load[] = [];
  const signedIn: Load[] = [];
  const signedOutProxied: Load[] = [];
  const bareProxied: Load[] = [];
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  const bareUrl = `http://127.0.0.1:${ports.bare}/`;
  const appProxiedUrl = `http://127.0.0.1:${ports.appProxy}/`;
  const bareProxiedUrl = `http://127.0.0.1:${ports.bareProxy}/`;
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await loadOnce(browser, appUrl, '.home-content'));
      bare.push(await loadOnce(browser, bareUrl, 'main p'));
      signedIn.push(await loadOnce(browser, appProxiedUrl, '.home-content', { proxied: true, token: await signIn() }));
      bareProxied.push(await loadOnce(browser, bareProxiedUrl, 'main p', { proxied: true }));
      signedOutProxied.push(await loadOnce(browser, appProxiedUrl, '.home-content', { proxied: true }));
    }
  } finally {
    await browser.close();
    for (const server of servers) await new Promise((ok) => server.close(ok));
    await new Promise((ok) => backEnd.close(ok));
  }
  const medianMs = (loads: Load[]) => median(loads.map((l) => l.lcpMs));
  const ms = (loads: Load[]) => `${medianMs(loads).toFixed(0)} ms [${loads.map((l) => `${l.lcpMs.toFixed(0)} (${l.what})`).join(', ')}]`;
  return [
    {
      name: 'home tab largest contentful paint on a throttled phone, against a bare React + antd-mobile page',
      value: medianMs(app) / medianMs(bare),
      limit: LOAD_RATIO_LIMIT,
      unit: '× bare page',
      detail: `app ${ms(app)}, bare page ${ms(bare)}`,
    },
    {
      name: 'the same, signed in, every request (pre-flights included) held for the round trip',
      value: medianMs(signedIn) / medianMs(bareProxied),
      unit: '× bare page',
      detail: `signed in ${ms(signedIn)}, bare page ${ms(bareProxied)}; signed out the same way ${(medianMs(signedOutProxied) / medianMs(bareProxied)).toFixed(2)}× (${ms(signedOutProxied)})`,
    },
  ];
}
