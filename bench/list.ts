/**
 * Daily list scaling: the home page with 10, 100 and 1,000 members served by the
 * stand-in service. Time from the list answer to the first card drawn, and the JS
 * heap (after a forced GC) once the list has been scrolled to its end.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';
import { PATHS } from '../dev-service/app';
import { startServer } from '../dev-service/server';
import { ensureBuild, findChromium } from '../scripts/e2e';
import { allOrders, median, printRatios, printTable } from './lib';

const PORT = 18392;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SIZES = [10, 100, 1000];
// A multiple of the six orders in which the three sizes take turns.
const RUNS = Number(process.env.BENCH_RUNS || 18);
const LIST_DELAY_MS = 600;

async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.getByRole('button', { name: '同意并开始使用' }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    const res = await page.request.get(`${ORIGIN}/__test/sms?mobile=${mobile}`);
    if (res.ok()) code = ((await res.json()) as { code: string }).code;
    else await page.waitForTimeout(50);
  }
  await page.getByPlaceholder('输入验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意用户隐私协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '查看资料' }).first().waitFor();
}

// In the page: when the list answer ended, and when the first card appeared after it.
const PROBE = () => {
  const w = window as unknown as { __listEnd?: number; __firstCard?: number };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('daily_recommend/user_list/get')) w.__listEnd = (e as PerformanceResourceTiming).responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (w.__firstCard || !w.__listEnd) return;
    if (document.querySelector('[aria-label="查看资料"]')) w.__firstCard = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

async function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const card = document.querySelector('[aria-label="查看资料"]');
    let el: HTMLElement | null = card as HTMLElement | null;
    while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) {
      el = el.parentElement;
    }
    if (!el) return 0;
    let last = -1;
    let still = 0;
    while (still < 5) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 30));
      if (el.scrollHeight === last) still++;
      else still = 0;
      last = el.scrollHeight;
    }
    return document.querySelectorAll('[aria-label="查看资料"]').length;
  });
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function setMembers(page: Page, count: number): Promise<void> {
  const res = await page.request.post(`${ORIGIN}/__test/members`, { data: { count } });
  if (!res.ok()) throw new Error(`the stand-in refused the member count ${count}`);
}

/** Reloads home with `members` in the list and gives the time from the list answer to the first card. */
async function timeOnce(page: Page, members: number): Promise<number> {
  await setMembers(page, members);
  // Held back until the page has settled after its start, so that the time measures the
  // list itself rather than start-up work a quick small answer would queue behind.
  await page.request.post(`${ORIGIN}/__test/fault`, { data: { path: PATHS.dailyList, delayMs: LIST_DELAY_MS } });
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard, null, {
    timeout: 20000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __listEnd: number; __firstCard: number };
    return w.__firstCard - w.__listEnd;
  });
}

async function measureAll(browser: Browser, distDir: string) {
  const server = await startServer({ port: PORT, distDir, faults: true, log: () => undefined });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await signIn(page, '13912340000');
    await page.addInitScript(PROBE);
    // The sizes take turns in every order, so that the machine's drift over the run, and what
    // one load leaves behind for the next, fall on all three alike.
    const times = SIZES.map(() => [] as number[]);
    const orders = allOrders(SIZES.length);
    for (let i = 0; i < RUNS; i++) {
      for (const k of orders[i % orders.length]) times[k].push(await timeOnce(page, SIZES[k]));
    }
    const rows = [];
    for (const [k, members] of SIZES.entries()) {
      await setMembers(page, members);
      await page.reload();
      await page.getByRole('button', { name: '查看资料' }).first().waitFor();
      const drawn = await scrollToEnd(page);
      rows.push({ members, time: median(times[k]), heap: await heapAfterGc(page), drawn });
    }
    return rows;
  } finally {
    await context.close();
    await Promise.race([server.close(), new Promise((r) => setTimeout(r, 2000))]);
  }
}

export async function runList(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROME_PATH)');
  const distDir = path.join(__dirname, '.work', 'list-dist');
  await ensureBuild(distDir, ORIGIN);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const rows = await measureAll(browser, distDir);
    printTable(
      `Daily list: list answer to first card (median of ${RUNS} loads), heap after scrolling to the end`,
      ['members', 'first card ms', 'heap MB', 'cards in DOM at end'],
      rows.map((r) => [String(r.members), r.time, r.heap / 1024 / 1024, String(r.drawn)]),
    );
    const t10 = rows[0].time;
    printRatios('daily list', [
      { label: '100/10 time', value: rows[1].time / t10, goal: 1.5 },
      { label: '1000/10 time', value: rows[2].time / t10, goal: 1.5 },
    ]);
    // The goal is on the time; the heap's growth is shown beside it, so that a list kept whole in memory shows too.
    console.log(`(for comparison, no goal: heap 1000/10 ${(rows[2].heap / rows[0].heap).toFixed(2)})`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  runList().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
