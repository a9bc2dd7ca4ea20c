/*
 * Runs the whole binding against an in-process service: the simulator supplies the code, the
 * service exchanges it, and the answer changes storage, token, toast and global flags. The two
 * kinds of caller share that path but end differently: a card closes its prompt and reloads its
 * list after a delay, while the My page marks its row and sets isRefresh. The service is installed
 * once and reset before each test, which then starts signed in, registered and not yet bound.
 * Several tests change the session midway to check that a late answer has no effect.
 */
import * as SecureStore from 'expo-secure-store';
import { globalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getOverlayState, resetOverlays } from '@/platform/overlays';
import * as home from '@/service/home';
import { getVersion } from '@/service/home';
import { getItem, installStoreOperations } from '@/store/LocalStore';
import { installInProcessService } from '../../dev-service/inProcess';
import type { DevService } from '../../dev-service/app';
import { answerAuth, getSimulatorSheet, simulatorSdk } from './simulator';
import { toBindWxFun, type BindCaller } from './toBindWxFun';
import { resetAppState } from '@/test/resetAppState';

const BIND = 'api/u/kzapp/code2token/post';

let service: DevService;
let uninstall: () => void;
let log: jest.SpyInstance;
let token: string;

beforeAll(() => {
  ({ service, uninstall } = installInProcessService());
  installStoreOperations(facade);
});
afterAll(() => uninstall());

beforeEach(async () => {
  // setImmediate has to stay real because flush waits on it; under a fake one the wait would never
  // end. setTimeout is faked, so the delay before the reload can be stepped through.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppState();
  service.reset();
  await facade.removeStorage('bindWeChat');
  // Kept outside the test so that a renewed token can be told from the one the test began with.
  token = service.signIn().accessToken;
  await facade.setStorage('accessToken', token);
  // Set by hand because registerAppFun is not run here; without it the binding would stop at the
  // alert.
  globalData.registerWx = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetOverlays();
  jest.useRealTimers();
});

/**
 * Factories, so that each run gets fresh mocks and call counts do not add up. The literal `kind`
 * lets a check on it narrow the caller's type.
 */
const card = () => ({ kind: 'card' as const, closePrompt: jest.fn(), reloadList: jest.fn() });
const my = (isBound = false) => ({ kind: 'my' as const, isBound, markBound: jest.fn() });

/** Lets the in-process service answer. */
async function flush() {
  // A chain of awaited storage and service steps needs more than one turn of the event loop. These
  // turns do not advance the faked timers.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** Runs the exchange, answering the simulated authorisation sheet. */
async function bind(caller: BindCaller, agree = true) {
  // Not awaited yet: the run stops at the authorisation sheet, which has to be answered first.
  const done = toBindWxFun(caller);
  await flush();
  // No sheet opens when the app is unregistered, the row is already bound or a spy replies by
  // itself; the run then finishes without an answer.
  if (getSimulatorSheet()?.kind === 'auth') answerAuth(agree);
  await done;
  await flush();
}

describe('toBindWxFun', () => {
  test.each([
    ['card', card],
    ['my', () => my(false)],
  ])('%s: without registration the alert "请下载最新版微信！" shows and nothing is sent', async (_, make) => {
    globalData.registerWx = false;
    const caller = make();
    await bind(caller);
    expect(getOverlayState().dialogs).toEqual([
      expect.objectContaining({ title: '请下载最新版微信！', showCancel: false }),
    ]);
    expect(getSimulatorSheet()).toBeNull();
    expect(service.requests(BIND)).toHaveLength(0);
    // The card's prompt stays open here, unlike after a refused authorisation, which closes it.
    if (caller.kind === 'card') expect(caller.closePrompt).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', () => undefined, false],
    [
      'answered with another state',
      () => jest.spyOn(simulatorSdk, 'sendAuthRequest').mockResolvedValue({ code: 'c9', state: 'x' }),
      true,
    ],
  ])('authorisation %s: the prompt closes, "授权登录失败" shows, nothing is sent', async (_, arrange, agree) => {
    arrange();
    const toast = jest.spyOn(facade, 'showToast');
    const caller = card();
    await bind(caller, agree);
    expect(caller.closePrompt).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([[{ title: '授权登录失败', icon: 'error', duration: 2000 }]]);
    expect(getOverlayState().toast).toMatchObject({ title: '授权登录失败' });
    expect(service.requests(BIND)).toHaveLength(0);
    // Goes well past the 500 ms of a successful run, to show that no reload was scheduled.
    jest.advanceTimersByTime(1000);
    expect(caller.reloadList).not.toHaveBeenCalled();
  });

  test('card: a bound answer stores the flag, shows "微信绑定成功", renews the token and reloads 500 ms later', async () => {
    const toast = jest.spyOn(facade, 'showToast');
    const exchange = jest.spyOn(home, 'getBindWeChat');
    const caller = card();
    await bind(caller);
    const [request] = service.requests(BIND);
    // toEqual on the whole body shows that the code travels alone, without the state, language or
    // country of the authorisation reply.
    expect(JSON.parse(request.body)).toEqual({ code: expect.stringMatching(/^sim_/) });
    expect(caller.closePrompt).toHaveBeenCalledTimes(1);
    expect(await getItem('bindWeChat')).toBe(true);
    expect(toast.mock.calls).toEqual([[{ title: '微信绑定成功', icon: 'success', duration: 2000 }]]);
    expect(getOverlayState().toast).toMatchObject({ title: '微信绑定成功', icon: 'success' });

    // Any further request would do: its accesstoken header shows which token the app now sends.
    await getVersion();
    const renewed = service.requests('api/u/kzapp/version/get')[0].headers.accesstoken;
    // The spy passes through to the real function, so its recorded result is the promise of the
    // service's actual answer, and the token in it must be the one in the header.
    const issued = ((await exchange.mock.results[0].value) as { data: { accessToken: string } }).data.accessToken;
    expect(issued).not.toBe(token);
    expect(renewed).toBe(issued);

    // Tests the exact limit: after 499 ms nothing has happened, and one more millisecond triggers
    // the reload.
    jest.advanceTimersByTime(499);
    expect(caller.reloadList).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(caller.reloadList).toHaveBeenCalledTimes(1);
    // isRefresh belongs to the My page's ending; a card reloads its own list instead.
    expect(globalData.isRefresh).toBeFalsy();
  });

  test('card: logs its steps in order and never the code, the answer or the token', async () => {
    const caller = card();
    // The prompt's closing goes into the same list, so "wxRes" must come after it.
    caller.closePrompt.mockImplementation(() => console.log('<prompt closed>'));
    await bind(caller);
    const lines = log.mock.calls.map((args) => args.join(' '));
    // Comparing the full list fixes the order and also rules out any extra line.
    expect(lines).toEqual(['微信授权登录', '登录成功， ', '<prompt closed>', 'wxRes', '这是code', '11111111111']);
    const code = JSON.parse(service.requests(BIND)[0].body).code;
    const stored = await facade.getStorage('accessToken');
    // Three values must stay out of the log: the code that was sent, the token now stored and the
    // one from before the exchange.
    for (const secret of [code, stored, token]) expect(lines.join('\n')).not.toContain(String(secret));
  });

  // `stored`: the "bindWeChat" entry afterwards; `renewed`: the new token, or null when the old one stays.
  test.each([
    {
      name: 'bindWeChat true, renewToken false',
      data: { bindWeChat: true, renewToken: false, accessToken: 'unused-token' },
      stored: true,
      renewed: null,
    },
    { name: 'no bindWeChat, renewToken 0', data: { renewToken: 0 }, stored: null, renewed: null },
    {
      name: 'bindWeChat 0, renewToken "1"',
      data: { bindWeChat: 0, renewToken: '1', accessToken: 'fresh-token' },
      stored: null,
      renewed: 'fresh-token',
    },
    { name: 'renewToken 1 without a token', data: { bindWeChat: 1, renewToken: 1 }, stored: 1, renewed: null },
    {
      name: 'renewToken 1 with an empty token',
      data: { bindWeChat: 1, renewToken: 1, accessToken: '' },
      stored: 1,
      renewed: null,
    },
  ])('card, $name: the flag and the token each follow their own field; the list still reloads', async (row) => {
    // Makes the service answer the exchange with exactly this row's data.
    service.queueFault(BIND, { code: 0, message: 'ok', data: row.data });
    const toast = jest.spyOn(facade, 'showToast');
    const caller = card();
    await bind(caller);
    // The flag is stored as it came, so 1 stays 1 and is not turned into true; a missing flag or 0
    // stores nothing and reads back as null.
    expect(await getItem('bindWeChat')).toBe(row.stored);
    // A null `renewed` falls back to the old token. The string "1" asks for renewal just as the
    // number does, but without a non-empty new token the old one is kept.
    expect(await facade.getStorage('accessToken')).toBe(row.renewed ?? token);
    expect(toast.mock.calls).toEqual(row.stored ? [[{ title: '微信绑定成功', icon: 'success', duration: 2000 }]] : []);
    // The reload depends on having an answer with data, not on being bound: the row with only
    // `renewToken: 0` still reloads.
    jest.advanceTimersByTime(500);
    expect(caller.reloadList).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an answer without data', { code: 0, message: 'ok', data: null }],
    ['a failed exchange', { code: 100010, message: '微信授权码无效', data: null }],
  ])('%s: nothing stored, no reload, isRefresh unchanged', async (_, fault) => {
    service.queueFault(BIND, fault);
    const cardCaller = card();
    await bind(cardCaller);
    service.queueFault(BIND, fault);
    const myCaller = my();
    await bind(myCaller);
    // Lets the card's delay run out, so a reload scheduled by mistake would show up here.
    jest.advanceTimersByTime(1000);
    expect(cardCaller.reloadList).not.toHaveBeenCalled();
    expect(myCaller.markBound).not.toHaveBeenCalled();
    expect(globalData.isRefresh).toBeFalsy();
    expect(await getItem('bindWeChat')).toBeNull();
    expect(await facade.getStorage('accessToken')).toBe(token);
  });

  test('my: a bound answer marks the row bound, stores the flag and asks home to reload', async () => {
    const caller = my(false);
    await bind(caller);
    expect(caller.markBound).toHaveBeenCalledTimes(1);
    expect(await getItem('bindWeChat')).toBe(true);
    // The My page has no list to reload, so it leaves a flag for home.
    expect(globalData.isRefresh).toBe(true);
    expect(getOverlayState().toast).toMatchObject({ title: '微信绑定成功' });
    // Only the bridge's own lines: the card's step lines are not the My page's.
    expect(log.mock.calls.map((args) => args.join(' '))).toEqual(['微信授权登录', '登录成功， ']);
  });

  test.each([
    ['the user signs out', async () => facade.removeStorage('accessToken').then(() => null)],
    [
      'the account is deleted and another signs in',
      async () => {
        const other = service.signIn().accessToken;
        await facade.setStorage('accessToken', other);
        return other;
      },
    ],
  ])('%s while the exchange is under way: its answer is dropped', async (_, meanwhile) => {
    // Taken before the spy is installed; read inside the mock, it would be the mock itself and
    // call itself without end.
    const real = home.getBindWeChat;
    let after: string | null = null;
    jest.spyOn(home, 'getBindWeChat').mockImplementation(async (code) => {
      const answer = await real(code);
      // Changes the session after the service has answered but before toBindWxFun sees the answer,
      // and notes which token should then be in storage.
      after = await meanwhile();
      return answer;
    });
    const caller = my(false);
    await bind(caller);
    expect(service.requests(BIND)).toHaveLength(1);
    // null after a sign-out, or the other account's token, which the late answer's renewed token
    // must not overwrite.
    expect(await getItem('accessToken')).toBe(after);
    expect(await getItem('bindWeChat')).toBeNull();
    expect(caller.markBound).not.toHaveBeenCalled();
    expect(globalData.isRefresh).toBeFalsy();
    expect(getOverlayState().toast).toBeNull();
  });

  test('card: a sign-out within the 500 ms leaves the list alone', async () => {
    globalData.isLogin = true;
    const caller = card();
    await bind(caller);
    expect(getOverlayState().toast).toMatchObject({ title: '微信绑定成功' });
    // The toast has shown that the binding was complete, so what holds the reload back must be a
    // check made when the timer fires.
    globalData.isLogin = false;
    jest.advanceTimersByTime(500);
    expect(caller.reloadList).not.toHaveBeenCalled();
  });

  test('a sign-out tapped while the exchange re-reads the token sticks', async () => {
    globalData.isLogin = true;
    service.queueFault(BIND, {
      code: 0,
      message: 'ok',
      data: { bindWeChat: true, renewToken: 1, accessToken: 'renewed' },
    });
    // Hold the read that follows the answer, so the sign-out's removals queue behind it.
    const read = SecureStore.getItemAsync as jest.Mock;
    // Saved so that the held read can still end with the value in storage.
    const realRead = read.getMockImplementation()!;
    let release: () => void = () => undefined;
    const real = home.getBindWeChat;
    jest.spyOn(home, 'getBindWeChat').mockImplementation(async (code) => {
      const answer = await real(code);
      // Installed only once the answer is there, so it catches the next read and no earlier one.
      // That read stays open until `release` is called and only then looks the key up.
      read.mockImplementationOnce((key: string) => new Promise((resolve) => (release = () => resolve(realRead(key)))));
      return answer;
    });
    const caller = my(false);
    // Called directly because bind waits for the run to end, and this one cannot end before the
    // release.
    const done = toBindWxFun(caller);
    await flush();
    answerAuth(true);
    // Carries the run through the exchange up to the held read.
    await flush();
    // The My page's sign-out.
    globalData.isLogin = false;
    // Not awaited: the removals queue behind the held read, so waiting for them before the release
    // would block the test.
    void facade.removeItem('accessToken');
    void facade.removeItem('bindWeChat');
    release();
    await done;
    await flush();
    // The sign-out must win: neither the renewed token nor the flag may be written back after the
    // removals.
    expect(await getItem('accessToken')).toBeNull();
    expect(await getItem('bindWeChat')).toBeNull();
    expect(caller.markBound).not.toHaveBeenCalled();
  });

  test.each([true, false])('my: already shown as bound (registered: %p), nothing happens', async (registered) => {
    // The unregistered case shows the order of the checks: were registration tested before
    // `isBound`, the alert would appear.
    globalData.registerWx = registered;
    const caller = my(true);
    await bind(caller);
    expect(getSimulatorSheet()).toBeNull();
    expect(getOverlayState().dialogs).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(service.requests(BIND)).toHaveLength(0);
  });
});
