import type { Page } from '@playwright/test';
import { BACK_END, expect, shot, test } from './fixtures';

const LAST_NOTICE = '**/app-api/system/notify-message/last-notice';
/** A host no announcement may make the page contact by itself. */
const TRACKER = 'https://tracker.invalid';
/** Pictures served through the image cache. */
const PICTURES = 'https://img.example.test';
/**
 * A picture through the image cache, last in every announcement: once it has been
 * drawn, everything the markup before it would load by itself has been asked for.
 */
const SENTINEL = `<p><img src="${PICTURES}/sentinel.png" alt="哨兵"></p>`;

let nextId = 200;

/** Answers the latest-announcement call with `content` (a new announcement each time, so that it shows). */
async function announce(page: Page, content: string): Promise<void> {
  const id = (nextId += 1);
  await page.route(LAST_NOTICE, (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: '',
        data: { createTime: 0, updateTime: 0, creator: '', updater: '', deleted: false, id, title: '系统公告', type: 1, status: 0, content: content + SENTINEL },
      },
    }),
  );
}

/** The addresses of the tracker host that the page asked for, and the links handed to the launcher. */
async function watch(page: Page): Promise<{ remote: string[]; opened: string[] }> {
  const remote: string[] = [];
  const opened: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(TRACKER)) remote.push(request.url());
  });
  await page.route(`${TRACKER}/**`, (route) => route.abort());
  await page.route(`${PICTURES}/**`, (route) =>
    route.fulfill({ path: 'public/assets/images/logo.png', headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' } }),
  );
  await page.exposeFunction('__recordOpen', (url: string) => void opened.push(url));
  await page.addInitScript(() => {
    window.open = (url?: string | URL) => {
      void (window as unknown as { __recordOpen(u: string): void }).__recordOpen(String(url));
      return null;
    };
  });
  return { remote, opened };
}

/** Elements in the browser's top layer: an open modal dialog, an open popover, a full-screen element. */
const topLayer = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll(':modal, :popover-open, :fullscreen').length);

/** Two frames, so that what the last change would paint (and load) has been painted. */
const twoFrames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

const T = TRACKER;
const CASES: { name: string; content: string; tap?: string }[] = [
  {
    name: 'a command button that opens a full-screen dialog',
    content: `<button commandfor="dd" command="show-modal">打开</button><dialog id="dd" style="width:100vw;height:100vh">全屏对话框</dialog>`,
    tap: '打开',
  },
  {
    name: 'a popover and its button',
    content: `<button popovertarget="pp" popovertargetaction="show">弹出</button><div popover id="pp" style="width:100vw;height:100vh">全屏弹层</div>`,
    tap: '弹出',
  },
  {
    name: 'svg image, feImage, pattern, fill and filter references',
    content:
      `<p>图形</p><svg width="100" height="100"><defs><filter id="f"><feImage href="${T}/feimage.png"/></filter>` +
      `<pattern id="pt" width="10" height="10"><image href="${T}/pattern.png" width="10" height="10"/></pattern></defs>` +
      `<image href="${T}/image.png" width="50" height="50"/><rect width="50" height="50" fill="url(${T}/fill.svg#p)" filter="url(${T}/filter.svg#f)"/></svg>`,
  },
  {
    name: 'video poster, src, source and track, and audio',
    content:
      `<p>影音</p><video poster="${T}/poster.png" src="${T}/video.mp4" preload="auto"><source src="${T}/source.mp4">` +
      `<track default kind="captions" src="${T}/track.vtt"></video><audio src="${T}/audio.mp3" preload="auto" autoplay></audio>`,
  },
  {
    name: 'an image input and a picture source set',
    content: `<p>图片</p><form><input type="image" src="${T}/input.png" alt="提交"></form><picture><source srcset="${T}/source.png"><img src="${PICTURES}/picture.png" alt="配图"></picture>`,
  },
  {
    name: 'CSS url() in style attributes, also spelt with an escape in a custom property',
    content:
      `<p style="background-image:url(${T}/background.png);padding:8px">背景</p>` +
      `<div style="--bg: \\75 rl(${T}/custom.png); background: var(--bg); height: 20px">变量</div>` +
      `<ul><li style="list-style-image:url(${T}/bullet.png)">列表</li></ul>`,
  },
  {
    name: 'a link ping, an object, an embed and a frame',
    content: `<a ping="${T}/ping" href="https://www.example.com/">链接</a><object data="${T}/object.svg"></object><embed src="${T}/embed.svg"><iframe src="${T}/frame.html"></iframe>`,
    tap: '链接',
  },
];

test.describe('announcement markup', () => {
  for (const { name, content, tap } of CASES) {
    test(`${name}: no top layer, no request of its own, "关闭" closes`, async ({ page, server: _server }) => {
      const { remote } = await watch(page);
      await announce(page, content);
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: '系统公告' });
      await expect(dialog.getByRole('img', { name: '哨兵' })).toHaveAttribute('src', /^blob:/);
      await expect(dialog.getByRole('img', { name: '哨兵' })).toHaveJSProperty('complete', true);
      if (tap !== undefined) await dialog.getByText(tap).click();
      await twoFrames(page);
      expect(await topLayer(page)).toBe(0);
      expect(remote).toEqual([]);

      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toBeHidden();
      expect(await topLayer(page)).toBe(0);
    });
  }

  test('relative links open on the web host, outside the app; an in-page link does nothing', async ({ page, server: _server }) => {
    const { remote, opened } = await watch(page);
    await announce(page, '<p><a href="pages/user-agreement/">用户协议</a> <a href="/pages/user-privacy/">隐私政策</a> <a href="#top">回到顶部</a></p>');
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '系统公告' });
    await expect(dialog.getByRole('img', { name: '哨兵' })).toHaveAttribute('src', /^blob:/);
    await shot(page, 'announcement-links.png');
    const before = page.url();
    await dialog.getByText('用户协议').click();
    await dialog.getByText('隐私政策').click();
    await expect.poll(() => opened).toEqual([`${BACK_END}/web/pages/user-agreement/`, `${BACK_END}/pages/user-privacy/`]);
    await dialog.getByText('回到顶部').click();
    // The launcher was not called for the in-page link: a tap on a web link after it is the next call.
    await dialog.getByText('用户协议').click();
    await expect.poll(() => opened.length).toBe(3);
    expect(opened[2]).toBe(`${BACK_END}/web/pages/user-agreement/`);
    expect(page.url()).toBe(before);
    expect(remote).toEqual([]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
  });
});
