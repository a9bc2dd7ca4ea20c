import { test, expect, queueFault } from './fixtures';
import type { Page } from '@playwright/test';
import { answerNotices, enterCode, readSmsCode, signIn, submitLoginForm, uniqueMobile } from './helpers';

const UNDERAGE = 'api/u/userinfo/underage/update';

/** Signs in and opens the teen-mode password page from the My tab, ready for the first entry. Gives the number used. */
async function openSetting(page: Page): Promise<string> {
  const { mobile } = await signIn(page);
  await answerNotices(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /青少年模式/ }).click();
  await expect(page.getByRole('heading', { name: '青少年模式未开启' })).toBeVisible();
  await page.getByRole('button', { name: '开启青少年模式' }).click();
  await expect(page.getByText('请设置密码')).toBeVisible();
  return mobile;
}

/** Signs in, opens teen mode from the My tab and turns it on with `password`. Gives the number used. */
async function turnOn(page: Page, password: string): Promise<string> {
  const mobile = await openSetting(page);
  await enterCode(page, password);
  await expect(page.getByText('请确认密码')).toBeVisible();
  await enterCode(page, password);
  await expect(lockPage(page)).toBeVisible();
  return mobile;
}

const lockPage = (page: Page) => page.getByRole('button', { name: '关闭青少年模式' });

const openedToast = (page: Page) => page.getByTestId('toast').filter({ hasText: '青少年模式已开启' });

/** Well past the lock page's one-second delay before its toast, so that a due toast has shown even on a busy machine. */
const TOAST_WINDOW_MS = 3000;

/**
 * Whether the toast of turning teen mode on shows within TOAST_WINDOW_MS of `shownAt`, the moment the lock
 * page showed. When it does not, this has waited the whole window.
 */
async function openedToastShows(page: Page, shownAt: number): Promise<boolean> {
  // A timeout of 0 would wait for ever.
  const left = Math.max(shownAt + TOAST_WINDOW_MS - Date.now(), 1);
  return openedToast(page)
    .waitFor({ state: 'visible', timeout: left })
    .then(
      () => true,
      () => false,
    );
}

test('teen mode on, locked across a reload, off with the right password only', async ({ page }) => {
  await turnOn(page, '1357');
  expect(await openedToastShows(page, Date.now()), 'the toast after turning teen mode on').toBe(true);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

  // A restart comes back to the lock page, without the toast.
  await page.reload();
  await expect(lockPage(page)).toBeVisible();
  expect(await openedToastShows(page, Date.now()), 'a toast after a restart').toBe(false);

  await lockPage(page).click();
  await expect(page.getByRole('heading', { name: '关闭青少年模式' })).toBeVisible();
  await expect(page.getByText('请输入密码')).toBeVisible();
  // Back returns to the lock page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(lockPage(page)).toBeVisible();

  await lockPage(page).click();
  await enterCode(page, '0000');
  await expect(page.getByText('密码错误')).toBeVisible();
  await expect(page.getByLabel('密码')).toHaveValue('');
  await enterCode(page, '1357');
  await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
  await expect(page.getByText('青少年模式已关闭')).toBeVisible();

  // Off for good: a reload no longer opens the lock page.
  await page.reload();
  await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
});

test('a mismatched confirmation starts over and sends nothing', async ({ page }) => {
  await openSetting(page);
  await page.request.delete('/__test/requests');
  await enterCode(page, '1357');
  await enterCode(page, '2468');
  await expect(page.getByText('密码不一致')).toBeVisible();
  await expect(page.getByText('请设置密码')).toBeVisible();
  const sent = await page.request.get(`/__test/requests?path=${encodeURIComponent(UNDERAGE)}`);
  expect(((await sent.json()) as { requests: unknown[] }).requests).toEqual([]);
});

test('a tap on "下一步" with a short code does nothing and the keyboard stays with the code', async ({ page }) => {
  await openSetting(page);
  await page.keyboard.type('135');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请设置密码')).toBeVisible();
  await page.keyboard.type('7');
  await expect(page.getByLabel('密码')).toHaveValue('1357');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请确认密码')).toBeVisible();
});

test('the guard refuses a page change while teen mode is on', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await turnOn(page, '2468');

  // A refused token on the password page sends the user to login, which the guard lets through.
  await lockPage(page).click();
  await queueFault(page.request, UNDERAGE, { code: 300002, message: 'Token不合法' });
  await enterCode(page, '2468');
  const phone = page.getByPlaceholder('请输入手机号');
  await expect(phone).toBeVisible();

  // Signing in with an account that is not in teen mode: the switch to the home tab is refused.
  const other = uniqueMobile();
  await phone.fill(other);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('输入验证码').fill(await readSmsCode(page, other));
  await page.getByRole('checkbox', { name: '同意用户隐私协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect
    .poll(() => lines.some((l) => l.startsWith('[teenMode] blocked switchTab: /pages/home/index')))
    .toBe(true);
  await expect(phone).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);

  // The stored flag still holds: a reload starts on the lock page again.
  await page.reload();
  await expect(lockPage(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('signing in again with the account in teen mode opens the lock page, without the toast', async ({ page }) => {
  const mobile = await turnOn(page, '3579');
  // The toast of turning it on comes and goes first, so that it cannot be taken for one of the sign-in.
  await expect(openedToast(page)).toBeVisible();
  await expect(openedToast(page)).toHaveCount(0);

  // A refused token on the password page leads to the login page, with teen mode still on for the account.
  await lockPage(page).click();
  await queueFault(page.request, UNDERAGE, { code: 300002, message: 'Token不合法' });
  await enterCode(page, '3579');
  await submitLoginForm(page, mobile);
  // The lock page takes the login page's place; the one below it showed its toast already.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
  await expect(lockPage(page)).toBeVisible();
  expect(await openedToastShows(page, Date.now()), 'a toast after the sign-in').toBe(false);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('teen mode turned on in one browser tab locks the app in its other tab too', async ({ page }) => {
  await openSetting(page);
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();

  await enterCode(page, '2468');
  await expect(page.getByText('请确认密码')).toBeVisible();
  await enterCode(page, '2468');
  await expect(lockPage(page)).toBeVisible();

  await expect(lockPage(other)).toBeVisible();
  await expect(other.getByRole('tab', { name: '每日推荐' })).toHaveCount(0);
  await other.close();
});
