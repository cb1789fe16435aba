import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../sample-server/state';
import { e2ePorts } from '../scripts/e2e_ports.mjs';
import { TEST_NOW } from './test_now';

export { TEST_NOW };

export const BACK_END = `http://127.0.0.1:${e2ePorts.server}`;

/** The sample back-end's test controls. */
export class SampleServer {
  /** A scenario made the back-end fail during this test (the page is then checked for English error texts). */
  failing = false;

  /** Forgets every scenario, session and logged request, and sets the back-end's clock to `TEST_NOW`. */
  async reset(): Promise<void> {
    const answer = await fetch(`${BACK_END}/__control/reset`, { method: 'POST', body: JSON.stringify({ now: TEST_NOW }) });
    if (!answer.ok) throw new Error('the sample back-end refused the reset: ' + (await answer.text()));
  }

  async scenario(path: string, scenario: Record<string, unknown>): Promise<void> {
    if (scenario.mode !== 'normal' && scenario.mode !== 'slow' && scenario.mode !== 'variant') this.failing = true;
    await fetch(`${BACK_END}/__control/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, ...scenario }),
    });
  }

  async expireTokens(): Promise<void> {
    this.failing = true;
    await fetch(`${BACK_END}/__control/expire`, { method: 'POST' });
  }

  async log(): Promise<LoggedRequest[]> {
    return (await (await fetch(`${BACK_END}/__control/log`)).json()) as never;
  }
}

/** The requests the page sent to a path, in arrival order (the test's own calls to the back-end carry no origin). */
export async function requestsTo(server: SampleServer, path: string): Promise<LoggedRequest[]> {
  return (await server.log()).filter((r) => r.path === path && r.headers.origin !== undefined);
}

/** The sample back-end's announcement, which the home tab shows once per installation. */
export const SAMPLE_ANNOUNCEMENT_ID = 3;

export interface StartOptions {
  /** The privacy agreement was given on an earlier start (the home tab asks on every start until it is). */
  privacyAgreed: boolean;
  /** The sample announcement was shown on an earlier start. */
  announcementSeen: boolean;
}

/**
 * Words of an error text in English (the HTTP client's, the browser's, a decoder's).
 * Every failure a user sees is in Chinese.
 */
export const ENGLISH_ERROR = /\b(?:error|failed|failure|timeout|exceeded|network|status code|unexpected|invalid|refused|aborted|cancell?ed|undefined|NaN)\b|\[object Object\]/i;

/** Texts matching `ENGLISH_ERROR` that the app has shown on the page so far. */
export async function englishErrorTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __englishErrors?: string[] }).__englishErrors ?? []);
}

/** Fails when the app has shown an English error text since the page was opened. */
export async function expectNoEnglishErrors(page: Page): Promise<void> {
  expect(await englishErrorTexts(page), 'English error texts shown').toEqual([]);
}

export const test = base.extend<{ server: SampleServer } & StartOptions>({
  privacyAgreed: [true, { option: true }],
  announcementSeen: [true, { option: true }],
  server: async ({}, use) => {
    const server = new SampleServer();
    await server.reset();
    await use(server);
  },
  page: async ({ page, privacyAgreed, announcementSeen, server }, use) => {
    // The page's clock starts where the back-end's did at the reset and runs on; a test moves it
    // further with `page.clock.runFor`, `fastForward` or `pauseAt`, never with a new `install`.
    await page.clock.install({ time: TEST_NOW });
    const keys = [
      ...(privacyAgreed ? ['CapacitorStorage.privacy_agreed'] : []),
      ...(announcementSeen ? [`CapacitorStorage.announcement_${SAMPLE_ANNOUNCEMENT_ID}`] : []),
    ];
    if (keys.length > 0) {
      // Before the app's own scripts, on every load; what the app stored itself stays.
      await page.addInitScript((names) => {
        for (const name of names) if (window.localStorage.getItem(name) === null) window.localStorage.setItem(name, 'b:1');
      }, keys);
    }
    // Every text the app puts on the page is recorded when it holds English error words,
    // also the ones that show only for a moment (toasts, snack bars); a test that made the
    // back-end fail ends by checking that there were none (see `expectNoEnglishErrors`).
    await page.addInitScript((source) => {
      const pattern = new RegExp(source, 'i');
      const found: string[] = [];
      (window as unknown as { __englishErrors: string[] }).__englishErrors = found;
      const check = (node: Node): void => {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement?.tagName;
          const text = node.textContent ?? '';
          if (parent !== 'SCRIPT' && parent !== 'STYLE' && pattern.test(text)) found.push(text);
        } else {
          node.childNodes.forEach(check);
        }
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') check(r.target);
          else r.addedNodes.forEach(check);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, ENGLISH_ERROR.source);
    await use(page);
    if (server.failing && !page.isClosed()) await expectNoEnglishErrors(page);
  },
});

export { expect };

/** Pushes a named route through the debug hook of non-production builds. */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.__appDebug!.navigator.pushNamed(n, a), [name, args] as const);
}

/** The title of the shown tab of the scaffold. */
export function currentTab(page: Page) {
  return page.locator('.nav-route-current .app-main-tab-current');
}

/** Pushes one of the debug hook's screens with arguments (records fetched from the sample back-end, say). */
export async function pushScreen(page: Page, screen: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([s, a]) => window.__appDebug!.push(s, a), [screen, args] as const);
}

/** Signs the sample member in on the back-end and hands the app that sign-in as stored before it starts. */
export async function signInMember(page: Page): Promise<void> {
  const answer = await fetch(`${BACK_END}/app-api/member/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: 'Aa123456' }),
  });
  const token = ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
  await page.addInitScript(
    ([key, t]) => {
      if (window.localStorage.getItem(key) === null) {
        window.localStorage.setItem(key, 's:' + JSON.stringify({ authorization: t, userId: 1024, mobile: '13800138000' }));
      }
    },
    ['CapacitorStorage.userInfoKey', token] as const,
  );
}

/** Signs in on the SMS sign-in screen shown on top (code "1234"); the sign-in leaves a new scaffold on top, on its first tab. */
export async function signInOnSmsScreen(page: Page, mobile = '13800138000'): Promise<void> {
  const screen = page.locator('.nav-route-current');
  await expect(screen.getByPlaceholder('输入手机号')).toBeVisible();
  await screen.getByPlaceholder('输入手机号').fill(mobile);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: '60秒后重试' })).toBeVisible();
  await screen.getByPlaceholder('输入验证码').fill('1234');
  await screen.locator('.login-agreement-box').click();
  await screen.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.nav-route-current')).toHaveAttribute('data-route', '/appMain');
}

/** The `data` of the sample back-end's answer to a GET of `path`. */
export async function backEndData<T = Record<string, unknown>>(path: string): Promise<T> {
  const envelope = (await (await fetch(BACK_END + path)).json()) as { data: T };
  return envelope.data;
}

/** Starts the app and waits for the scaffold's first tab. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(currentTab(page)).toBeVisible();
}

/** Drags with one finger from one point to another, in small steps, as a touch screen reports it. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The screen on top of the navigator's stack. */
export function currentRoute(page: Page): Locator {
  return page.locator('.nav-route-current');
}

/** The routes of the navigator's stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.locator('.nav-route').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

/** The toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main');
}

/** The snack bar on screen. */
export function snackBar(page: Page): Locator {
  return page.locator('.snack-bar');
}

/**
 * Scrolls a list to its end (`short` pixels before it) with one scroll event: the box's own
 * when it moves, which comes with the next frame, else a dispatched one.
 */
export async function scrollToEnd(list: Locator, short = 0): Promise<void> {
  await list.evaluate(async (el, s) => {
    const before = el.scrollTop;
    el.scrollTop = el.scrollHeight - el.clientHeight - s;
    if (el.scrollTop === before) el.dispatchEvent(new Event('scroll'));
    else await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame)));
  }, short);
}

/**
 * Waits until the element and what it holds have stopped moving: its finite CSS animations and
 * transitions have finished, and its box and opacity (also the ones a script animates frame by
 * frame) stayed the same over two frames. Endless animations (spinners, placeholders) are left
 * running. With `clockPaused` (the test has stopped the page's clock with `pauseAt`) the frames
 * are counted on the browser's own animation timeline, as the page's frame callbacks wait for
 * the clock; nothing that the page's timers drive can move meanwhile.
 */
export async function animationsDone(target: Locator, { clockPaused = false }: { clockPaused?: boolean } = {}): Promise<void> {
  await target.evaluate(async (el, paused) => {
    const frame = (): Promise<void> =>
      paused
        ? document.documentElement.animate(null, { duration: 1 }).finished.then(() => undefined)
        : new Promise((next) => requestAnimationFrame(() => next()));
    const finite = (a: Animation): boolean => {
      const timing = a.effect?.getComputedTiming();
      return timing?.iterations !== Infinity;
    };
    const look = (): string => {
      const box = el.getBoundingClientRect();
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return [box.x, box.y, box.width, box.height, opacity].map((n) => n.toFixed(1)).join(' ');
    };
    for (;;) {
      await Promise.all(el.getAnimations({ subtree: true }).filter(finite).map((a) => a.finished.catch(() => undefined)));
      const before = look();
      await frame();
      await frame();
      if (look() === before && el.getAnimations({ subtree: true }).filter(finite).length === 0) return;
    }
  }, clockPaused);
}

/** Saves a screenshot of the page in the test's own output folder (in `E2E_SHOTS` when that is set, to look at them together). */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  await page.screenshot({ path: folder ? `${folder}/${name}` : test.info().outputPath(name), ...options });
}

/** What the page's HTTP layer has been asked for so far: requests started and ended. */
export async function appRequests(page: Page): Promise<{ started: number; ended: number }> {
  return page.evaluate(() => window.__appDebug!.requests);
}

/**
 * Waits until every request the app has started has ended and a frame has passed without a
 * new one. With `runFor`, the page's timers of that many milliseconds fire first (on its
 * clock, at once), so what they would ask for is asked.
 */
export async function appSettled(page: Page, { runFor = 0 }: { runFor?: number } = {}): Promise<{ started: number; ended: number }> {
  if (runFor > 0) await page.clock.runFor(runFor);
  return page.evaluate(async () => {
    const frame = (): Promise<void> => new Promise((next) => requestAnimationFrame(() => setTimeout(next)));
    for (;;) {
      const before = window.__appDebug!.requests;
      await frame();
      await frame();
      const after = window.__appDebug!.requests;
      if (after.started === before.started && after.ended === after.started) return after;
      await new Promise((next) => setTimeout(next, 20));
    }
  });
}

/** The local date and time of an instant in China Standard Time, as the app and the back-end write them. */
export function chinaTime(ms: number): { year: number; month: number; day: number; hour: number; minute: number; weekday: number } {
  const d = new Date(ms + 8 * 3_600_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), weekday: d.getUTCDay() };
}
