/*
 * Checks the reported app version and system info for each platform by switching `Platform.OS` and
 * feeding in the values they depend on. The module mocks read variables through getters, so a case
 * sets its variables first and then makes the call, with no module reloaded. Platform and status
 * bar are shared by the whole file, so afterEach puts them back.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { facade } from '@/platform';
import { getSystemInfoSync } from './system';

/**
 * The `mock` prefix is required: Jest hoists jest.mock above these declarations and lets its
 * factory refer only to outer variables named this way.
 */
let mockTopInset: number | null = null;
jest.mock('react-native-safe-area-context', () => ({
  // Evaluated at each access, so a case can change the inset after the import. Null stands for
  // metrics that are not available.
  get initialWindowMetrics() {
    return mockTopInset === null
      ? null
      : { insets: { top: mockTopInset, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 0, height: 0 } };
  },
}));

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
  ] as const)(
    'on $platform, native $native and config $config: $expected',
    ({ platform, native, config, expected }) => {
      Platform.OS = platform;
      mockNativeVersion = native;
      mockExpoConfig = config;
      expect(facade.getAppVersion()).toBe(expected);
    },
  );
});

describe('getSystemInfoSync', () => {
  const os = Platform.OS;
  const statusBar = StatusBar.currentHeight;
  afterEach(() => {
    Platform.OS = os;
    StatusBar.currentHeight = statusBar;
    mockTopInset = null;
    jest.restoreAllMocks();
  });

  // A phone's screen is taller than the app's window (system bars); a browser's screen is the monitor.
  const screen = { width: 390, height: 844, scale: 3, fontScale: 1 };
  const win = { width: 390, height: 800, scale: 3, fontScale: 1 };

  // Phones report the screen's 844 and the web the window's 800. The status bar is `currentHeight`
  // on Android, 24 or 0 when undefined, and the top inset on iOS, 47 or 0 without metrics; on the
  // web it is 0 even with an inset of 20.
  test.each([
    { platform: 'android', bar: 24, top: null, expected: { screenHeight: 844, statusBarHeight: 24 } },
    { platform: 'android', bar: undefined, top: null, expected: { screenHeight: 844, statusBarHeight: 0 } },
    { platform: 'ios', bar: undefined, top: 47, expected: { screenHeight: 844, statusBarHeight: 47 } },
    { platform: 'ios', bar: undefined, top: null, expected: { screenHeight: 844, statusBarHeight: 0 } },
    { platform: 'web', bar: undefined, top: 20, expected: { screenHeight: 800, statusBarHeight: 0 } },
  ] as const)('on $platform with status bar $bar and top inset $top', ({ platform, bar, top, expected }) => {
    Platform.OS = platform;
    StatusBar.currentHeight = bar;
    mockTopInset = top;
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => (dim === 'screen' ? screen : win));
    // toMatchObject compares just the listed fields, so other fields of the result do not matter
    // here.
    expect(getSystemInfoSync()).toMatchObject({ ...expected, platform, windowHeight: 800 });
  });

  test('throws when the screen cannot be read', () => {
    // With no dimensions to read, the call must throw instead of returning partial info; toThrow
    // matches the text as a substring.
    jest.spyOn(Dimensions, 'get').mockReturnValue(undefined as never);
    expect(() => getSystemInfoSync()).toThrow('getSystemInfo:fail');
  });
});
