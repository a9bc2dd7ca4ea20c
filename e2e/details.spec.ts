import type { Page } from '@playwright/test';
import { test, expect, queueFault } from './fixtures';
import { answerNotices, openProfile, PROFILE, requestCount, signInBound, signInOnForm } from './helpers';

const LIST = 'api/u/kzapp/match/daily_recommend/user_list/get';
const FIRST = { code: 'QT10001', name: '林晓雨' };
/**
 * Scopes text lookups to the details page: the list card carries the same name, and a locator that
 * matches two elements fails.
 */
const details = (page: Page) => page.getByTestId('member-details');

test.describe('member details', () => {
  test('联系对方 opens the profile, filled from the encrypted answer and scrolled to the contact section', async ({
    page,
  }) => {
    await signInBound(page);
    await page.request.delete('/__test/requests');
    await openProfile(page, page.getByRole('button', { name: '联系对方' }).first());

    await expect(page.getByRole('heading', { name: '相亲资料' })).toBeVisible();
    await expect(details(page).getByText(FIRST.name, { exact: true })).toBeVisible();
    const requests = (await (await page.request.get(`/__test/requests?path=${PROFILE}`)).json()) as {
      requests: { query: Record<string, string> }[];
    };
    // Checks the number of requests and their parameter names at once: a second load would give
    // [['a'], ['a']], and a parameter sent beside `a` would show up in the inner list.
    expect(requests.requests.map((r) => Object.keys(r.query))).toEqual([['a']]);

    // Proves the scrolling: toBeVisible would also pass for a section below the fold.
    await expect(details(page).getByText('本人联系方式：')).toBeInViewport();
    await expect(details(page).getByText('小学语文教师')).toBeVisible();
    await expect(details(page).getByText('安徽省合肥市', { exact: true })).toBeVisible();
    await expect(details(page).getByText('性格开朗有责任心，不抽烟，孝顺父母。')).toBeVisible();
  });

  test('each unlock control launches the mini program at the member, with the user code', async ({ page }) => {
    await signInBound(page);
    await openProfile(page);
    await expect(details(page).getByText(FIRST.name, { exact: true })).toBeVisible();

    // Anchored at both ends, so an extra or reordered parameter fails; inviteCode is checked only
    // for being letters and digits.
    const path = new RegExp(`^pages/home/index\\?otherCode=${FIRST.code}&inviteCode=[A-Za-z0-9]+&surl=11&source=0$`);
    for (const control of ['查看联系方式', '发消息', '点击查看联系方式', '点击查看更多照片']) {
      // Needs the exact match, since 查看联系方式 is also part of 点击查看联系方式.
      await details(page).getByText(control, { exact: true }).click();
      await expect(page.getByText('已打开微信小程序（模拟）')).toBeVisible();
      await expect(page.getByText(/^pages\/home\/index\?/)).toHaveText(path);
      await page.getByRole('button', { name: '返回APP' }).click();
      // Waits until the sheet is gone, or the next round could pass on this one.
      await expect(page.getByText('已打开微信小程序（模拟）')).toHaveCount(0);
    }
  });

  test('the avatar opens full size and closes again', async ({ page }) => {
    await signInBound(page);
    await openProfile(page);
    await expect(details(page).getByText(FIRST.name, { exact: true })).toBeVisible();

    const thumbnail = details(page).getByRole('button', { name: '查看大图' }).locator('img');
    await expect(thumbnail).toHaveAttribute('src', /\/cdn\/avatars\/1\.png@avatar\.180\.180$/);
    await details(page).getByRole('button', { name: '查看大图' }).click();
    const full = page.getByRole('img', { name: '大图' });
    await expect(full).toHaveAttribute('src', /\/cdn\/avatars\/1\.png$/);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(full).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '相亲资料' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
  });

  test('a refused token here leads to login, and the next account gets a home tab of its own', async ({ page }) => {
    await signInBound(page);
    await queueFault(page.request, PROFILE, { code: 300002, message: 'Token不合法' });
    await openProfile(page);
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.getByRole('heading', { name: '相亲资料' })).toHaveCount(0);

    // Drops the first session's list request, which would otherwise add to the count below.
    await page.request.delete('/__test/requests');
    await signInOnForm(page);
    // A home page created for this sign-in loads its own list and checks the version again.
    await answerNotices(page);
    await expect.poll(() => requestCount(page, LIST)).toBe(1);
    // This account is not bound: the card offers the binding instead of opening the profile.
    await page.getByRole('button', { name: '查看资料' }).first().click();
    await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
  });
});
