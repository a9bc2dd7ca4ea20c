/**
 * AES-CBC (PKCS#7) for the payloads of the encrypted paths, keyed by the
 * sign-in's `cryptoKey`. Both operations give nothing once the key is missing or
 * past its lifetime, after ending the signed-in state once.
 */
import { globalData } from '@/app/globalData';
import { ROUTES } from '@/app/routes';
import { facade } from '@/platform';

/** How long a sign-in's key is used: 5 h 50 min from the sign-in answer. */
export const KEY_LIFETIME_MS = 21_000_000;

const encoder = new TextEncoder();

function noop() {}

type Libs = typeof import('./cipherLibs');
let libs: Libs | undefined;

// The AES package builds its tables when it loads; only a signed-in member holding a
// key needs them, so the packages load on the first use rather than at start-up.
function cipherLibs(): Libs {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load, on purpose
  libs ??= require('./cipherLibs') as Libs;
  return libs;
}

/** The key text while it is usable, otherwise null. */
function usableKey(): string | null {
  const { cryptoKey, cryptoKeyTime } = globalData.loginData ?? {};
  if (typeof cryptoKey !== 'string' || cryptoKey === '') return null;
  // A missing start time compares false, so it counts as expired.
  if (!(Date.now() <= Number(cryptoKeyTime) + KEY_LIFETIME_MS)) return null;
  return cryptoKey;
}

function cipherFor(key: string) {
  const keyBytes = encoder.encode(key);
  // The service uses the key's first 16 bytes as the IV. A fixed IV leaks equal
  // leading blocks, but it is what the service speaks, so it has to stay.
  return cipherLibs().cbc(keyBytes, keyBytes.slice(0, 16));
}

/** Ends the signed-in state once; later calls until the next sign-in do nothing. */
function expire(): void {
  if (globalData.cryptoKeyPast) return;
  globalData.cryptoKeyPast = true;
  globalData.isLogin = false;
  facade.showToast({ title: '登录状态已过期', icon: 'none', duration: 2000 });
  // The page change does not wait for the removals.
  Promise.resolve(facade.removeStorage('accessToken')).catch(noop);
  Promise.resolve(facade.removeStorage('bindWeChat')).catch(noop);
  Promise.resolve(facade.redirectTo({ url: ROUTES.login })).catch(noop);
}

/** Base64 cipher text of `plain`; the input itself when the cipher fails; nothing once the key is gone. */
export function encrypt(plain: string): string | undefined;
export function encrypt(plain: unknown): unknown;
export function encrypt(plain: unknown): unknown {
  const key = usableKey();
  if (key === null) {
    expire();
    return undefined;
  }
  try {
    if (typeof plain !== 'string') throw new TypeError(`expected a text, got ${typeof plain}`);
    const text = cipherLibs().base64.encode(cipherFor(key).encrypt(encoder.encode(plain)));
    return text === '' ? plain : text;
  } catch (error) {
    console.error('加密错误：', error instanceof Error ? error.message : error);
    return plain;
  }
}

/** Plain text of a Base64 cipher text; the input itself when the cipher fails; nothing once the key is gone. */
export function decrypt(cipherText: string): string | undefined;
export function decrypt(cipherText: unknown): unknown;
export function decrypt(cipherText: unknown): unknown {
  const key = usableKey();
  if (key === null) {
    expire();
    return undefined;
  }
  try {
    if (typeof cipherText !== 'string') throw new TypeError(`expected a text, got ${typeof cipherText}`);
    const bytes = cipherFor(key).decrypt(cipherLibs().base64.decode(cipherText));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return text === '' ? cipherText : text;
  } catch (error) {
    console.error('解密错误：', error instanceof Error ? error.message : error);
    return cipherText;
  }
}
