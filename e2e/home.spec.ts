import { test, expect } from './fixtures';
import { signIn } from './helpers';

const LIST = 'api/u/kzapp/match/daily_recommend/user_list/get';

const PROFILE = 'api/u/userinfo/other/get';

async function requestCount(page: import('@playwright/test').Page, path: string): Promise<number> {
  const response = await page.request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: unknown[] }).requests.length;
}

/** Answers the two start-of-use notices: confirms 18+ and closes the update offer. */
async function answerNotices(page: import('@playwright/test').Page) {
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
  await answerNotices(page);

  await expect(page.getByText('林晓雨')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看资料' }).first()).toBeVisible();
  const strip = page.getByLabel(/^下次更新倒计时 \d\d:\d\d:\d\d$/);
  // The digits keep "00" until the first tick, one second after the list arrives.
  await expect.poll(() => strip.getAttribute('aria-label'), { timeout: 3000 }).not.toBe('下次更新倒计时 00:00:00');
  const first = await strip.getAttribute('aria-label');
  await expect.poll(() => strip.getAttribute('aria-label'), { timeout: 3000 }).not.toBe(first);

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
  await answerNotices(page);
  await expect(page.getByText('林晓雨')).toBeVisible();
  const before = await requestCount(page, LIST);
  const profiles = await requestCount(page, PROFILE);

  await page.getByRole('button', { name: '查看资料' }).first().click();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toBeVisible();
  await page.getByRole('button', { name: '立即绑定' }).click();

  await expect(page.getByText('微信授权（模拟）')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('微信绑定成功')).toBeVisible();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toHaveCount(0);
  await expect.poll(() => requestCount(page, LIST)).toBe(before + 1);
  await expect(page.getByText('林晓雨')).toBeVisible();

  // Bound now: the card opens the member's page, which loads the profile. Taps are
  // dropped for a while after the bind confirm (the shared tap gate), so tap until one counts.
  await expect(async () => {
    if ((await requestCount(page, PROFILE)) === profiles)
      await page.getByRole('button', { name: '查看资料' }).first().click({ timeout: 2000 });
    expect(await requestCount(page, PROFILE)).toBe(profiles + 1);
  }).toPass();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toHaveCount(0);
});
