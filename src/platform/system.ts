import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SystemInfo } from './types';

/** The platform's system information; throws when the screen cannot be read. */
export function getSystemInfoSync(): SystemInfo {
  const screen = Dimensions.get('screen');
  const win = Dimensions.get('window');
  if (!screen || !win) throw new Error('getSystemInfo:fail no dimensions');
  const statusBarHeight =
    Platform.OS === 'android'
      ? (StatusBar.currentHeight ?? 0)
      : Platform.OS === 'ios'
        ? (initialWindowMetrics?.insets.top ?? 0)
        : 0;
  return {
    // In a browser the app's screen is the window it is drawn in.
    screenHeight: Platform.OS === 'web' ? win.height : screen.height,
    screenWidth: Platform.OS === 'web' ? win.width : screen.width,
    windowHeight: win.height,
    windowWidth: win.width,
    statusBarHeight,
    platform: Platform.OS,
    isPad: Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad),
  };
}

export function getSystemInfo(): Promise<SystemInfo> {
  try {
    return Promise.resolve(getSystemInfoSync());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The installed app's version name: the native build's on phones, the app config's on web; null when unknown. */
export function getAppVersion(): string | null {
  if (Platform.OS === 'web') return Constants.expoConfig?.version ?? null;
  return Application.nativeApplicationVersion;
}
