/**
 * No timer or hardware back handler of a page outlives it: each page is caught
 * with its own timer running, removed, and the live timers and handlers counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { withInProcessService } from '@dev-service/inProcess';
import { globalData } from '@/app/globalData';
import { facade } from '@/platform';
import { HomePage } from './home/index';
import { LoginPage } from './login/index';
import { MyPage } from './my/index';
import { MemberDetailsPage } from './other/internal';
import { TeenMode } from './teenMode/index';
import { TeenModeOpened } from './teenModeOpened/index';
import { freshPageEachTest, go, settle, renderApp } from '@/test/harness';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

// A fixed time of day far from the 10:00 renewal, so that the countdown always has seconds to count.
const current = withInProcessService({ now: () => Date.UTC(2025, 4, 20, 4, 0) });

async function advance(ms: number) {
  await go(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

async function signIn() {
  await facade.setStorage('accessToken', current.service.signIn('13700003333').accessToken);
  await facade.setStorage('adultContentTip', 1);
  globalData.isLogin = true;
}

/** Back handlers registered through the facade and not yet removed; a second removal of one handle counts once. */
function countBackHandlers() {
  const real = facade.onBackPress;
  let live = 0;
  jest.spyOn(facade, 'onBackPress').mockImplementation((handler) => {
    const remove = real(handler);
    let removed = false;
    live += 1;
    return () => {
      if (!removed) live -= 1;
      removed = true;
      remove();
    };
  });
  return () => live;
}

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Timers started by page code (the direct caller sits in a page module), as opposed to the
 * screen framework's own short timers, which jest.getTimerCount() also sees.
 */
function trackPageTimers() {
  const real = { setTimeout, setInterval, clearTimeout, clearInterval };
  const live = new Set<TimerHandle>();
  let started = 0;
  const fromPage = () => /\/src\/pages\/[^:]*(?<!\.test\.tsx?):/.test((new Error().stack ?? '').split('\n')[3] ?? '');
  globalThis.setTimeout = ((run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (!fromPage()) return real.setTimeout(run, ms, ...args);
    const handle: TimerHandle = real.setTimeout(
      (...a: unknown[]) => {
        live.delete(handle);
        run(...a);
      },
      ms,
      ...args,
    );
    started += 1;
    live.add(handle);
    return handle;
  }) as typeof setTimeout;
  globalThis.setInterval = ((run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = real.setInterval(run, ms, ...args);
    if (fromPage()) {
      started += 1;
      live.add(handle);
    }
    return handle;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((handle: TimerHandle) => {
    live.delete(handle);
    real.clearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle: TimerHandle) => {
    live.delete(handle);
    real.clearInterval(handle);
  }) as typeof clearInterval;
  restoreTimers = () => Object.assign(globalThis, real);
  return { live: () => live.size, started: () => started };
}

let restoreTimers = () => undefined as unknown;

interface Case {
  /** Renders the app and brings the page to the moment its timer runs. */
  enter: () => Promise<void>;
  leave: () => Promise<void>;
  /** The page is already gone when `enter` ends, so its timer cannot be seen running first. */
  goneOnEntry?: boolean;
  /** The page leaves a one-shot timer behind on purpose; it must do nothing when it fires. */
  keepsOneShot?: boolean;
  /** The page holds a back handler when `enter` ends, so its removal can be seen. */
  holdsBack?: boolean;
  /** The page starts no timer of its own at that moment (its handler is what is watched). */
  noTimer?: boolean;
}

const cases: [string, Case][] = [
  [
    'home page with the countdown running',
    {
      enter: async () => {
        await signIn();
        renderApp({ HomePage });
        await settle();
        await go(() => facade.switchTab({ url: '/pages/home/index' }));
        await settle();
        await advance(1000);
        expect(screen.getByLabelText(/^下次更新倒计时 (?!00:00:00)/)).toBeTruthy();
      },
      leave: () => go(() => facade.reLaunch({ url: '/pages/login/index' })),
    },
  ],
  [
    'home page with "青少年模式已关闭" pending',
    {
      enter: async () => {
        await signIn();
        renderApp({ HomePage });
        await settle();
        globalData.closedTeenMode = true;
        await go(() => facade.switchTab({ url: '/pages/home/index' }));
        await settle();
        await advance(200);
      },
      leave: () => go(() => facade.reLaunch({ url: '/pages/login/index' })),
      keepsOneShot: true,
    },
  ],
  [
    'login page during the resend countdown',
    {
      enter: async () => {
        await facade.setStorage('notFirstEnter', true);
        renderApp({ LoginPage });
        await settle();
        await go(() => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13812345678'));
        await go(() => fireEvent.press(screen.getByRole('button', { name: '获取验证码' })));
        await settle();
        await advance(3000);
        expect(screen.getByText('57s后可重发')).toBeTruthy();
      },
      leave: () => go(() => facade.redirectTo({ url: '/pages/agreement/agreement' })),
    },
  ],
  [
    'login page during the 1000 ms reveal behind the switch to home',
    {
      enter: async () => {
        await facade.setStorage('accessToken', 'tok');
        renderApp({ LoginPage });
        await settle();
        expect(screen.getByText('home stub')).toBeTruthy();
      },
      // The switch to the home tab has already closed the login page.
      leave: async () => {
        expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
      },
      goneOnEntry: true,
    },
  ],
  [
    'member details page with `down`, before the 500 ms scroll',
    {
      enter: async () => {
        await signIn();
        renderApp({ MemberDetailsPage });
        await settle();
        await go(() => facade.navigateTo({ url: '/pages/other/internal?otherCode=QT10001&down=down' }));
        await settle();
        await advance(300);
        expect(screen.getByText('林晓雨')).toBeTruthy();
      },
      leave: () => go(() => facade.navigateBack()),
    },
  ],
  [
    'teen-mode password page during the 100 ms refocus',
    {
      enter: async () => {
        await signIn();
        renderApp({ TeenMode });
        await settle();
        await go(() => facade.navigateTo({ url: '/pages/teenMode/index?status=1' }));
        await go(() => fireEvent.changeText(screen.getByLabelText('密码'), '1234'));
        await go(() => fireEvent.press(screen.getByRole('button', { name: '下一步' })));
        await advance(50);
        expect(screen.getByText('请确认密码')).toBeTruthy();
      },
      leave: () => go(() => facade.navigateBack()),
    },
  ],
  [
    'lock page during its 1000 ms toast delay',
    {
      enter: async () => {
        renderApp({ TeenModeOpened });
        await settle();
        await go(() => facade.reLaunch({ url: '/pages/teenModeOpened/index?toast=1' }));
        await settle();
        // Hidden under the password page and shown again: the handler comes and goes with it.
        await go(() => fireEvent.press(screen.getByRole('button', { name: '关闭青少年模式' })));
        await go(() => facade.navigateBack());
        await advance(400);
        expect(screen.getByText('关闭青少年模式')).toBeTruthy();
      },
      leave: () => go(() => facade.reLaunch({ url: '/pages/login/index' })),
      keepsOneShot: true,
      holdsBack: true,
    },
  ],
  [
    'My page with the deletion dialog open',
    {
      enter: async () => {
        await signIn();
        renderApp({ MyPage });
        await settle();
        await go(() => facade.switchTab({ url: '/pages/my/index' }));
        await settle();
        await go(() => fireEvent.press(screen.getByRole('button', { name: /注销账号/ })));
        expect(screen.getByRole('button', { name: '同意注销' })).toBeTruthy();
      },
      leave: () => go(() => facade.reLaunch({ url: '/pages/login/index' })),
      holdsBack: true,
      noTimer: true,
    },
  ],
];

freshPageEachTest({ beforeCleanup: () => restoreTimers() });

test.each(cases)(
  '%s: no timer or back handler outlives the page',
  async (_, { enter, leave, keepsOneShot, goneOnEntry, holdsBack, noTimer }) => {
    const liveBackHandlers = countBackHandlers();
    const pageTimers = trackPageTimers();
    await enter();
    if (!noTimer) expect(pageTimers.started()).toBeGreaterThan(0);
    // The page's own timer is running, so the counts below can see it go.
    if (!goneOnEntry && !noTimer) expect(pageTimers.live()).toBeGreaterThan(0);
    if (holdsBack) expect(liveBackHandlers()).toBeGreaterThan(0);

    await leave();
    await settle();
    const toast = jest.spyOn(facade, 'showToast');

    expect(liveBackHandlers()).toBe(0);
    if (!keepsOneShot) expect(pageTimers.live()).toBe(0);
    // Whatever is left fires now, with no page to act on; nothing repeats.
    await advance(61_000);
    expect(pageTimers.live()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  },
);
