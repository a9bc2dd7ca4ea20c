/**
 * @jest-environment node
 */
// The patched expo-native-wechat keeps the WeChat reply (it carries the authorisation code) inside this app.
/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PACKAGE = 'com.qitong.app';

describe('expo-native-wechat as patched', () => {
  let root: string;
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
      const config = withWechat({ name: 'qitong', slug: 'qitong', android: { package: PACKAGE } });
      await config.mods.android.dangerous({
        ...config,
        modRequest: { platformProjectRoot: root, projectRoot: root, platform: 'android', modName: 'dangerous', introspect: false, nextMod: async (c: unknown) => c },
      });
      const source = readFileSync(path.join(root, 'app/src/main/java', ...PACKAGE.split('.'), 'wxapi', `${activity}.java`), 'utf8');
      const send = source.indexOf('sendBroadcast(intentToBroadcast)');
      const bind = source.indexOf('intentToBroadcast.setPackage(getPackageName())');
      expect(bind).toBeGreaterThan(-1);
      expect(bind).toBeLessThan(send);
    },
  );

  test('the Android module listens with a receiver that other apps cannot reach', () => {
    const source = readFileSync(
      require.resolve('expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'),
      'utf8',
    );
    expect(source).toContain('ContextCompat.RECEIVER_NOT_EXPORTED');
    expect(source).not.toMatch(/\bContext\.RECEIVER_EXPORTED\b/);
  });
});
