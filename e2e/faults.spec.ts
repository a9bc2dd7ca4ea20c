/**
 * The first-use road and the daily list while the stand-in service answers a
 * fault on a seeded share of calls. Each fault must show what the result-code
 * table gives; once the faults stop, the road must finish without a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, drainFaults, openApp, queueFault } from './fixtures';
import { readSmsCode, requestCount, uniqueMobile } from './helpers';

const SEND = 'api/u/kzapp/send_code/post';
const VALIDATE = 'api/u/kzapp/validate_code/post';
const LOGIN = 'api/u/kzapp/login';
const VERSION = 'api/u/kzapp/version/get';
const LIST = 'api/u/kzapp/match/daily_recommend/user_list/get';

/** What the user sees: a toast, the one-button dialog, the login page again, or nothing (the call succeeds). */
type Sight = { toast: string } | { dialog: string } | 'login' | 'passes';

interface Kind {
  name: string;
  fault: Record<string, unknown>;
  sees: Sight;
}

const TRANSPORT = { toast: '服务异常，请稍后再试!' };
const LAST_ROW = { toast: '服务异常，请稍后再试' };

const KINDS: Kind[] = [
  { name: '100001', fault: { code: 100001, message: '数据库不可用' }, sees: LAST_ROW },
  { name: '100002', fault: { code: 100002, message: '参数缺失' }, sees: { toast: '这里竟然出错了' } },
  { name: '100010', fault: { code: 100010, message: '请求参数有误' }, sees: { toast: '请求参数有误' } },
  {
    name: '100011',
    fault: { code: 100011, message: '账号存在风险，请联系客服' },
    sees: { dialog: '账号存在风险，请联系客服' },
  },
  { name: '100012', fault: { code: 100012, message: '操作过于频繁' }, sees: { toast: '操作过于频繁' } },
  { name: '210009', fault: { code: 210009, message: 'busy' }, sees: { toast: '系统繁忙，请稍后再试' } },
  { name: '300001', fault: { code: 300001, message: '登录过期' }, sees: 'login' },
  { name: '300002', fault: { code: 300002, message: 'Token不合法' }, sees: 'login' },
  { name: '200004', fault: { code: 200004, message: '今日次数已用完' }, sees: { toast: '今日次数已用完' } },
  { name: 'unknown code', fault: { code: 123456, message: '未知' }, sees: LAST_ROW },
  { name: 'HTTP 500, code 0 body', fault: { status: 500 }, sees: 'passes' },
  // The success range above 200020: the real answer, counted as a success.
  { name: '250000', fault: { realCode: 250000 }, sees: 'passes' },
  { name: 'HTTP 500, error body', fault: { status: 500, code: 100001, message: '服务器内部错误' }, sees: LAST_ROW },
  {
    name: 'HTML body',
    fault: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    sees: TRANSPORT,
  },
  { name: 'JSON array', fault: { json: [1, 2] }, sees: LAST_ROW },
  { name: 'null', fault: { json: null }, sees: TRANSPORT },
  { name: 'delay past the limit', fault: { delayMs: 2600 }, sees: TRANSPORT },
];

/** Small seeded PRNG (mulberry32), so the run is the same every time. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEED = 20240610;
const SHARE = 0.55;

/** Calls on the road that faults are aimed at. */
const TARGETS = [SEND, VALIDATE, LOGIN, VERSION, LIST];

class FaultPlan {
  private readonly random = mulberry32(SEED);
  /** Faults still to inject, per path. */
  private readonly pending = new Map<string, Kind[]>(TARGETS.map((path) => [path, []]));
  injected = 0;
  readonly byPath = new Map<string, string[]>();

  constructor() {
    // Every kind once, in a seeded order, dealt round the paths so the daily list gets its share.
    const deck = [...KINDS];
    for (let i = deck.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [deck[i], deck[j]] = [deck[j], deck[i]];
    }
    deck.forEach((kind, i) => this.pending.get(TARGETS[i % TARGETS.length])!.push(kind));
  }

  get done(): boolean {
    return [...this.pending.values()].every((list) => list.length === 0);
  }

  /** Of `paths`, one that still has a fault to take, picked at random; null when none has. */
  pickPath(paths: string[]): string | null {
    const open = paths.filter((path) => this.pending.get(path)!.length > 0);
    return open.length ? open[Math.floor(this.random() * open.length)] : null;
  }

  /** The fault for the next call of `path`, or null when this call is left alone. */
  draw(path: string): Kind | null {
    const list = this.pending.get(path)!;
    if (list.length === 0 || this.random() >= SHARE) return null;
    return list.shift()!;
  }

  async queue(page: Page, path: string, kind: Kind): Promise<void> {
    await queueFault(page.request, path, kind.fault);
    this.injected += 1;
    this.byPath.set(path, [...(this.byPath.get(path) ?? []), kind.name]);
  }
}

const toast = (page: Page) => page.getByTestId('toast');
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
const homeTab = (page: Page) => page.getByRole('tab', { name: '每日推荐', selected: true });

/** Checks that `kind` showed what the table gives and clears it away, so the next check starts clean. */
async function expectSight(page: Page, kind: Kind, where: 'login' | 'home') {
  const sees = kind.sees;
  if (sees === 'passes') return;
  if (sees === 'login') {
    // A fresh login page: the form is back, empty, with no tab bar.
    await expect(phoneField(page), kind.name).toBeVisible();
    await expect(phoneField(page), kind.name).toHaveValue('');
    await expect(page.getByRole('tab')).toHaveCount(0);
    if (where === 'login') await expect(page.getByPlaceholder('输入验证码')).toHaveValue('');
    return;
  }
  if ('dialog' in sees) {
    const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(dialog, kind.name).toContainText(sees.dialog);
    // One button only: no cancel.
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    return;
  }
  await expect(toast(page), kind.name).toHaveText(sees.toast);
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
}

interface Road {
  page: Page;
  plan: FaultPlan;
  mobile: string;
  adultAnswered: boolean;
}

/** Fills the number afresh (which also stops a running resend countdown) and asks for a code until one is sent. */
async function sendCode(road: Road): Promise<string> {
  const { page, plan } = road;
  for (;;) {
    await phoneField(page).fill('');
    await phoneField(page).fill(road.mobile);
    const kind = plan.draw(SEND);
    if (kind) await plan.queue(page, SEND, kind);
    const answered = kind?.sees === 'passes' || !kind ? page.waitForResponse((r) => r.url().includes(SEND)) : null;
    await page.getByRole('button', { name: '获取验证码' }).click();
    if (kind) await expectSight(page, kind, 'login');
    if (answered) {
      await answered;
      if (kind) {
        // Nobody waits for this answer, so nothing else would notice it taken for a failure: the client's
        // toasts come at most 200 ms after an answer.
        await page.waitForTimeout(300);
        expect(await toast(page).count(), kind.name).toBe(0);
      }
      return readSmsCode(page, road.mobile);
    }
  }
}

/** Signs in through the form, with faults on its calls and on the home tab's first calls. Ends on the home tab. */
async function signInThroughFaults(road: Road): Promise<void> {
  const { page, plan } = road;
  for (;;) {
    const code = await sendCode(road);
    await page.getByPlaceholder('输入验证码').fill(code);
    const box = page.getByRole('checkbox', { name: '同意用户隐私协议' });
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await expect(box).toBeChecked();

    // The calls one tap makes, in order; a failing fault ends the sequence, so nothing is queued after it.
    const hits: { path: string; kind: Kind }[] = [];
    for (const path of [VALIDATE, LOGIN, 'home']) {
      // The home tab asks for the version and the list at once; one fault there keeps the toast unambiguous.
      const target = path === 'home' ? plan.pickPath([VERSION, LIST]) : path;
      const kind = target && plan.draw(target);
      if (!target || !kind) continue;
      await plan.queue(page, target, kind);
      hits.push({ path: target, kind });
      if (kind.sees !== 'passes') break;
    }
    await page.getByRole('button', { name: '登录', exact: true }).click();

    const failing = hits.find((h) => h.kind.sees !== 'passes');
    if (failing && (failing.path === VALIDATE || failing.path === LOGIN)) {
      await expectSight(page, failing.kind, 'login');
      continue;
    }
    // A refused token on the home tab's first calls sends the user back at once, so the tab may be gone already.
    if (failing?.kind.sees !== 'login') await expect(homeTab(page)).toBeVisible();
    await checkHome(road, failing?.path ?? null, failing?.kind ?? null);
    return;
  }
}

/** The home tab's first show under at most one failing fault on the version or the list call. */
async function checkHome(road: Road, path: string | null, kind: Kind | null) {
  const { page } = road;
  if (kind?.sees === 'login') {
    await expectSight(page, kind, 'home');
    return;
  }
  if (kind && typeof kind.sees === 'object' && 'dialog' in kind.sees) {
    await expectSight(page, kind, 'home');
  } else if (kind) {
    await expect(toast(page), kind.name).toHaveText((kind.sees as { toast: string }).toast);
  }
  if (!road.adultAnswered) {
    await page.getByRole('button', { name: '我已满18周岁，继续使用' }).click();
    road.adultAnswered = true;
  }
  if (path === VERSION) {
    await expect(page.getByText('林晓雨')).toBeVisible();
  } else {
    // The service reports a newer version: the offer shows and is put off.
    await page.getByRole('button', { name: '暂不更新' }).click();
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  }
  if (path === LIST) {
    await expect(page.getByText('今日推荐暂无数据')).toBeVisible();
    await expect(page.getByRole('button', { name: '查看资料' })).toHaveCount(0);
  } else {
    await expect(page.getByText('林晓雨')).toBeVisible();
  }
  if (kind) await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
}

/** From the home tab back to the login form the way a user does: My, sign out, sign in. */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(phoneField(page)).toBeVisible();
}

test('first use and the daily list survive a seeded run of faults, then finish without a reload', async ({ page }) => {
  test.setTimeout(240_000);
  const plan = new FaultPlan();
  const road: Road = { page, plan, mobile: uniqueMobile(), adultAnswered: false };

  // The call counts printed below are this run's.
  await page.request.delete('/__test/requests');
  await openApp(page);
  await page.getByRole('dialog', { name: '用户隐私政策概要' }).getByRole('button', { name: '同意并开始使用' }).click();
  await expect(phoneField(page)).toBeVisible();

  let rounds = 0;
  while (!plan.done) {
    rounds += 1;
    expect(rounds, 'rounds needed to use every fault').toBeLessThan(40);
    if (await homeTab(page).isVisible()) await signOut(page);
    await signInThroughFaults(road);
  }
  // Each fault answered a call of the app: a fault still queued was aimed at a call that never came, and
  // what the user saw then came from somewhere else (a fault that "passes" shows nothing at all).
  for (const path of TARGETS) expect(await drainFaults(page.request, path), `faults no call of ${path} took`).toBe(0);
  // Every check above passed, so each fault a call took was shown as it should be and the road went on.
  const calls = new Map<string, number>();
  for (const path of TARGETS) calls.set(path, await requestCount(page, path));
  console.log(
    `[faults] injected ${plan.injected}, survived ${plan.injected}, in ${rounds} rounds: ` +
      [...plan.byPath].map(([path, names]) => `${path} (${calls.get(path)} calls) <- ${names.join(', ')}`).join('; '),
  );

  // The faults have stopped: the same page finishes the road.
  if (await homeTab(page).isVisible()) await signOut(page);
  await signInThroughFaults(road);
  await expect(page.getByText('林晓雨')).toBeVisible();
  const strip = page.getByLabel(/^下次更新倒计时 \d\d:\d\d:\d\d$/);
  await expect(strip).not.toHaveAttribute('aria-label', '下次更新倒计时 00:00:00');
  await page.getByRole('button', { name: '查看资料' }).first().click();
  await expect(page.getByText('您还没有绑定微信还不可以查看对方资料')).toBeVisible();
});
