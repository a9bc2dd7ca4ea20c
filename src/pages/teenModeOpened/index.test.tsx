/*
 * Mounts the lock page in the app harness and checks its drawing, its delayed toast, its logged
 * parameters and its hold on the back button. The tests move between pages through `facade`,
 * wrapping each move in `go`, then read the screen or the page stack. Global data and overlays
 * outlive a rendered tree, so both are reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade, navigationRef } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { TeenModeOpened } from './index';
import { go, renderApp } from '@/test/harness';

/** Stands in for the hardware back button: the handlers the page registered through the facade. */
function fakeBackButton() {
  // A set, so its size tells how many registrations are still held; the returned function takes
  // out just its own handler.
  const handlers = new Set<() => boolean>();
  jest.spyOn(facade, 'onBackPress').mockImplementation((handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  });
  return {
    handlers,
    // Stops at the first handler that returns true; with none registered the result is false,
    // meaning the press was not swallowed.
    press: () => [...handlers].some((h) => h()),
  };
}

describe('teen mode lock page', () => {
  beforeEach(() => {
    // These three stay real so that queued asynchronous work can finish while `setTimeout` waits
    // for the test to advance the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    resetGlobalData();
    resetOverlays();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    // The spies sit on shared objects such as `facade` and `console`, so they would otherwise
    // carry over into the next test.
    jest.restoreAllMocks();
  });

  test('shows the title, both notices and the close button, with no back control even on a deep stack', async () => {
    renderApp({ TeenModeOpened });
    await go(() => facade.navigateTo({ url: '/pages/agreement/agreement' }));
    await go(() => facade.navigateTo({ url: '/pages/teenModeOpened/index' }));
    expect(facade.getCurrentPages()).toHaveLength(3);
    expect(screen.getByText('青少年模式')).toBeTruthy();
    expect(screen.getByText(/需输入密码关闭青少年模式/)).toBeTruthy();
    expect(screen.getByText(/禁止未满18周岁的未成年人注册使用/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    // Nor can a swipe from the edge (iOS) uncover the pages beneath; other pages keep the gesture.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await go(() => facade.navigateBack());
    expect(navigationRef.getCurrentOptions()).not.toMatchObject({ gestureEnabled: false });
  });

  test.each([
    ['toast=1', '?toast=1', true],
    ['no toast', '', false],
    ['an empty toast', '?toast=', false],
  ])('%s: the toast "青少年模式已开启" shows one second after creation: %p', async (_name, query, shows) => {
    renderApp({ TeenModeOpened });
    await go(() => facade.reLaunch({ url: `/pages/teenModeOpened/index${query}` }));
    // The page waits 1000 ms: at 999 nothing may show yet, and the 1 ms after it completes the
    // delay.
    await go(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('青少年模式已开启')).toBeNull();
    await go(() => jest.advanceTimersByTime(1));
    if (shows) expect(screen.getByTestId('toast')).toHaveTextContent('青少年模式已开启');
    else expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('logs its route parameters on creation', async () => {
    renderApp({ TeenModeOpened });
    await go(() => facade.reLaunch({ url: '/pages/teenModeOpened/index?toast=1' }));
    expect(console.log).toHaveBeenCalledWith('🚀 ~ 青少年模式已开启:', { toast: '1' });
  });

  test('the back button is swallowed while shown, free while the password page is on top, and let go on removal', async () => {
    const back = fakeBackButton();
    globalData.teenModeOpened = true;
    renderApp({ TeenModeOpened });
    await go(() => facade.reLaunch({ url: '/pages/teenModeOpened/index' }));
    // Exactly one, because the page drops any earlier handler before it registers again on being
    // shown.
    expect(back.handlers.size).toBe(1);
    expect(back.press()).toBe(true);
    expect(screen.getByText('关闭青少年模式')).toBeTruthy();

    await go(() => fireEvent.press(screen.getByRole('button', { name: '关闭青少年模式' })));
    expect(screen.getByText('teenMode stub')).toBeTruthy();
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/teenModeOpened/index',
      'pages/teenMode/index',
    ]);
    expect(facade.getCurrentPages()[1].query).toEqual({ status: '2' });
    // The lock page is still in the stack here but hidden, and hiding alone must release the
    // handler, or the password page could not be left with the back button.
    expect(back.handlers.size).toBe(0);

    await go(() => facade.navigateBack());
    expect(back.handlers.size).toBe(1);
    expect(back.press()).toBe(true);

    // Turning teen mode off closes every page.
    globalData.teenModeOpened = false;
    // Here the lock page is removed, not merely covered; a handler left behind would go on
    // swallowing presses on the login page.
    await go(() => facade.reLaunch({ url: '/pages/login/index' }));
    expect(screen.getByText('login stub')).toBeTruthy();
    expect(back.handlers.size).toBe(0);
  });
});
