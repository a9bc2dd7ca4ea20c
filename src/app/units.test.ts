import { Dimensions, Platform, type PlatformIOSStatic } from 'react-native';
import { px } from './units';

describe('px', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // The inputs change from row to row within one loaded module, so a width or
  // platform read once at load time would fail the later rows.
  test.each<[typeof Platform.OS, boolean, number, number, number, number?]>([
    // platform, isPad, window width, n, px(n), window height (2000 when not given)
    ['ios', false, 375, 20, 20],
    ['ios', false, 414, 100, 110.4],
    ['ios', false, 320, 75, 64],
    ['android', false, 360, 75, 72],
    ['android', false, 1280, 75, 256],
    // The iPad divisor belongs to iOS alone.
    ['android', true, 800, 75, 160],
    ['ios', true, 750, 20, 20],
    ['ios', true, 1024, 75, 102.4],
    ['ios', true, 834, 100, 111.2],
    // Phones and tablets are never capped; the web column is.
    ['ios', false, 1280, 75, 256],
    ['web', false, 390, 75, 78],
    ['web', false, 500, 75, 100],
    ['web', false, 1280, 75, 100],
    ['web', true, 1280, 75, 100],
    // A short laptop window keeps the column phone-shaped, down to a readable width; phones keep their width.
    ['web', false, 1366, 75, 73.8, 656],
    ['web', false, 360, 75, 72, 640],
    ['web', false, 812, 75, 64, 375],
    ['android', false, 360, 75, 72, 500],
  ])('%s, iPad %s, %i wide: px(%i) = %d', (platform, pad, width, n, expected, height = 2000) => {
    Platform.OS = platform;
    jest.spyOn(Platform as PlatformIOSStatic, 'isPad', 'get').mockReturnValue(pad);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(px(n)).toBeCloseTo(expected, 6);
  });
});
