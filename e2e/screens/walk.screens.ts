/**
 * Walks every screen and dialog at 375 × 812 and saves a picture of each into
 * screenshots/, for a person to look at (`npm run screenshots`).
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openApp, queueFault } from '../fixtures';
import { openProfile, readSmsCode, uniqueMobile } from '../helpers';

/**
 * Two levels up from e2e/screens is the folder that holds e2e, and the pictures go into
 * screenshots/ there.
 */
const DIR = path.join(__dirname, '..', '..', 'screenshots');
const LIST = 'api/u/kzapp/match/daily_recommend/user_list/get';

/**
 * Shared by `snap` and the single card picture, and raised before use, so the first file is
 * numbered 01 and the numbers follow the order of the walk.
 */
let shot = 0;
/**
 * The caller first waits for something that belongs to the screen, because the fixed pause here
 * only covers animation, not loading. The number is padded to two digits so that files sort in
 * walk order: the third call gives 03-login-form.png.
 */
async function snap(page: Page, name: string) {
  shot += 1;
  // Let fades and slides finish.
  await page.waitForTimeout(450);
  await page.screenshot({ path: path.join(DIR, `${String(shot).padStart(2, '0')}-${name}.png`) });
}

/**
 * Stops short of pressing 登录, so that the caller can photograph the filled form. The code is read
 * only after the button has asked for one. The checkbox is clicked, not set, so the form must
 * start with it unticked.
 */
async function fillForm(page: Page, mobile: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('输入验证码').fill(await readSmsCode(page, mobile));
  await page.getByRole('checkbox', { name: '同意用户隐私协议' }).click();
}

/**
 * `fill` replaces what the field holds, so the two digits typed for a picture do not end up in
 * front of the code: the field reads 1357, not 131357.
 */
async function enterCode(page: Page, code: string) {
  await page.getByLabel('密码').fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
}

test('every screen and dialog', async ({ page }) => {
  // The whole walk is one test with a pause before nearly every picture, so it gets three minutes
  // of its own.
  test.setTimeout(180_000);
  const mobile = uniqueMobile();

  await openApp(page);
  await expect(page.getByRole('button', { name: '同意并开始使用' })).toBeVisible();
  await snap(page, 'consent-dialog');
  await page.getByRole('link', { name: '《用户隐私协议》' }).click();
  await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
  await snap(page, 'agreement-page');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '同意并开始使用' }).click();
  await fillForm(page, mobile);
  await snap(page, 'login-form');
  // Names match by substring unless `exact` is set, so a longer name that contains 登录 would match
  // as well.
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByText('禁止未成年人注册使用')).toBeVisible();
  await snap(page, 'adult-confirmation');
  await page.getByRole('button', { name: '我已满18周岁，继续使用' }).click();
  await expect(page.getByText('发现新版本')).toBeVisible();
  await snap(page, 'update-dialog');
  await page.getByRole('button', { name: '暂不更新' }).click();
  await expect(page.getByText('林晓雨')).toBeVisible();
  await snap(page, 'home');
  await page.getByTestId('member-card-1').scrollIntoViewIfNeeded();
  // Photographs the card element instead of the window, so it bypasses `snap` but raises the same
  // counter: 07-card.png follows 06-home.png, and the next picture is 08.
  await page
    .getByTestId('member-card-1')
    .screenshot({ path: path.join(DIR, `${String(++shot).padStart(2, '0')}-card.png`) });

  // `first()` is needed because a click on a locator that matches several buttons is an error.
  await page.getByRole('button', { name: '查看资料' }).first().click();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toBeVisible();
  await snap(page, 'bind-prompt');
  await page.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('微信授权（模拟）')).toBeVisible();
  await snap(page, 'wechat-authorisation-sheet');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('微信绑定成功')).toBeVisible();
  await snap(page, 'bound-toast');

  await openProfile(page);
  // Later lookups are scoped to the details because the same name was also shown on the home page.
  const details = page.getByTestId('member-details');
  await expect(details.getByText('林晓雨', { exact: true })).toBeVisible();
  await snap(page, 'details-top');
  await details.getByText('本人联系方式：').scrollIntoViewIfNeeded();
  await snap(page, 'details-scrolled');
  await details.getByText('发消息', { exact: true }).click();
  await expect(page.getByText('已打开微信小程序（模拟）')).toBeVisible();
  await snap(page, 'mini-program-sheet');
  await page.getByRole('button', { name: '返回APP' }).click();
  await details.getByRole('button', { name: '查看大图' }).click();
  await expect(page.getByRole('img', { name: '大图' })).toBeVisible();
  await snap(page, 'avatar-viewer');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('switch', { name: '个性化推荐' })).toBeVisible();
  await snap(page, 'my-signed-in');
  await page.getByRole('switch', { name: '个性化推荐' }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await snap(page, 'my-switch-off-dialog');
  // Both dialogs are left without agreeing, so the account survives for the teen-mode steps and
  // for the second sign-in at the end.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: /注销账号/ }).click();
  await expect(page.getByRole('button', { name: '同意注销' })).toBeVisible();
  await snap(page, 'my-deletion-dialog');
  await page.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: /青少年模式/ }).click();
  await expect(page.getByRole('heading', { name: '青少年模式未开启' })).toBeVisible();
  await snap(page, 'teen-mode-introduction');
  await page.getByRole('button', { name: '开启青少年模式' }).click();
  await expect(page.getByText('请设置密码')).toBeVisible();
  // Half a code, entered only so that the picture shows a partly filled field.
  await page.getByLabel('密码').fill('13');
  await snap(page, 'teen-mode-set-password');
  // The same code is used to set, to confirm and to switch off; a different one at the
  // confirmation would start the setting over.
  await enterCode(page, '1357');
  await expect(page.getByText('请确认密码')).toBeVisible();
  await snap(page, 'teen-mode-confirm-password');
  await enterCode(page, '1357');
  await expect(page.getByRole('button', { name: '关闭青少年模式' })).toBeVisible();
  await snap(page, 'teen-mode-lock-page');
  await page.getByRole('button', { name: '关闭青少年模式' }).click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  await snap(page, 'teen-mode-off-password');
  await enterCode(page, '1357');
  await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
  // The home tab is opened anew, so the update offer shows again.
  await page.getByRole('button', { name: '暂不更新' }).click();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('马上登录，寻找有缘人')).toBeVisible();
  await snap(page, 'my-signed-out');

  // An empty daily list, answered by the stand-in service's fault queue.
  await queueFault(page.request, LIST, {
    code: 0,
    message: '',
    data: { list: [], dueTime: Math.floor(Date.now() / 1000) + 3600, nowTime: Math.floor(Date.now() / 1000) },
  });
  // The empty list is queued while signed out, so it is there for the list request that follows
  // this sign-in. Its times are whole seconds, not the milliseconds of `Date.now()`: 1700000000500
  // becomes 1700000000, with the due time 3600 later.
  await page.getByRole('button', { name: '去登录' }).click();
  await fillForm(page, mobile);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The number is already registered, so the walk expects no adult confirmation here and goes
  // straight to the update dialog.
  await page.getByRole('button', { name: '暂不更新' }).click();
  await expect(page.getByText('今日推荐暂无数据')).toBeVisible();
  await snap(page, 'home-empty');
});
