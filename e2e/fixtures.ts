/**
 * Shared browser-test fixtures: every page's console lines are kept (the security
 * check reads them) and an uncaught error or unhandled rejection fails the test.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

export const CONSOLE_LOG = path.join(__dirname, '..', 'e2e-results', 'console.log');

export const test = base.extend<{ pageErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern.
  pageErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, pageErrors }, use, testInfo) => {
    mkdirSync(path.dirname(CONSOLE_LOG), { recursive: true });
    page.on('console', (msg) => {
      appendFileSync(CONSOLE_LOG, `${testInfo.title}\t${msg.type()}\t${msg.text()}\n`);
      if (msg.type() === 'error' && /Uncaught|Unhandled/i.test(msg.text())) pageErrors.push(msg.text());
    });
    page.on('pageerror', (err) => pageErrors.push(`pageerror: ${err.message}`));
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) => {
        console.error('Unhandled rejection: ' + String((e as PromiseRejectionEvent).reason?.message ?? (e as PromiseRejectionEvent).reason));
      });
    });
    await use(page);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Opens the app fresh (empty storage) and waits for the first page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
