import type { Page } from '@playwright/test';
import { currentTab, expect, pushNamed, test } from './fixtures';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(currentTab(page)).toHaveAttribute('data-tab', '首页');
  await pushNamed(page, '/login');
}

test('look', async ({ page, server: _server }, testInfo) => {
  await openLogin(page);
  await expect(page.getByText('隐私政策和用户协议')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('privacy.png') });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('隐私政策和用户协议')).toBeHidden();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('sms.png') });
  await page.getByText('账号密码登录').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('account.png') });
  await page.getByText('忘记密码').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('recovery.png') });
});
