import { test, expect, openApp } from './fixtures';

test('the app starts on the login page with the consent dialog over the form', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: '同意并开始使用' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toBeAttached();
  // Screen readers read the page in Chinese.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
});

test('a desktop browser shows the app in a phone-wide column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const button = page.getByRole('button', { name: '同意并开始使用' });
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  // The column is at most 500 wide and centred, so the button sits in the middle band.
  expect(box!.x).toBeGreaterThan((1280 - 500) / 2 - 1);
  expect(box!.x + box!.width).toBeLessThan((1280 + 500) / 2 + 1);
});
