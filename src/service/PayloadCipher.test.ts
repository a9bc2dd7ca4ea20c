/*
 * Checks the payload cipher against Node's own AES, then follows what happens when its key fails,
 * runs out or is missing. The tests put login data into the shared `globalData`, move a fake clock
 * where the key's age matters, and compare results with `nodeEncrypt` and `nodeDecrypt`. The
 * facade's toast, page change and storage removal are replaced by spies, so expiry can be observed
 * without side effects. State is reset before each test, because the "already expired" flag would
 * otherwise silence the next expiry.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { decrypt, encrypt, KEY_LIFETIME_MS } from './PayloadCipher';
import { captureConsole } from '@/test/captureConsole';

/**
 * These keys are plain ASCII, so the character count is also the UTF-8 byte count: 16, 24 and 32
 * bytes select AES-128, AES-192 and AES-256.
 */
const KEYS: Record<number, string> = {
  16: 'k3Y9wQ2mZp7LrT4x',
  24: 'Ab12Cd34Ef56Gh78Ij90Kl12',
  32: 'N8s7D6f5G4h3J2k1L0z9X8c7V6b5N4m3',
};

function nodeEncrypt(plain: string | Buffer, key: string): string {
  const k = Buffer.from(key, 'utf8');
  // The key length in bits names the algorithm: 16 bytes give `aes-128-cbc`. The IV is cut from
  // the key's bytes, as `cipherFor` does, and Node adds PKCS#7 padding by default.
  const cipher = createCipheriv(`aes-${k.length * 8}-cbc`, k, k.subarray(0, 16));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function nodeDecrypt(text: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const decipher = createDecipheriv(`aes-${k.length * 8}-cbc`, k, k.subarray(0, 16));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

const T0 = Date.UTC(2025, 0, 6, 2, 0, 0);

/**
 * Clearing `cryptoKeyPast` matters as much as the new key: while it is true, `expire` returns at
 * once and a second expiry would show nothing.
 */
function signIn(key: string, at = T0) {
  globalData.loginData = { accessToken: 'tok', cryptoKey: key, cryptoKeyTime: at };
  globalData.cryptoKeyPast = false;
  globalData.isLogin = true;
}

let toast: jest.SpyInstance;
let redirect: jest.SpyInstance;
let removal: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // `usableKey` compares `Date.now()` with the sign-in time, so the clock starts at exactly T0 and
  // moves only when a test moves it.
  jest.useFakeTimers({ now: T0 });
  resetGlobalData();
  toast = jest.spyOn(facade, 'showToast').mockImplementation(() => undefined);
  redirect = jest.spyOn(facade, 'redirectTo').mockImplementation(() => Promise.resolve());
  // Never completes: the page change must not wait for the removals.
  removal = jest.spyOn(facade, 'removeStorage').mockImplementation(() => new Promise(() => undefined));
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cipher, checked against node:crypto', () => {
  const plains = [
    '{}',
    '{"appEnum":0,"otherCode":"QT10001","source":0,"viewFrom":0}',
    '{"nickName":"林晓雨","description":"喜欢绘本 📚"}',
  ];

  test.each([16, 24, 32])('a %i-byte key selects its AES size, with the key bytes as IV', (size) => {
    signIn(KEYS[size]);
    for (const plain of plains) {
      const mine = encrypt(plain);
      expect(mine).toBe(nodeEncrypt(plain, KEYS[size]));
      expect(nodeDecrypt(mine!, KEYS[size])).toBe(plain);
      expect(decrypt(nodeEncrypt(plain, KEYS[size]))).toBe(plain);
    }
  });

  test('the empty record is one block: 24 Base64 characters', () => {
    signIn(KEYS[16]);
    const text = encrypt('{}');
    // Two bytes are padded to one block of 16, and 16 bytes in Base64 are 22 characters plus "==".
    expect(text).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(decrypt(text!)).toBe('{}');
  });

  test.each([
    ['密钥密钥abcd', 16], // 4 × 3 bytes + 4
    ['密钥密钥abcdefghijklmnopqrst', 32], // 4 × 3 bytes + 20: the IV is its first 16 bytes, not characters
  ])('a key with multi-byte characters (%s) is taken as its %i UTF-8 bytes', (key) => {
    signIn(key);
    expect(encrypt('{}')).toBe(nodeEncrypt('{}', key));
    expect(decrypt(nodeEncrypt('{"a":1}', key))).toBe('{"a":1}');
  });
});

describe('cipher failures give the input back', () => {
  test.each([
    ['bytes that are not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41]), KEYS[32]), true],
    ['text that is not Base64', '这不是密文', true],
    ['Base64 under another key', nodeEncrypt('{"a":1}', KEYS[16]), true],
    ['a cipher text cut short', nodeEncrypt('{"a":1}', KEYS[32]).slice(0, 20), true],
    ['something that is not a text', { data: 1 }, true],
    // Decrypts cleanly, to nothing: the input comes back, though no error occurred.
    ['the cipher text of "" (one padding block)', nodeEncrypt('', KEYS[32]), false],
  ])('decrypt of %s returns it', (_, input, logged) => {
    signIn(KEYS[32]);
    // `toBe` compares identity, so the record in the table must come back as the same object, not
    // as a copy.
    expect(decrypt(input)).toBe(input);
    if (logged) expect(errors).toHaveBeenCalledWith('解密错误：', expect.anything());
    else expect(errors).not.toHaveBeenCalled();
  });

  test('"" encrypts to its padding block, not to an empty text', () => {
    signIn(KEYS[32]);
    const text = encrypt('');
    expect(text).toBe(nodeEncrypt('', KEYS[32]));
    expect(text).toHaveLength(24);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a key of a length AES does not take logs "加密错误：" and returns the input', () => {
    // `usableKey` checks only that the key is a non-empty text within its lifetime, so these 20
    // bytes pass it and fail later, inside the `try`. No expiry handling runs.
    signIn('twenty-byte-key-0000');
    expect(encrypt('{}')).toBe('{}');
    expect(errors).toHaveBeenCalledWith('加密错误：', expect.anything());
  });

  test('the error lines never hold the key', () => {
    const lines = captureConsole();
    signIn(KEYS[32]);
    // "AAAA" decodes to 3 bytes, which is not a whole AES block, so the cipher itself throws.
    decrypt('AAAA');
    // This one decrypts, but 0xc3 opens a two-byte UTF-8 sequence that never continues, so the
    // fatal `TextDecoder` throws instead.
    decrypt(nodeEncrypt(Buffer.from([0xc3]), KEYS[32]));
    signIn('short-key');
    encrypt('{}');
    expect(lines.filter((l) => l.startsWith('解密错误：'))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('加密错误：'))).toHaveLength(1);
    const text = lines.join('\n');
    expect(text).not.toContain(KEYS[32]);
    expect(text).not.toContain('short-key');
  });
});

describe('key lifetime and expiry', () => {
  /** Puts the writes of the two flags, the toasts, the removals and the page changes into one list. */
  function recordExpiry(): string[] {
    const events: string[] = [];
    for (const name of ['cryptoKeyPast', 'isLogin'] as const) {
      let value = globalData[name];
      // The next test's resetGlobalData deletes the accessor again.
      Object.defineProperty(globalData, name, {
        configurable: true,
        enumerable: true,
        get: () => value,
        set: (next: boolean) => {
          // Every write is recorded, even one that leaves the value unchanged, so a repeated
          // expiry would show up in the list.
          events.push(`${name} = ${next}`);
          value = next;
        },
      });
    }
    toast.mockImplementation((o) => events.push(`toast ${o.title} ${o.duration} ${o.icon}`));
    removal.mockImplementation((key) => {
      events.push(`remove ${key}`);
      return new Promise(() => undefined);
    });
    redirect.mockImplementation((o) => {
      events.push(`redirect ${o?.url}`);
      return Promise.resolve();
    });
    return events;
  }

  test('the key is valid at exactly +21,000,000 ms and expired 1 ms later', () => {
    signIn(KEYS[16]);
    // The comparison in `usableKey` is `<=`, so an age of exactly 21,000,000 ms still passes and
    // 21,000,001 does not.
    jest.setSystemTime(T0 + KEY_LIFETIME_MS);
    expect(encrypt('{}')).toBe(nodeEncrypt('{}', KEYS[16]));
    expect(toast).not.toHaveBeenCalled();
    jest.setSystemTime(T0 + KEY_LIFETIME_MS + 1);
    expect(encrypt('{}')).toBeUndefined();
    expect(globalData.cryptoKeyPast).toBe(true);
  });

  test('expiry ends the signed-in state once, in order: flags, toast, both removals, the login page', () => {
    signIn(KEYS[16]);
    const events = recordExpiry();
    jest.setSystemTime(T0 + KEY_LIFETIME_MS + 1);
    expect(decrypt(nodeEncrypt('{}', KEYS[16]))).toBeUndefined();
    // The removals never finish here, yet the page has changed.
    const handling = [
      'cryptoKeyPast = true',
      'isLogin = false',
      'toast 登录状态已过期 2000 none',
      'remove accessToken',
      'remove bindWeChat',
      'redirect /pages/login/index',
    ];
    expect(events).toEqual(handling);

    // A second use (another request of the same screen) stays silent.
    expect(encrypt('{}')).toBeUndefined();
    expect(events).toEqual(handling);
    // The old key stays in loginData until the next sign-in.
    expect(globalData.loginData.cryptoKey).toBe(KEYS[16]);
  });

  test('a missing or empty key runs the expiry handling too', () => {
    globalData.loginData = { cryptoKeyTime: T0 };
    expect(encrypt('{}')).toBeUndefined();
    // Reset by hand: the first call has set the flag, and with it still true the empty key below
    // would show no second toast.
    globalData.cryptoKeyPast = false;
    globalData.loginData = { cryptoKey: '', cryptoKeyTime: T0 };
    expect(decrypt('AAAA')).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(redirect).toHaveBeenCalledTimes(2);
  });

  test('after a new sign-in the new key works, and its expiry again shows the toast once', () => {
    signIn(KEYS[16]);
    jest.setSystemTime(T0 + KEY_LIFETIME_MS + 1);
    encrypt('{}');
    const later = T0 + KEY_LIFETIME_MS + 5000;
    signIn(KEYS[24], later);
    // The clock stands at T0 + 21,000,001 while this key starts at T0 + 21,005,000, so its start
    // lies 4,999 ms ahead. It still works, because only the end of the lifetime is checked.
    expect(encrypt('{}')).toBe(nodeEncrypt('{}', KEYS[24]));
    jest.setSystemTime(later + KEY_LIFETIME_MS + 1);
    encrypt('{}');
    // Finds the flag already set by the `encrypt` above, so the totals are one per sign-in: two,
    // not three.
    decrypt('AAAA');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(redirect).toHaveBeenCalledTimes(2);
  });

  test('a clock set forward past the lifetime expires the key at its next use', () => {
    signIn(KEYS[32]);
    jest.setSystemTime(T0 + 24 * 3600_000);
    expect(decrypt(nodeEncrypt('{}', KEYS[32]))).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
