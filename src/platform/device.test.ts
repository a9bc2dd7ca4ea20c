import { BackHandler, Platform } from 'react-native';
import { exitApp, onBackPress } from './device';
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

describe('onBackPress', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  /** The system's back button: the handlers subscribed now, newest asked first. */
  function fakeBackButton() {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.unshift(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    return { handlers, consumed: () => handlers.some((h) => h()) };
  }

  test.each(['android', 'ios'] as const)('%s: a handler consumes presses until it is removed', (platform) => {
    Platform.OS = platform;
    const back = fakeBackButton();
    const remove = onBackPress(() => true);
    expect(back.consumed()).toBe(true);
    remove();
    // Left behind, the lock page's handler would swallow the back button on every later page.
    expect(back.handlers).toHaveLength(0);
    expect(back.consumed()).toBe(false);
  });

  test('web has no back button to subscribe to', () => {
    Platform.OS = 'web';
    const back = fakeBackButton();
    onBackPress(() => true)();
    expect(BackHandler.addEventListener).not.toHaveBeenCalled();
    expect(back.handlers).toHaveLength(0);
  });
});
