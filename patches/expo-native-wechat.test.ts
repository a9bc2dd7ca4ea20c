/**
 * @jest-environment node
 */
// The patched expo-native-wechat keeps the WeChat reply (it carries the authorisation code) inside this app,
// and fails an authorisation that WeChat never received instead of waiting for its reply.
/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Split at its dots, the package name also gives the folder in which the test looks for the
 * generated Java file: com/qitong/app, then wxapi.
 */
const PACKAGE = 'com.qitong.app';

describe('expo-native-wechat as patched', () => {
  let root: string;
  // Each test gets its own empty project folder, so a file found there was written during that
  // test. console.log is silenced until restoreAllMocks puts it back in afterEach.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'wxapi-'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  test.each(['WXEntryActivity', 'WXPayEntryActivity'])(
    'the %s that prebuild writes sends the reply to this app only',
    async (activity) => {
      const withWechat = require('expo-native-wechat/app.plugin.js');
      // The plugin call only adds a mod to the config. The Java files are written when the test
      // runs `mods.android.dangerous` itself, with the temporary folder standing for both the
      // project and its Android part.
      const config = withWechat({ name: 'qitong', slug: 'qitong', android: { package: PACKAGE } });
      await config.mods.android.dangerous({
        ...config,
        modRequest: {
          platformProjectRoot: root,
          projectRoot: root,
          platform: 'android',
          modName: 'dangerous',
          introspect: false,
          // A mod passes its config on to the next one. This one returns it unchanged, which ends
          // the chain.
          nextMod: async (c: unknown) => c,
        },
      });
      const source = readFileSync(
        path.join(root, 'app/src/main/java', ...PACKAGE.split('.'), 'wxapi', `${activity}.java`),
        'utf8',
      );
      // Both values are positions in the generated text, and -1 means not found. The check against
      // -1 has to be there because a missing setPackage would otherwise count as coming before the
      // send. A missing send fails the last check, since no position is below -1.
      const send = source.indexOf('sendBroadcast(intentToBroadcast)');
      const bind = source.indexOf('intentToBroadcast.setPackage(getPackageName())');
      expect(bind).toBeGreaterThan(-1);
      expect(bind).toBeLessThan(send);
    },
  );

  test('the Android module listens with a receiver that other apps cannot reach', () => {
    // Kotlin does not run under Jest, so the installed source is checked as text.
    const source = readFileSync(
      require.resolve('expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'),
      'utf8',
    );
    expect(source).toContain('ContextCompat.RECEIVER_NOT_EXPORTED');
    expect(source).not.toMatch(/\bContext\.RECEIVER_EXPORTED\b/);
  });

  // A nil in an NSMutableDictionary raises and ends the app: a mini program that returns without a parameter
  // sends a reply without extMsg.
  test('the iOS reply helper copies only the reply fields that are there', () => {
    // Blank lines and comment lines are dropped, so that `lines[i - 1]` is the statement directly
    // before a copy.
    const lines = readFileSync(require.resolve('expo-native-wechat/ios/RespDataHelper.m'), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'));
    // A line that copies no reply field adds nothing to the list. A line starting `[argument
    // setObject:resp.code forKey:` gives the field `code`, and the line before it must then be
    // exactly `if(resp.code)`.
    const copies = lines.flatMap((line, i) => {
      const field = /^\[argument setObject:resp\.(\w+) forKey:/.exec(line)?.[1];
      return field ? [{ field, guard: lines[i - 1] }] : [];
    });
    // Without this check an expression that matched nothing would leave the loop below empty and
    // the test would still pass.
    expect(copies.map((c) => c.field)).toEqual(expect.arrayContaining(['code', 'state', 'extMsg']));
    for (const { field, guard } of copies) expect(guard).toBe(`if(resp.${field})`);
  });

  // Without it WeChat gets no state, and every reply fails the app's state check.
  test.each([
    ['Android', 'android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'],
    ['iOS', 'ios/ExpoNativeWechatModule.swift'],
  ])('the %s module sends the authorisation state it was given', (_, file) => {
    const source = readFileSync(require.resolve(`expo-native-wechat/${file}`), 'utf8');
    expect(source).toMatch(/\breq\.state = params\.state\b/);
    // This pattern is the request's state assigned to itself, which compiles but never passes on
    // the caller's value.
    expect(source).not.toMatch(/\breq\.state = req\.state\b/);
  });
});

describe('expo-native-wechat authorisation as patched', () => {
  type Listener = (response: Record<string, unknown>) => void;

  /** The library over a native module whose send acknowledgement is `ack`, and whose registrations answer `registered` in turn. */
  function load(ack: Record<string, unknown>, registered: boolean[] = [true]) {
    // Handlers are kept by event name. The mocked emitter fills the lists, `emit` reads them, and
    // the tests count them to find a double subscription.
    const listeners: Record<string, Listener[]> = {};
    const emit = (name: string, response: Record<string, unknown>) => listeners[name]?.forEach((l) => l(response));
    // The acknowledgement waits in a microtask, so it arrives after the native call has returned.
    // The `id` it carries ties it to that call.
    const answer = (id: unknown, fields: Record<string, unknown>) =>
      queueMicrotask(() => emit('ResponseData', { id, ...fields }));
    // Each registration takes the next answer from the front of the list; once the list is empty
    // the answer is true. With [false, true] the first call is refused and the second accepted.
    const nativeRegister = jest.fn(({ id }: { id: string }) => answer(id, { success: registered.shift() ?? true }));
    let lib: typeof import('expo-native-wechat') | undefined;
    // A separate module registry gives every load a new copy of the library, so a registration
    // made in one test is unknown to the next. `doMock` is used because, unlike `mock`, it is not
    // hoisted, so the factories can use the variables above.
    jest.isolateModules(() => {
      jest.doMock('expo-modules-core', () => ({
        LegacyEventEmitter: class {
          addListener(name: string, listener: Listener) {
            (listeners[name] ??= []).push(listener);
          }
        },
      }));
      jest.doMock('expo-native-wechat/build/module', () => ({
        __esModule: true,
        default: {
          getConstants: () => ({}),
          registerApp: nativeRegister,
          sendAuthRequest: ({ id }: { id: string }) => answer(id, ack),
        },
      }));
      lib = require('expo-native-wechat');
    });
    // WeChat's reply comes through another event than the acknowledgement: ResponseData answers
    // the native call, ResponseFromNotification carries the result.
    const reply = (data: Record<string, unknown>) =>
      emit('ResponseFromNotification', { type: 'SendAuthResp', ...data });
    return { lib: lib!, reply, nativeRegister, listeners };
  }

  test('a refused registration (no WeChat yet) is asked again, and the replies are not doubled', async () => {
    const { lib, reply, nativeRegister, listeners } = load({ success: true }, [false, true]);
    await expect(lib.registerApp({ appid: 'wx0000000000000000' })).resolves.toMatchObject({ success: false });
    await expect(lib.registerApp({ appid: 'wx0000000000000000' })).resolves.toMatchObject({ success: true });
    // Once a registration has succeeded, a further call returns undefined and does not reach the
    // native module, so the count below stays at 2 after three calls.
    expect(lib.registerApp({ appid: 'wx0000000000000000' })).toBeUndefined();
    expect(nativeRegister).toHaveBeenCalledTimes(2);
    expect([listeners.ResponseData.length, listeners.ResponseFromNotification.length]).toEqual([1, 1]);
    const pending = lib.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' });
    // setImmediate runs after the queued microtasks, so the acknowledgement has been handled
    // before the reply is emitted.
    await new Promise((r) => setImmediate(r));
    reply({ errorCode: 0, data: { code: 'c', state: 's' } });
    await expect(pending).resolves.toMatchObject({ data: { code: 'c' } });
  });

  test.each([
    ['WeChat refused the request', { success: false }],
    ['no WeChat API on Android', { success: null }],
    ['an error code', { success: true, errorCode: -3, errorStr: 'sent failed' }],
  ])('%s fails the request instead of waiting for a reply that never comes', async (_, ack) => {
    const { lib } = load(ack);
    // The registration succeeds by default, so the rejection below comes from the acknowledgement.
    // The third row shows that `success: true` is not enough when an error code comes with it.
    await lib.registerApp({ appid: 'wx0000000000000000' });
    await expect(lib.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(/Native Wechat/);
  });

  test('a sent request resolves with the reply WeChat sends back', async () => {
    const { lib, reply } = load({ success: true });
    await lib.registerApp({ appid: 'wx0000000000000000' });
    // The promise is kept and not awaited yet: it settles only after `reply` below, so awaiting it
    // here would hang the test.
    const pending = lib.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' });
    await new Promise((r) => setImmediate(r));
    reply({ errorCode: 0, data: { code: 'c', state: 's' } });
    await expect(pending).resolves.toMatchObject({ data: { code: 'c', state: 's' } });
  });
});
