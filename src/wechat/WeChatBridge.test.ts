/*
 * Checks the bridge's three calls for what they return, what they log and which toast they show.
 * Most cases run over the simulator, where an authorisation stays pending until its sheet is
 * answered, so a test starts the call, answers the sheet and then awaits the result. Failures come
 * from spies on simulatorSdk or from replacing the exported wechatSdk, which also lets one group
 * run the authorisation through the native adapter. Global data, overlays and simulator state are
 * shared between tests and are therefore reset before each one.
 */
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getOverlayState, resetOverlays } from '@/platform/overlays';
import { MINI_PROGRAM_ID } from '@/service/cnf';
import { jumpWxMiniProgramFun, registerAppFun, wxLoginFun } from './WeChatBridge';
import * as sdkModule from './sdk';
import { answerAuth, closeMiniProgram, getSimulatorSheet, resetSimulator, simulatorSdk } from './simulator';

let log: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  resetGlobalData();
  resetOverlays();
  resetSimulator();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real toast still reaches the overlay state and tests
  // can check both the arguments and the result.
  toast = jest.spyOn(facade, 'showToast');
});
afterEach(() => {
  // Also puts back a `wechatSdk` swapped with replaceProperty, so a null or native SDK does not
  // leak into the next test.
  jest.restoreAllMocks();
  resetOverlays();
});

const loggedText = () => log.mock.calls.map((args) => args.join(' ')).join('\n');

/** Starts an authorisation and answers the simulated sheet. */
async function authorise(agree: boolean) {
  const pending = wxLoginFun();
  await Promise.resolve();
  // answerAuth does nothing when no request is waiting, so a missing sheet has to fail here and
  // not as a promise that never settles.
  expect(getSimulatorSheet()).toMatchObject({ kind: 'auth', scope: 'snsapi_userinfo' });
  answerAuth(agree);
  return pending;
}

describe('registerAppFun', () => {
  test('a yes from the SDK sets registerWx and is logged', async () => {
    await registerAppFun();
    expect(globalData.registerWx).toBe(true);
    expect(log).toHaveBeenCalledWith('registerApp: true');
  });

  test.each([
    ['answers no', () => jest.spyOn(simulatorSdk, 'registerApp').mockResolvedValue(false), [['registerApp: false']]],
    ['fails', () => jest.spyOn(simulatorSdk, 'registerApp').mockRejectedValue(new Error('down')), []],
  ])('registerWx stays unset when the SDK %s', async (_, arrange, lines) => {
    // A no is still logged before the flag is tested, while a rejection jumps to the catch and
    // skips the log line; hence one expected line against none.
    arrange();
    await expect(registerAppFun()).resolves.toBeUndefined();
    expect(globalData.registerWx).toBe(false);
    expect(getOverlayState().toast).toBeNull();
    expect(log.mock.calls).toEqual(lines);
  });

  test('a later no does not take back an accepted registration', async () => {
    // The answers are used up in order: the first call sets the flag, and the second, getting
    // false, writes nothing.
    jest.spyOn(simulatorSdk, 'registerApp').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await registerAppFun();
    await registerAppFun();
    expect(globalData.registerWx).toBe(true);
  });

  test('without an SDK in the build nothing is registered and a launch fails', async () => {
    // With null, registration returns before it logs, whereas a launch throws inside its own try
    // and so ends in the same toast as a failed launch.
    jest.replaceProperty(sdkModule, 'wechatSdk', null);
    await registerAppFun();
    expect(globalData.registerWx).toBe(false);
    await expect(jumpWxMiniProgramFun('pages/x')).resolves.toEqual({});
    expect(toast.mock.calls).toEqual([[{ title: '跳转微信小程序失败', icon: 'error', duration: 2000 }]]);
    expect(getOverlayState().toast).toMatchObject({ title: '跳转微信小程序失败' });
  });
});

describe('wxLoginFun', () => {
  test('"同意" hands over the reply with a code and logs neither code nor reply', async () => {
    const reply = await authorise(true);
    // 16 random bytes at two hex digits each give the 32 characters after the prefix.
    expect(reply.code).toMatch(/^sim_[0-9a-f]{32}$/);
    expect(log.mock.calls).toEqual([['微信授权登录'], ['登录成功， ']]);
    expect(loggedText()).not.toContain(reply.code);
    expect(getOverlayState().toast).toBeNull();
  });

  test.each([
    ['the user refuses', () => undefined, false],
    [
      'the reply carries another state',
      () => jest.spyOn(simulatorSdk, 'sendAuthRequest').mockResolvedValue({ code: 'c1', state: 'forged' }),
      null,
    ],
    [
      'the reply carries no state',
      () => jest.spyOn(simulatorSdk, 'sendAuthRequest').mockResolvedValue({ code: 'c1' }),
      null,
    ],
  ])('when %s: the toast "授权登录失败" and an empty record', async (_, arrange, agree) => {
    arrange();
    // `null` marks the rows whose spy replies by itself: no sheet opens, so the call is awaited
    // directly instead of through authorise.
    const reply = agree === null ? await wxLoginFun() : await authorise(agree);
    expect(reply).toEqual({});
    expect(toast.mock.calls).toEqual([[{ title: '授权登录失败', icon: 'error', duration: 2000 }]]);
    expect(getOverlayState().toast).toMatchObject({ title: '授权登录失败', icon: 'error' });
    // The success line comes after the state check, so a reply with a foreign or missing state
    // must not produce it.
    expect(log).not.toHaveBeenCalledWith('登录成功， ');
  });
});

describe('wxLoginFun over the native adapter', () => {
  // requireActual gets the native adapter even though the simulator stands in for './sdk' under
  // Jest.
  const { createNativeSdk } = jest.requireActual<typeof import('./sdk')>('./sdk');

  /** The native library, answering the installed check and the request as given. */
  function nativeSdk(installed: boolean, send: () => Promise<unknown>) {
    return createNativeSdk({
      registerApp: jest.fn(),
      isWechatInstalled: jest.fn(async () => ({ success: installed })),
      sendAuthRequest: jest.fn(send),
      launchMiniProgram: jest.fn(),
    } as unknown as Parameters<typeof createNativeSdk>[0]);
  }

  test.each([
    ['WeChat is not installed', false, async () => ({ errorCode: 0, data: {} })],
    ['the user cancels in WeChat', true, async () => Promise.reject(new Error('[Native Wechat]: (-2) 用户取消'))],
    ['the user cancels (an error code)', true, async () => ({ errorCode: -2, errorStr: 'cancel', data: {} })],
    ['the user refuses', true, async () => ({ errorCode: -4, errorStr: 'denied', data: {} })],
  ])('%s: the toast "授权登录失败" and an empty record', async (_, installed, send) => {
    // The rows fail at different points: a false installed check throws before anything is sent,
    // so that row's errorCode 0 is never read; -2 and -4 are non-zero and make the adapter throw;
    // a rejection passes straight through.
    jest.replaceProperty(sdkModule, 'wechatSdk', nativeSdk(installed, send));
    await expect(wxLoginFun()).resolves.toEqual({});
    expect(toast.mock.calls).toEqual([[{ title: '授权登录失败', icon: 'error', duration: 2000 }]]);
  });
});

describe('jumpWxMiniProgramFun', () => {
  test('launches the mini program at the path and hands over the reply', async () => {
    const launch = jest.spyOn(simulatorSdk, 'launchMiniProgram');
    const path = 'pages/other/index?otherCode=A1&inviteCode=B2';
    const reply = await jumpWxMiniProgramFun(path);
    // The 0 is `cnf.ENV`, which the bridge hands on as the mini program type.
    expect(launch).toHaveBeenCalledWith(MINI_PROGRAM_ID, path, 0);
    expect(reply).toMatchObject({ errCode: 0 });
    expect(getSimulatorSheet()).toMatchObject({ kind: 'miniProgram', path });
    expect(log).toHaveBeenCalledWith('跳转微信小程序');
    closeMiniProgram();
    expect(getSimulatorSheet()).toBeNull();
  });

  test('a failed launch shows "跳转微信小程序失败" and hands over an empty record', async () => {
    jest.spyOn(simulatorSdk, 'launchMiniProgram').mockRejectedValue(new Error('no'));
    await expect(jumpWxMiniProgramFun('pages/x')).resolves.toEqual({});
    expect(toast.mock.calls).toEqual([[{ title: '跳转微信小程序失败', icon: 'error', duration: 2000 }]]);
    expect(getOverlayState().toast).toMatchObject({ title: '跳转微信小程序失败', icon: 'error' });
  });
});
