/**
 * Shared steps for browser tests: signing in through the real login form with the
 * SMS code read from the stand-in service's test route, the home tab's notices,
 * and a WeChat binding.
 */
import { expect, type Page } from '@playwright/test';
import { openApp } from './fixtures';

let sequence = 0;

/** A valid mainland number that no other test in this run uses. */
export function uniqueMobile(): string {
  sequence = (sequence + 1) % 100;
  const tail = (Date.now() % 1_000_000) * 100 + sequence;
  return '139' + String(tail).padStart(8, '0');
}

/** The SMS code the service last sent to `mobile`; waits until one has been sent. */
export async function readSmsCode(page: Page, mobile: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(
      async () => {
        const response = await page.request.get(`/__test/sms?mobile=${encodeURIComponent(mobile)}`);
        if (!response.ok()) return null;
        code = ((await response.json()) as { code: string | null }).code;
        return code;
      },
      { message: `an SMS code for ${mobile}` },
    )
    .toMatch(/^\d{6}$/);
  return code as unknown as string;
}

/**
 * Opens the app fresh (no stored token in this browser context), agrees to the
 * consent dialog when it shows, signs in with `mobile` and waits for the home tab.
 * Gives the number used.
 */
export async function signIn(page: Page, mobile: string = uniqueMobile()): Promise<{ mobile: string }> {
  await openApp(page);
  await signInOnForm(page, mobile);
  return { mobile };
}

/** Signs in with `mobile` on the login form already shown, and waits for the home tab. */
export async function signInOnForm(page: Page, mobile: string = uniqueMobile()): Promise<void> {
  const phone = page.getByPlaceholder('请输入手机号');
  await expect(phone).toBeVisible();

  // The dialog shows until the consent has been stored once in this context.
  const agreed = await page.evaluate(() => window.localStorage.getItem('notFirstEnter'));
  if (agreed !== 'true') await page.getByRole('button', { name: '同意并开始使用' }).click();
  await expect(page.getByRole('button', { name: '同意并开始使用' })).toHaveCount(0);

  await phone.fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const code = await readSmsCode(page, mobile);
  await page.getByPlaceholder('输入验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意用户隐私协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
}

/** Answers the start-of-use notices of the home tab: the 18+ question (asked once per device) and the update offer. */
export async function answerNotices(page: Page) {
  const adult = page.getByRole('button', { name: '我已满18周岁，继续使用' });
  const later = page.getByRole('button', { name: '暂不更新' });
  await expect(adult.or(later).first()).toBeVisible();
  if (await adult.isVisible()) await adult.click();
  await later.click();
  await expect(later).toHaveCount(0);
}

/** Signs in, answers the start-of-use notices and binds WeChat through a card's prompt, so the cards open profiles. */
export async function signInBound(page: Page) {
  await signIn(page);
  await answerNotices(page);

  await page.getByRole('button', { name: '查看资料' }).first().click();
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('微信授权（模拟）')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('微信绑定成功')).toBeVisible();
  await expect(page.getByTestId('member-card-0').getByText('林晓雨', { exact: true })).toBeVisible();
  // The bind prompt's confirm keeps the app-wide tap gate closed for 1500 ms.
  await page.waitForTimeout(1600);
}
