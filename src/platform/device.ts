import { BackHandler, Linking, Platform } from 'react-native';
import { markAppClosed } from './overlays';

/**
 * Hardware back button. The handler returns true when it consumed the press.
 * Web has no back button (and react-native-web's BackHandler logs an error).
 */
export function onBackPress(handler: () => boolean): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

/**
 * Closes the app; where an app cannot close itself (web, iOS) a closed page covers it.
 * Android usually only moves the task to the background and keeps the JS running, so a
 * cover there would still be up when the user comes back instead of a fresh start.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else markAppClosed();
}
