/*
 * Runs `get`, `post` and `request` against an in-process service and checks both ends: what was
 * sent, and what the caller and the user get back. A test queues an answer for a path, makes the
 * call, then reads the recorded request, the settled promise, the overlay state and the `events`
 * list. Timing is part of the expected behaviour, so the clock is fake and moved by hand. Sign-in
 * state lives in two places, the stored token and `globalData`, and both are cleared before each
 * test. The last test draws random answers and checks that each ends in the one outcome its code
 * asks for.
 */
import { createCipheriv } from 'node:crypto';
import * as fc from 'fast-check';
import { installInProcessService } from '@dev-service/inProcess';
import type { DevService, Fault } from '@dev-service/app';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getOverlayState, resetOverlays } from '@/platform/overlays';
import { resolveResultCode } from './resultCodes';
import { convertToLowerCaseFirstLetterRecursive, get, post, request, USES_PER_CONTROLLER } from './ServiceClient';
import { captureConsole } from '@/test/captureConsole';

/** Valid JSON whose own `toString` is not a function. */
const NO_TEXT = { toString: 1 };
/**
 * The plain path used by most tests; fields and answers of `PROFILE` below are encrypted while a
 * key is held.
 */
const VERSION = 'api/u/kzapp/version/get';
const PROFILE = 'api/u/userinfo/other/get';

let service: DevService;
let uninstall: () => void;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;
let redirect: jest.SpyInstance;
let events: string[];

/**
 * Encrypts with Node rather than with the app's own cipher, so an error shared by the app's
 * `encrypt` and `decrypt` cannot hide itself.
 */
function serviceEncrypt(plain: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const cipher = createCipheriv(`aes-${k.length * 8}-cbc`, k, k.subarray(0, 16));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** Signs in at the service and keeps the record as the login page would. */
async function signIn() {
  const record = service.signIn('13912345678');
  // The token header is filled from storage and the cipher key is read from `globalData`, so a
  // signed-in state needs both. Tests take one away to imitate a restart or an expired key.
  await facade.setStorage('accessToken', record.accessToken);
  // The key's age counts from the fake clock's present moment, which gives it the full 21,000,000
  // ms.
  globalData.loginData = { ...record, cryptoKeyTime: Date.now() };
  globalData.isLogin = true;
  return record;
}

/** Settles `promise` into a record, for checks that do not care which way it went. */
function settle<T>(promise: Promise<T>) {
  // Both handlers are attached at once, so a request that fails while a test is still moving the
  // clock does not become an unhandled rejection.
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** Answers this test's calls with `fake` instead of the stand-in service; afterEach's uninstall puts the real fetch back. */
function replaceFetch(fake: unknown) {
  // Has to come first: uninstalling puts the real fetch back, so after the assignment it would
  // throw the fake away.
  uninstall();
  globalThis.fetch = fake as typeof fetch;
}

beforeEach(async () => {
  // Fake timers throughout, so that no toast timer outlives its test.
  jest.useFakeTimers();
  ({ service, uninstall } = installInProcessService());
  resetGlobalData();
  resetOverlays();
  await facade.removeStorage('accessToken');
  await facade.removeStorage('bindWeChat');
  // The spies below read this variable when they are called, so a fresh list for each test is
  // enough.
  events = [];
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Not passed on to the real facade, so no test changes a page; the toast and loading spies below
  // do pass their calls on.
  redirect = jest.spyOn(facade, 'redirectTo').mockImplementation((o) => {
    events.push(`redirect ${o?.url}`);
    return Promise.resolve();
  });
  // Taken before the spy is installed. Calling `facade.showToast` from inside the mock would call
  // the mock again without end, and without passing the call on `getOverlayState()` would never
  // show the toast.
  const showToast = facade.showToast;
  jest.spyOn(facade, 'showToast').mockImplementation((o) => {
    events.push(`toast ${o.title} ${o.duration} ${o.icon}`);
    showToast(o);
  });
  const hideLoading = facade.hideLoading;
  jest.spyOn(facade, 'hideLoading').mockImplementation(() => {
    events.push('hideLoading');
    hideLoading();
  });
});

afterEach(() => {
  uninstall();
  // Drops pending toasts while the fake timers are still in place; after the switch to real timers
  // they could no longer be reached.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the request on the wire', () => {
  test('a GET without fields ends in a bare "?", with the stored token and JSON content type', async () => {
    const { accessToken } = await signIn();
    await get({ url: VERSION });
    const [sent] = service.requests(VERSION);
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('http://localhost:8080/api/u/kzapp/version/get?');
    expect(sent.headers.accesstoken).toBe(accessToken);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.expected).toBeUndefined();
  });

  test('GET fields are URI-component encoded, joined by "&", after "&" when the path has a "?"', async () => {
    // One queued answer serves one request, in the order queued, so two calls need two entries.
    service.queueFault(VERSION, { code: 0 });
    service.queueFault(VERSION, { code: 0 });
    await get({ url: VERSION, data: { 'a b': 'x&y=z', name: '林晓雨', n: 0 } });
    await get({ url: `${VERSION}?v=1`, data: { k: '/' } });
    const [first, second] = service.requests(VERSION);
    // A space becomes "%20" rather than "+", "&" and "=" inside a value are escaped so that they
    // cannot split it, and the falsy 0 is still sent.
    expect(first.url).toBe(`http://localhost:8080/${VERSION}?a%20b=x%26y%3Dz&name=%E6%9E%97%E6%99%93%E9%9B%A8&n=0`);
    expect(second.url).toBe(`http://localhost:8080/${VERSION}?v=1&k=%2F`);
  });

  test('a POST without data sends "{}", with data its JSON text', async () => {
    await signIn();
    service.queueFault('api/u/kzapp/delete', { code: 0 });
    await post({ url: 'api/u/kzapp/delete' });
    await post({ url: 'api/u/userinfo/personalized_recommend/update', data: { personalizedRecommend: 0 } });
    // Without a path, `requests()` lists the calls to every path in the order they arrived.
    expect(service.requests().map((r) => [r.method, r.body])).toEqual([
      ['POST', '{}'],
      ['POST', '{"personalizedRecommend":0}'],
    ]);
  });

  test.each([
    ['hasToken false, token stored', true, false, ''],
    ['hasToken true, no token stored', false, true, ''],
    ['hasToken true, token stored', true, true, 'stored'],
  ])('accessToken header with %s', async (_, stored, hasToken, expected) => {
    // When nothing is stored, the header must still be sent with an empty text. The stored token
    // is used only if `hasToken` is true as well, which leaves the third row as the one with a
    // value.
    if (stored) await facade.setStorage('accessToken', 'stored');
    service.queueFault(VERSION, { code: 0 });
    await get({ url: VERSION, hasToken });
    const [sent] = service.requests(VERSION);
    // Present even when empty.
    expect(Object.hasOwn(sent.headers, 'accesstoken')).toBe(true);
    expect(sent.headers.accesstoken).toBe(expected);
  });

  test('only the login path carries "Expected: 100-continue"', async () => {
    for (const url of ['api/u/kzapp/login', 'api/u/kzapp/validate_code/post']) service.queueFault(url, { code: 0 });
    await post({ url: 'api/u/kzapp/login', data: { loginId: 'x' }, hasToken: false });
    await post({ url: 'api/u/kzapp/validate_code/post', data: {}, hasToken: false });
    const [login, validate] = service.requests();
    expect(login.headers.expected).toBe('100-continue');
    expect(login.headers.expect).toBeUndefined();
    expect(validate.headers.expected).toBeUndefined();
  });

  test('a given content type replaces the default', async () => {
    service.queueFault(VERSION, { code: 0 });
    await request({ url: VERSION, method: 'POST', contentType: 'text/plain' });
    expect(service.requests(VERSION)[0].headers['content-type']).toBe('text/plain');
  });
});

/**
 * One row of the table below. The three event lists are cumulative steps: a toast listed under
 * `after200` must not have appeared at +199 ms. A null `log` means that `console.log` is not
 * called at all.
 */
type Case = [
  name: string,
  answer: Fault,
  outcome: 'success' | 'failure',
  /** What happens during the handling, then at +0 ms, then at +200 ms. */
  now: string[],
  later: string[],
  after200: string[],
  log: unknown[] | null,
];

/**
 * Written the way the `showToast` spy records it: title, duration, icon. The spy prints the
 * duration it was given, so a caller that relied on the facade's default would show "undefined"
 * here instead of 1500.
 */
const TOAST = 'toast 服务异常，请稍后再试 1500 none';

describe('answers and what the user sees', () => {
  // The code in the body decides, not the HTTP status: status 500 with code 0 succeeds. A code may
  // come as a number or as text. Code 100010 traced through the columns: the loading sign goes at
  // once, nothing happens at +0 ms, and the service's own message appears at +200 ms. For 210009
  // the toast comes first and the loading sign goes after it.
  test.each<Case>([
    ['code 0', { code: 0, message: 'ok' }, 'success', ['hideLoading'], [], [], null],
    ['HTTP 500 with code 0', { status: 500, code: 0 }, 'success', ['hideLoading'], [], [], null],
    ['code "0" as text', { code: '0' }, 'success', ['hideLoading'], [], [], null],
    ['code 250000', { code: 250000 }, 'success', ['hideLoading'], [], [], null],
    ['code 100001', { code: 100001, message: 'm' }, 'failure', ['hideLoading'], [], [TOAST], ['[服务端异常]', 'm']],
    [
      'code 100002',
      { code: 100002, message: 'm' },
      'failure',
      ['hideLoading'],
      [],
      ['toast 这里竟然出错了 1500 none'],
      ['[客户端异常]', 'm'],
    ],
    [
      'code 100010',
      { code: 100010, message: '手机号有误' },
      'failure',
      ['hideLoading'],
      [],
      ['toast 手机号有误 1500 none'],
      null,
    ],
    [
      'code "100010" as text',
      { code: '100010', message: '手机号有误' },
      'failure',
      ['hideLoading'],
      [],
      ['toast 手机号有误 1500 none'],
      null,
    ],
    ['code 100012', { code: 100012, message: '稍后' }, 'failure', ['hideLoading'], ['toast 稍后 1500 none'], [], null],
    ['code 210009', { code: 210009 }, 'failure', ['toast 系统繁忙，请稍后再试 1500 none', 'hideLoading'], [], [], null],
    [
      'code 200004',
      { code: 200004, message: '已处理' },
      'failure',
      ['hideLoading'],
      ['toast 已处理 1500 none'],
      [],
      null,
    ],
    ['code 123', { code: 123, message: 'x' }, 'failure', ['hideLoading'], [], [TOAST], ['[返回码异常]', 123, 'x']],
    ['a JSON array', { json: [1, 2] }, 'failure', ['hideLoading'], [], [TOAST], ['[返回码异常]', undefined, undefined]],
    ['a JSON number', { json: 0 }, 'failure', ['hideLoading'], [], [TOAST], ['[返回码异常]', undefined, undefined]],
    ['a JSON text', { json: 'ok' }, 'failure', ['hideLoading'], [], [TOAST], ['[返回码异常]', undefined, undefined]],
    [
      'an object without code',
      { json: { data: 1 } },
      'failure',
      ['hideLoading'],
      [],
      [TOAST],
      ['[返回码异常]', undefined, undefined],
    ],
    [
      'an HTML page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      'failure',
      ['hideLoading'],
      ['toast 服务异常，请稍后再试! 2000 none'],
      [],
      ['[http]', { errMsg: 'request:fail the answer is not JSON', statusCode: 502 }],
    ],
    [
      'the body null',
      { json: null },
      'failure',
      ['hideLoading'],
      ['toast 服务异常，请稍后再试! 2000 none'],
      [],
      ['[http]', { errMsg: 'request:fail the answer is null', statusCode: 200 }],
    ],
  ])('%s', async (_, answer, outcome, now, later, after200, log) => {
    service.queueFault(VERSION, answer);
    // Gives `hideLoading` something to remove; otherwise the check that loading is null would pass
    // even if nothing hid it.
    facade.showLoading();
    const result = await settle(get({ url: VERSION }));
    expect(result.ok).toBe(outcome === 'success');
    expect(getOverlayState().loading).toBeNull();
    expect(events).toEqual(now);
    // Runs what was posted for the next turn without moving the clock, which separates the `later`
    // toasts from those shown during the handling.
    jest.advanceTimersByTime(0);
    expect(events).toEqual([...now, ...later]);
    // 199 ms and then 1 ms pin the delay to exactly 200: a toast shown earlier fails here, one
    // shown later fails at the next step.
    jest.advanceTimersByTime(199);
    expect(events).toEqual([...now, ...later]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([...now, ...later, ...after200]);
    if (log) expect(logs).toHaveBeenCalledWith(...log);
    else expect(logs).not.toHaveBeenCalled();
    expect(service.requests(VERSION)).toHaveLength(1); // never retried
  });

  test('success hands over the whole envelope; failure the answer as received', async () => {
    // A second success code besides 0 and 250000. The caller gets `code` and `message` along with
    // `data`, so it can tell them apart.
    service.queueFault(VERSION, { code: 200020, message: 'ok', data: { appVersion: '2.0.0' } });
    await expect(get({ url: VERSION })).resolves.toEqual({
      code: 200020,
      message: 'ok',
      data: { appVersion: '2.0.0' },
    });
    service.queueFault(VERSION, { code: 100010, message: 'no', data: null });
    await expect(get({ url: VERSION })).rejects.toEqual({ code: 100010, message: 'no', data: null });
  });

  test('100011: one dialog with only "确定"; the log line only when it is pressed', async () => {
    service.queueFault(VERSION, { code: 100011, message: '账号异常' });
    service.queueFault(VERSION, { code: 100011, message: '再次提示' });
    await expect(get({ url: VERSION })).rejects.toMatchObject({ code: 100011 });
    await expect(get({ url: VERSION })).rejects.toMatchObject({ code: 100011 });
    // Both dialogs are kept, oldest first; the second does not replace the first although neither
    // has been answered.
    const [first, second] = getOverlayState().dialogs;
    expect(first).toMatchObject({ title: '温馨提示', content: '账号异常', showCancel: false, confirmText: '确定' });
    expect(getOverlayState().toast).toBeNull();

    second.onResult(false); // closed some other way
    expect(logs).not.toHaveBeenCalledWith('[http]', '用户点击了确定');
    first.onResult(true);
    expect(logs).toHaveBeenCalledWith('[http]', '用户点击了确定');
  });

  test.each([
    ['no message', { code: 100011 }],
    ['a null message', { code: 100011, message: null }],
    ['a message with no text form', { code: 100011, message: NO_TEXT }],
  ])('100011 with %s shows an empty dialog text, never "undefined"', async (_, json) => {
    service.queueFault(VERSION, { json });
    await settle(get({ url: VERSION }));
    // Comparing the whole list also proves that one dialog is opened, not just that its text is
    // empty.
    expect(getOverlayState().dialogs.map((d) => d.content)).toEqual(['']);
  });

  // String() throws for it, which used to turn every outcome, success included, into a bare rejection.
  test('a message with no text form leaves each outcome as it is', async () => {
    service.queueFault(VERSION, { code: 0, message: NO_TEXT, data: { appVersion: '2.0.0' } });
    await expect(get({ url: VERSION })).resolves.toMatchObject({ data: { appVersion: '2.0.0' } });
    // The message should appear in the toast here, so it falls back to an empty title, and the
    // request is still rejected with its answer.
    service.queueFault(VERSION, { code: 100010, message: NO_TEXT });
    await expect(get({ url: VERSION })).rejects.toMatchObject({ code: 100010 });
    jest.advanceTimersByTime(200);
    expect(getOverlayState().toast).toMatchObject({ title: '' });
    await facade.setStorage('accessToken', 'old-token');
    // The message is only logged for this code; the token removal and the page change must go
    // ahead even though it has no text form.
    service.queueFault(VERSION, { code: 300002, message: NO_TEXT });
    await expect(get({ url: VERSION })).rejects.toMatchObject({ code: 300002 });
    await expect(facade.getStorage('accessToken')).rejects.toThrow();
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/login/index' });
  });

  test.each([
    [300001, '[http] 登录过期，请重新登录'],
    [300002, '[http] Token不合法'],
  ])('%i removes the token, then opens the login page; isLogin and "bindWeChat" stay', async (code, line) => {
    await facade.setStorage('accessToken', 'old-token');
    await facade.setStorage('bindWeChat', true);
    globalData.isLogin = true;
    service.queueFault(VERSION, { code, message: 'gone' });
    // A spy without a mock implementation still calls the real function, so the token really
    // leaves the storage.
    const removal = jest.spyOn(facade, 'removeStorage');

    await expect(get({ url: VERSION })).rejects.toMatchObject({ code });
    expect(removal).toHaveBeenCalledWith('accessToken', expect.any(Function));
    // The request is rejected without waiting for the removal, so the test waits for the promise
    // the removal returned before it looks at the page change.
    await Promise.resolve(removal.mock.results[0].value);
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/login/index' });
    await expect(facade.getStorage('accessToken')).rejects.toThrow();
    // Unlike `expire` in PayloadCipher, which clears `isLogin` and removes both entries, these two
    // codes take away the token only.
    await expect(facade.getStorage('bindWeChat')).resolves.toBe(true);
    expect(globalData.isLogin).toBe(true);
    // Lets every delayed toast come due, so that the empty list below means none was posted.
    jest.runAllTimers();
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
    expect(logs).toHaveBeenCalledWith(line, 'gone');
  });

  test.each([
    ['succeeds', true, 1],
    ['fails', false, 0],
  ])('the login page opens only once the token is gone: removal %s', async (_, removed, pageChanges) => {
    let finish!: () => void;
    // Holds the removal open until the test calls `finish`, which makes the order of removal and
    // page change visible.
    jest.spyOn(facade, 'removeStorage').mockImplementation((_key, success) => {
      return new Promise<void>((resolve, reject) => {
        finish = () => {
          if (!removed) return reject(new Error('store unavailable'));
          // The success callback comes before the promise resolves. In the failing row neither
          // happens, so the login page must stay closed.
          success?.();
          resolve();
        };
      });
    });
    service.queueFault(VERSION, { code: 300002 });
    const result = await settle(get({ url: VERSION }));
    expect(result.ok).toBe(false);
    expect(redirect).not.toHaveBeenCalled();
    finish();
    // The async form also runs promise callbacks between timers, so a page change started from
    // either the callback or the promise would be seen.
    await jest.runAllTimersAsync();
    expect(redirect).toHaveBeenCalledTimes(pageChanges);
  });
});

describe('the 2000 ms limit', () => {
  test('an answer later than 2000 ms is abandoned as a transport failure', async () => {
    service.queueFault(VERSION, { delayMs: 5000, code: 0 });
    let result: { ok: boolean; error?: unknown } | undefined;
    // Not awaited, because the answer depends on the clock that the next lines move; waiting here
    // would block the test for good.
    settle(get({ url: VERSION })).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(1999);
    // Still open 1 ms before the limit, so the limit cannot be shorter than 2000 ms.
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, error: { errMsg: 'request:fail timeout' } });
    expect(events).toEqual(['hideLoading']);
    // Posted for the next turn (fake timers give it 1 ms when posted during a tick).
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['hideLoading', 'toast 服务异常，请稍后再试! 2000 none']);
    // Nothing arrives later and nothing is sent again.
    await jest.advanceTimersByTimeAsync(5000);
    // The service's answer falls due at 5000 ms, inside this last step, and must add neither a
    // second toast nor another outcome.
    expect(events).toHaveLength(2);
    expect(service.requests(VERSION)).toHaveLength(1);
  });

  test('an answer just inside the limit is used', async () => {
    // 10 ms inside the limit; the request must also not be rounded up to a timeout.
    service.queueFault(VERSION, { delayMs: 1990, code: 0, data: 'in time' });
    const pending = settle(get({ url: VERSION }));
    await jest.advanceTimersByTimeAsync(1990);
    await expect(pending).resolves.toMatchObject({ ok: true, value: { data: 'in time' } });
  });

  test('the limit aborts only its own exchange, and no later exchange inherits that abort', async () => {
    // `signals` and `answers` share their index: entry n belongs to the nth fetch, so the test can
    // answer one exchange and leave another hanging.
    const signals: AbortSignal[] = [];
    const answers: (() => void)[] = [];
    replaceFetch(
      (_: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          signals.push(init.signal!);
          answers.push(() => resolve(new Response('{"code":0,"message":"","data":1}')));
        }),
    );
    // One answered in time, whose controller may serve again; one left to run out.
    const first = settle(get({ url: VERSION }));
    const second = settle(get({ url: VERSION }));
    // Moves no time, but lets the promise steps before the fetch run, so that both exchanges have
    // started.
    await jest.advanceTimersByTimeAsync(0);
    expect(signals).toHaveLength(2);
    // Two requests under way at once need separate signals, or the timeout of one would cut off
    // the other.
    expect(signals[0]).not.toBe(signals[1]);
    answers[0]();
    await expect(first).resolves.toMatchObject({ ok: true });
    // Only the second exchange is still open, so this runs its limit out while the first is
    // already settled.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(second).resolves.toEqual({ ok: false, error: { errMsg: 'request:fail timeout' } });
    expect(signals[1].aborted).toBe(true);

    // Two more together: both live, neither the aborted one, not sharing one signal.
    const third = settle(get({ url: VERSION }));
    const fourth = settle(get({ url: VERSION }));
    await jest.advanceTimersByTimeAsync(0);
    expect(signals).toHaveLength(4);
    // An aborted `AbortSignal` can never be made live again, so its controller must not be handed
    // to a later request; that request would fail before it was sent.
    expect(signals.slice(2).map((s) => s.aborted)).toEqual([false, false]);
    expect(signals[2]).not.toBe(signals[3]);
    expect(signals.slice(2)).not.toContain(signals[1]);
    answers[2]();
    answers[3]();
    await expect(Promise.all([third, fourth])).resolves.toMatchObject([{ ok: true }, { ok: true }]);
  });

  test('a fetch that keeps its abort listeners never piles more than a few onto one signal', async () => {
    // Counts by signal object, so reuse of one controller shows as a higher number and a new
    // controller as a new entry.
    const listeners = new Map<AbortSignal, number>();
    // Like Node's fetch: the listener stays until the request is collected.
    replaceFetch((_: string, init: RequestInit) => {
      init.signal!.addEventListener('abort', () => undefined);
      listeners.set(init.signal!, (listeners.get(init.signal!) ?? 0) + 1);
      return Promise.resolve(new Response('{"code":0,"message":""}'));
    });
    for (let i = 0; i < 40; i++) await get({ url: VERSION });
    // The 40 calls run one after another, so a controller could be reused each time. More than one
    // signal proves that it is replaced after a while; a limit of 40 or more could let a single
    // one serve the whole loop.
    expect(listeners.size).toBeGreaterThan(1);
    expect(Math.max(...listeners.values())).toBeLessThanOrEqual(USES_PER_CONTROLLER);
  });

  test('a network error is a transport failure too', async () => {
    // `fetch` rejects with a `TypeError` when no answer arrives at all. Its message is carried
    // after "request:fail ", in the same shape as the timeout.
    const offline = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    replaceFetch(offline);
    await expect(get({ url: VERSION })).rejects.toEqual({ errMsg: 'request:fail Network request failed' });
    expect(logs).toHaveBeenCalledWith('[http]', { errMsg: 'request:fail Network request failed' });
    expect(offline).toHaveBeenCalledTimes(1);
  });

  test('a failure message that quotes the token does not reach the log', async () => {
    const lines = captureConsole();
    await facade.setStorage('accessToken', 'secret-token-1');
    replaceFetch(jest.fn().mockRejectedValue(new TypeError('invalid header value "secret-token-1"')));
    // The token is blanked in the error handed to the caller too, since a caller may log it.
    await expect(get({ url: VERSION })).rejects.toEqual({ errMsg: 'request:fail invalid header value "***"' });
    // Without this check the next one would also pass if nothing had been logged.
    expect(lines.some((l) => l.startsWith('[http]'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-1');
  });
});

describe('the encrypted profile path', () => {
  test('with a key: the fields travel in `a` and the PascalCase answer arrives lower-cased', async () => {
    const { cryptoKey } = await signIn();
    const answer = await get<Record<string, unknown>>({
      url: PROFILE,
      data: { appEnum: 0, otherCode: 'QT10002', source: 0, viewFrom: 0 },
    });
    const [sent] = service.requests(PROFILE);
    expect(Object.keys(sent.query)).toEqual(['a']);
    // The exact text can be compared because key and IV are fixed, so equal input gives equal
    // cipher text. The fields are encrypted in the order given; another order would give another
    // text.
    expect(sent.query.a).toBe(serviceEncrypt('{"appEnum":0,"otherCode":"QT10002","source":0,"viewFrom":0}', cryptoKey));
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ nickName: '陈昊', inviteCode: 'QT10002', gender: 1 });
    // The renaming reaches into records inside lists, not only the top level of the data.
    expect(answer.data!.photoList).toEqual([{ url: expect.stringContaining('/cdn/avatars/2.png'), sort: 1 }]);
  });

  test('after a restart (token stored, no key): plain fields and the answer as received', async () => {
    await signIn();
    resetGlobalData(); // a new process: loginData is empty
    const answer = await get<Record<string, unknown>>({
      url: PROFILE,
      data: { appEnum: 0, otherCode: 'QT10001', source: 0, viewFrom: 0 },
    });
    // Everything in a query is text, so the number 0 arrives as "0".
    expect(service.requests(PROFILE)[0].query).toEqual({
      appEnum: '0',
      otherCode: 'QT10001',
      source: '0',
      viewFrom: '0',
    });
    expect(answer.data).toMatchObject({ nickName: '林晓雨', inviteCode: 'QT10001' });
    // With no key held, no decryption may be tried: a failed attempt would log an error line.
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    ['with a query of its own', `${PROFILE}?v=1`, { v: '1', otherCode: 'QT10001' }],
    ['that only begins with it', `${PROFILE}s`, { otherCode: 'QT10001' }],
  ])('a path %s travels in the clear, and its answer is used as received', async (_, url, query) => {
    await signIn();
    // The key "NickName" would become "nickName" if this answer went through the encrypted path's
    // renaming, so its capital shows which way was taken.
    service.queueFault(url, { code: 0, data: { NickName: 'clear' } });
    const answer = await get({ url, data: { otherCode: 'QT10001' } });
    expect(service.requests(url)[0].query).toEqual(query);
    expect(answer.data).toEqual({ NickName: 'clear' });
    expect(errors).not.toHaveBeenCalled();
  });

  test('keys that differ only in the case of their first letter collapse, the later one winning', async () => {
    const { cryptoKey } = await signIn();
    // "Name" becomes "name" and is set first; the original "name" then overwrites it, so 乙
    // remains.
    service.queueFault(PROFILE, {
      code: 0,
      data: serviceEncrypt('{"Name":"甲","name":"乙","List":[{"Url":1}]}', cryptoKey),
    });
    const answer = await get({ url: PROFILE, data: { otherCode: 'x' } });
    expect(answer.data).toEqual({ name: '乙', list: [{ url: 1 }] });
  });

  test('an answer that does not decrypt is logged and used as received', async () => {
    await signIn();
    service.queueFault(PROFILE, { code: 0, data: { nickName: 'clear' } });
    const answer = await get({ url: PROFILE, data: { appEnum: 0, otherCode: 'QT10001', source: 0, viewFrom: 0 } });
    // Decryption trouble does not turn a successful code into a failure: the envelope arrives
    // unchanged, and the problem shows only in the log.
    expect(answer).toEqual({ code: 0, message: '', data: { nickName: 'clear' } });
    expect(errors).toHaveBeenCalledWith(
      '[http]',
      '解密失败：',
      expect.any(String),
      answer,
      expect.objectContaining({ url: PROFILE }),
    );
  });

  test('with the key expired the request still goes out, with an empty `a`', async () => {
    await signIn();
    // One millisecond past the lifetime: an age of 21,000,000 ms would still count as valid.
    globalData.loginData.cryptoKeyTime = Date.now() - 21_000_001;
    await settle(get({ url: PROFILE, data: { appEnum: 0, otherCode: 'QT10001', source: 0, viewFrom: 0 } }));
    // `encrypt` gives undefined once the key has run out. The field names and values must not
    // travel in the clear instead.
    expect(service.requests(PROFILE)[0].query).toEqual({ a: '' });
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/login/index' });
    expect(globalData.cryptoKeyPast).toBe(true);
  });

  test.each([
    ['an envelope', { code: 0, data: 'AAAA' }],
    ['a JSON array', { json: [1] }],
  ] as const)(
    'a key that expires while the answer is on its way signs out; the answer is %s',
    async (_name, answer) => {
      await signIn();
      // 50 ms of life left when the request goes out; the answer takes 100 ms.
      globalData.loginData.cryptoKeyTime = Date.now() - 21_000_000 + 50;
      // The key runs out at +50 ms and the answer comes at +100 ms, so it is valid when the fields
      // are encrypted and gone when the answer is read.
      service.queueFault(PROFILE, { ...answer, delayMs: 100 } as Fault);
      const pending = settle(get({ url: PROFILE, data: { otherCode: 'QT10001' } }));
      await jest.advanceTimersByTimeAsync(200);
      await pending;
      // Proves that the key was still good at sending, so the sign-out below comes from handling
      // the answer and not from the request.
      expect(service.requests(PROFILE)[0].query.a).not.toBe('');
      expect(globalData.cryptoKeyPast).toBe(true);
      expect(redirect).toHaveBeenCalledWith({ url: '/pages/login/index' });
      // Removing the stored token is part of ending the signed-in state. It must happen for the
      // JSON array too, which holds no cipher text to read.
      await expect(facade.getStorage('accessToken')).rejects.toThrow();
    },
  );

  // The key is read again when the answer arrives: it may have gone, or a new sign-in may have replaced it.
  test.each([
    {
      name: 'signed out: the answer is used as received',
      change: () => (globalData.loginData = {} as typeof globalData.loginData),
      encryptUnder: 'old',
      expected: 'cipher',
    },
    {
      name: 'signed in anew: the answer is read with the new key',
      // The spread keeps `cryptoKeyTime`, so the new key is still within its lifetime, and 32
      // ASCII characters make a valid AES-256 key.
      change: () => (globalData.loginData = { ...globalData.loginData, cryptoKey: 'n'.repeat(32) }),
      encryptUnder: 'new',
      expected: { nickName: '新' },
    },
  ] as const)('key changed while the answer was on its way, $name', async ({ change, encryptUnder, expected }) => {
    const { cryptoKey } = await signIn();
    // The answer is under the old key when the user has signed out and under the new one after a
    // fresh sign-in, so only a key read on arrival gives both expected results.
    const cipher = serviceEncrypt('{"NickName":"新"}', encryptUnder === 'old' ? cryptoKey : 'n'.repeat(32));
    service.queueFault(PROFILE, { delayMs: 100, code: 0, data: cipher });
    const pending = get({ url: PROFILE, data: { otherCode: 'QT10001' } });
    // Half of the 100 ms delay: the request has left under the old key and the answer has not come
    // yet.
    await jest.advanceTimersByTimeAsync(50);
    expect(service.requests(PROFILE)[0].query.a).not.toBe('');
    change();
    await jest.advanceTimersByTimeAsync(50);
    const answer = await pending;
    expect(answer.data).toEqual(expected === 'cipher' ? cipher : expected);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a POST to an encrypted path sends {"a": cipher text}, or "{}" once the key has expired', async () => {
    const { cryptoKey } = await signIn();
    service.queueFault(PROFILE, { code: 0, data: serviceEncrypt('{}', cryptoKey) });
    service.queueFault(PROFILE, { code: 0 });
    await post({ url: PROFILE, data: { otherCode: 'QT10001' } });
    // Puts the end of the lifetime 21,000,000 ms after the start of 1970, far behind the clock, so
    // the second call finds the key expired.
    globalData.loginData.cryptoKeyTime = 0;
    await settle(post({ url: PROFILE, data: { otherCode: 'QT10001' } }));
    const [withKey, expired] = service.requests(PROFILE);
    expect(JSON.parse(withKey.body)).toEqual({ a: serviceEncrypt('{"otherCode":"QT10001"}', cryptoKey) });
    // `JSON.stringify` leaves out a field whose value is undefined, so `{ a: undefined }` becomes
    // "{}", whereas the GET above sends an empty `a`.
    expect(expired.body).toBe('{}');
  });
});

describe('convertToLowerCaseFirstLetterRecursive', () => {
  // Only the first letter of a key changes, so "ABC" becomes "aBC". An empty key or one that
  // starts with a digit stays, and texts are left alone when they are values. When two keys meet,
  // the later one wins whichever way it was written.
  test.each([
    [
      { NickName: 'a', Inner: { DeepKey: [{ X: 1 }, 'Text', null] } },
      { nickName: 'a', inner: { deepKey: [{ x: 1 }, 'Text', null] } },
    ],
    [{ Name: 'first', name: 'second' }, { name: 'second' }],
    [{ name: 'first', Name: 'second' }, { name: 'second' }],
    [
      [{ A: 1 }, [{ B: 2 }]],
      [{ a: 1 }, [{ b: 2 }]],
    ],
    [
      { '': 1, '1A': 2, ABC: 3 },
      { '': 1, '1A': 2, aBC: 3 },
    ],
    ['Text', 'Text'],
    [12, 12],
    [true, true],
    [null, null],
  ])('%j becomes %j', (input, output) => {
    expect(convertToLowerCaseFirstLetterRecursive(input)).toEqual(output);
  });

  test('leaves its input alone, and a "__proto__" key stays a plain field', () => {
    // `JSON.parse` makes "__proto__" an ordinary own field, which an object literal would not, so
    // an answer from the service can really contain one.
    const input = JSON.parse('{"Outer":{"Inner":1},"__proto__":{"Polluted":true}}');
    const copy = convertToLowerCaseFirstLetterRecursive(input) as Record<string, unknown>;
    expect(input.Outer).toEqual({ Inner: 1 });
    // Assigning to `copy['__proto__']` would replace the copy's prototype rather than add a field.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Read through the descriptor, because a plain read would also return an inherited prototype
    // and could not show that the field is the copy's own.
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true });
  });
});

describe('any answer ends in exactly one success or failure', () => {
  // Three kinds of answer: any JSON value, any raw body text, and envelopes. The known codes are
  // mixed in by hand because random integers would hardly ever hit them.
  const bodies = fc.oneof(
    fc.jsonValue().map((value) => ({ json: value }) as Fault),
    fc.string().map((body) => ({ body }) as Fault),
    fc
      .record({
        code: fc.oneof(fc.integer(), fc.constantFrom(0, '0', 210009, 250000, 300001, 100011)),
        message: fc.string(),
        data: fc.jsonValue(),
      })
      .map((r) => r as Fault),
  );

  test('for any JSON value, body text and HTTP status, on plain and encrypted paths', async () => {
    // Done once for all runs: without a key, the encrypted path would be handled like the plain
    // one.
    await signIn();
    const showToast = jest.mocked(facade.showToast);
    await fc.assert(
      fc.asyncProperty(bodies, fc.integer({ min: 200, max: 599 }), fc.boolean(), async (fault, status, encrypted) => {
        const url = encrypted ? PROFILE : VERSION;
        service.queueFault(url, { ...fault, status });
        // Cleared first, so that a failed run does not leak into the shrinking runs.
        resetOverlays();
        // Forgets the recorded calls but keeps the mock's implementation, so each run counts only
        // its own toasts.
        showToast.mockClear();
        const result = await settle(get({ url, data: { otherCode: 'QT10001' } }));
        // A transport failure is told by the `errMsg` field of its error; a rejection because of
        // the code carries the answer as received.
        const transport = !result.ok && !!result.error && typeof result.error === 'object' && 'errMsg' in result.error;
        if (transport) expect(String((result.error as { errMsg: unknown }).errMsg)).toMatch(/^request:fail /);
        // Toasts and dialogs that were posted for later run without throwing.
        expect(() => jest.runOnlyPendingTimers()).not.toThrow();
        expect(getOverlayState().loading).toBeNull();

        // Exactly what the row of the answer's code asks for: one toast, one dialog, or nothing.
        const envelope = (result.ok ? result.value : result.error) as { code?: unknown; message?: unknown } | null;
        // The expected row comes from `resolveResultCode` itself, so this checks that the client
        // carries a row out faithfully. The texts and delays of single codes are pinned by the
        // table further up.
        const row = transport ? null : resolveResultCode(envelope?.code, envelope?.message);
        if (row) expect(result.ok).toBe(row.outcome === 'success');
        const toast = row
          ? { title: row.toast, duration: row.duration }
          : { title: '服务异常，请稍后再试!', duration: 2000 };
        const shown = showToast.mock.calls.map(([o]) => ({ title: o.title, duration: o.duration, icon: o.icon }));
        // A null title stands for a row without a toast. Comparing the full list also catches a
        // second toast for the same answer.
        expect(shown).toEqual(toast.title === null ? [] : [{ ...toast, icon: 'none' }]);
        expect(getOverlayState().dialogs).toHaveLength(row?.action === 'dialog' ? 1 : 0);
      }),
      { numRuns: 150 },
    );
  });
});
