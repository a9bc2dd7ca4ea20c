/*
 * Drives the 我的 tab in a browser: the recommendation switch, sign-out and account deletion. Each
 * test signs in, answers the notices and opens the tab before it looks for anything on that page.
 * The first test carries one mobile number through three sign-ins, so its steps depend on the
 * state the earlier ones left. The closing tests come from a table of window sizes and compare the
 * positions of two controls before clicking them.
 */
import { test, expect, queueFault } from './fixtures';
import type { Page } from '@playwright/test';
import { answerNotices, signIn, uniqueMobile } from './helpers';

/**
 * Waiting for the selected state keeps the callers' next lookups from running before the tab has
 * changed.
 */
async function openMyTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so one constant can follow the switch through state
 * changes. Role lookup skips elements hidden from assistive technology, so a count of 0 means
 * either gone or hidden.
 */
const recommendSwitch = (page: Page) => page.getByRole('switch', { name: '个性化推荐' });

test('recommendation off and on, sign-out, sign-in, deletion, and a fresh account for the same number', async ({
  page,
}) => {
  const mobile = uniqueMobile();
  await signIn(page, mobile);
  await answerNotices(page);
  await openMyTab(page);

  const sw = recommendSwitch(page);
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  // This click only opens the dialog; the switch is expected to read off after 确定.
  await sw.click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  // Switching on needs no confirmation.
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('温馨提示')).toHaveCount(0);

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('马上登录，寻找有缘人')).toBeVisible();
  await expect(recommendSwitch(page)).toHaveCount(0);
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

  await signIn(page, mobile);
  await answerNotices(page);
  await openMyTab(page);
  // The old account is left with the switch off, the opposite of the default. Without this the
  // last check of the test would pass even if the deleted account's setting came back.
  await recommendSwitch(page).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(recommendSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: /注销账号/ }).click();
  await expect(page.getByText('确定要注销账号吗？注销后您需要重新注册账号，才可登录栖桐婚恋APP')).toBeVisible();
  await page.getByRole('button', { name: '同意注销' }).click();
  await expect(page.getByText('账号已注销')).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

  // A fresh account: personalised recommendation is back at its default, on.
  await signIn(page, mobile);
  await answerNotices(page);
  await openMyTab(page);
  await expect(recommendSwitch(page)).toHaveAttribute('aria-checked', 'true');
});

test('the close icon and "取消" leave recommendation on; a refused switch-off keeps the dialog', async ({ page }) => {
  await signIn(page);
  await answerNotices(page);
  await openMyTab(page);
  const sw = recommendSwitch(page);
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  // Had 关闭 switched recommendation off, the second round's click would turn it on without a
  // dialog, and the click on 取消 would time out. The single check after the loop therefore covers
  // both rounds.
  for (const name of ['关闭', '取消']) {
    await sw.click();
    await page.getByRole('button', { name }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
  }
  await expect(sw).toHaveAttribute('aria-checked', 'true');

  // Queued before 确定 is pressed, so that the refusal is already waiting when the update request
  // arrives.
  await queueFault(page.request, 'api/u/userinfo/personalized_recommend/update', {
    code: 100010,
    message: '操作太频繁',
  });
  await sw.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作太频繁')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  // While the dialog is up the page behind it is hidden from screen readers.
  await expect(sw).toHaveCount(0);
  // The plain role lookup finds nothing behind the dialog, so this one includes hidden elements to
  // read that the refused switch is still on.
  await expect(page.getByRole('switch', { name: '个性化推荐', includeHidden: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

// A browser window held low or zoomed gives the page less height than a phone: the rows and the
// sign-out button must still each take their own clicks.
for (const [width, height] of [
  [720, 450],
  [812, 375],
] as const) {
  test(`in a ${width} × ${height} window the rows and "退出登录" do not overlap and each does its own job`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await signIn(page);
    await answerNotices(page);
    await openMyTab(page);
    const row = page.getByRole('button', { name: /注销账号/ });
    const logout = page.getByRole('button', { name: '退出登录' });
    // Scrolling comes before measuring because boxes are relative to the viewport; both are then
    // read at the same scroll position. A row at y 300 with height 50 needs the button at 350 or
    // lower, so touching edges pass.
    await logout.scrollIntoViewIfNeeded();
    const [rowBox, logoutBox] = [await row.boundingBox(), await logout.boundingBox()];
    expect(logoutBox!.y).toBeGreaterThanOrEqual(rowBox!.y + rowBox!.height);

    await row.click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await logout.click();
    await expect(page.getByText('马上登录，寻找有缘人')).toBeVisible();
  });
}
