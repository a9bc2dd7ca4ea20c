import { getRandomValues } from 'expo-crypto';

/** Hex text of `bytes` bytes from the platform's cryptographic random source. */
export function randomHex(bytes = 16): string {
  const buffer = new Uint8Array(bytes);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(buffer);
  else getRandomValues(buffer);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}
