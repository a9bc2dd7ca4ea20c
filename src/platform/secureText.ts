/*
 * Each call goes straight to expo-secure-store: an absent key reads as null, and a store failure
 * rejects the promise.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureText } from './secureText.types';

/** Android Keystore / iOS Keychain through expo-secure-store. */
export const secureText: SecureText = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
