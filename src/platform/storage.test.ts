import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getStorage, removeStorage, setStorage } from './storage';
import { getItem, removeItem, setItem } from '@/store/LocalStore';

describe('store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('accessToken');
  });

  test.each([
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
    expect(await SecureStore.getItemAsync('accessToken')).toBe('"tok-123"');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    await expect(getStorage('accessToken')).resolves.toBe('tok-123');
  });

  test('a strict read of an absent or empty entry fails; the lenient read gives null', async () => {
    await expect(getStorage('teenModeOpened')).rejects.toThrow();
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
    set.mockImplementationOnce((k: string, v: string) => new Promise((r) => setTimeout(() => r(original(k, v)), 30)));
    void setStorage('accessToken', 'fresh');
    await expect(getStorage('accessToken')).resolves.toBe('fresh');
  });

  test('removal runs its callback once the entry is gone, also for an absent entry', async () => {
    await setItem('bindWeChat', true);
    const seen: unknown[] = [];
    await removeStorage('bindWeChat', () => {
      seen.push('removed');
    });
    await removeItem('never-written');
    expect(seen).toEqual(['removed']);
    expect(await getItem('bindWeChat')).toBeNull();
  });

  test('a failing write does not stop later operations', async () => {
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(setStorage('notFirstEnter', true)).rejects.toThrow('disk full');
    await setItem('adultContentTip', 1);
    expect(await getItem('adultContentTip')).toBe(1);
  });
});
