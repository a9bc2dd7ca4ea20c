/*
 * Exercises the storage primitives together with the LocalStore calls, reading AsyncStorage and
 * SecureStore directly to see where a value lands and as what text. The first group shares one
 * copy of the storage module and so one queue, which a failed operation must not block. One-time
 * mock implementations delay or break a single store call, after which the usual mock answers
 * again. The second group loads fresh modules for each case, because the install check starts when
 * the storage module loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getStorage, removeStorage, setStorage } from './storage';
import { getItem, removeItem, setItem, type StoreKey } from '@/store/LocalStore';

describe('store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clearing AsyncStorage does not reach the protected store, so its one key is removed
    // separately.
    await SecureStore.deleteItemAsync('accessToken');
  });

  // The 0 row matters because 0 is falsy: it must come back as 0, not be taken for an absent
  // entry.
  test.each<[StoreKey, unknown, string]>([
    ['notFirstEnter', true, 'true'],
    ['adultContentTip', 1, '1'],
    ['bindWeChat', 0, '0'],
  ])('%s is kept as JSON text in the key-value store', async (key, value, text) => {
    await setStorage(key, value);
    expect(await AsyncStorage.getItem(key)).toBe(text);
    expect(await getStorage(key)).toBe(value);
    expect(await getItem(key)).toBe(value);
  });

  test('the token lives in protected storage only, as the JSON text of the token', async () => {
    await setItem('accessToken', 'tok-123');
    // The quotes are part of the stored text: JSON.stringify turns the 7 characters of tok-123
    // into 9.
    expect(await SecureStore.getItemAsync('accessToken')).toBe('"tok-123"');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    await expect(getStorage('accessToken')).resolves.toBe('tok-123');
  });

  test('a strict read of an absent or empty entry fails; the lenient read gives null', async () => {
    await expect(getStorage('teenModeOpened')).rejects.toThrow();
    // Written directly because setStorage cannot produce an empty text: an empty string would be
    // kept as two quote characters.
    await AsyncStorage.setItem('teenModeOpened', '');
    await expect(getStorage('teenModeOpened')).rejects.toThrow();
    expect(await getItem('teenModeOpened')).toBeNull();
    await AsyncStorage.setItem('teenModeOpened', '{not json');
    expect(await getItem('teenModeOpened')).toBeNull();
  });

  test('a read issued after an unfinished write sees the written value', async () => {
    // Slow down the protected store so the write is still running when the read is issued.
    const set = SecureStore.setItemAsync as jest.Mock;
    const original = set.getMockImplementation()!;
    // The value lands only after 30 ms. A read that skipped the queue would find the entry still
    // absent, since beforeEach deleted it, and would reject.
    set.mockImplementationOnce((k: string, v: string) => new Promise((r) => setTimeout(() => r(original(k, v)), 30)));
    // Not awaited on purpose: setStorage joins the queue before it returns, so the read below
    // lines up behind it.
    void setStorage('accessToken', 'fresh');
    await expect(getStorage('accessToken')).resolves.toBe('fresh');
  });

  test('removal runs its callback once the entry is gone, also for an absent entry', async () => {
    await setItem('bindWeChat', true);
    await setItem('accessToken', 'tok-1');
    // Each callback reads its store directly, past the queue: what was there when it ran.
    const seen: Promise<[string, string | null]>[] = [];
    // The read starts inside the callback, but its promise is only collected; the results are
    // awaited together at the end.
    const look = (label: string, read: () => Promise<string | null>) => () => {
      seen.push(read().then((text) => [label, text]));
    };
    await removeStorage(
      'bindWeChat',
      look('removed', () => AsyncStorage.getItem('bindWeChat')),
    );
    await removeStorage(
      'accessToken',
      look('token removed', () => SecureStore.getItemAsync('accessToken')),
    );
    await removeStorage(
      'notFirstEnter',
      look('absent removed', () => AsyncStorage.getItem('notFirstEnter')),
    );
    await removeItem('teenModeOpened');
    expect(await Promise.all(seen)).toEqual([
      ['removed', null],
      ['token removed', null],
      ['absent removed', null],
    ]);
    expect(await getItem('bindWeChat')).toBeNull();
  });

  // A row holds the operation's name, its key, the store call to break, the operation itself and
  // the value it must resolve to despite the failure: null for reads, undefined otherwise.
  test.each<[string, StoreKey, () => jest.Mock, () => Promise<unknown>, unknown]>([
    ['setItem', 'bindWeChat', () => AsyncStorage.setItem as jest.Mock, () => setItem('bindWeChat', true), undefined],
    ['removeItem', 'bindWeChat', () => AsyncStorage.removeItem as jest.Mock, () => removeItem('bindWeChat'), undefined],
    ['getItem', 'bindWeChat', () => AsyncStorage.getItem as jest.Mock, () => getItem('bindWeChat'), null],
    [
      'setItem',
      'accessToken',
      () => SecureStore.setItemAsync as jest.Mock,
      () => setItem('accessToken', 't'),
      undefined,
    ],
    [
      'removeItem',
      'accessToken',
      () => SecureStore.deleteItemAsync as jest.Mock,
      () => removeItem('accessToken'),
      undefined,
    ],
    ['getItem', 'accessToken', () => SecureStore.getItemAsync as jest.Mock, () => getItem('accessToken'), null],
  ])('%s of %s resolves when its store fails, and the next operation still runs', async (_, key, store, run, value) => {
    store().mockImplementationOnce(() => Promise.reject(new Error('store unavailable')));
    await expect(run()).resolves.toBe(value);
    await setItem(key, 'after');
    expect(await getItem(key)).toBe('after');
  });

  test('a failing write does not stop later operations', async () => {
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    // The caller gets the rejection, while `enqueue` keeps a tail with the error swallowed, so the
    // next operation still starts.
    await expect(setStorage('notFirstEnter', true)).rejects.toThrow('disk full');
    await setItem('adultContentTip', 1);
    expect(await getItem('adultContentTip')).toBe(1);
  });
});

describe('a new installation', () => {
  // A fresh module registry stands for a fresh start of the app over what the stores hold.
  async function start(stored: { secure: Record<string, string>; kv: Record<string, string> }) {
    let storage!: typeof import('./storage');
    let kv!: typeof AsyncStorage;
    /* eslint-disable @typescript-eslint/no-require-imports -- modules of the fresh registry */
    await jest.isolateModulesAsync(async () => {
      const secure = require('expo-secure-store') as typeof SecureStore & { __store: Map<string, string> };
      const kvModule = require('@react-native-async-storage/async-storage');
      kv = kvModule.default ?? kvModule;
      secure.__store.clear();
      await kv.clear();
      for (const [k, v] of Object.entries(stored.secure)) await secure.setItemAsync(k, v);
      for (const [k, v] of Object.entries(stored.kv)) await kv.setItem(k, v);
      // Loaded last: evaluating the module starts the install check, so both stores must already
      // hold what the earlier start left.
      storage = require('./storage');
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { storage, kv };
  }

  test.each([
    // The Keychain outlived a deleted install: its token must not sign the new one in.
    ['a token left by a deleted install is forgotten', {}, null],
    ['a token of this install is kept', { installed: '1' }, 'tok-1'],
  ])('%s', async (_, kv, expected) => {
    const { storage, kv: store } = await start({ secure: { accessToken: '"tok-1"' }, kv });
    // This read queues behind the install check. Without the marker the check removes the token,
    // the strict read fails and the catch gives null; with `installed` at '1' the check returns
    // early and the text parses to tok-1.
    expect(await storage.getStorage('accessToken').catch(() => null)).toBe(expected);
    expect(await store.getItem('installed')).toBe('1');
    // Later writes of this install stay.
    await storage.setStorage('accessToken', 'tok-2');
    await expect(storage.getStorage('accessToken')).resolves.toBe('tok-2');
  });
});
