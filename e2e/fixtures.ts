/**
 * Shared browser-test fixtures: every page's console lines are kept (the security
 * check reads them), an uncaught error or unhandled rejection fails the test, and
 * a fault a test queued but no call took is drained before the next test starts.
 */
import { test as base, expect, type APIRequestContext, type ConsoleMessage, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

export const CONSOLE_LOG = path.join(__dirname, '..', 'e2e-results', 'console.log');

/**
 * The whole text of a console line. Chromium's own preview of an argument (`msg.text()`) shortens long texts and
 * shows a nested object as "Object", which would hide a secret from the log audit.
 */
export async function consoleText(msg: ConsoleMessage): Promise<string> {
  const parts = await Promise.all(
    msg.args().map((arg) =>
      arg
        .evaluate((value) => {
          if (typeof value === 'string') return value;
          if (value instanceof Error) return String(value.stack || value.message);
          const seen = new WeakSet<object>();
          const text = JSON.stringify(value, (_key, v: unknown) => {
            if (v instanceof Map || v instanceof Set) return [...v];
            if (typeof v === 'object' && v !== null) {
              if (seen.has(v)) return '[cycle]';
              seen.add(v);
            }
            return v;
          });
          return text ?? String(value);
        })
        // Gone with a reload before it could be read: the preview is all there is.
        .catch(() => arg.toString()),
    ),
  );
  return parts.length ? parts.join(' ') : msg.text();
}

/** Paths the running test queued faults on. */
const faultedPaths = new Set<string>();

/** Queues `fault` as the service's answer to the next call of `path` (without the leading "/"). */
export async function queueFault(request: APIRequestContext, path: string, fault: Record<string, unknown>) {
  faultedPaths.add(path);
  const response = await request.post('/__test/fault', { data: { path, ...fault } });
  expect(response.ok(), `queueing a fault on ${path}`).toBe(true);
}

/** Forgets every fault still queued on `path` and gives how many there were. */
export async function drainFaults(request: APIRequestContext, path: string): Promise<number> {
  const response = await request.delete(`/__test/faults?path=${encodeURIComponent(path)}`);
  expect(response.ok(), `clearing the faults of ${path}`).toBe(true);
  return ((await response.json()) as { cleared: number }).cleared;
}

export const test = base.extend<{ pageErrors: string[]; drainQueuedFaults: void }>({
  // Auto, and so set up before the page: the drain runs once the page is gone and can call nothing more.
  drainQueuedFaults: [
    async ({ playwright, baseURL }, use) => {
      faultedPaths.clear();
      await use();
      if (faultedPaths.size === 0) return;
      const request = await playwright.request.newContext({ baseURL });
      try {
        for (const queued of [...faultedPaths]) await drainFaults(request, queued);
      } finally {
        faultedPaths.clear();
        await request.dispose();
      }
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern.
  pageErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, pageErrors }, use, testInfo) => {
    mkdirSync(path.dirname(CONSOLE_LOG), { recursive: true });
    const written: Promise<void>[] = [];
    // Every page of the test's browser context: a second tab a test opens logs and fails like the first.
    const watch = (tab: Page) => {
      tab.on('console', (msg) => {
        if (msg.type() === 'error' && /Uncaught|Unhandled/i.test(msg.text())) pageErrors.push(msg.text());
        written.push(
          consoleText(msg).then((text) =>
            appendFileSync(CONSOLE_LOG, `${testInfo.title}\t${msg.type()}\t${text.replace(/\s+/g, ' ')}\n`),
          ),
        );
      });
      tab.on('pageerror', (err) => pageErrors.push(`pageerror: ${err.message}`));
    };
    watch(page);
    page.context().on('page', watch);
    await page.context().addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) => {
        console.error(
          'Unhandled rejection: ' +
            String((e as PromiseRejectionEvent).reason?.message ?? (e as PromiseRejectionEvent).reason),
        );
      });
    });
    await use(page);
    await Promise.all(written);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Opens the app fresh (empty storage) and waits for the first page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
