import { BackHandler, Platform } from 'react-native';
import { exitApp } from './device';
import { getOverlayState, resetOverlays } from './overlays';

describe('exitApp', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    resetOverlays();
    jest.restoreAllMocks();
  });

  test.each([
    // Android leaves the app through the system and must come back to a live app, not a cover.
    { platform: 'android', systemExit: true, cover: false },
    { platform: 'ios', systemExit: false, cover: true },
    { platform: 'web', systemExit: false, cover: true },
  ] as const)('on $platform: system exit $systemExit, closed page $cover', ({ platform, systemExit, cover }) => {
    Platform.OS = platform;
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    expect(exit).toHaveBeenCalledTimes(systemExit ? 1 : 0);
    expect(getOverlayState().closed).toBe(cover);
  });
});
