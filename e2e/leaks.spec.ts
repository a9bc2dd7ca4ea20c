/**
 * Memory check: many round trips to the member details page and between the
 * tabs must not leave the JS heap growing once garbage has been collected.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { answerNotices, signIn, signInBound } from './helpers';

/**
 * Measured here: the heap grows, less each time, over the first ~100 round trips of either kind and then
 * levels off (per 50 details round trips after the first 50: +2.8 %, +2.8 %, +2.1 %, +0.5 %), which looks
 * like caches and compiled code settling rather than a leak, so the start is measured after 100 of them.
 * The measured stretch is 200 details round trips and 200 tab switches; each details round trip waits out
 * the 600 ms tap gate, so this spec takes about four minutes.
 */
const WARM_UP = { details: 100, tabs: 100 };
const MEASURED = { details: 200, tabs: 100 };
/** Heap growth allowed after a forced collection, from the warmed-up start. */
const GROWTH_LIMIT = 0.1;
/** A card tap closes the app-wide tap gate for this long; a tap inside it is dropped. */
const CARD_GATE_MS = 600;

const details = (page: Page) => page.getByTestId('member-details');

/** Used JS heap after a forced full collection (twice: the first may only free what the second can then see). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function report(name: string, before: number, after: number) {
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(
    `[leaks] ${name}: heap ${mb(before)} MB -> ${mb(after)} MB (${(((after - before) / before) * 100).toFixed(1)} %)`,
  );
}

test.describe('no heap growth', () => {
  test.describe.configure({ timeout: 360_000 });

  test(`member details opened and closed ${WARM_UP.details + MEASURED.details} times`, async ({ page }) => {
    await signInBound(page);
    const cdp = await page.context().newCDPSession(page);
    let lastTap = 0;

    const roundTrip = async () => {
      // Wait out the tap gate of the previous card tap rather than have this tap dropped.
      const wait = lastTap + CARD_GATE_MS + 50 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await page.getByRole('button', { name: '查看资料' }).first().click();
      await expect(details(page).getByText('林晓雨', { exact: true })).toBeVisible();
      // The gate closed before the page opened, so counting from here is on the safe side.
      lastTap = Date.now();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(details(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
    };

    for (let i = 0; i < WARM_UP.details; i++) await roundTrip();
    const before = await heapAfterGc(cdp);
    for (let i = 0; i < MEASURED.details; i++) await roundTrip();
    const after = await heapAfterGc(cdp);
    report('member details', before, after);
    expect(after).toBeLessThan(before * (1 + GROWTH_LIMIT));
  });

  test(`tabs switched ${2 * (WARM_UP.tabs + MEASURED.tabs)} times`, async ({ page }) => {
    await signIn(page);
    await answerNotices(page);
    await expect(page.getByText('林晓雨')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    const roundTrip = async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByRole('switch', { name: '个性化推荐' })).toBeVisible();
      await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
      await page.getByRole('tab', { name: '每日推荐' }).click();
      await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
    };

    // Each round trip is two switches.
    for (let i = 0; i < WARM_UP.tabs; i++) await roundTrip();
    const before = await heapAfterGc(cdp);
    for (let i = 0; i < MEASURED.tabs; i++) await roundTrip();
    const after = await heapAfterGc(cdp);
    report('tab switches', before, after);
    expect(after).toBeLessThan(before * (1 + GROWTH_LIMIT));
  });
});
