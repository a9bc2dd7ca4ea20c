/**
 * Payload cipher: decrypting and parsing a 64 KB profile payload with the app's
 * `decrypt` against node:crypto's AES-CBC (OpenSSL) on the same input.
 */
import './nodeApp';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { deepStrictEqual } from 'node:assert';
import { performance } from 'node:perf_hooks';
import { median, printRatios, printTable } from './lib';

const KEY = 'k9X2mQ7vR4tL8wZ1pB6nC3yH5sD0fG2j'; // 32 bytes: AES-256

/**
 * Adds entries until the JSON reaches `targetBytes`, so the result meets the target or passes it
 * by less than one entry. The profile is serialised again on each pass, which costs nothing in the
 * figures because it runs before any timing.
 */
function profilePayload(targetBytes: number): string {
  const profile: Record<string, unknown> = {
    NickName: '林晓',
    Avatar: 'http://localhost:8080/cdn/avatars/1.png@avatar.180.180',
    BirthYearName: '1994年',
  };
  let i = 0;
  // Sized in UTF-8 bytes, as it travels: the Chinese text takes three bytes a character.
  while (Buffer.byteLength(JSON.stringify(profile), 'utf8') < targetBytes) {
    // The key is built before the text and `i++` sits in the key, so `Extra0` holds 第1段.
    profile[`Extra${i++}`] = `喜欢旅行、读书和做饭，周末常去爬山。第${i}段介绍。`;
  }
  return JSON.stringify(profile);
}

/**
 * Mean milliseconds per call: 50 calls in 100 ms give 2. `fn` must be synchronous, since a
 * returned promise is not awaited.
 */
function perCall(fn: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) fn();
  return (performance.now() - start) / iterations;
}

export async function runCipher(): Promise<void> {
  const { globalData } = await import('../src/app/globalData');
  const { decrypt } = await import('../src/service/PayloadCipher');
  // `decrypt` is handed only the cipher text, so the key has to be in `globalData` before the
  // first call.
  globalData.loginData = { cryptoKey: KEY, cryptoKeyTime: Date.now() };
  globalData.cryptoKeyPast = false;

  const plain = profilePayload(64 * 1024);
  const key = Buffer.from(KEY, 'utf8');
  // The IV is the key's first 16 bytes; encryption here and both decrypting paths must agree on
  // it, or the comparison below fails.
  const iv = key.subarray(0, 16);
  const c = createCipheriv('aes-256-cbc', key, iv);
  const cipherText = Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');

  const ours = () => JSON.parse(decrypt(cipherText) as string);
  // Decodes the base64 inside the timed call, because `decrypt` also starts from the base64 text.
  const openssl = () => {
    const d = createDecipheriv('aes-256-cbc', key, iv);
    return JSON.parse(Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8'));
  };
  // Both must read the same profile, or the timing means nothing.
  deepStrictEqual(ours(), openssl());

  const iterations = 50;
  // Unrecorded rounds, so that compiling the hot code does not land in the first samples.
  for (let w = 0; w < 30; w++) {
    ours();
    openssl();
  }
  const oursTimes: number[] = [];
  const sslTimes: number[] = [];
  // The two take turns, so a slow spell of the machine touches both. With nine runs the median is
  // the fifth sorted value, not an average of two.
  for (let run = 0; run < 9; run++) {
    oursTimes.push(perCall(ours, iterations));
    sslTimes.push(perCall(openssl, iterations));
  }
  printTable(
    `Payload cipher: decrypt + JSON.parse of a ${(Buffer.byteLength(plain, 'utf8') / 1024).toFixed(0)} KB profile (ms per call, median of 9 × ${iterations})`,
    ['implementation', 'ms'],
    [
      ['app decrypt (@noble/ciphers cbc, @scure/base, TextDecoder fatal)', median(oursTimes)],
      ['node:crypto aes-256-cbc (OpenSSL)', median(sslTimes)],
    ],
  );
  printRatios('cipher', [{ label: 'ours/OpenSSL', value: median(oursTimes) / median(sslTimes), goal: 10 }]);
}

// `bench/run.ts` imports `runCipher` and awaits it itself; without this check the import would
// start a second run.
if (require.main === module) {
  runCipher().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
