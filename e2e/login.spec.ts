/*
 * Checks the way from a first start to a signed-in app: the consent dialog, the agreement view,
 * the form with its SMS code, and layouts in small windows. Playwright gives each test its own
 * browser context, so storage starts empty and the consent dialog has to be answered before the
 * form can be used. The steps are taken one at a time instead of through `signIn`, which lets the
 * states in between be checked. Codes and recorded calls are read back over the service's
 * `/__test/` routes.
 */
import { test, expect, openApp } from './fixtures';
import { readSmsCode, uniqueMobile } from './helpers';

test.describe('first use', () => {
  test('consent dialog, agreement page and back, then the form and the sign-in, ending on the home tab', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByText('用户隐私政策概要')).toBeVisible();
    await expect(page.getByText('欢迎您使用栖桐婚恋APP！')).toBeVisible();

    // The dialog's link opens the agreement; the dialog is still there on return.
    const dialog = page.getByRole('dialog', { name: '用户隐私政策概要' });
    await dialog.getByRole('link', { name: '《用户隐私协议》' }).click();
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
    const frame = page.locator('iframe[title="隐私条款"]');
    await expect(frame).toHaveAttribute('src', /\/privacy\/\?t=\d{13}$/);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog.getByRole('button', { name: '同意并开始使用' })).toBeVisible();

    await dialog.getByRole('button', { name: '同意并开始使用' }).click();
    await expect(page.getByText('用户隐私政策概要')).toHaveCount(0);
    // `submitLoginForm` reads this same key and compares it with the string 'true' to decide
    // whether to answer the dialog, so a change of key or value must be made there too.
    expect(await page.evaluate(() => window.localStorage.getItem('notFirstEnter'))).toBe('true');

    // Agreeing did not tick the form's box.
    const box = page.getByRole('checkbox', { name: '同意用户隐私协议' });
    await expect(box).not.toBeChecked();

    const mobile = uniqueMobile();
    await page.getByPlaceholder('请输入手机号').fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /^\d+s后可重发$/ })).toBeVisible();
    // No wait for the send response is needed: the number is new, so no earlier code can be picked
    // up, and `readSmsCode` polls until six digits appear.
    const code = await readSmsCode(page, mobile);
    await page.getByPlaceholder('输入验证码').fill(code);

    // Tapped with the box still unticked. The refusal must keep the number and code, because the
    // second tap below succeeds without filling them in again.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请勾选隐私协议')).toBeVisible();

    await box.click();
    await expect(box).toBeChecked();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);

    // A restart with the stored token skips the form. The sign-in does not wait for the token to be sealed
    // and stored, so the restart waits for it here.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('secure:accessToken'))).not.toBeNull();
    await page.reload();
    // Awaited before the count below, since a page that is still loading has no phone field either
    // and would pass that check at once.
    await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
  });

  test('a page shown in the agreement view cannot take the app away', async ({ page }) => {
    // A policy page, or a page it links to, that tries to replace the whole tab.
    await page.route('**/privacy/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<p>policy</p><script>try { top.location.href = "/?taken=1"; } catch (e) {}</script>',
      }),
    );
    await openApp(page);
    await page
      .getByRole('dialog', { name: '用户隐私政策概要' })
      .getByRole('link', { name: '《用户隐私协议》' })
      .click();
    // Proves the substitute page was served and loaded in the frame, without which the URL check
    // below would mean nothing.
    await expect(page.frameLocator('iframe[title="隐私条款"]').getByText('policy')).toBeVisible();
    // A navigation that does not happen gives no event to wait for, so the script gets a fixed
    // half second to take effect.
    await page.waitForTimeout(500);
    expect(page.url()).not.toContain('taken');
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
  });

  test('declining closes the app and stores nothing, so the dialog shows again at the next start', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    // A reload keeps localStorage, so a consent stored by the decline would keep the dialog away
    // here.
    await page.reload();
    await expect(page.getByText('用户隐私政策概要')).toBeVisible();
  });

  test('on a short screen (as with large system text) the summary scrolls and both choices stay on it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 420 });
    await openApp(page);
    for (const name of ['同意并开始使用', '不同意'])
      await expect(page.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    const summary = page.getByText(/在征得您的单独同意后方可收集/);
    // Not wholly visible at 320 x 420, which shows there is something to scroll. After scrolling,
    // any visible part is enough.
    await expect(summary).not.toBeInViewport({ ratio: 1 });
    await summary.scrollIntoViewIfNeeded();
    await expect(summary).toBeInViewport();
    await page.getByRole('button', { name: '同意并开始使用' }).click();
    await expect(page.getByText('用户隐私政策概要')).toHaveCount(0);
  });
});

test.describe('form', () => {
  test('an invalid number is refused before anything is sent', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '同意并开始使用' }).click();
    await page.getByPlaceholder('请输入手机号').fill('14812345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    const response = await page.request.get('/__test/requests?path=api/u/kzapp/send_code/post');
    const { requests } = (await response.json()) as { requests: { body: string }[] };
    // Filtered by number because the record may also hold calls made by other tests.
    expect(requests.filter((r) => r.body.includes('14812345678'))).toEqual([]);
  });

  // Mouse and touch users must reach the consent box: a laptop window draws a smaller phone, a sideways one scrolls.
  for (const [label, width, height, wheel] of [
    ['a short laptop window', 1366, 657, 0],
    ['a phone held sideways', 812, 375, 600],
  ] as const) {
    test(`in ${label} the whole form can be reached with the pointer`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await page.getByRole('button', { name: '同意并开始使用' }).click();
      const consent = page.getByRole('checkbox', { name: '同意用户隐私协议' });
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle,
      // for example (406, 187.5) at 812 x 375.
      await page.mouse.move(width / 2, height / 2);
      if (wheel) await page.mouse.wheel(0, wheel);
      await expect(consent).toBeInViewport({ ratio: 1 });
      const box = (await consent.boundingBox())!;
      // Clicks raw coordinates because `consent.click()` would scroll the box into view by itself
      // and pass even where a user could not reach it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(consent).toBeChecked();
    });
  }
});
