import { test, expect, openApp } from './fixtures';

test('the app starts on the login page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('/pages/login/index')).toBeVisible();
});
