/**
 * @jest-environment node
 */
import { secureText } from './secureText.web';

// Outside a secure context (plain HTTP to a LAN address) browsers offer no crypto.subtle.
describe('web protected storage without Web Crypto', () => {
  const realCrypto = globalThis.crypto;
  const stored = new Map<string, string>();
  beforeEach(() => {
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
    await expect(secureText.set('accessToken', 'tok-secret')).rejects.toThrow();
    expect(stored.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toMatch(/HTTPS or from localhost/);
    expect(String(warn.mock.calls[0])).not.toContain('tok-secret');
  });
});
