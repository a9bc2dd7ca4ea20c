import { Platform } from 'react-native';

/**
 * The web page template carries a hidden block that makes the browser open the first screen's
 * fonts while the script loads. Once the app draws, the block has done its work; it goes so that
 * no hidden copy of any text stays in the page. Its style rules stay behind and match nothing.
 */
export function removeFontWarmup(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('font-warmup')?.remove();
}
