import { Platform } from 'react-native';
import { facade } from '@/platform';

let mockNativeVersion: string | null = null;
let mockExpoConfig: { version?: string } | null = null;

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

describe('getAppVersion', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each([
    // A phone reports its native build even when the bundled config says otherwise.
    { platform: 'android', native: '2.3.1', config: { version: '9.9.9' }, expected: '2.3.1' },
    { platform: 'ios', native: '2.3.1', config: { version: '9.9.9' }, expected: '2.3.1' },
    { platform: 'android', native: null, config: { version: '9.9.9' }, expected: null },
    { platform: 'web', native: '2.3.1', config: { version: '1.4.0' }, expected: '1.4.0' },
    { platform: 'web', native: '2.3.1', config: {}, expected: null },
    { platform: 'web', native: '2.3.1', config: null, expected: null },
  ] as const)('on $platform, native $native and config $config: $expected', ({ platform, native, config, expected }) => {
    Platform.OS = platform;
    mockNativeVersion = native;
    mockExpoConfig = config;
    expect(facade.getAppVersion()).toBe(expected);
  });
});
