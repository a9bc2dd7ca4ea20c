/**
 * Memory check: many round trips to the member details page and between the
 * tabs must not leave the JS heap growing once garbage has been collected.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { answerNotices, openProfile, signIn, signInBound } from './helpers';

/**
 * Measured here: the heap grows, less each time, over the first ~100 round trips of either kind and then
 * levels off (per 50 details round trips after the first 50: +2.8 %, +2.8 %, +2.1 %, +0.5 %), which looks
 * like caches and compiled code settling rather than a leak, so the start is measured after 100 of them.
 * The measured stretch is 200 details round trips and 200 tab switches; each details round trip waits out
 * the 600 ms tap gate, so this spec takes about four minutes.
 */
const WARM_UP = { details: 100, tabs: 100 };
const MEASURED = { details: 200, tabs: 100 };
/** Growth of the page's objects allowed after a forced collection, from the warmed-up start. */
const GROWTH_LIMIT = 0.1;
/** A card tap closes the app-wide tap gate for this long; a tap inside it is dropped. */
const CARD_GATE_MS = 600;

const details = (page: Page) => page.getByTestId('member-details');

interface Heap {
  /** V8's used heap, compiled code included. */
  used: number;
  /** What the page keeps: every object of a heap snapshot except compiled code and its metadata. */
  objects: number;
}

/*
 * The used heap alone is not the measure: V8 keeps optimising more of the app's functions as the round trips
 * go on, and the code it compiles (about 450 KB per 100 details round trips here) made the used heap grow by
 * 7 % in most runs and past 10 % in one, with the page's own objects growing by about 3 %. A leak keeps
 * objects, closures, contexts or DOM nodes, which all stay in the measure.
 */
async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  // Twice: the first may only free what the second can then see.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    // Code objects, and the trusted-space tables V8 keeps beside them.
    if (type === 'code' || (type === 'native' && strings[nodes[i + nameAt]].startsWith('system / '))) continue;
    objects += nodes[i + sizeAt];
  }
  return { used: usedSize, objects };
}

function report(name: string, before: Heap, after: Heap) {
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  console.log(
    `[leaks] ${name}: objects ${mb(before.objects)} MB -> ${mb(after.objects)} MB (${growth(before.objects, after.objects)}); ` +
      `used heap with compiled code ${mb(before.used)} MB -> ${mb(after.used)} MB (${growth(before.used, after.used)})`,
  );
}

test.describe('no heap growth', () => {
  test.describe.configure({ timeout: 360_000 });

  test(`member details opened and closed ${WARM_UP.details + MEASURED.details} times`, async ({ page }) => {
    await signInBound(page);
    const cdp = await page.context().newCDPSession(page);
    let lastTap = 0;

    const card = page.getByRole('button', { name: '查看资料' }).first();
    const roundTrip = async (open = () => card.click()) => {
      // Wait out the tap gate of the previous card tap rather than have this tap dropped.
      const wait = lastTap + CARD_GATE_MS + 50 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await open();
      await expect(details(page).getByText('林晓雨', { exact: true })).toBeVisible();
      // The gate closed before the page opened, so counting from here is on the safe side.
      lastTap = Date.now();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(details(page)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
    };

    // The bind confirm's gate, which may still be closed, is longer than a card tap's.
    await roundTrip(() => openProfile(page, card));
    for (let i = 1; i < WARM_UP.details; i++) await roundTrip();
    const before = await heapAfterGc(cdp);
    for (let i = 0; i < MEASURED.details; i++) await roundTrip();
    const after = await heapAfterGc(cdp);
    report('member details', before, after);
    expect(after.objects).toBeLessThan(before.objects * (1 + GROWTH_LIMIT));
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
    expect(after.objects).toBeLessThan(before.objects * (1 + GROWTH_LIMIT));
  });
});
