/*
 * Drives the tools tab in a browser and checks its four cards, where each one leads, and the guide
 * behind the last. Every test starts with openToolsTab and then finds elements through tab and
 * card, so lookups stay inside the tab on show. The three guarded cards are tapped once signed out
 * and once signed in; for the latter, signInMember runs before the app opens. The guide test also
 * records back-end requests while the guide is in use and expects none.
 */
import type { Page } from '@playwright/test';
import { currentRoute, currentTab, expect, openApp, shot, signInMember, test } from './fixtures';

/**
 * Scoped to the current tab because other tabs can be in the DOM at the same time. The locator is
 * lazy, so it is resolved again at each use, also after navigation.
 */
const tab = (page: Page) => currentTab(page).locator('.tools-page');
/**
 * A string name matches as a substring, so the title is enough even when the button's accessible
 * name holds more text.
 */
const card = (page: Page, title: string) => tab(page).getByRole('button', { name: title });

async function openToolsTab(page: Page): Promise<void> {
  await openApp(page);
  // Without exact, longer texts that contain these two characters would match too.
  await currentRoute(page).locator('.app-bottom-bar').getByText('工具', { exact: true }).click();
  await expect(currentTab(page)).toHaveAttribute('data-tab', '工具');
  await expect(tab(page)).toBeVisible();
}

/**
 * Title, subtitle and features in display order: the index of a row is also the card's position on
 * the page. The const assertion keeps each row a tuple, so it can be destructured with exact
 * types.
 */
const CARDS = [
  ['快速赛事预测', '智能分析赛事，快速生成预测建议', ['赛事类型智能匹配', '预测类型多维度', '分析建议AI推荐']],
  ['赛事胜平负分析工具', '智能分析比赛胜率、风险系数等关键指标', ['胜平负智能胜率', '风险系数实时评估', '分析建议AI推荐']],
  ['赛事深度评估分析工具', '多维度分析比赛数据，提供专业见解', ['比赛特征数据分析', '历史战绩深度解读', '综合评估AI分析']],
  ['足球数据新手指南', '从零开始学习足球数据分析', ['足球规则基础知识', '数据分析进阶技巧', 'AI助手智能解答']],
] as const;

test.describe('tools tab', () => {
  test('the title without a back arrow and the four cards in order', async ({ page }) => {
    await openToolsTab(page);
    await expect(tab(page).locator('.adm-nav-bar-title')).toHaveText('工具');
    await expect(tab(page).locator('.adm-nav-bar-back-arrow')).toHaveCount(0);
    const cards = tab(page).locator('.tool-launcher');
    // The loop below looks only at the listed positions; this count is what rules out a fifth
    // card.
    await expect(cards).toHaveCount(4);
    for (const [i, [title, subtitle, features]] of CARDS.entries()) {
      await expect(cards.nth(i).locator('.tool-launcher-title')).toHaveText(title);
      await expect(cards.nth(i).locator('.tool-launcher-subtitle')).toHaveText(subtitle);
      // Given an array, toHaveText also checks the number and order of the features.
      await expect(cards.nth(i).locator('.tool-card-feature')).toHaveText([...features]);
    }
    await shot(page, 'tools-tab.png');
  });

  test('signed out: each guarded card opens the sign-in screen, closing it returns to the tab; a double tap opens one', async ({ page }) => {
    await openToolsTab(page);
    for (const title of ['快速赛事预测', '赛事胜平负分析工具', '赛事深度评估分析工具']) {
      await card(page, title).click();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
      await page.goBack();
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/appMain');
      await expect(tab(page)).toBeVisible();
      // Searched in the whole page, not just the current route, so a tool page left beneath
      // another route would be found as well.
      await expect(page.locator('.forecast-form-page, .tool-selection-page')).toHaveCount(0);
    }
    // Both clicks run in one synchronous script. Two Playwright clicks would be too slow, as the
    // sign-in screen could already cover the card at the second.
    await card(page, '快速赛事预测').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
    // The check above would also pass with two sign-in routes stacked; the count tells them apart.
    await expect(page.locator('.nav-route[data-route="/login"]')).toHaveCount(1);
    await shot(page, 'tools-tab-sign-in.png');
  });

  test('signed in: the forecast card opens the quick forecast, the match cards the selection with their tool', async ({ page }) => {
    await signInMember(page);
    await openToolsTab(page);
    await card(page, '快速赛事预测').click();
    await expect(currentRoute(page).locator('.forecast-form-page .adm-nav-bar-title')).toHaveText('快速赛事预测');
    await page.goBack();
    for (const title of ['赛事胜平负分析工具', '赛事深度评估分析工具']) {
      await card(page, title).click();
      const selection = currentRoute(page).locator('.tool-selection-page');
      await expect(selection.locator('.adm-nav-bar-title')).toContainText('选择赛事');
      // Both match cards open the same kind of page, so the tool's name is what shows that the
      // right one was passed on.
      await expect(selection.locator('.tool-selection-tool')).toHaveText(title);
      await page.goBack();
      await expect(tab(page)).toBeVisible();
    }
  });

  test('the guide opens at once without a request; its categories, items and pages', async ({ page }) => {
    await openToolsTab(page);
    // The start-up's own requests are over before the guide is opened: the tabs not shown are
    // built once the home has its data, so the expert tab's list is waited for first.
    await expect(page.locator('[data-tab="AI专家"] .expert-list-card').first()).toBeAttached();
    await page.waitForLoadState('networkidle');
    // Filled only from here on, and only with back-end calls, so scripts or images the guide loads
    // do not count.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app-api/')) requests.push(r.url());
    });
    await card(page, '足球数据新手指南').click();
    const guide = currentRoute(page).locator('.guide-page');
    await expect(guide.locator('.adm-nav-bar-title')).toHaveText('足球数据新手指南');
    await expect(guide.locator('.guide-category-title')).toHaveText(['足球基础知识', '数据分析方法', '策略指南', '工具使用指南']);
    await expect(guide.locator('.guide-category-description')).toHaveText([
      '了解足球比赛的基本规则、术语和概念',
      '掌握足球比赛数据分析技巧',
      '学习科学的分析方法和风险控制',
      '学习如何使用本APP的分析工具',
    ]);
    // all() takes a snapshot without waiting; the title check above has already seen the four
    // categories. Numbering restarts at 1 in each.
    for (const category of await guide.locator('.guide-category').all()) await expect(category.locator('.guide-item-number')).toHaveText(['1', '2']);
    const icons = await guide.locator('.guide-category-icon').evaluateAll((els) => els.map((el) => el.getAttribute('data-icon')));
    // The second category has its own icon and the other three share one. Were the attribute
    // missing everywhere, both values would be null and this would fail.
    expect(icons[1]).not.toBe(icons[0]);
    expect([icons[0], icons[2], icons[3]].every((icon) => icon === icons[0])).toBe(true);
    await shot(page, 'guide.png');

    // The guide locator hangs on the current route, so each detail page must be left with goBack
    // before the next call can find a row.
    const open = async (title: string) => {
      await guide.locator('.guide-item-row', { hasText: title }).click();
      const detail = currentRoute(page).locator('.guide-detail-page');
      await expect(detail.locator('.adm-nav-bar-title')).toHaveText(title);
      return detail;
    };
    let detail = await open('基本规则');
    await expect(detail.locator('.guide-detail-title')).toHaveText(['内容详解', '实例说明', '常见问题']);
    await expect(detail.locator('.guide-point')).toHaveCount(5);
    await expect(detail.locator('.guide-example-title')).toHaveText(['越位示例']);
    await expect(detail.locator('.guide-faq-question')).toHaveCount(5);
    for (const text of await detail.locator('.guide-faq-question').allTextContents()) expect(text.startsWith('Q: ')).toBe(true);
    await shot(page, 'guide-rules.png');
    // The browser clamps the value to the largest scroll position, which brings the end of the
    // page into view.
    await detail.locator('.page-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'guide-rules-questions.png');
    await page.goBack();

    detail = await open('常用术语');
    await expect(detail.getByText('实例说明')).toHaveCount(0);
    await expect(detail.locator('.guide-faq-question')).toHaveCount(4);
    await page.goBack();

    await guide.locator('.page-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    detail = await open('胜平负分析工具');
    // This item has neither an example nor a question section.
    await expect(detail.locator('.guide-detail-title')).toHaveText(['内容详解']);
    await shot(page, 'guide-tool-item.png');
    // Checked last, so it covers the guide and all three items opened from it.
    expect(requests).toEqual([]);
  });
});
