import { Dimensions, Platform } from 'react-native';

/** Widest column the web build draws the phone layout in. */
export const WEB_MAX_WIDTH = 500;

/** Narrowest web column: below it the texts would be too small to read. */
const WEB_MIN_WIDTH = 320;

/**
 * Width the layout is drawn for: the window on phones. On web a column of a phone's shape (at most
 * 9 wide to 16 high, and 500 wide), so that a desktop or laptop window shows the whole phone layout.
 * public/index.html warms the first screen's fonts in these units: keep its font-size rule in step.
 */
export function layoutWidth(): number {
  const { width, height } = Dimensions.get('window');
  if (Platform.OS !== 'web') return width;
  return Math.min(width, WEB_MAX_WIDTH, Math.max(WEB_MIN_WIDTH, (height * 9) / 16));
}

/**
 * Scale that fits a dialog drawn `width` wide (unscaled units) into the column with `margin` on each
 * side: 1 on every phone; below 1 only in a browser window narrower than a phone (a zoomed one).
 */
export function fitScale(width: number, margin = 10): number {
  return Math.min(1, (layoutWidth() - 2 * margin) / width);
}

/** The style that draws a dialog `width` wide at `fitScale`; none where it fits as it is. */
export function fitted(width: number): { transform: { scale: number }[] } | null {
  const scale = fitScale(width);
  return scale < 1 ? { transform: [{ scale }] } : null;
}

function isPad(): boolean {
  return Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad);
}

/** Design units: lengths are given for a 375-wide screen (750 on an iPad under iOS). */
export function px(n: number): number {
  return (n * layoutWidth()) / (isPad() ? 750 : 375);
}
