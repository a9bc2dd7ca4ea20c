/**
 * Shared steps for browser tests: signing in through the real login form with the
 * SMS code read from the stand-in service's test route.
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
  return { mobile };
}
