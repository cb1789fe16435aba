/*
 * Makes the back-end fail in three ways (a status 500, a body that is not JSON, no answer at all)
 * and checks what the user sees and how they recover. A table of screens is crossed with a table
 * of failures, and one test body serves each pair: set the failure, open the screen, read the
 * alert, restore the server, retry. The feedback form has tests of its own, since a failed sending
 * must also keep what was typed. A hang is ended by moving the page's clock, not by waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, currentTab, expect, openApp, pushScreen, requestsTo, routeStack, shot, signInMember, test, toast, type SampleServer } from './fixtures';

const FEATURE = '/app-api/zelk/apps/feature/football';
const MATCH_LIST = `${FEATURE}/match/list`;
/**
 * Two screens load from this path, today's plans in the plan centre and the plan history, so each
 * has its own entry in the table.
 */
const PLANS = `${FEATURE}/plan/page`;
const TASKS = '/app-api/zelk/plan/member/football/page';
const MESSAGES = '/app-api/system/notify-message/my-page';
const STATISTICS = '/app-api/member/distribution/report/statistics/13800138000';
const SUGGESTION = '/app-api/system/suggestion/create';

/** The HTTP layer's limit for a whole request; a hang ends there. */
const REQUEST_LIMIT_MS = 50_000;

/** How the back-end fails, and the reason the app gives for it. */
const FAILURES = [
  { mode: 'status500', reason: '服务器繁忙，请稍后重试（HTTP 500）' },
  { mode: 'notJson', reason: '数据格式错误，请稍后重试' },
  { mode: 'hang', reason: '请求超时，请稍后重试' },
] as const;

/**
 * One screen of the table. The locators are functions of the page because the table is built
 * before a test has one. The slug must be unique, or two screens would write the same screenshot
 * files.
 */
interface FailedLoad {
  screen: string;
  /** The screenshots' name. */
  slug: string;
  /** The endpoint that fails. */
  path: string;
  /** From the start of the app to the screen, which asks for the path at once. */
  open: (page: Page) => Promise<void>;
  /** Where the loading state, the failure and then the content show. */
  region: (page: Page) => Locator;
  /** The text before the reason. */
  prefix?: string;
  /** Shown once the load has succeeded. */
  content: (page: Page) => Locator;
}

/**
 * Signs in before the app starts. The exact match keeps the title apart from the tab 智能方案, which
 * contains the same word.
 */
async function openCentre(page: Page): Promise<void> {
  await signInMember(page);
  await openApp(page);
  await pushScreen(page, 'Plan');
  await expect(currentRoute(page).getByText('方案', { exact: true })).toBeVisible();
}

/**
 * Seven screens times three failures give 21 tests; a new entry here adds three without further
 * code.
 */
const LOADS: FailedLoad[] = [
  {
    screen: 'home, the match list failing from the start',
    slug: 'home',
    path: MATCH_LIST,
    open: openApp,
    region: (page) => currentTab(page).locator('.home-content'),
    content: (page) => currentTab(page).locator('.home-free-forecast'),
  },
  {
    screen: 'the tools\' match selection',
    slug: 'match-selection',
    path: MATCH_LIST,
    // The home screen asks for the same list when the app starts, so the log can already hold
    // requests for this path. The retry check therefore compares with a count taken just before
    // the click.
    open: async (page) => {
      await signInMember(page);
      await openApp(page);
      await pushScreen(page, 'MatchSelectionPage', { toolType: 'prediction' });
    },
    region: (page) => currentRoute(page).locator('.tool-selection-body'),
    content: (page) => currentRoute(page).locator('.match-card').first(),
  },
  {
    screen: 'the plan centre\'s 今日专享',
    slug: 'plans-today',
    path: PLANS,
    open: openCentre,
    region: (page) => currentRoute(page).locator('.plan-tab-page'),
    content: (page) => currentRoute(page).locator('.plan-card').first(),
  },
  {
    screen: 'the plan centre\'s 智能方案',
    slug: 'plans-tasks',
    path: TASKS,
    // The centre opens on another tab, whose path is left working; the failing request belongs to
    // the tab clicked here.
    open: async (page) => {
      await openCentre(page);
      await currentRoute(page).getByRole('tab', { name: '智能方案' }).click();
    },
    region: (page) => currentRoute(page).locator('.plan-tab-page'),
    content: (page) => currentRoute(page).locator('.member-plan-card').first(),
  },
  {
    screen: '历史方案',
    slug: 'plans-history',
    path: PLANS,
    open: async (page) => {
      await openApp(page);
      await pushScreen(page, 'PlanHistory');
    },
    // The whole route is the region, so the loading state, the alert and the check for an empty
    // view cover the entire screen.
    region: (page) => currentRoute(page),
    content: (page) => currentRoute(page).locator('.plan-card').first(),
  },
  {
    screen: 'the message list',
    slug: 'messages',
    path: MESSAGES,
    open: async (page) => {
      await signInMember(page);
      await openApp(page);
      await page.getByRole('button', { name: '消息通知' }).click();
    },
    region: (page) => currentRoute(page).locator('.message-list'),
    content: (page) => currentRoute(page).locator('.message-row').first(),
  },
  {
    screen: 'the distribution statistics',
    slug: 'distribution',
    path: STATISTICS,
    open: async (page) => {
      await signInMember(page);
      await openApp(page);
      await pushScreen(page, 'DistributionPage');
    },
    region: (page) => currentRoute(page).locator('.distribution-page'),
    prefix: '获取统计信息失败: ',
    content: (page) => currentRoute(page).locator('.distribution-stat-value').first(),
  },
];

/**
 * A hang ends at the request limit: the page's clock jumps past it once the
 * requests are under way (a screen may ask once more after its first frame).
 */
async function endHang(page: Page, server: SampleServer, path: string): Promise<void> {
  // The request has to be under way before the clock jumps. A limit that starts counting after the
  // jump would still have its full 50 seconds ahead.
  await expect.poll(async () => (await requestsTo(server, path)).length).toBeGreaterThan(0);
  await page.clock.runFor(100);
  // Jumps 50,000 + 1,000 = 51,000 ms, a second past the limit, without the test waiting that long.
  await page.clock.fastForward(REQUEST_LIMIT_MS + 1_000);
}

test.describe('a failed load shows its failure with "重试", and "重试" recovers', () => {
  for (const load of LOADS) {
    for (const { mode, reason } of FAILURES) {
      test(`${load.screen}: ${mode}`, async ({ page, server }) => {
        // Set before the screen opens, so that its very first load fails and there is no earlier
        // content to fall back on.
        await server.scenario(load.path, { mode });
        await load.open(page);
        const region = load.region(page);
        // Only a hang holds the loading state long enough to be examined; the other two failures
        // can replace it at once.
        if (mode === 'hang') {
          // Loading shows the spinner (or the screen's placeholders), never an empty view.
          await expect(region.getByRole('status', { name: '加载中' }).first()).toBeVisible();
          await expect(region.getByText(/暂无/)).toHaveCount(0);
          await endHang(page, server, load.path);
        }
        const failure = region.getByRole('alert');
        // The alert's text includes its button, so the label follows the reason directly: a hang
        // gives 加载失败: 请求超时，请稍后重试重试. The statistics screen puts its own prefix in front.
        await expect(failure).toHaveText(`${load.prefix ?? '加载失败: '}${reason}重试`);
        // An empty view would tell the user that there is no data, when in truth the load failed.
        await expect(region.getByText(/暂无/)).toHaveCount(0);
        await shot(page, `failed-${load.slug}-${mode}.png`);

        // The server must work again before the click, as the retry sends its request straight
        // away.
        await server.scenario(load.path, { mode: 'normal' });
        const before = (await requestsTo(server, load.path)).length;
        await failure.getByRole('button', { name: '重试' }).click();
        await expect(load.content(page)).toBeVisible();
        await expect(region.getByRole('alert')).toHaveCount(0);
        // Content alone could have come from somewhere else; the higher count shows that the
        // button sent a new request.
        expect((await requestsTo(server, load.path)).length).toBeGreaterThan(before);
      });
    }
  }
});

test.describe('feedback', () => {
  for (const { mode, reason } of FAILURES) {
    test(`a sending that meets ${mode} keeps the form and says why (busy while it runs); sending again closes the screen`, async ({ page, server }) => {
      await signInMember(page);
      await openApp(page);
      await currentRoute(page).locator('.app-bottom-bar').getByText('我的', { exact: true }).click();
      await currentTab(page).locator('.adm-list-item', { hasText: '意见反馈' }).click();
      // A locator is resolved at each use, so this one follows whatever route is current; it
      // stands for the feedback screen until that closes.
      const screen = currentRoute(page);
      await expect(screen).toHaveAttribute('data-route', 'FeedbackPage');
      await screen.getByPlaceholder('请输入反馈内容').fill('比分推送能再快一点');
      await screen.getByPlaceholder('联系方式（选填）').fill('fan@example.cn');
      await server.scenario(SUGGESTION, { mode });

      const button = screen.locator('.feedback-submit');
      await button.click();
      if (mode === 'hang') {
        // While the request runs the button is disabled, which keeps a second tap from sending the
        // same feedback twice.
        await expect(button).toBeDisabled();
        await expect(button).toContainText('提交中');
        await shot(page, 'feedback-busy.png');
        await endHang(page, server, SUGGESTION);
      }
      await expect(screen.getByRole('alert')).toHaveText(`提交反馈失败: ${reason}`);
      await expect(button).toBeEnabled();
      // The label must return from 提交中 along with the enabled state, or the form would still look
      // busy.
      await expect(button).toHaveText('提交反馈');
      await expect(screen.getByPlaceholder('请输入反馈内容')).toHaveValue('比分推送能再快一点');
      await expect(screen.getByPlaceholder('联系方式（选填）')).toHaveValue('fan@example.cn');
      await shot(page, `feedback-failed-${mode}.png`);

      await server.scenario(SUGGESTION, { mode: 'normal' });
      await button.click();
      await expect(toast(page)).toHaveText('反馈已提交');
      // The form has closed by itself, leaving the main route alone on the stack.
      expect(await routeStack(page)).toEqual(['/appMain']);
      // Two bodies, the failed one and the repeated one, and they are identical, so the second
      // sending used the kept text. They are compared as strings, which makes the order of content
      // and contact count as well.
      expect((await requestsTo(server, SUGGESTION)).map((r) => r.body)).toEqual(
        Array(2).fill(JSON.stringify({ content: '比分推送能再快一点', contact: 'fan@example.cn' })),
      );
    });
  }
});
