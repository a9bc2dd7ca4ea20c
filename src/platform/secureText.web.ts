import type { SecureText } from './secureText.types';

/*
 * Browsers have no keychain. The text is sealed with AES-GCM under a key that
 * WebCrypto generates as non-extractable and keeps in IndexedDB; localStorage
 * only ever sees the sealed form, so a copy of it is useless without the key.
 */
const DB_NAME = 'qitong-secure';
const STORE = 'keys';
const KEY_ID = 'token-key';
const PREFIX = 'secure:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;
let warned = false;

function sealingKey(): Promise<CryptoKey> {
  // Browsers offer Web Crypto to secure contexts only; say why the sign-in cannot be kept.
  if (!globalThis.crypto?.subtle) {
    if (!warned) console.warn('[store] Web Crypto is unavailable: serve the app over HTTPS or from localhost');
    warned = true;
    return Promise.reject(new Error('Web Crypto is unavailable'));
  }
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // `add`, not `put`: another tab may have stored its key meanwhile, and what it sealed must stay readable.
        await idb(db, 'readwrite', (s) => s.add(key, KEY_ID));
        return key;
      } catch (e) {
        if ((e as { name?: string } | null)?.name !== 'ConstraintError') throw e;
        const first = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
        if (!first) throw e;
        return first;
      }
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const secureText: SecureText = {
  async get(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    const [ivText, dataText] = sealed.split('.');
    if (!ivText || !dataText) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) },
      await sealingKey(),
      fromBase64(dataText),
    );
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    const sealing = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealing, new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
