/*
 * Drives the running app in a browser and checks its outer frame: the five-tab scaffold, the ways
 * the current tab changes, and the named routes laid over it. Each test loads the start page
 * afresh, acts by tapping, dragging or through the app's debug hook, and reads the result from the
 * DOM. Calls through the hook come after a waiting assertion has shown that the scaffold is up,
 * because evaluate does not retry.
 */
import { currentTab, expect, pushNamed, shot, test } from './fixtures';

const TABS = ['首页', '赛事', 'AI专家', '工具', '我的'];
/** A text each tab shows of its own (the home tab has no title). */
// What each tab's own page shows once it is up.
const LANDMARK: Record<string, string> = { 首页: '最新资讯', 赛事: 'AI赛事', 我的: '登录/注册' };

test.describe('start-up and the tab scaffold', () => {
  test('in a browser the scaffold with its five tabs is the first screen (the splash belongs to the phone)', async ({ page, server: _server }) => {
    // The init script runs before the app's own scripts, so the observer is in place for the first
    // route. It notes each route name once and keeps it after the element has gone: a splash shown
    // and removed before the tabs appeared would still be in the list and fail the comparison
    // below.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __routes: string[] }).__routes = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.nav-route')) {
          const name = el.getAttribute('data-route') ?? '';
          if (!seen.includes(name)) seen.push(name);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/');
    const bar = page.locator('.app-bottom-bar');
    for (const title of TABS) await expect(bar.getByText(title, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)).toEqual(['/appMain']);
    await expect(page.locator('.splash-page')).toHaveCount(0);
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    await shot(page, 'scaffold.png');
  });

  test('each tab shows its page, the bar follows and state survives switching', async ({ page }) => {
    await page.goto('/');
    const bar = page.locator('.app-bottom-bar');
    const homeBody = page.locator('[data-tab="首页"] .page-body');
    // The feed must be in place (its news loaded, no placeholders left) and long enough to scroll
    // before its offset can be set.
    await expect(homeBody.locator('.news-card').first()).toBeVisible();
    await expect(homeBody.locator('.home-shimmer')).toHaveCount(0);
    // The browser clamps an offset beyond the scrollable distance: with only 250 pixels to scroll,
    // setting 300 would read back as 250.
    await expect.poll(() => homeBody.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300);
    await homeBody.evaluate((el) => {
      el.scrollTop = 300;
      // A property set from script lives on this one element. If switching tabs rebuilt the page
      // body, the new element would have no marker, even with its offset restored.
      (el as unknown as { __marker: string }).__marker = 'kept';
    });
    for (const title of TABS) {
      await bar.getByText(title, { exact: true }).click();
      await expect(currentTab(page)).toHaveAttribute('data-tab', title);
      // AI专家 and 工具 have no landmark and fall back to their own title.
      await expect(currentTab(page).getByText(LANDMARK[title] ?? title, { exact: true }).first()).toBeVisible();
      await expect(bar.locator('.adm-tab-bar-item-active')).toHaveText(title);
    }
    await bar.getByText('首页', { exact: true }).click();
    expect(await homeBody.evaluate((el) => [el.scrollTop, (el as unknown as { __marker?: string }).__marker])).toEqual([300, 'kept']);
  });

  test('a horizontal swipe does not change the tab', async ({ page }) => {
    await page.goto('/');
    await page.locator('.app-bottom-bar').getByText('赛事', { exact: true }).click();
    const box = (await currentTab(page).boundingBox())!;
    // Drags left across the second tab, which has a neighbour on either side, from 20 pixels
    // inside the right edge to 20 inside the left. The eight steps give the page a run of move
    // events as in a real drag, not one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '赛事');
  });

  test('a page-navigation event switches to "赛事"', async ({ page }) => {
    await page.goto('/');
    await page.locator('.app-bottom-bar').getByText('我的', { exact: true }).click();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '我的');
    await page.evaluate(() => window.__appDebug!.eventBus().emitPageNavigate());
    await expect(currentTab(page)).toHaveAttribute('data-tab', '赛事');
    await expect(page.locator('.app-bottom-bar .adm-tab-bar-item-active')).toHaveText('赛事');
  });

  test('"/appMain" with a pageId opens that tab', async ({ page }) => {
    await page.goto('/');
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
    // `void` drops the push's return value, so evaluate does not wait on a promise it might
    // return. The 9 is no position among the five tabs (0 to 4), yet it has to open 我的.
    await page.evaluate(() => void window.__appDebug!.navigator.pushReplacementNamed('/appMain', { pageId: 9 }));
    await expect(currentTab(page)).toHaveAttribute('data-tab', '我的');
  });
});

test.describe('named routes', () => {
  test('"/testDemo" shows the shared counter and its buttons change it', async ({ page }) => {
    await page.goto('/');
    // The scaffold must be up before the push, so that the new page lies on top of it and the
    // browser's back at the end has something to return to.
    await expect(currentTab(page)).toBeVisible();
    await pushNamed(page, '/testDemo', { from: 'e2e' });
    const demo = page.locator('.nav-route-current');
    await expect(demo.getByText('Test页面')).toBeVisible();
    await expect(demo.getByText('状态共享值：10')).toBeVisible();
    await expect(demo.getByText('路由接收参数》》{"from":"e2e"}')).toBeVisible();
    // Each button stands 10 design units (the app's width / 750 each) below what is above it.
    const unit = await demo.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--rpx')));
    expect(unit).toBeGreaterThan(0);
    const text = await demo.getByText('路由接收参数》》').boundingBox();
    const plus = await demo.getByRole('button', { name: '加+' }).boundingBox();
    const minus = await demo.getByRole('button', { name: '减-' }).boundingBox();
    // Precision 0 accepts a difference of less than half a pixel. In an app 375 pixels wide a unit
    // is 0.5, so each gap has to be about 5 pixels.
    expect(plus!.y - (text!.y + text!.height)).toBeCloseTo(10 * unit, 0);
    expect(minus!.y - (plus!.y + plus!.height)).toBeCloseTo(10 * unit, 0);
    await shot(page, 'test_demo.png');
    await demo.getByRole('button', { name: '加+' }).click();
    await demo.getByRole('button', { name: '加+' }).click();
    await expect(demo.getByText('状态共享值：12')).toBeVisible();
    await demo.getByRole('button', { name: '减-' }).click();
    await expect(demo.getByText('状态共享值：11')).toBeVisible();
    // The browser's back leaves the page and the scaffold is still there.
    await page.goBack();
    await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
  });

  test('an unknown route shows the error page', async ({ page }) => {
    await page.goto('/');
    await expect(currentTab(page)).toBeVisible();
    await pushNamed(page, '/noSuchPage');
    await expect(page.locator('.nav-route-current').getByText('错误：未定义的路由')).toBeVisible();
    await expect(page.locator('.nav-route-current').getByText('Error')).toBeVisible();
  });
});
