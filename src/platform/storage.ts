/**
 * The store primitives. Every value is kept as JSON text; "accessToken" goes to
 * protected storage, the rest to AsyncStorage. All operations run through one
 * queue, so a read issued after an unfinished write sees the written value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import type { StoreKey } from '@/store/LocalStore';
import { secureText } from './secureText';

const PROTECTED_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['accessToken']);

/** Set in the key-value store once this installation has started. */
export const INSTALL_MARKER = 'installed';

/*
 * The iOS Keychain keeps its entries when the app is deleted, while the key-value store
 * goes with it. Without this, a reinstalled app would start signed in on the old token,
 * skipping the consent dialog and any teen-mode lock the deleted install had.
 */
async function forgetPreviousInstall(): Promise<void> {
  try {
    if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return;
    for (const key of PROTECTED_KEYS) await secureText.remove(key);
    await AsyncStorage.setItem(INSTALL_MARKER, '1');
  } catch {
    // Tried again at the next start.
  }
}

// Browsers drop both stores of a site together; nothing is left behind there.
let tail: Promise<unknown> = Platform.OS === 'web' ? Promise.resolve() : forgetPreviousInstall();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

async function readText(key: StoreKey): Promise<string | null> {
  return PROTECTED_KEYS.has(key) ? secureText.get(key) : AsyncStorage.getItem(key);
}

async function writeText(key: StoreKey, text: string): Promise<void> {
  return PROTECTED_KEYS.has(key) ? secureText.set(key, text) : AsyncStorage.setItem(key, text);
}

async function deleteText(key: StoreKey): Promise<void> {
  return PROTECTED_KEYS.has(key) ? secureText.remove(key) : AsyncStorage.removeItem(key);
}

export class StorageMissError extends Error {
  constructor(key: string) {
    super(`getStorage:fail data not found (${key})`);
    this.name = 'StorageMissError';
  }
}

/** Strict read: the parsed value; fails when the entry is absent or its text is empty. */
export function getStorage(key: StoreKey): Promise<unknown> {
  return enqueue(async () => {
    const text = await readText(key);
    if (text === null || text === '') throw new StorageMissError(key);
    return JSON.parse(text) as unknown;
  });
}

/** Stores the JSON text of `value`. */
export function setStorage(key: StoreKey, value: unknown): Promise<void> {
  return enqueue(() => writeText(key, JSON.stringify(value ?? null)));
}

/** Removes the entry; `success` runs once it is gone. */
export function removeStorage(key: StoreKey, success?: () => void): Promise<void> {
  return enqueue(async () => {
    await deleteText(key);
    success?.();
  });
}

/** Raw text of an entry, for the lenient reads of LocalStore. */
export function getStorageText(key: StoreKey): Promise<string | null> {
  return enqueue(() => readText(key));
}

/**
 * Browsers only: calls `onChange` with the parsed value when another tab of the app writes `key`
 * (the key-value store is the site's localStorage there, under the same key). Gives the unsubscribe.
 */
export function watchOtherTabs(key: StoreKey, onChange: (value: unknown) => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key !== key || event.newValue === null) return;
    try {
      onChange(JSON.parse(event.newValue));
    } catch {
      // Not a value the app wrote.
    }
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
