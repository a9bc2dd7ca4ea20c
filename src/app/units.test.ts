import { Dimensions, Platform, type PlatformIOSStatic } from 'react-native';
import { fitScale, fitted, px } from './units';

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

describe('fitScale and fitted', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test.each<[typeof Platform.OS, number, number, number]>([
    // platform, window width, dialog width, scale
    ['android', 320, 300, 1],
    ['ios', 375, 310, 1],
    ['web', 1280, 310, 1],
    // A phone-sized browser window at 200 % zoom is 188 wide: the dialog shrinks to leave 10 each side.
    ['web', 188, 300, 168 / 300],
    ['web', 188, 310, 168 / 310],
  ])('%s, %i wide: a %i-wide dialog is drawn at %d', (platform, width, dialog, expected) => {
    Platform.OS = platform;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 812, scale: 2, fontScale: 1 });
    expect(fitScale(dialog)).toBeCloseTo(expected, 6);
    // Where the dialog fits, its style gains nothing.
    expect(fitted(dialog)).toEqual(expected < 1 ? { transform: [{ scale: expect.closeTo(expected, 6) }] } : null);
  });
});
