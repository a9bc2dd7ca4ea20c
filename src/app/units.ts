import { Dimensions, Platform } from 'react-native';

/** Widest column the web build draws the phone layout in. */
export const WEB_MAX_WIDTH = 500;

/** Width the layout is drawn for: the window, capped on web so desktop browsers show a phone-sized column. */
export function layoutWidth(): number {
  const { width } = Dimensions.get('window');
  return Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width;
}

function isPad(): boolean {
  return Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad);
}

/** Design units: lengths are given for a 375-wide screen (750 on an iPad under iOS). */
export function px(n: number): number {
  return (n * layoutWidth()) / (isPad() ? 750 : 375);
}
