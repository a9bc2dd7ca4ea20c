/*
 * Drives the dev service through its fetch interface: requests are built as `Request` objects,
 * handed straight to `service.fetch`, and the answers checked by HTTP status, result code, message
 * and data. Before each test a service with its test controls switched on is created, along with
 * an empty list for its log lines; tests that need a fixed clock, another version, a longer list
 * or no controls create their own. Where a test just needs a session it uses `signIn` instead of
 * the three calls send code, validate code and log in. Steps within a test depend on their order,
 * because accounts, sessions, one-time codes, queued faults and the request record live in the
 * service between calls.
 */
import { createDecipheriv } from 'node:crypto';
import { isPhoneNumber } from '@/pages/login/rules';
import { nextRenewal, PATHS } from './api';
import { createApp, type DevService } from './app';
import { encryptText } from './cipher';

/**
 * Ends in a slash because the paths joined to it, from `PATHS` or written out, start without one.
 * Host and port are repeated as literals in the image store's address pattern and in the
 * same-origin row of the test controls, so a change here must be made there too.
 */
const BASE = 'http://127.0.0.1:8080/';

/**
 * Sends one request and returns the answer both as raw text and as parsed JSON. A string body goes
 * out untouched, which lets tests send malformed JSON; an object is serialised first. Leaving
 * `token` out omits the header, while an empty string sends the header with nothing in it, and the
 * token tests check both cases. Entries in `headers` are spread last, so they win over the
 * defaults of the same spelling.
 */
async function call(
  service: DevService,
  method: string,
  path: string,
  { body, token, headers }: { body?: string | object; token?: string; headers?: Record<string, string> } = {},
) {
  // The body has to stay `undefined` for GET calls, since the `Request` constructor throws when a
  // GET carries one.
  const response = await service.fetch(
    new Request(BASE + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token !== undefined && { accessToken: token }), ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  // A response body can be read once, so the text is taken first and the JSON parsed from it,
  // instead of calling `json()` as well.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer such as `<html>down</html>` is a valid outcome in some tests, so a parse failure
    // yields `undefined` here and leaves the judgement to the caller.
    json = undefined;
  }
  // The cast is not checked at run time. Answers of the test controls have other shapes, such as
  // `{ secrets }` or `{ requests }`, which is why their callers cast the value a second time.
  return { status: response.status, text, json: json as { code: unknown; message: string; data: any } };
}

/**
 * Client side of the profile encryption: Base64 text, AES-256 in CBC mode, with the first 16 bytes
 * of the key doubling as the initialisation vector. The key must be 32 bytes in UTF-8, which the
 * 32 letters and digits handed out at login are. Text encrypted under a different key makes
 * `final()` or `JSON.parse` throw, so a wrong key fails the test loudly.
 */
function decryptWith(text: string, key: string) {
  const k = Buffer.from(key, 'utf8');
  const decipher = createDecipheriv('aes-256-cbc', k, k.subarray(0, 16));
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8'));
}

let service: DevService;
let lines: string[];

// The log callback reads the variable `lines` when it runs, so replacing the array here gives the
// new service an empty log. `faults: true` is what enables the `__test/` addresses, `queueFault`
// and `requests`; without it the last two throw.
beforeEach(() => {
  lines = [];
  service = createApp({ faults: true, log: (line) => lines.push(line) });
});

describe('sign-in', () => {
  // Follows the whole chain over HTTP: the mobile number yields a six-digit code, the code yields
  // a `loginId` ticket, and the ticket yields the session. Both intermediate values are used twice
  // to show that the second use is refused with 100010.
  test('a code is printed per number, validates once, and the ticket signs in once', async () => {
    const sent = await call(service, 'POST', PATHS.sendCode, { body: { mobile: '13912345678' } });
    expect(sent.json).toMatchObject({ code: 0 });
    const code = service.lastSmsCode('13912345678')!;
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole array also proves that sending a code prints exactly one line.
    expect(lines).toEqual([`[dev-service] 验证码 13912345678: ${code}`]);

    const valid = await call(service, 'POST', PATHS.validateCode, { body: { mobile: '13912345678', code } });
    const loginId = valid.json.data.loginId;
    expect(loginId).toEqual(expect.any(String));
    const again = await call(service, 'POST', PATHS.validateCode, { body: { mobile: '13912345678', code } });
    expect(again.json).toMatchObject({ code: 100010, message: expect.any(String) });

    const login = await call(service, 'POST', PATHS.login, { body: { loginId } });
    // `toEqual` rejects extra fields, so adding something to the login answer means adding it
    // here. The key pattern matters to `decryptWith`, which needs 32 single-byte characters.
    expect(login.json.data).toEqual({
      accessToken: expect.any(String),
      bindWeChat: false,
      underageStatus: 0,
      cryptoKey: expect.stringMatching(/^[A-Za-z0-9]{32}$/),
      inviteCode: expect.any(String),
    });
    expect((await call(service, 'POST', PATHS.login, { body: { loginId } })).json.code).toBe(100010);
  });

  // The token and key belong to the session, the invite code to the account. The same number
  // signed in twice therefore differs in the first two and agrees in the third.
  test('each sign-in gets its own token and key; the account stays the same', () => {
    const first = service.signIn('13912345678');
    const second = service.signIn('13912345678');
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.cryptoKey).not.toBe(first.cryptoKey);
    expect(second.inviteCode).toBe(first.inviteCode);
  });

  // The rows cover a number one digit short, two prefixes that are not accepted, a country code
  // with a stray character at the end, and no number at all. The empty text gets the phone message
  // and not the missing-field one, because the field is present.
  test.each(['1391234567', '12912345678', '14812345678', '+8613912345678x', ''])(
    'the number %p fails the phone rule',
    async (mobile) => {
      const { json } = await call(service, 'POST', PATHS.sendCode, { body: { mobile } });
      expect(json).toMatchObject({ code: 100010, message: '请输入正确的手机号' });
      // A refused number must not have a code made for it, and a printed line would show that one
      // was.
      expect(lines).toEqual([]);
    },
  );

  test('a new code replaces the one sent before: the older no longer validates, the newer does', async () => {
    const send = () => call(service, 'POST', PATHS.sendCode, { body: { mobile: '13912345678' } });
    await send();
    const first = service.lastSmsCode('13912345678')!;
    // Two codes in a row may come out the same; send until the newer differs.
    for (let i = 0; i < 5 && service.lastSmsCode('13912345678') === first; i++) await send();
    const second = service.lastSmsCode('13912345678')!;
    expect(second).not.toBe(first);
    // Calls run in the order older, then newer. The failed attempt with the older code must leave
    // the newer one usable, which the reverse order would not show.
    const validate = (code: string) =>
      call(service, 'POST', PATHS.validateCode, { body: { mobile: '13912345678', code } }).then((a) => a.json);
    expect(await validate(first)).toMatchObject({ code: 100010 });
    expect(await validate(second)).toMatchObject({ code: 0, data: { loginId: expect.any(String) } });
  });

  test("numbers are accepted exactly when the login form's phone rule accepts them", async () => {
    // Builds 100 eleven-digit numbers, `1`, two digits from 00 to 99, then `12345678`; n = 39
    // gives 13912345678. Each appears bare, with `+86` and with `0086`, making 300 in all, so
    // every two-digit combination after the leading 1 is tried in the three spellings.
    const numbers = Array.from({ length: 100 }, (_, n) => `1${String(n).padStart(2, '0')}12345678`).flatMap(
      (mobile) => [mobile, `+86${mobile}`, `0086${mobile}`],
    );
    const refused: string[] = [];
    for (const mobile of numbers) {
      const { json } = await call(service, 'POST', PATHS.sendCode, { body: { mobile } });
      if (json.code !== 0) refused.push(mobile);
    }
    // Numbers are sent one after another, so `refused` keeps the order of `numbers` and the two
    // arrays can be compared directly. The service and the login form must agree on each one; a
    // change to the phone rule on one side alone fails here.
    expect(refused).toEqual(numbers.filter((mobile) => !isPhoneNumber(mobile)));
    // These two bounds keep the comparison meaningful: if both sides refused nothing, or refused
    // everything, the arrays would still match.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.length).toBeLessThan(numbers.length);
  });

  test('a code for another number does not validate', async () => {
    service.signIn('13912345678'); // sends and uses a code
    await call(service, 'POST', PATHS.sendCode, { body: { mobile: '13912345678' } });
    const code = service.lastSmsCode('13912345678')!;
    // The code is fresh and unused, so the other number is the sole reason for the refusal.
    const { json } = await call(service, 'POST', PATHS.validateCode, { body: { mobile: '13812345678', code } });
    expect(json.code).toBe(100010);
  });
});

describe('bad input gets a clear error answer', () => {
  // Bodies are strings so that they reach the service exactly as written. The last row has
  // 1,048,576 letters plus 13 characters of JSON around them, 1,048,589 bytes, just above the
  // limit of 1,048,576.
  test.each([
    ['malformed JSON', '{"mobile": "139', 400, '请求体不是合法的 JSON'],
    ['a JSON array', '["13912345678"]', 400, '请求体应为 JSON 对象'],
    ['a missing field', '{}', 400, '缺少字段 mobile'],
    ['a number for a text', '{"mobile": 13912345678}', 400, '字段 mobile 应为文本'],
    ['a body over 1 MiB', JSON.stringify({ mobile: 'x'.repeat(1024 * 1024) }), 413, '请求体过大（上限 1 MiB）'],
  ])('%s', async (_, body, status, message) => {
    const answer = await call(service, 'POST', PATHS.sendCode, { body });
    expect(answer.status).toBe(status);
    // Even a body that cannot be parsed is answered in the usual envelope, with `data` present and
    // null, so a client can read the message without a special case.
    expect(answer.json).toEqual({ code: 100010, message, data: null });
  });

  // Types are checked strictly: `true` does not count as 1, nor does the text `'1'`. Passwords of
  // three and five digits sit on either side of the required four, and `12a4` has the right length
  // but a letter in it.
  test.each([
    [PATHS.personalizedUpdate, { personalizedRecommend: true }, '字段 personalizedRecommend 应为数字 0 或 1'],
    [PATHS.personalizedUpdate, { personalizedRecommend: 2 }, '字段 personalizedRecommend 应为数字 0 或 1'],
    [PATHS.underageUpdate, { userPwd: '12a4', kind: 1 }, '密码应为四位数字'],
    [PATHS.underageUpdate, { userPwd: '123', kind: 1 }, '密码应为四位数字'],
    [PATHS.underageUpdate, { userPwd: '12345', kind: 0 }, '密码应为四位数字'],
    [PATHS.underageUpdate, { userPwd: '1234', kind: '1' }, '字段 kind 应为数字 0 或 1'],
    [PATHS.underageUpdate, { kind: 1 }, '缺少字段 userPwd'],
    [PATHS.bindWeChat, { code: '' }, '微信授权码无效'],
    [PATHS.bindWeChat, { code: 5 }, '字段 code 应为文本'],
  ])('%s with %j', async (path, body, message) => {
    // These paths check the token before they can succeed, so a valid one is needed to reach the
    // field checks; otherwise the answer would be 300002.
    const { accessToken } = service.signIn();
    const { json } = await call(service, 'POST', path, { body, token: accessToken });
    expect(json).toEqual({ code: 100010, message, data: null });
  });

  // One request has a known path but the wrong method, the other a path that does not exist. Both
  // carry 404 twice, as the HTTP status and as the result code, unlike a token refusal, which puts
  // its code in the body of an HTTP 200.
  test('a wrong method or an unknown path under /api/ is a JSON 404, not the web page', async () => {
    const wrongMethod = await call(service, 'GET', PATHS.login);
    const unknown = await call(service, 'POST', 'api/u/kzapp/nothing', { body: {} });
    for (const answer of [wrongMethod, unknown]) {
      expect(answer.status).toBe(404);
      expect(answer.json).toMatchObject({ code: 404 });
    }
  });
});

describe('token checks', () => {
  // Each row holds a method, a path and a body that is valid for it, because the test also expects
  // code 0 with a good token. A new endpoint that needs a token can be covered by adding a row.
  const tokenPaths: [string, string, object | undefined][] = [
    ['GET', PATHS.dailyList, undefined],
    ['POST', PATHS.bindWeChat, { code: 'c' }],
    ['GET', PATHS.version, undefined],
    ['POST', PATHS.deleteAccount, {}],
    ['GET', PATHS.personalizedGet, undefined],
    ['POST', PATHS.personalizedUpdate, { personalizedRecommend: 1 }],
    ['POST', PATHS.underageUpdate, { userPwd: '1234', kind: 1 }],
    ['GET', `${PATHS.otherInfo}?appEnum=0&otherCode=QT10001&source=0&viewFrom=0`, undefined],
  ];

  test.each(tokenPaths)(
    '%s %s: 300002 without or with an unknown token, 300001 once the account is deleted',
    async (method, path, body) => {
      // An empty header, no header and a token that was not issued all count as not signed in,
      // 300002. A token whose account has been deleted is still recognised and gets 300001, so the
      // client can tell the two apart.
      expect((await call(service, method, path, { body, token: '' })).json.code).toBe(300002);
      expect((await call(service, method, path, { body })).json.code).toBe(300002);
      expect((await call(service, method, path, { body, token: 'made-up' })).json.code).toBe(300002);
      const { accessToken } = service.signIn();
      expect((await call(service, method, path, { body, token: accessToken })).json.code).toBe(0);
      // In the row for account deletion itself the account is already gone after the call before
      // this one. The result here is therefore not checked; what counts is that the account is
      // deleted by now.
      await call(service, 'POST', PATHS.deleteAccount, { body: {}, token: accessToken });
      expect((await call(service, method, path, { body, token: accessToken })).json.code).toBe(300001);
    },
  );

  test('signing in again after deletion opens a fresh account', async () => {
    const first = service.signIn('13912345678');
    // Teen mode is switched on first so that the status 0 after the new sign-in means something;
    // on an untouched account it would be 0 anyway.
    await call(service, 'POST', PATHS.underageUpdate, { body: { userPwd: '1234', kind: 1 }, token: first.accessToken });
    await call(service, 'POST', PATHS.deleteAccount, { body: {}, token: first.accessToken });
    const second = service.signIn('13912345678');
    expect(second.underageStatus).toBe(0);
    expect(second.inviteCode).not.toBe(first.inviteCode);
  });
});

describe('daily list', () => {
  // The list renews at 10:00 China time, which is 02:00 UTC. At exactly 10:00:00 the next renewal
  // is a full day away, 86,400 seconds and not 0. At 00:30 in China the UTC date is still the
  // 19th, yet the renewal is 9.5 hours off, on the 20th in China. Months count from 0 in
  // `Date.UTC`, so 4 is May.
  test.each([
    ['09:59:59', Date.UTC(2025, 4, 20, 1, 59, 59), 1],
    ['10:00:00', Date.UTC(2025, 4, 20, 2, 0, 0), 24 * 3600],
    ['10:00:01', Date.UTC(2025, 4, 20, 2, 0, 1), 24 * 3600 - 1],
    ['23:30 (15:30 UTC)', Date.UTC(2025, 4, 20, 15, 30), 10.5 * 3600],
    ['00:30 (16:30 UTC the day before)', Date.UTC(2025, 4, 19, 16, 30), 9.5 * 3600],
  ])('at %s China time the renewal is %i s away', async (_, now, seconds) => {
    // `nextRenewal` takes milliseconds and returns seconds, hence the division before subtracting.
    expect(nextRenewal(now) - Math.floor(now / 1000)).toBe(seconds);
    const timed = createApp({ now: () => now });
    // The fixed clock makes both times in the answer exact. The address ends in a bare `?`, which
    // must be routed like the path without it.
    const { json } = await call(timed, 'GET', `${PATHS.dailyList}?`, { token: timed.signIn().accessToken });
    expect(json.data.nowTime).toBe(Math.floor(now / 1000));
    expect(json.data.dueTime - json.data.nowTime).toBe(seconds);
  });

  test('a thousand members for benchmarks: distinct codes, the twelve pictures in turn', async () => {
    // Pictures repeat after twelve: index 11 gets picture 12 and index 12 starts again at 1, that
    // is, index modulo 12 plus 1. The configured base replaces the service's own image address and
    // ends in a slash.
    const big = createApp({ memberCount: 1000, cdnBase: 'https://img.example.com/' });
    const { json } = await call(big, 'GET', PATHS.dailyList, { token: big.signIn().accessToken });
    const list = json.data.list as { inviteCode: string; avatar: string }[];
    expect(list).toHaveLength(1000);
    expect(new Set(list.map((m) => m.inviteCode)).size).toBe(1000);
    expect(list[11].avatar).toBe('https://img.example.com/avatars/12.png@avatar.180.180');
    expect(list[12].avatar).toBe('https://img.example.com/avatars/1.png@avatar.180.180');
  });
});

describe('profile', () => {
  /** 60 bytes: its cipher text is 64 bytes, so its Base64 ends in "==". */
  const PROFILE_FIELDS = '{"appEnum":0,"otherCode":"QT10001","source":0,"viewFrom":0}';

  test('an encrypted request gets the PascalCase record encrypted with the session key', async () => {
    const { accessToken, cryptoKey } = service.signIn();
    const a = encryptText('{"appEnum":0,"otherCode":"QT10005","source":0,"viewFrom":0}', cryptoKey);
    // Base64 may contain `+`, `/` and `=`. Unescaped, a `+` in a query is read as a space and the
    // cipher text would no longer decrypt, so `a` has to be escaped.
    const { json } = await call(service, 'GET', `${PATHS.otherInfo}?a=${encodeURIComponent(a)}`, {
      token: accessToken,
    });
    expect(json.code).toBe(0);
    const record = decryptWith(json.data, cryptoKey);
    expect(record).toMatchObject({
      NickName: '刘思琪',
      InviteCode: 'QT10005',
      Gender: 2,
      PhotoList: [{ Url: expect.any(String), Sort: 1 }],
    });
    // Looks at the outermost names; the nested ones of the photo list are covered by `Url` and
    // `Sort` above. The plain answer, tested further down, has the same fields in camelCase.
    expect(Object.keys(record).every((k) => /^[A-Z]/.test(k))).toBe(true);
  });

  // The binding answer holds a new token but no new key, so the client can only go on with the key
  // from its sign-in. If the service made a new key for the renewed token, neither the request nor
  // the answer could be decrypted.
  test('after the WeChat binding the renewed token keeps the sign-in key', async () => {
    const { accessToken, cryptoKey } = service.signIn();
    const bound = await call(service, 'POST', PATHS.bindWeChat, { body: { code: 'auth-key' }, token: accessToken });
    const renewed = bound.json.data.accessToken;
    expect(renewed).not.toBe(accessToken);
    const a = encryptText(PROFILE_FIELDS, cryptoKey);
    const { json } = await call(service, 'GET', `${PATHS.otherInfo}?a=${encodeURIComponent(a)}`, { token: renewed });
    expect(json.code).toBe(0);
    expect(decryptWith(json.data, cryptoKey)).toMatchObject({ InviteCode: 'QT10001' });
  });

  test('a plain request without appEnum is refused', async () => {
    const { accessToken } = service.signIn();
    // Without `a` the fields are read from the query itself, and the same field checks apply to
    // them as to a decrypted record.
    const { json } = await call(service, 'GET', `${PATHS.otherInfo}?otherCode=QT10001&source=0&viewFrom=0`, {
      token: accessToken,
    });
    expect(json).toEqual({ code: 100010, message: '缺少字段 appEnum', data: null });
  });

  test('a plain request gets the plain record', async () => {
    const { accessToken } = service.signIn();
    const { json } = await call(service, 'GET', `${PATHS.otherInfo}?appEnum=0&otherCode=QT10006&source=0&viewFrom=0`, {
      token: accessToken,
    });
    expect(json.data).toMatchObject({
      nickName: '赵一鸣',
      inviteCode: 'QT10006',
      requireDescription: expect.any(String),
    });
  });

  // Each `a` is made by a function because the session key exists only once the test has signed
  // in. The last three rows need a strict reader: Node's Base64 decoding skips white space and
  // accepts missing padding, so decoding alone would let them through. `PROFILE_FIELDS` guarantees
  // that there is padding to remove.
  test.each([
    [
      'an `a` under another key',
      () => encryptText('{"appEnum":0,"otherCode":"QT10001"}', 'A'.repeat(32)),
      '请求参数解密失败',
    ],
    ["an empty `a` (the client's key had expired)", () => '', '请求参数解密失败'],
    [
      'an unknown member',
      (key: string) => encryptText('{"appEnum":0,"otherCode":"QT99999","source":0,"viewFrom":0}', key),
      '该会员不存在',
    ],
    ['a record without otherCode', (key: string) => encryptText('{"appEnum":0}', key), '缺少字段 otherCode'],
    [
      'a record without appEnum',
      (key: string) => encryptText('{"otherCode":"QT10001","source":0,"viewFrom":0}', key),
      '缺少字段 appEnum',
    ],
    [
      'a cipher text with a line break after it',
      (key: string) => `${encryptText(PROFILE_FIELDS, key)}\n`,
      '请求参数解密失败',
    ],
    [
      'a cipher text with a space before it',
      (key: string) => ` ${encryptText(PROFILE_FIELDS, key)}`,
      '请求参数解密失败',
    ],
    [
      'a cipher text without its "=" padding',
      (key: string) => encryptText(PROFILE_FIELDS, key).replace(/=+$/, ''),
      '请求参数解密失败',
    ],
  ])('%s: 100010', async (_, makeA, message) => {
    const { accessToken, cryptoKey } = service.signIn();
    // Escaping carries the added line break or space to the service unchanged, so the refusal is
    // for the text itself and not for a damaged address.
    const { json } = await call(service, 'GET', `${PATHS.otherInfo}?a=${encodeURIComponent(makeA(cryptoKey))}`, {
      token: accessToken,
    });
    expect(json).toEqual({ code: 100010, message, data: null });
  });
});

describe('the other endpoints', () => {
  test('version: higher than the app by default, or as configured', async () => {
    const own = createApp({ appVersion: '2.3.4' });
    expect((await call(service, 'GET', PATHS.version, { token: service.signIn().accessToken })).json.data).toEqual({
      appVersion: '1.1.0',
    });
    expect((await call(own, 'GET', PATHS.version, { token: own.signIn().accessToken })).json.data).toEqual({
      appVersion: '2.3.4',
    });
  });

  // The second use of `auth-1` comes with the original token and gets 100010, not 300002. So the
  // old token still works after the renewal, and the refusal is about the used code. The binding
  // belongs to the account, which is why a later sign-in with the same number reports it.
  test('WeChat: binding shows in the next sign-in; an authorisation code works once', async () => {
    const { accessToken } = service.signIn('13912345678');
    const bound = await call(service, 'POST', PATHS.bindWeChat, { body: { code: 'auth-1' }, token: accessToken });
    expect(bound.json.data).toEqual({ bindWeChat: true, renewToken: true, accessToken: expect.any(String) });
    expect(
      (await call(service, 'POST', PATHS.bindWeChat, { body: { code: 'auth-1' }, token: accessToken })).json.code,
    ).toBe(100010);
    expect(service.signIn('13912345678').bindWeChat).toBe(true);
  });

  // A wrong password is not an error answer: the call succeeds with `result: false` and the mode
  // stays on. Switching off with nothing set returns true whatever the password, here `0000`, and
  // must not store it.
  test('teen mode: off needs the password that was set; with nothing set it is already off', async () => {
    const { accessToken } = service.signIn();
    const teen = (userPwd: string, kind: number) =>
      call(service, 'POST', PATHS.underageUpdate, { body: { userPwd, kind }, token: accessToken }).then(
        (a) => a.json.data,
      );
    // The status is reported at sign-in, so reading it opens another session of the same default
    // account. The earlier token has to remain valid meanwhile, because `teen` keeps using it.
    const statusAtSignIn = () => service.signIn().underageStatus;
    expect(await teen('0000', 0)).toEqual({ result: true });
    expect(statusAtSignIn()).toBe(0);
    expect(await teen('4321', 1)).toEqual({ result: true });
    expect(statusAtSignIn()).toBe(1);
    expect(await teen('1234', 0)).toEqual({ result: false });
    expect(statusAtSignIn()).toBe(1);
    expect(await teen('4321', 0)).toEqual({ result: true });
    expect(statusAtSignIn()).toBe(0);
  });
});

describe('test controls', () => {
  test('over HTTP: queue a fault, read the requests back, read the SMS code, reset', async () => {
    // The fault names its path with a leading slash and the request below adds a `?`; both must
    // still match the same queue.
    await call(service, 'POST', '__test/fault', {
      body: { path: '/api/u/kzapp/version/get', status: 503, body: '<html>down</html>' },
    });
    // A queued fault is answered ahead of the token check, so the unknown token `x` does not turn
    // this into a 300002.
    const faulted = await call(service, 'GET', `${PATHS.version}?`, { token: 'x' });
    expect([faulted.status, faulted.text]).toEqual([503, '<html>down</html>']);
    // The queue holds one answer; the next request gets the real one.
    expect((await call(service, 'GET', PATHS.version, { token: 'x' })).json.code).toBe(300002);

    await call(service, 'POST', PATHS.sendCode, { body: { mobile: '13912345678' } });
    const sms = await call(service, 'GET', '__test/sms?mobile=13912345678');
    expect(sms.json).toEqual({ mobile: '13912345678', code: service.lastSmsCode('13912345678') });

    // Filtering by path leaves out the two version calls made before. The recorded body is the raw
    // text as sent, not the parsed object.
    const { json } = await call(service, 'GET', `__test/requests?path=${PATHS.sendCode}`);
    expect((json as unknown as { requests: unknown[] }).requests).toEqual([
      {
        method: 'POST',
        path: PATHS.sendCode,
        url: BASE + PATHS.sendCode,
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        query: {},
        body: '{"mobile":"13912345678"}',
      },
    ]);

    await call(service, 'POST', '__test/reset');
    // The list is empty straight after a reset sent over HTTP, so the reset request does not leave
    // a record of itself.
    expect(service.requests()).toEqual([]);
    expect(service.lastSmsCode('13912345678')).toBeUndefined();
  });

  // `json` is sent exactly as given, even null. Otherwise an envelope is built in which a missing
  // message becomes an empty text and missing data becomes null, while a missing code stays
  // missing, so that clients can be tested against an answer without one. The texts are compared
  // literally, so the field order counts too.
  test.each([
    ['a JSON array', { json: [1, 2] }, 200, '[1,2]'],
    ['null', { json: null }, 200, 'null'],
    ['an envelope', { code: 100012, message: '稍后' }, 200, '{"code":100012,"message":"稍后","data":null}'],
    ['an envelope without a code', { message: '只有文字' }, 200, '{"message":"只有文字","data":null}'],
    [
      'an envelope of data alone',
      { data: { appVersion: '9.9.9' } },
      200,
      '{"message":"","data":{"appVersion":"9.9.9"}}',
    ],
    ['a JSON array under a status', { status: 502, json: [1, 2] }, 502, '[1,2]'],
    ['an envelope under a status', { status: 500, code: 0, data: 'x' }, 500, '{"code":0,"message":"","data":"x"}'],
  ])('a fault answers %s', async (_, fault, status, text) => {
    service.queueFault(PATHS.version, fault);
    const answer = await call(service, 'GET', PATHS.version);
    expect([answer.status, answer.text]).toEqual([status, text]);
  });

  test("a status alone changes the real answer's status; a delay alone delays it", async () => {
    // The fake clock must be in place before the delayed request starts, or its timer would be a
    // real one. The `finally` block puts the real clock back even after a failed check, so later
    // tests are not left waiting.
    jest.useFakeTimers();
    try {
      const { accessToken } = service.signIn();
      // With nothing but a status in the fault, the real answer is still worked out: HTTP 500 with
      // code 0 in the body.
      service.queueFault(PATHS.version, { status: 500 });
      const withStatus = await call(service, 'GET', PATHS.version, { token: accessToken });
      expect([withStatus.status, withStatus.json.code]).toEqual([500, 0]);

      service.queueFault(PATHS.version, { delayMs: 3000 });
      let done = false;
      // The comma expression sets the flag and passes the answer on. At 2,999 ms the flag must
      // still be false, and one more millisecond completes the 3,000. The asynchronous advance
      // also lets pending promises run, which the service needs between its steps.
      const delayed = call(service, 'GET', PATHS.version, { token: accessToken }).then((a) => ((done = true), a));
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await delayed).json.code).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('realCode keeps the real answer under another result code', async () => {
    // A valid token is needed here, since the real answer to a stranger would hold no version data
    // to keep.
    const { accessToken } = service.signIn();
    service.queueFault(PATHS.version, { realCode: 250000 });
    const answer = await call(service, 'GET', PATHS.version, { token: accessToken });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      code: 250000,
      message: expect.any(String),
      data: { appVersion: expect.any(String) },
    });
  });

  test('reset forgets sessions and queued faults, but the secrets record keeps what was issued', async () => {
    const before = service.signIn('13912345678');
    service.queueFault(PATHS.dailyList, { code: 100001, message: 'x' });
    await call(service, 'POST', '__test/reset');
    // After a reset the old token is simply unknown, 300002, whereas deleting the account would
    // have given 300001.
    expect((await call(service, 'GET', PATHS.version, { token: before.accessToken })).json.code).toBe(300002);
    const after = service.signIn('13912345678');
    // The fault queued before the reset would have answered this call with 100001.
    expect((await call(service, 'GET', PATHS.dailyList, { token: after.accessToken })).json.code).toBe(0);
    const { secrets } = (await call(service, 'GET', '__test/secrets')).json as unknown as { secrets: string[] };
    expect(secrets).toEqual(expect.arrayContaining([before.accessToken, before.cryptoKey, after.accessToken]));
  });

  test('the secrets record holds every code, ticket, token, key and password of a road over HTTP', async () => {
    const mobile = '13912345678';
    await call(service, 'POST', PATHS.sendCode, { body: { mobile } });
    const smsCode = service.lastSmsCode(mobile)!;
    const { loginId } = (await call(service, 'POST', PATHS.validateCode, { body: { mobile, code: smsCode } })).json
      .data;
    const { accessToken, cryptoKey } = (await call(service, 'POST', PATHS.login, { body: { loginId } })).json.data;
    const bound = await call(service, 'POST', PATHS.bindWeChat, { body: { code: 'wx-auth-7' }, token: accessToken });
    const renewed = bound.json.data.accessToken;
    await call(service, 'POST', PATHS.underageUpdate, { body: { userPwd: '4826', kind: 1 }, token: renewed });
    // The password differs from the one set, so this attempt to switch off fails; it is recorded
    // all the same and appears below as `wrong`.
    await call(service, 'POST', PATHS.underageUpdate, { body: { userPwd: '7391', kind: 0 }, token: renewed });
    const { secrets } = (await call(service, 'GET', '__test/secrets')).json as unknown as { secrets: string[] };
    const issued = {
      smsCode,
      loginId,
      accessToken,
      cryptoKey,
      renewed,
      weChat: 'wx-auth-7',
      on: '4826',
      wrong: '7391',
    };
    // Named, so that a miss says which kind is absent without printing the secret.
    const missing = Object.entries(issued).filter(([, secret]) => !secrets.includes(secret));
    expect(missing.map(([name]) => name)).toEqual([]);
  });

  // Secrets are recorded on arrival, not on success. The password and the ticket come in requests
  // answered by a fault, the WeChat code and the made-up token in one refused for its token, and
  // the wrong SMS code in one refused for its value.
  test('the secrets record also holds what arrived in a faulted or refused request', async () => {
    const mobile = '13912345678';
    const { accessToken } = service.signIn(mobile);
    await call(service, 'POST', '__test/fault', { body: { path: PATHS.underageUpdate, code: 100001, message: 'x' } });
    await call(service, 'POST', PATHS.underageUpdate, { body: { userPwd: '5173', kind: 1 }, token: accessToken });
    await call(service, 'POST', PATHS.bindWeChat, { body: { code: 'wx-refused-code' }, token: 'not-a-token' });
    // Too short to count: the log audit would find it in ordinary text.
    await call(service, 'POST', PATHS.bindWeChat, { body: { code: 'x1' }, token: 'ab' });
    await call(service, 'POST', PATHS.sendCode, { body: { mobile } });
    await call(service, 'POST', PATHS.validateCode, { body: { mobile, code: '000001' } });
    const { loginId } = (
      await call(service, 'POST', PATHS.validateCode, { body: { mobile, code: service.lastSmsCode(mobile)! } })
    ).json.data;
    await call(service, 'POST', '__test/fault', { body: { path: PATHS.login, status: 500, body: '<html></html>' } });
    await call(service, 'POST', PATHS.login, { body: { loginId } });
    const { secrets } = (await call(service, 'GET', '__test/secrets')).json as unknown as { secrets: string[] };
    const received = {
      password: '5173',
      weChat: 'wx-refused-code',
      token: 'not-a-token',
      wrongSmsCode: '000001',
      loginId,
    };
    const missing = Object.entries(received).filter(([, secret]) => !secrets.includes(secret));
    expect(missing.map(([name]) => name)).toEqual([]);
    // Two separate checks are needed: negating one `arrayContaining` with both texts would pass as
    // soon as either was absent.
    expect(secrets).not.toEqual(expect.arrayContaining(['x1']));
    expect(secrets).not.toEqual(expect.arrayContaining(['ab']));
  });

  // Three faults are queued, two for the version and one for the daily list. Clearing by path
  // removes the two and leaves the third, which the second call without a path then counts. The
  // token works throughout, unlike after a reset.
  test('queued faults can be forgotten, of one path or of all, without forgetting accounts', async () => {
    const { accessToken } = service.signIn('13912345678');
    for (const path of [PATHS.version, PATHS.version, PATHS.dailyList])
      await call(service, 'POST', '__test/fault', { body: { path, code: 100001, message: 'x' } });
    expect((await call(service, 'DELETE', `__test/faults?path=${PATHS.version}`)).json).toEqual({ cleared: 2 });
    expect((await call(service, 'GET', PATHS.version, { token: accessToken })).json.code).toBe(0);
    expect((await call(service, 'DELETE', '__test/faults')).json).toEqual({ cleared: 1 });
    expect((await call(service, 'GET', PATHS.dailyList, { token: accessToken })).json.code).toBe(0);
  });

  // The count may run from 0 to 100,000 inclusive; 100,001, a negative number, a fraction and a
  // number written as text are refused with 400. A refusal leaves the length as it was, still
  // 1,000. No new sign-in is needed for a change to show.
  test("the daily list's length can change between two calls; a count that is not a whole number is refused", async () => {
    const { accessToken } = service.signIn('13912345678');
    const listLength = async () =>
      ((await call(service, 'GET', PATHS.dailyList, { token: accessToken })).json.data.list as unknown[]).length;
    expect(await listLength()).toBe(12);
    expect((await call(service, 'POST', '__test/members', { body: { count: 1000 } })).json).toEqual({ count: 1000 });
    expect(await listLength()).toBe(1000);
    for (const body of [{ count: -1 }, { count: 2.5 }, { count: '10' }, { count: 100001 }, {}, 'not json'])
      expect((await call(service, 'POST', '__test/members', { body })).status).toBe(400);
    expect(await listLength()).toBe(1000);
    for (const count of [100000, 0])
      expect((await call(service, 'POST', '__test/members', { body: { count } })).json).toEqual({ count });
    expect(await listLength()).toBe(0);
  });

  // The status is checked when the fault is queued, so a bad value is reported to whoever sent it
  // and not to the later request it was meant for.
  test.each([99, 600, 200.5])('a fault with status %p is refused', async (faultStatus) => {
    const { status, json } = await call(service, 'POST', '__test/fault', {
      body: { path: PATHS.version, status: faultStatus },
    });
    expect(status).toBe(400);
    expect(json.code).toBe(100010);
    // Nothing was queued: the next call gets the real answer.
    expect((await call(service, 'GET', PATHS.version)).status).toBe(200);
  });

  // `Response` throws when one of these statuses is combined with a body, so the body must be
  // dropped. That includes the empty fault, where the real answer is produced and then loses its
  // text. The status is spread last so that it applies to each fault.
  test.each([204, 205, 304])('a fault with status %i answers it without a body, whatever it holds', async (status) => {
    for (const fault of [{}, { body: '<html></html>' }, { json: [1] }, { code: 0, data: 'x' }]) {
      service.queueFault(PATHS.version, { ...fault, status });
      const response = await service.fetch(new Request(BASE + PATHS.version));
      expect([response.status, await response.text()]).toEqual([status, '']);
    }
  });

  // The direct method throws at once, while the same kind of mistake over HTTP becomes a 400
  // answer.
  test('a fault without a path is refused', () => {
    expect(() => service.queueFault('', { code: 0 })).toThrow('path is required');
  });

  test('pages of other origins may call the API but cannot read the test controls', async () => {
    const origin = { Origin: 'http://elsewhere.example' };
    // Returns null when the header is absent, and a browser then withholds the answer from a page
    // of another origin. For the API the caller's own origin is sent back, for plain requests and
    // preflights alike.
    const allowed = async (method: string, path: string, headers: Record<string, string>) =>
      (await service.fetch(new Request(BASE + path, { method, headers }))).headers.get('access-control-allow-origin');
    expect(await allowed('GET', PATHS.version, origin)).toBe('http://elsewhere.example');
    expect(await allowed('OPTIONS', PATHS.version, { ...origin, 'Access-Control-Request-Method': 'GET' })).toBe(
      'http://elsewhere.example',
    );
    for (const path of ['__test/secrets', '__test/sms?mobile=13912345678', '__test/requests'])
      expect(await allowed('GET', path, origin)).toBeNull();
  });

  test("another origin's preflight of the login call allows its three headers", async () => {
    const preflight = await service.fetch(
      new Request(BASE + PATHS.login, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'accesstoken,content-type,expected',
        },
      }),
    );
    // Header names ignore case, and the list may have spaces around its commas, so it is lowered
    // and split before comparing. If one of the three names were missing, a browser would not send
    // the login call at all.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['accesstoken', 'content-type', 'expected']));
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/\bPOST\b/);
  });

  // Requests without browser headers are let in, as the test runner sends none. Otherwise the
  // origin or `Sec-Fetch-Site` decides, and another port of the same machine counts as foreign. In
  // the last row a browser would see a page and a service of one origin, so the host name in the
  // address has to be the ground for refusal.
  test.each<[string, string, Record<string, string>, number]>([
    ['the test runner', BASE, {}, 200],
    ['a page of this origin', BASE, { Origin: 'http://127.0.0.1:8080', 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['a page of another site', BASE, { Origin: 'http://elsewhere.example', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a form of another site, without an origin', BASE, { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['another port of this machine', BASE, { Origin: 'http://127.0.0.1:9999', 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a host name rebound to this machine', 'http://rebound.example:8080/', {}, 403],
  ])('test controls, asked by %s', async (_, base, headers, status) => {
    // A browser sends `text/plain` to another site without asking first by preflight. The controls
    // therefore have to refuse such a request themselves, and cannot count on the missing
    // cross-origin header to stop it.
    const send = (method: string, path: string, body?: string) =>
      service.fetch(new Request(base + path, { method, headers: { 'content-type': 'text/plain', ...headers }, body }));
    const queued = await send('POST', '__test/fault', JSON.stringify({ path: PATHS.version, code: 100001 }));
    expect(queued.status).toBe(status);
    expect((await send('GET', '__test/secrets')).status).toBe(status);
    // A refused request queued nothing: the next version call is answered as usual.
    const { json } = await call(service, 'GET', `${PATHS.version}?`, { token: 'none' });
    // An accepted control request left its fault in the queue, giving 100001; after a refused one
    // the real token check answers with 300002.
    expect(json.code).toBe(status === 200 ? 100001 : 300002);
  });

  test('without the test flag there are no controls and nothing is recorded', async () => {
    const plain = createApp({ distDir: '/nonexistent' });
    expect((await call(plain, 'POST', '__test/fault', { body: { path: PATHS.version, code: 0 } })).status).toBe(404);
    expect((await call(plain, 'POST', '__test/members', { body: { count: 0 } })).status).toBe(404);
    const reading = await call(plain, 'GET', '__test/requests');
    // For the GET the check is that no JSON record comes back; the POST controls above answer 404.
    // The direct methods throw an error naming the option to set, so a forgotten flag is not
    // mistaken for an empty record.
    expect(reading.json).toBeUndefined();
    expect(() => plain.requests()).toThrow(/faults: true/);
    expect(() => plain.queueFault(PATHS.version, { code: 0 })).toThrow(/faults: true/);
  });
});

describe('image store', () => {
  test('every avatar address of the daily list is served as the picture without its size suffix', async () => {
    const { accessToken } = service.signIn();
    const { json } = await call(service, 'GET', PATHS.dailyList, { token: accessToken });
    const avatars = (json.data.list as { avatar: string }[]).map((m) => m.avatar);
    // Without this count an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(avatars).toHaveLength(12);
    for (const avatar of avatars) {
      // With no `cdnBase` configured, the addresses point back at the host and port of the
      // request, so the same service can be asked for the pictures.
      expect(avatar).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/avatars\/\d+\.png@avatar\.180\.180$/);
      const sized = await service.fetch(new Request(avatar));
      const plain = await service.fetch(new Request(avatar.replace(/@.*$/, '')));
      expect([sized.status, sized.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect(Buffer.from(await sized.arrayBuffer()).equals(Buffer.from(await plain.arrayBuffer()))).toBe(true);
    }
  });
});
