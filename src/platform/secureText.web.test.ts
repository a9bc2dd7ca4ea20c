/**
 * @jest-environment node
 */
import { IDBFactory } from 'fake-indexeddb';
import { secureText } from './secureText.web';

// Outside a secure context (plain HTTP to a LAN address) browsers offer no crypto.subtle.
describe('web protected storage without Web Crypto', () => {
  const realCrypto = globalThis.crypto;
  const stored = new Map<string, string>();
  beforeEach(() => {
    // With no `subtle` on the replacement, sealingKey rejects at its first check. `configurable`
    // lets afterEach define the property again.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) },
      configurable: true,
    });
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    };
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    delete (globalThis as { localStorage?: unknown }).localStorage;
    jest.restoreAllMocks();
  });

  test('a write fails, keeps nothing in the clear and says once why, without the value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(secureText.set('accessToken', 'tok-secret')).rejects.toThrow('Web Crypto is unavailable');
    // The second failure is for the count below: `warned` stays set in the module, so two rejected
    // writes give one warning.
    await expect(secureText.set('accessToken', 'tok-secret')).rejects.toThrow();
    // `set` awaits the key before it touches localStorage, so a rejected key leaves the map empty.
    expect(stored.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toMatch(/HTTPS or from localhost/);
    expect(String(warn.mock.calls[0])).not.toContain('tok-secret');
  });
});

describe('web protected storage with Web Crypto', () => {
  const stored = new Map<string, string>();
  const realClone = globalThis.structuredClone;
  beforeEach(() => {
    stored.clear();
    // Browsers clone a CryptoKey into IndexedDB; Jest's sandbox clone turns it into a plain object.
    globalThis.structuredClone = ((v: unknown) =>
      v instanceof CryptoKey ? v : realClone(v)) as typeof structuredClone;
    // A new factory starts with no database, so each test begins without a stored key.
    (globalThis as { indexedDB?: unknown }).indexedDB = new IDBFactory();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    };
  });
  afterEach(() => {
    globalThis.structuredClone = realClone;
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  // Each tab is its own copy of the module, sharing the browser's IndexedDB and localStorage.
  const openTab = (): typeof secureText => {
    let tab: typeof secureText | undefined;
    // A separate registry gives each copy its own `keyPromise`, so tabs can agree on a key only
    // through IndexedDB. The callback runs synchronously, so `tab` is set before the return.
    jest.isolateModules(() => {
      tab = (jest.requireActual('./secureText.web') as typeof import('./secureText.web')).secureText;
    });
    return tab!;
  };

  test('two tabs started together on first use share one key, so a sign-in survives a reload', async () => {
    const [a, b] = [openTab(), openTab()];
    // Both tabs can find no key and generate one each. `add` keeps the first and fails the second
    // with ConstraintError, and that tab then reads the stored key instead of using its own.
    await Promise.all([a.set('accessToken', 'tok-a'), b.set('accessToken', 'tok-b')]);
    // The two writes above race for one entry; this one makes tok-a, sealed by `a`, the text that
    // `b` must open.
    await a.set('accessToken', 'tok-a');
    expect(localStorage.getItem('secure:accessToken')).not.toContain('tok-a');
    await expect(b.get('accessToken')).resolves.toBe('tok-a');
    // A third copy has no key in memory, as after a reload, and must load it from IndexedDB.
    await expect(openTab().get('accessToken')).resolves.toBe('tok-a');
  });

  test('a removal leaves nothing sealed behind, so no tab reads the token back', async () => {
    const [a, b] = [openTab(), openTab()];
    await a.set('accessToken', 'tok-a');
    await b.remove('accessToken');
    expect([...stored.keys()]).toEqual([]);
    // With no entry, `get` returns null before it asks for a key or decrypts.
    await expect(a.get('accessToken')).resolves.toBeNull();
    await expect(openTab().get('accessToken')).resolves.toBeNull();
  });

  test('every write seals under a fresh IV, so the same token never gives the same sealed text', async () => {
    const tab = openTab();
    const sealed: string[] = [];
    for (let i = 0; i < 2; i++) {
      await tab.set('accessToken', 'tok-a');
      sealed.push(localStorage.getItem('secure:accessToken')!);
    }
    // The sealed text is the IV and the data in base64 with a dot between, so part 0 is the IV.
    const [first, second] = sealed.map((text) => text.split('.')[0]);
    expect(first).not.toBe(second);
    await expect(tab.get('accessToken')).resolves.toBe('tok-a');
  });
});
