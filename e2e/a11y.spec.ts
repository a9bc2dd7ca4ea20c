/**
 * Accessibility audit with axe-core of the main screens, and the role and name of
 * every control that shows no text (design.md's table of accessibility handles).
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, queueFault } from './fixtures';
import { answerNotices, bindFromCard, enterCode, openProfile, signIn } from './helpers';

/**
 * Colour pairs the product's design prescribes (the brand reds, the tab label red, the link blue, the get-code
 * control's red, and the half-opacity look of the login controls before their input is complete). They miss
 * WCAG's 4.5:1; changing them is a design decision, so they are listed here and reported instead of recoloured.
 * Any other pair fails.
 */
const DESIGN_PAIRS = new Set([
  '#ffffff on #fe4949',
  '#fe4949 on #ffffff',
  '#f8454c on #ffffff',
  '#fd5c5e on #ffffff',
  '#1688ea on #ffffff',
  '#faa7a7 on #f6f6f6',
  '#ffd2d2 on #ffa4a4',
  '#fd5858 on #f6f6f6',
]);

type AxeNode = { html: string; target: unknown[]; any: { data?: unknown }[] };

/**
 * react-native-web's Modal draws its own full-screen wrapper with aria-modal, and role="dialog" only on the
 * topmost one: aria-modal on a role-less element, and, where the window is not named itself, an unnamed dialog.
 * That one is accepted only around a labelled dialog of our own, which is what a screen reader announces.
 */
async function reactNativeWebModal(page: Page, rule: string, node: AxeNode): Promise<boolean> {
  const opening = node.html.split('>')[0] + '>';
  // A window under the topmost one keeps its name but loses its role.
  if (rule === 'aria-allowed-attr')
    return /^<div (aria-label="[^"]*" )?aria-modal="true" class="[^"]*">$/.test(opening);
  if (rule !== 'aria-dialog-name' || !/^<div aria-modal="true" class="[^"]*" role="dialog">$/.test(opening))
    return false;
  const selector = node.target[0];
  if (typeof selector !== 'string') return false;
  return page.evaluate(
    (sel) =>
      !!document.querySelector(sel)?.querySelector('[role="dialog"][aria-label], [role="alertdialog"][aria-label]'),
    selector,
  );
}

function designPair(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return !!data && DESIGN_PAIRS.has(`${data.fgColor} on ${data.bgColor}`);
}

const accepted = { designPairs: 0, modalWrappers: 0 };

/** Fails on critical and serious findings; lists each with the elements it names. */
async function audit(page: Page, screen: string, exclude?: string) {
  // The axe package is typed against its own copy of playwright-core; the page is the same at run time.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  // A dialog that is still fading in blends its colours with the page behind: axe would measure those.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const builder = new AxeBuilder({ page: axePage });
  const { violations } = await (exclude ? builder.exclude(exclude) : builder).analyze();
  const grave: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      if (designPair(v.id, node)) accepted.designPairs += 1;
      else if (await reactNativeWebModal(page, v.id, node)) accepted.modalWrappers += 1;
      else grave.push(`${v.id} (${v.impact}): ${node.html.slice(0, 200)} ${JSON.stringify(node.any[0]?.data ?? '')}`);
    }
  }
  expect(grave, `axe findings on ${screen}`).toEqual([]);
  // Screen readers announce it, and the browser tab and history show it.
  await expect(page, `the document title on ${screen}`).toHaveTitle('栖桐婚恋');
  expect(await unnamedTabStops(page), `Tab stops without a role and a name on ${screen}`).toEqual([]);
}

/**
 * Elements the Tab key stops at that a screen reader could not name: a touch area left in the Tab order
 * is an empty stop for keyboard users (and Enter on a dialog's outside area closed the dialog).
 */
function unnamedTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex], input, button, a[href], textarea, select'))
      .filter((el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getClientRects().length > 0)
      // react-native-web's modal keeps focus inside with two empty guards that hand it straight back.
      .filter((el) => !(el.getAttribute('role') === 'presentation' && el.childElementCount === 0))
      .filter((el) => {
        const native = ['INPUT', 'BUTTON', 'A', 'TEXTAREA', 'SELECT'].includes(el.tagName);
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          (el.getAttribute('aria-labelledby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join('') ||
          el.textContent;
        return !(native || el.getAttribute('role')) || !name?.trim();
      })
      .map((el) => el.outerHTML.slice(0, 160)),
  );
}

test.afterAll(() => {
  console.log(
    `[a11y] accepted: ${accepted.designPairs} contrast findings on design colours, ` +
      `${accepted.modalWrappers} on react-native-web modal wrappers`,
  );
});

/** Confirms 18+ and leaves the update offer that follows open, for its audit. */
async function confirmAdultLeavingUpdateOpen(page: Page) {
  await page.getByRole('button', { name: '我已满18周岁，继续使用' }).click();
  await expect(page.getByText('发现新版本')).toBeVisible();
}

test.describe('accessibility', () => {
  test('consent dialog and login form', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: '用户隐私政策概要' });
    await expect(dialog.getByRole('button', { name: '同意并开始使用' })).toBeVisible();
    await audit(page, 'the consent dialog');

    await dialog.getByRole('button', { name: '同意并开始使用' }).click();
    await expect(dialog).toHaveCount(0);
    const box = page.getByRole('checkbox', { name: '同意用户隐私协议' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '验证码' })).toBeVisible();
    await audit(page, 'the login form');

    // The agreement page's header: the back button has no text.
    await page.getByRole('link', { name: '《用户隐私协议》' }).click();
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="隐私条款"]').locator('body')).not.toBeEmpty();
    // The policy text inside is the service's page, not the app's.
    await audit(page, 'the agreement page', 'iframe');
  });

  test("the service's notice, the simulated WeChat sheet and the closed app", async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '同意并开始使用' }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await queueFault(page.request, 'api/u/kzapp/send_code/post', { code: 100011, message: '账号存在风险，请联系客服' });
    await page.getByRole('button', { name: '获取验证码' }).click();
    const notice = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(notice.getByText('账号存在风险，请联系客服')).toBeVisible();
    await audit(page, "the service's one-button notice");
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toHaveCount(0);

    await signIn(page);
    await answerNotices(page);
    await page.getByRole('button', { name: '查看资料' }).first().click();
    await page.getByRole('button', { name: '立即绑定' }).click();
    await expect(page.getByText('微信授权（模拟）')).toBeVisible();
    await audit(page, 'the simulated WeChat sheet');
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('微信绑定成功')).toBeVisible();

    // A device where the consent was never given: declining closes the app.
    await page.evaluate(() => window.localStorage.removeItem('notFirstEnter'));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '去登录' }).click();
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    await audit(page, 'the closed app');
  });

  test('home with its notices, member details, avatar viewer', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('禁止未成年人注册使用')).toBeVisible();
    await audit(page, 'the 18+ confirmation');
    await confirmAdultLeavingUpdateOpen(page);
    await audit(page, 'the update dialog');
    // The textless area under the update button.
    await page.getByRole('button', { name: '暂不更新' }).click();
    await expect(page.getByText('发现新版本')).toHaveCount(0);

    for (const [name, selected] of [
      ['每日推荐', true],
      ['我的', false],
    ] as const)
      await expect(page.getByRole('tablist').getByRole('tab', { name, exact: true })).toHaveAttribute(
        'aria-selected',
        String(selected),
      );
    await expect(page.getByText('林晓雨')).toBeVisible();
    await audit(page, 'the home page');

    await page.getByRole('button', { name: '查看资料' }).first().click();
    await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toBeVisible();
    await audit(page, 'the bind prompt');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toHaveCount(0);

    await bindFromCard(page);
    await openProfile(page);
    const details = page.getByTestId('member-details');
    await expect(details.getByText('林晓雨', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await audit(page, 'the member details page');

    await details.getByRole('button', { name: '查看大图' }).click();
    await expect(page.getByRole('img', { name: '大图' })).toBeVisible();
    await audit(page, 'the avatar viewer');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('img', { name: '大图' })).toHaveCount(0);
  });

  test('the keys a browser user expects: Space ticks, switches and selects tabs, Enter follows a link', async ({
    page,
  }) => {
    await openApp(page);
    const summaryLink = page
      .getByRole('dialog', { name: '用户隐私政策概要' })
      .getByRole('link', { name: '《用户隐私协议》' });
    await summaryLink.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '同意并开始使用' }).click();

    const box = page.getByRole('checkbox', { name: '同意用户隐私协议' });
    await box.focus();
    await page.keyboard.press(' ');
    await expect(box).toBeChecked();
    await page.getByRole('link', { name: '《用户隐私协议》' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();

    await signIn(page);
    await answerNotices(page);
    const myTab = page.getByRole('tab', { name: '我的' });
    await myTab.focus();
    await page.keyboard.press(' ');
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute('aria-selected', 'true');
    // The page that held the focused tab is inert now: the shown page's tab has the focus, both ways.
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('tab', { name: '每日推荐', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: '每日推荐', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '每日推荐', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeFocused();
    await page.getByRole('switch', { name: '个性化推荐' }).focus();
    await page.keyboard.press(' ');
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  });

  test('a 温馨提示 dialog takes the keyboard focus, keeps Tab inside and gives the focus back', async ({ page }) => {
    await signIn(page);
    await answerNotices(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const sw = page.getByRole('switch', { name: '个性化推荐' });
    await sw.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toBeVisible();
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-label="温馨提示"]'));
    expect(await focusInDialog()).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog(), `the focus after ${key}`).toBe(true);
    }
    await dialog.getByRole('button', { name: '取消' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(sw).toBeFocused();
  });

  test('My page with its dialogs, teen-mode password and lock pages', async ({ page }) => {
    await signIn(page);
    await answerNotices(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '每日推荐', exact: true })).toHaveAttribute('aria-selected', 'false');
    const sw = page.getByRole('switch', { name: '个性化推荐' });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await audit(page, 'the My page');

    await sw.click();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    await audit(page, 'the switch-off dialog');
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);

    await page.getByRole('button', { name: /注销账号/ }).click();
    await expect(page.getByText('确定要注销账号吗？', { exact: false })).toBeVisible();
    await audit(page, 'the deletion dialog');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('确定要注销账号吗？', { exact: false })).toHaveCount(0);

    await page.getByRole('button', { name: /青少年模式/ }).click();
    await expect(page.getByRole('heading', { name: '青少年模式未开启' })).toBeVisible();
    await audit(page, 'the teen-mode introduction');
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    await expect(page.getByText('请设置密码')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '密码' })).toBeAttached();
    await audit(page, 'the teen-mode password page');
    for (const step of ['请确认密码', null]) {
      await enterCode(page, '8642');
      if (step) await expect(page.getByText(step)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: '关闭青少年模式' })).toBeVisible();
    await audit(page, 'the teen-mode lock page');
  });
});
