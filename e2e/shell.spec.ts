/*
 * Checks the frame around the app's features: its first screen, column width, keyboard reach,
 * fonts, and dialogs in small windows. Layout is judged by comparing element boxes with the
 * viewport. For the fonts, `fontsUnder` collects what a page draws and `sameFont` compares two
 * results, one from the running app and one from the bare template loaded without scripts. Tests
 * that go past the login page sign in first, and the zoomed one closes each notice itself because
 * it measures them.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, queueFault } from './fixtures';
import { answerNotices, signIn } from './helpers';

test('the app starts on the login page with the consent dialog over the form', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: '同意并开始使用' })).toBeVisible();
  // Only presence in the document is asked for, since the dialog lies over the form.
  await expect(page.getByPlaceholder('请输入手机号')).toBeAttached();
  // Screen readers read the page in Chinese.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
});

test('a desktop browser shows the app in a phone-wide column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const button = page.getByRole('button', { name: '同意并开始使用' });
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  // The column is at most 500 wide and centred, so the button sits in the middle band.
  expect(box!.x).toBeGreaterThan((1280 - 500) / 2 - 1);
  // The band runs from (1280 - 500) / 2 = 390 to 890, and one pixel of slack on either side
  // absorbs rounding.
  expect(box!.x + box!.width).toBeLessThan((1280 + 500) / 2 + 1);
});

test('on one tab page the Tab key never reaches the other, which stays in the document underneath', async ({
  page,
}) => {
  await signIn(page);
  await answerNotices(page);
  // The cards must have loaded before the tab changes; otherwise their buttons would be missing
  // from the stops simply because they did not exist yet.
  await expect(page.getByRole('button', { name: '查看资料' }).first()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('退出登录')).toBeVisible();
  const stops: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // This runs in the browser. An `aria-label` wins over the text content, so an icon button
        // is recorded by its label.
        const el = document.activeElement;
        // Past the last stop the focus rests on the page itself before it wraps round.
        return !el || el === document.body ? '' : (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      }),
    );
  }
  // Shows that the key presses really moved through this page. With no stops recorded, the check
  // below would pass without proving anything.
  expect(stops).toContain('退出登录');
  // The member cards' buttons belong to the home page only.
  expect(stops.filter((name) => /查看资料|联系对方/.test(name))).toEqual([]);
});

/**
 * `size` is a number, so 16px becomes 16 and can be compared with a tolerance; the other fields
 * stay as the browser's computed strings.
 */
type DrawnFont = { style: string; weight: string; size: number; family: string };

/** The fonts of the elements under `selector` that draw text of their own (inputs included). */
function fontsUnder(page: Page, selector: string): Promise<DrawnFont[]> {
  // The callback runs in the page and cannot see this process's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((sel) => {
    // Keyed by the font's JSON text, so many elements in one font give one entry. Sizes that
    // differ by a hair remain separate entries here and are matched later by `sameFont`.
    const fonts = new Map<string, DrawnFont>();
    for (const el of Array.from(document.querySelectorAll(sel))) {
      // A wrapper whose text sits in a child does not count, nor does whitespace alone. Inputs are
      // named explicitly because their value and placeholder are not child text nodes.
      const ownText =
        el.tagName === 'INPUT' ||
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.nodeValue ?? '').trim() !== '');
      // Laid out only: the noscript's text is in the page but never drawn.
      if (!ownText || el.getClientRects().length === 0) continue;
      const cs = getComputedStyle(el);
      const font = { style: cs.fontStyle, weight: cs.fontWeight, size: parseFloat(cs.fontSize), family: cs.fontFamily };
      fonts.set(JSON.stringify(font), font);
    }
    return [...fonts.values()];
  }, selector);
}

/**
 * Sizes may differ by less than 0.01 pixel, so 16 and 16.004 match but 16 and 16.02 do not.
 */
const sameFont = (a: DrawnFont, b: DrawnFont) =>
  a.style === b.style && a.weight === b.weight && a.family === b.family && Math.abs(a.size - b.size) < 0.01;

// A phone, a desktop window (the column capped at 9/16 of the height) and a short laptop window.
for (const [width, height] of [
  [375, 800],
  [1280, 800],
  [1366, 600],
]) {
  test(`at ${width} × ${height} the page template warms each font the first screen draws, and the app removes it`, async ({
    page,
    browser,
  }) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    await expect(page.getByRole('button', { name: '同意并开始使用' })).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // Must hold before the fonts are read: `body *` would also pick up the warm-up's own spans,
    // and the template would then be compared with itself.
    await expect(page.locator('#font-warmup')).toHaveCount(0);
    const drawn = await fontsUnder(page, 'body *');

    // The template as the browser lays it out before any script has run.
    const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width, height } });
    try {
      const template = await bare.newPage();
      await template.goto('/');
      const warmed = await fontsUnder(template, '#font-warmup span');
      expect(warmed.length).toBeGreaterThan(0);
      // The comparison runs one way: a drawn font without a warmed match fails the test, while a
      // warmed font that is never drawn is accepted.
      const missing = drawn.filter((font) => !warmed.some((w) => sameFont(w, font)));
      expect(missing).toEqual([]);
    } finally {
      // This context was opened by hand, so it is closed here even when a check above throws.
      await bare.close();
    }
  });
}

test('a long notice from the service scrolls its text and keeps its button on the screen', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '同意并开始使用' }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  // 13 characters repeated 120 times make 1560, meant to be far more than one screen can show.
  const message = '账号存在风险，请联系客服。'.repeat(120);
  await queueFault(page.request, 'api/u/kzapp/send_code/post', { code: 100011, message });
  await page.getByRole('button', { name: '获取验证码' }).click();
  const notice = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(notice.getByText(message)).toBeAttached();
  const viewport = page.viewportSize()!;
  const box = (await notice.getByRole('button', { name: '确定' }).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveCount(0);
});

test.describe('a phone-sized window at 200 % zoom (188 CSS pixels wide)', () => {
  // 188 × 2 gives 376 device pixels and 406 × 2 gives 812, close to a 375 × 812 phone. The 188 in
  // `expectInsideWidth` has to change together with this width.
  test.use({ viewport: { width: 188, height: 406 }, deviceScaleFactor: 2 });

  /** The whole of `locator` lies inside the window's width. */
  async function expectInsideWidth(locator: ReturnType<Page['locator']>) {
    // An element that is not visible has no box, so this wait comes before the non-null assertion
    // below.
    await expect(locator).toBeVisible();
    const box = (await locator.boundingBox())!;
    // A box at x 20 may be up to 168 wide; at 170 it would end at 190 and fail.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(188);
  }

  test('every dialog, its texts and its close icon stay inside the window', async ({ page }) => {
    await signIn(page);
    await expectInsideWidth(page.getByText(/^根据平台规范及相关要求/));
    await expectInsideWidth(page.getByRole('button', { name: '我已满18周岁，继续使用' }));
    await page.getByRole('button', { name: '我已满18周岁，继续使用' }).click();

    // The text filter picks out this one alert, and looking for 关闭 inside it avoids a match in
    // another window.
    const update = page.getByRole('alert').filter({ hasText: '发现新版本' });
    await expectInsideWidth(update.getByText('发现新版本'));
    await expectInsideWidth(update.getByRole('button', { name: '关闭' }));
    await page.getByRole('button', { name: '暂不更新' }).click();

    await page.getByRole('button', { name: '查看资料' }).first().click();
    const prompt = page.getByRole('alert').filter({ hasText: '立即绑定' });
    await expectInsideWidth(prompt.getByText('您还没有绑定微信还不可以查看对方资料'));
    await expectInsideWidth(prompt.getByRole('button', { name: '关闭' }));
    await prompt.getByRole('button', { name: '关闭' }).click();
    // Its window, named like the dialog below, leaves with it.
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /注销账号/ }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expectInsideWidth(dialog);
    await expectInsideWidth(dialog.getByRole('button', { name: '同意注销' }));
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
