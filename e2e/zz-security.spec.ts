/**
 * Runs last (files run in name order on one worker): no console line of the whole
 * browser suite shows a secret the stand-in service issued or received, and the
 * browser's storage never holds the token as clear text.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, CONSOLE_LOG } from './fixtures';
import { answerNotices, bindFromCard, enterCode, openProfile, signIn } from './helpers';

const ROAD = 'a full road: sign in, bind WeChat, open a profile, teen mode on and off; storage holds no clear token';

async function serviceSecrets(page: Page): Promise<string[]> {
  const response = await page.request.get('/__test/secrets');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { secrets: string[] }).secrets;
}

/** A matcher for `secret` in free text; an all-digit one only counts when no digit touches it. */
function secretPattern(secret: string): RegExp {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : new RegExp(escaped);
}

/** Everything in localStorage, sessionStorage and every IndexedDB store, as text; bytes also as decoded text. */
async function storageDump(page: Page): Promise<{ local: Record<string, string>; rest: string[] }> {
  return page.evaluate(async () => {
    const entries = (s: Storage) =>
      Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i)!, s.getItem(s.key(i)!)!]));
    const bytesText = (bytes: Uint8Array) =>
      `${new TextDecoder('utf-8', { fatal: false }).decode(bytes)} ${Array.from(bytes, (b) => String.fromCharCode(b)).join('')}`;
    const text = (value: unknown) =>
      JSON.stringify(value, (_key, inner: unknown) => {
        if (inner instanceof ArrayBuffer) return bytesText(new Uint8Array(inner));
        if (ArrayBuffer.isView(inner))
          return bytesText(new Uint8Array(inner.buffer, inner.byteOffset, inner.byteLength));
        if (inner instanceof CryptoKey)
          return { type: inner.type, extractable: inner.extractable, algorithm: inner.algorithm };
        return inner;
      });
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const rest: string[] = [text(entries(sessionStorage))];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        rest.push(`${name}/${storeName}: ${text(keys)} ${text(values)}`);
      }
      db.close();
    }
    return { local: entries(localStorage), rest };
  });
}

async function expectNoClearToken(page: Page, tokens: string[]) {
  const { local, rest } = await storageDump(page);
  // The token is stored, sealed: the check below looks at a real entry.
  expect(local['secure:accessToken']).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
  expect(rest.some((line) => line.startsWith('qitong-secure/keys:'))).toBe(true);
  const all = [JSON.stringify(local), ...rest].join('\n');
  for (const token of tokens) {
    expect(token.length).toBeGreaterThan(8);
    expect(all.includes(token), 'the token in clear text in browser storage').toBe(false);
    expect(all.includes(Buffer.from(token).toString('base64')), 'the token merely Base64-encoded').toBe(false);
  }
}

test(ROAD, async ({ page }) => {
  const loginAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/u/kzapp/login');
  await signIn(page);
  const token = ((await (await loginAnswer).json()) as { data: { accessToken: string } }).data.accessToken;
  expect(await serviceSecrets(page)).toContain(token);
  await expectNoClearToken(page, [token]);

  await answerNotices(page);

  // Binding renews the token; the new one must not be stored in clear either.
  const bindAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/u/kzapp/code2token/post');
  await bindFromCard(page);
  const renewed = ((await (await bindAnswer).json()) as { data: { accessToken: string } }).data.accessToken;
  expect(renewed).not.toBe(token);

  // The renewed token is the one stored and sent: the storage checks below look at a token in use.
  const profileRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/u/userinfo/other/get');
  await openProfile(page);
  expect((await profileRequest).headers()['accesstoken']).toBe(renewed);
  await expect(page.getByTestId('member-details').getByText('林晓雨', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /青少年模式/ }).click();
  await page.getByRole('button', { name: '开启青少年模式' }).click();
  await enterCode(page, '4826');
  await expect(page.getByText('请确认密码')).toBeVisible();
  await enterCode(page, '4826');
  await expect(page.getByRole('button', { name: '关闭青少年模式' })).toBeVisible();
  await page.getByRole('button', { name: '关闭青少年模式' }).click();
  await enterCode(page, '4826');
  await expect(page.getByRole('tab', { name: '每日推荐', selected: true })).toBeVisible();
  await expect(page.getByText('青少年模式已关闭')).toBeVisible();

  await expectNoClearToken(page, [token, renewed]);
});

test('no console line of the browser suite holds a secret the service issued or received', async ({ page }) => {
  const secrets = await serviceSecrets(page);
  // The road above has run, so at least its token, key, codes and password are there.
  expect(secrets).toContain('4826');
  const lines = readFileSync(CONSOLE_LOG, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
  expect(lines.some((line) => line.startsWith(ROAD + '\t'))).toBe(true);

  const patterns = secrets.map(secretPattern);
  const leaks = lines.flatMap((line) => {
    const [title, type, ...text] = line.split('\t');
    const hits = patterns.filter((pattern) => pattern.test(text.join('\t'))).length;
    // The secret itself stays out of the report.
    return hits ? [`${title} (${type}): a console line holds ${hits} secret(s)`] : [];
  });
  expect(leaks).toEqual([]);
});
