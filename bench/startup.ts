/**
 * Start-up: the web build in headless Chromium at 375 × 812, from navigation start
 * to the login form ready for input (the phone field visible), against a blank
 * Expo web app with the same navigation stack, built in the same run.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { startServer } from '../dev-service/server';
import { ensureBuild, findChromium } from '../scripts/e2e';
import { allOrders, median, printRatios, printTable, quantile } from './lib';

const root = path.join(__dirname, '..');
const work = path.join(__dirname, '.work');
// A multiple of the six orders in which the three kinds of load take turns.
const RUNS = Number(process.env.BENCH_RUNS || 30);

function buildBaseline(): string {
  const dir = path.join(work, 'baseline');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(__dirname, 'baseline', 'index.js'), path.join(dir, 'index.js'));
  // Built with the app's own Metro settings, so that only the code differs.
  cpSync(path.join(root, 'metro.config.js'), path.join(dir, 'metro.config.js'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (res.status !== 0) throw new Error('baseline export failed');
  return path.join(dir, 'dist');
}

function bundleSize(dist: string): { raw: number; gzip: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const buf = readFileSync(path.join(dir, f));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Records the moment the first text field is laid out and visible. A plain script
// text: tsx wraps named functions in a helper that does not exist in the page.
const READY_PROBE = `
(() => {
  const check = () => {
    if (window.__ready) return;
    const input = document.querySelector('input');
    if (input && input.getBoundingClientRect().height > 0 && getComputedStyle(input).visibility !== 'hidden') {
      window.__ready = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  // Layout can land after the last DOM change (styles arrive through the CSSOM), so look each frame too.
  const frame = () => { check(); if (!window.__ready) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();
`;

// Asks from outside every 50 ms: Playwright's own waiting helpers inject a sizeable
// script into the page, which would land in the middle of a start-up still running.
async function readyTime(page: Page): Promise<number> {
  const deadline = Date.now() + 20000;
  for (;;) {
    const ready = await page.evaluate(() => (window as unknown as { __ready?: number }).__ready);
    if (ready) return ready;
    if (Date.now() > deadline) throw new Error('the phone field never became ready');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// A returning user's start: the consent dialog was answered in an earlier run.
const CONSENT_GIVEN = `localStorage.setItem('notFirstEnter', 'true');`;

async function loadOnce(browser: Browser, url: string, before?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    if (before) await page.addInitScript({ content: before });
    await page.addInitScript({ content: READY_PROBE });
    await page.goto(url);
    return await readyTime(page);
  } finally {
    await context.close();
  }
}

/**
 * Loads the builds in turn, one load each at a time, so that all see the same machine: the
 * baseline, the app's first start and, for comparison, a returning user's start of the app.
 */
async function timeAll(baseUrl: string, appUrl: string, executablePath: string) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const baseTimes: number[] = [];
  const appTimes: number[] = [];
  const returningTimes: number[] = [];
  try {
    // One unmeasured load each: the first load of a fresh browser is slower for both.
    await loadOnce(browser, baseUrl);
    await loadOnce(browser, appUrl);
    const loads = [
      { times: baseTimes, url: baseUrl },
      { times: appTimes, url: appUrl },
      { times: returningTimes, url: appUrl, before: CONSENT_GIVEN },
    ];
    // Every order in turn, so that no build always loads right after the same one.
    const orders = allOrders(loads.length);
    for (let i = 0; i < RUNS; i++) {
      for (const k of orders[i % orders.length]) {
        const { times, url, before } = loads[k];
        times.push(await loadOnce(browser, url, before));
      }
    }
  } finally {
    await browser.close();
  }
  return { baseTimes, appTimes, returningTimes };
}

const spread = (times: number[]) => `${quantile(times, 0.25).toFixed(0)}–${quantile(times, 0.75).toFixed(0)}`;

export async function runStartup(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROME_PATH)');
  const port = 18390;
  const appDist = path.join(work, 'app-dist');
  await ensureBuild(appDist, `http://127.0.0.1:${port}`);
  const baseDist = buildBaseline();
  if (!existsSync(path.join(baseDist, 'index.html'))) throw new Error('baseline build missing');

  const app = await startServer({ port, distDir: appDist, log: () => undefined });
  const base = await startServer({ port: port + 1, distDir: baseDist, log: () => undefined });
  try {
    const { baseTimes, appTimes, returningTimes } = await timeAll(
      `http://127.0.0.1:${port + 1}/`,
      `http://127.0.0.1:${port}/`,
      executablePath,
    );
    const appSize = bundleSize(appDist);
    const baseSize = bundleSize(baseDist);
    printTable(
      `Start-up to the phone field ready (median of ${appTimes.length} loads) and JS bundle`,
      // The middle half of the loads shows how far one run's median can be trusted on a busy machine.
      ['build', 'ready ms', 'middle half ms', 'JS raw KB', 'JS gzip KB'],
      [
        ['baseline', median(baseTimes), spread(baseTimes), baseSize.raw / 1024, baseSize.gzip / 1024],
        ['app', median(appTimes), spread(appTimes), appSize.raw / 1024, appSize.gzip / 1024],
        [
          'app, consent already given',
          median(returningTimes),
          spread(returningTimes),
          appSize.raw / 1024,
          appSize.gzip / 1024,
        ],
      ],
    );
    printRatios('start-up', [
      { label: 'time', value: median(appTimes) / median(baseTimes), goal: 1.25 },
      { label: 'bundle raw', value: appSize.raw / baseSize.raw, goal: 1.5 },
      { label: 'bundle gzip', value: appSize.gzip / baseSize.gzip, goal: 1.5 },
    ]);
    // The goal is for the first start; this shows what the first-use consent dialog costs.
    console.log(
      `(for comparison, no goal: consent already given ${(median(returningTimes) / median(baseTimes)).toFixed(2)})`,
    );
  } finally {
    await app.close();
    await base.close();
  }
}

if (require.main === module) {
  runStartup().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
