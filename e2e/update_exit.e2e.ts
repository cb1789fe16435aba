/*
 * Checks the double-back exit, the update dialog and the announcement dialog in a browser. The
 * exit tests pause the page's clock and step it by hand, so time limits are met to the
 * millisecond. The update tests take the version answer either from offerVersion, which intercepts
 * the request in the page, or from the sample back-end, and startPackageHost serves the download.
 * Routes and scenarios are set before page.goto, because the app asks for these answers as it
 * starts.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Route } from '@playwright/test';
import { animationsDone, appSettled, BACK_END, currentTab, expect, shot, test, TEST_NOW } from './fixtures';

const START = new Date(TEST_NOW);

/** Opens the app after a page of its own, so that leaving the app has somewhere to go. */
async function openApp(page: Page): Promise<void> {
  // This history entry is the address the tests expect once the app has been left.
  await page.goto(`${BACK_END}/`);
  await page.goto('/');
  await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
}

test.describe('double-back exit', () => {
  // Playwright sets a fixture up only for tests that name it, so the server is requested here
  // although its value goes unused.
  test('the first back shows the tip for 1.3 s; a second one within 2 s leaves the app', async ({ page, server: _server }) => {
    await openApp(page);
    // pauseAt cannot move the clock back, so the chosen instant has to lie ahead of the time the
    // start-up has reached.
    await page.clock.pauseAt(START.getTime() + 60_000);
    const tip = page.getByText('再按一次退出');
    await page.goBack();
    await expect(tip).toBeVisible();
    await animationsDone(tip, { clockPaused: true });
    await shot(page, 'exit_tip.png');
    // The tip is still there at 1299 ms and gone one millisecond later, which pins its life to
    // 1300 ms.
    await page.clock.runFor(1299);
    await expect(tip).toBeVisible();
    await page.clock.runFor(1);
    await expect(tip).toBeHidden();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    // 1300 + 600 = 1900 ms since the first back: the tip has gone, but the 2 s window is still
    // open.
    await page.clock.runFor(600);
    await page.goBack();
    await expect(page).toHaveURL(`${BACK_END}/`);
  });

  test('a back 2.5 s later shows the tip again and the window starts anew from it', async ({ page, server: _server }) => {
    await openApp(page);
    await page.clock.pauseAt(START.getTime() + 60_000);
    const tip = page.getByText('再按一次退出');
    await page.goBack();
    await expect(tip).toBeVisible();
    // Past the 2 s window, so the next back counts as a first one and the app stays.
    await page.clock.runFor(2500);
    await page.goBack();
    await expect(tip).toBeVisible();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    // 2000 ms after the second back but 4500 ms after the first: leaving now works only if the
    // window is counted from the second, with its limit included.
    await page.clock.runFor(2000);
    await page.goBack();
    await expect(page).toHaveURL(`${BACK_END}/`);
  });
});

const VERSION_PATH = '/app-api/system/app-version/last/FT';
/**
 * At 60,000 bytes every 250 ms this makes ten chunks and about 2.5 s, long enough to see the
 * progress text.
 */
const PACKAGE_BYTES = 600_000;

/** A package host on loopback that sends the file slowly, in chunks, with its length. */
async function startPackageHost(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // The length makes a percentage possible, and the open CORS header lets a script on the app's
    // origin read the answer.
    res.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_BYTES),
      'Access-Control-Allow-Origin': '*',
    });
    let sent = 0;
    const timer = setInterval(() => {
      // The last chunk is cut to what remains, so the body never exceeds the announced length if
      // the sizes stop dividing evenly.
      const size = Math.min(60_000, PACKAGE_BYTES - sent);
      res.write(Buffer.alloc(size, 7));
      sent += size;
      if (sent >= PACKAGE_BYTES) {
        // The timer has to stop before the response ends, or the next tick would write after the
        // end.
        clearInterval(timer);
        res.end();
      }
    }, 250);
    req.on('close', () => clearInterval(timer));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before the address is read. The caller closes the server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/pkg/app.apk`, server };
}

/** Answers the latest-version request with `data` and counts the requests. */
async function offerVersion(page: Page, data: Record<string, unknown>): Promise<{ count: () => number }> {
  let count = 0;
  // The request is answered in the browser and does not reach the sample back-end. The route stays
  // in force over reloads of the page, so the count runs on.
  await page.route(`**${VERSION_PATH}`, async (route: Route) => {
    count += 1;
    await route.fulfill({ json: { code: 0, msg: '', data } });
  });
  // A function, because a plain number would stay at the 0 it had on return.
  return { count: () => count };
}

test.describe('update dialog', () => {
  test('an offered newer version downloads with progress; a restart within 12 h asks nothing', async ({ page, server: _server }) => {
    const host = await startPackageHost();
    try {
      // The notes are a JSON array inside a string. The dialog numbers them from 1, and the third
      // is long enough to wrap.
      const version = await offerVersion(page, {
        appVersion: '1.2.4',
        info: '["修复已知问题","优化比赛列表的加载速度","新增AI爆冷分析，赛前识别冷门风险，并在比赛详情页展示爆冷指数与影响比赛走势的关键因素"]',
        force: false,
        androidStatus: true,
        androidDownPath: host.url,
      });
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: '发现新版本' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('v1.2.4')).toBeVisible();
      await expect(dialog.getByText('1、修复已知问题')).toBeVisible();
      await expect(dialog.getByText('2、优化比赛列表的加载速度')).toBeVisible();
      // A note that wraps: its lines indent under its text, not under its number (measured once
      // the dialog has come in).
      await animationsDone(dialog);
      const oneLine = await dialog.locator('.update-instr-line').first().boundingBox();
      const long = dialog.locator('.update-instr-line').nth(2);
      const number = await long.locator('.update-instr-number').boundingBox();
      const text = await long.locator('.update-instr-text').boundingBox();
      // One pixel of tolerance allows for fractional layout positions.
      expect(text!.x).toBeGreaterThanOrEqual(number!.x + number!.width - 1);
      // Two lines are about twice the height of one, so a factor of 1.5 separates a wrapped note
      // from a single line.
      expect(text!.height).toBeGreaterThan(oneLine!.height * 1.5);
      await expect(dialog.getByRole('button', { name: '暂不升级' })).toBeVisible();
      await shot(page, 'update_dialog.png');

      // Waiting starts before the click so the event cannot be missed; the promise is awaited only
      // after the progress checks.
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: '升级', exact: true }).click();
      await expect(dialog.getByText('准备下载中...')).toBeVisible();
      await expect(dialog.getByText(/^下载进度:\d+\.\d+%$/)).toBeVisible();
      await shot(page, 'update_progress.png');
      // The name is the app's choice; the served path ends in a different one.
      expect((await download).suggestedFilename()).toBe('pexlo.apk');
      await expect(dialog).toBeHidden();
      expect(version.count()).toBe(1);

      await page.reload();
      await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
      // The check runs in the scaffold's first frame; by the end of the start's requests it has ended.
      await appSettled(page);
      await expect(dialog).toBeHidden();
      // Still 1 after the reload: the check itself was skipped, not just its dialog.
      expect(version.count()).toBe(1);
    } finally {
      // In finally, so a failed assertion does not leave the server listening.
      host.server.close();
    }
  });

  test('a forced version offers only "升级" and stays on a tap outside or a back press', async ({ page, server }) => {
    await server.scenario(VERSION_PATH, { mode: 'variant', variant: 'forced' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('v1.1.0')).toBeVisible();
    await expect(dialog.getByText('1、新增AI爆冷分析，赛前识别冷门风险')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '升级', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '暂不升级' })).toHaveCount(0);
    // A point near the corner of the viewport, outside the dialog.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();
  });

  test('the sample back-end offering the installed version opens nothing and stores nothing', async ({ page, server }) => {
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === VERSION_PATH);
    await page.goto('/');
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    await expect.poll(async () => (await server.log()).filter((r) => r.path === VERSION_PATH).length).toBe(1);
    // A count of zero passes at once, so the answer must have arrived and the app settled before
    // the dialog's absence means anything.
    await answered;
    await appSettled(page);
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
    await page.reload();
    // The log still holds the first request, so 2 means the reload asked again: with no dialog
    // shown, no 12-hour pause was stored.
    await expect.poll(async () => (await server.log()).filter((r) => r.path === VERSION_PATH).length).toBe(2);
  });

  test('a package address off the configured hosts is refused with the failure toast', async ({ page, server: _server }) => {
    await offerVersion(page, { appVersion: '9.0.0', info: '', force: false, androidStatus: true, androidDownPath: 'https://downloads.elsewhere.test/app.apk' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.getByRole('button', { name: '升级', exact: true }).click();
    await expect(page.getByText('更新失败，请稍后再试')).toBeVisible();
    // The dialog stays open with its button back after the refusal, so the member can try again.
    await expect(dialog.getByRole('button', { name: '升级', exact: true })).toBeVisible();
  });
});

test.describe('announcement dialog', () => {
  test('hostile HTML renders as text and an image without running anything; the image is fetched once', async ({ page, server: _server }) => {
    let imageRequests = 0;
    await page.route('https://img.example.test/**', async (route) => {
      imageRequests += 1;
      // A local picture stands in for the remote one. The CORS header lets a script read its
      // bytes, which the blob address expected below depends on.
      await route.fulfill({ path: 'public/assets/images/logo.png', headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' } });
    });
    let id = 100;
    await page.route('**/app-api/system/notify-message/last-notice', async (route) => {
      // Each answer carries a new id, 101 and then 102, so the second opening brings a notice not
      // shown before.
      id += 1;
      await route.fulfill({
        json: {
          code: 0,
          msg: '',
          data: {
            createTime: 0,
            updateTime: 0,
            creator: '',
            updater: '',
            deleted: false,
            id,
            title: '系统公告',
            type: 1,
            status: 0,
            content:
              '<p>系统<b>维护</b>通知</p><script>window.__ran = "script"</script>' +
              '<img src="https://img.example.test/notice.png" onerror="window.__ran = \'onerror\'" alt="配图">' +
              '<a href="javascript:window.__ran = \'link\'">危险链接</a>',
          },
        },
      });
    });
    for (let opening = 0; opening < 2; opening += 1) {
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: '系统公告' });
      await expect(dialog.getByText('维护')).toBeVisible();
      await expect(dialog.getByRole('img', { name: '配图' })).toHaveAttribute('src', /^blob:/);
      await dialog.getByText('危险链接').click();
      // The script, the image's error handler and the link would each set this variable. Every
      // opening loads a new document, so a value could only come from the current one.
      expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toBeHidden();
    }
    // Two openings but one fetch: the picture was kept across page loads.
    expect(imageRequests).toBe(1);
  });
});
