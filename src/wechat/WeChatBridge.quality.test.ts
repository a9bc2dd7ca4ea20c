/** The authorisation state: unguessable, fresh per request, and the only way a reply is taken. */
import { resetGlobalData, globalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getOverlayState, resetOverlays } from '@/platform/overlays';
import { installStoreOperations } from '@/store/LocalStore';
import { installInProcessService } from '@dev-service/inProcess';
import { PATHS, type DevService } from '@dev-service/app';
import { getRandomValues as expoGetRandomValues } from 'expo-crypto';
import { answerAuth, getSimulatorSheet, resetSimulator, simulatorSdk } from './simulator';
import { toBindWxFun } from './toBindWxFun';
import { wxLoginFun } from './WeChatBridge';
import type { AuthReply } from './types';

// Phones without WebCrypto take the bytes from expo-crypto.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((array: Uint8Array) => array.fill(0xa5)),
}));

let service: DevService;
let uninstall: () => void;

beforeAll(() => {
  ({ service, uninstall } = installInProcessService());
  installStoreOperations(facade);
});
afterAll(() => uninstall());

beforeEach(async () => {
  resetGlobalData();
  resetOverlays();
  resetSimulator();
  service.reset();
  await facade.setStorage('accessToken', service.signIn().accessToken);
  globalData.registerWx = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetOverlays();
});

/** The SDK answers every request at once with the state it was given. */
function echoingSdk() {
  return jest
    .spyOn(simulatorSdk, 'sendAuthRequest')
    .mockImplementation(async (_scope, state) => ({ code: `c-${state}`, state }));
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('the state of each request', () => {
  test('1000 requests carry 1000 different states of at least 128 bits, each handed back as the reply', async () => {
    const send = echoingSdk();
    const replies: AuthReply[] = [];
    for (let i = 0; i < 1000; i++) replies.push(await wxLoginFun());
    const states = send.mock.calls.map((call) => call[1]);
    expect(new Set(states).size).toBe(1000);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32,}$/);
    expect(replies.map((r) => r.state)).toEqual(states);
    expect(getOverlayState().toast).toBeNull();
  });

  test('is the bytes of the platform random source, never Math.random', async () => {
    const send = echoingSdk();
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => (i * 37 + 11) & 0xff);
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    const mathRandom = jest.spyOn(Math, 'random');
    await wxLoginFun();
    expect(source).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect((source.mock.calls[0][0] as Uint8Array).length).toBeGreaterThanOrEqual(16);
    expect(send.mock.calls[0][1]).toBe(hex(bytes));
    expect(mathRandom).not.toHaveBeenCalled();
  });

  test('without WebCrypto the bytes come from expo-crypto', async () => {
    const send = echoingSdk();
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await wxLoginFun();
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto!);
    }
    expect(expoGetRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect(send.mock.calls[0][1]).toBe('a5'.repeat(16));
  });
});

describe('a reply for another request', () => {
  /** Binds through the simulated sheet, as the My page does. */
  async function bind() {
    const done = toBindWxFun({ kind: 'my', isBound: false, markBound: jest.fn() });
    for (let i = 0; i < 10 && getSimulatorSheet()?.kind !== 'auth'; i++) await new Promise((r) => setImmediate(r));
    if (getSimulatorSheet()?.kind === 'auth') answerAuth(true);
    await done;
  }

  test('the genuine reply of an earlier request, replayed, is refused and nothing reaches the service', async () => {
    const send = jest.spyOn(simulatorSdk, 'sendAuthRequest');
    await bind();
    expect(service.requests(PATHS.bindWeChat)).toHaveLength(1);
    const earlier = await send.mock.results[0].value;
    resetOverlays();

    // The next request is answered with the earlier reply, as a replaying attacker would.
    send.mockResolvedValueOnce(earlier);
    await bind();
    expect(send.mock.calls[1][1]).not.toBe(earlier.state);
    expect(getOverlayState().toast).toMatchObject({ title: '授权登录失败' });
    expect(service.requests(PATHS.bindWeChat)).toHaveLength(1);
  });
});
