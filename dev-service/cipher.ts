/** The service side of the payload cipher: AES-CBC with PKCS#7, IV = the key's first 16 bytes, Base64. */
import { createCipheriv, createDecipheriv } from 'node:crypto';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function algorithmFor(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) throw new Error(`key of ${key.length} bytes`);
  return `aes-${key.length * 8}-cbc`;
}

export function encryptText(plain: string, keyText: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const cipher = createCipheriv(algorithmFor(key), key, key.subarray(0, 16));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Throws on anything that is not strict Base64 of a cipher text under this key. */
export function decryptText(cipherText: string, keyText: string): string {
  if (!BASE64.test(cipherText) || cipherText === '') throw new Error('not Base64');
  const key = Buffer.from(keyText, 'utf8');
  const decipher = createDecipheriv(algorithmFor(key), key, key.subarray(0, 16));
  const bytes = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
