/**
 * The app's stored entries. Reads never throw: an absent entry, a failed read or
 * text that is not JSON all give null. Writes and removals never reject either;
 * their failures are not the user's concern.
 */
import type { Facade } from '@/platform';
import { getStorageText, removeStorage, setStorage } from '@/platform/storage';

/** Every entry the pages keep; the store and the facade take no other key (the storage layer adds only its install marker). */
export const STORE_KEYS = ['accessToken', 'bindWeChat', 'teenModeOpened', 'notFirstEnter', 'adultContentTip'] as const;
export type StoreKey = (typeof STORE_KEYS)[number];

export async function getItem(key: StoreKey): Promise<unknown> {
  try {
    const text = await getStorageText(key);
    if (text === null || text === '') return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export async function setItem(key: StoreKey, value: unknown): Promise<void> {
  try {
    await setStorage(key, value);
  } catch {
    // Ignored: callers carry on as if written.
  }
}

export async function removeItem(key: StoreKey): Promise<void> {
  try {
    await removeStorage(key);
  } catch {
    // Ignored: removing is best effort.
  }
}

/** Gives the facade these lenient operations; the root module does it when it loads. */
export function installStoreOperations(target: Pick<Facade, 'getItem' | 'setItem' | 'removeItem'>): void {
  target.getItem = getItem;
  target.setItem = setItem;
  target.removeItem = removeItem;
}
