/**
 * Shared steps for browser tests: signing in through the real login form with the
 * SMS code read from the stand-in service's test route, the home tab's notices,
 * a WeChat binding, and opening a profile once the tap gate lets a tap through.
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

/**
 * Fills the login form already shown with `mobile`, its SMS code and the ticked agreement, and taps
 * "登录". Agrees to the consent dialog first when it shows.
 */
export async function submitLoginForm(page: Page, mobile: string): Promise<void> {
  const phone = page.getByPlaceholder('请输入手机号');
  await expect(phone).toBeVisible();

  // The dialog shows until the consent has been stored once in this context.
  const agreed = await page.evaluate(() => window.localStorage.getItem('notFirstEnter'));
  if (agreed !== 'true') await page.getByRole('button', { name: '同意并开始使用' }).click();
  await expect(page.getByRole('button', { name: '同意并开始使用' })).toHaveCount(0);

  await phone.fill(mobile);
  // A number signed in before still has its previous code on record until this one is sent.
  const sent = page.waitForResponse((r) => r.url().includes('api/u/kzapp/send_code/post'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await sent;
  const code = await readSmsCode(page, mobile);
  await page.getByPlaceholder('输入验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意用户隐私协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in with `mobile` on the login form already shown, and waits for the home tab. */
export async function signInOnForm(page: Page, mobile: string = uniqueMobile()): Promise<void> {
  await submitLoginForm(page, mobile);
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

/** How many calls of `path` the stand-in service has recorded. */
export async function requestCount(page: Page, path: string): Promise<number> {
  const response = await page.request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: unknown[] }).requests.length;
}

/** Path of the member profile call the details page makes when it opens. */
export const PROFILE = 'api/u/userinfo/other/get';

/**
 * Binds WeChat through the first card's prompt and the simulated sheet, on the home tab
 * of an unbound account. The prompt's confirm then keeps the app-wide tap gate closed for
 * 1500 ms: open a profile afterwards with `openProfile`.
 */
export async function bindFromCard(page: Page) {
  await page.getByRole('button', { name: '查看资料' }).first().click();
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('微信授权（模拟）')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('微信绑定成功')).toBeVisible();
  await expect(page.getByTestId('member-card-0').getByText('林晓雨', { exact: true })).toBeVisible();
}

/**
 * Taps `control` of a card (the first "查看资料" unless given) until the details page asks
 * for the profile. A tap while the tap gate is closed is dropped without a sign, and the
 * gate runs on the page's own timer, so a fixed wait can fall short on a busy machine.
 */
export async function openProfile(page: Page, control = page.getByRole('button', { name: '查看资料' }).first()) {
  const before = await requestCount(page, PROFILE);
  await expect(async () => {
    if ((await requestCount(page, PROFILE)) === before) await control.click({ timeout: 2000 });
    // One attempt's wait, long enough for a tap that got through to reach the service; toPass retries.
    await expect.poll(() => requestCount(page, PROFILE), { timeout: 2000 }).toBe(before + 1);
  }).toPass();
}

/** Signs in, answers the start-of-use notices and binds WeChat through a card's prompt, so the cards open profiles. */
export async function signInBound(page: Page) {
  await signIn(page);
  await answerNotices(page);
  await bindFromCard(page);
}

/** Types a teen-mode password into the code cells and taps "下一步". */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('密码').fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
}
