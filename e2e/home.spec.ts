import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { answerNotices, openProfile, PROFILE, requestCount, signIn } from './helpers';

const LIST = 'api/u/kzapp/match/daily_recommend/user_list/get';

/** Expects both start-of-use notices, one after the other: confirms 18+, then puts the update offer off. */
async function confirmAdultThenPutOffUpdate(page: Page) {
  await page.getByRole('button', { name: '我已满18周岁，继续使用' }).click();
  await expect(page.getByText('禁止未成年人注册使用')).toHaveCount(0);
  await expect(page.getByText('发现新版本')).toBeVisible();
  await page.getByRole('button', { name: '暂不更新' }).click();
  await expect(page.getByText('发现新版本')).toHaveCount(0);
}

test('after sign-in home shows the cards and a countdown that ticks; the 18+ question is asked once', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('禁止未成年人注册使用')).toBeVisible();
  await confirmAdultThenPutOffUpdate(page);

  await expect(page.getByText('林晓雨')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看资料' }).first()).toBeVisible();
  const strip = page.getByLabel(/^下次更新倒计时 \d\d:\d\d:\d\d$/);
  // The digits keep "00" until the first tick, one second after the list arrives. The pace of the ticks is
  // checked on fake timers in the page's unit tests; here it is enough that the strip counts.
  await expect.poll(() => strip.getAttribute('aria-label')).not.toBe('下次更新倒计时 00:00:00');
  const first = await strip.getAttribute('aria-label');
  await expect.poll(() => strip.getAttribute('aria-label')).not.toBe(first);

  // Only the first card reaches up into the strip's extra room: the cards after it keep their places.
  const tops = await Promise.all(
    [0, 1, 2].map(async (i) => (await page.getByTestId(`member-card-${i}`).boundingBox())!),
  );
  const gap = (a: (typeof tops)[number], b: (typeof tops)[number]) => b.y - (a.y + a.height);
  expect(gap(tops[0], tops[1]) - gap(tops[1], tops[2])).toBeCloseTo(6, 0);

  // Shown again after a visit to the My tab: the confirmation stays answered.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '每日推荐' }).click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  await expect(page.getByText('禁止未成年人注册使用')).toHaveCount(0);
});

test('an unbound member binds WeChat from a card through the simulated sheet and the list reloads', async ({
  page,
}) => {
  await signIn(page);
  await confirmAdultThenPutOffUpdate(page);
  await expect(page.getByText('林晓雨')).toBeVisible();
  const before = await requestCount(page, LIST);

  await page.getByRole('button', { name: '查看资料' }).first().click();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toBeVisible();
  await page.getByRole('button', { name: '立即绑定' }).click();

  await expect(page.getByText('微信授权（模拟）')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('微信绑定成功')).toBeVisible();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toHaveCount(0);
  await expect.poll(() => requestCount(page, LIST)).toBe(before + 1);
  await expect(page.getByText('林晓雨')).toBeVisible();

  // Bound now: the card opens the member's page, which loads the profile.
  const profiles = await requestCount(page, PROFILE);
  await openProfile(page);
  expect(await requestCount(page, PROFILE)).toBe(profiles + 1);
  await expect(page.getByTestId('member-details').getByText('林晓雨', { exact: true })).toBeVisible();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toHaveCount(0);
});

test('while the bind prompt slides in, the keyboard cannot reach the cards behind and open a second one', async ({
  page,
}) => {
  await signIn(page);
  await answerNotices(page);
  await page.getByRole('button', { name: '查看资料' }).first().focus();
  await page.keyboard.press('Enter');
  // At once, before the prompt has finished sliding in.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(1);
  await page.waitForTimeout(600);
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(1);
});
