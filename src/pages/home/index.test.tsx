/*
 * Drives the home page inside a rendered app against an in-process service, and checks what the
 * screen shows, which requests arrive and which timers stay alive. openHome queues the service's
 * answers before it renders, because the version and list requests leave at creation; answers for
 * a reload are queued later, just before globalData.isRefresh is set and showAgain brings the page
 * back. Timers and dates run on a fake clock: tick moves it, while settle only lets pending
 * promises finish. The service, its uninstall function, app state and storage are shared between
 * the helpers, so the hooks reset and undo them around the tests.
 */
import { Modal, Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { globalData } from '@/app/globalData';
import { facade } from '@/platform';
import { LEAVE_LIMIT, getOverlayState } from '@/platform/overlays';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/service/cnf';
import { answerAuth, simulatorSdk } from '@/wechat/simulator';
import { installInProcessService } from '../../../dev-service/inProcess';
import type { DevService, DevServiceOptions } from '../../../dev-service/app';
import { HomePage } from './index';
import { phoneMetrics, renderApp, resetAppState, windowsGone } from '@/test/harness';

// Pins the installed version that the service's appVersion is compared with: 1.1.0 brings the
// update dialog, while 1.0.0 and 0.9.9 do not.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const LIST = 'api/u/kzapp/match/daily_recommend/user_list/get';
const VERSION = 'api/u/kzapp/version/get';
const metrics = phoneMetrics(34);
/**
 * Equals the mocked installed version, so a test that queues it gets no update offer and no extra
 * window among those it looks at.
 */
const SAME_VERSION = { code: 0, message: 'ok', data: { appVersion: '1.0.0' } };

let service: DevService;
let uninstall: () => void;

/**
 * Gives pending promise chains 30 turns of the real setImmediate, so that answers and the renders
 * they cause finish without moving the fake clock. If setImmediate were faked too, nothing would
 * fire it here and the await would hang.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Fires the timers due within ms, then settles. The advance itself is synchronous, so a timer that
 * is set up only in a promise callback starts during the settle and needs another tick to fire.
 * That is why a countdown started by a delayed answer shows its full time on the following tick.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Starts the app signed in and switches to the home tab. */
type Faults = [path: string, fault: Parameters<DevService['queueFault']>[1]][];

/**
 * The order of steps matters: service, queued faults and stored values must be in place before
 * renderApp. The 18+ answer is stored by default to keep that dialog out of tests about other
 * things, and the token is stored because home gives way to the login page without one.
 * serviceOptions come after the fixed clock, so a test can replace now.
 */
async function openHome(options: DevServiceOptions & { adultConfirmed?: boolean; queued?: Faults } = {}) {
  const { adultConfirmed = true, queued = [], ...serviceOptions } = options;
  // A fixed time of day far from the 10:00 renewal, so that the countdown always has seconds to count.
  ({ service, uninstall } = installInProcessService({ now: () => Date.UTC(2025, 4, 20, 4, 0), ...serviceOptions }));
  // Faults queued for one path are used up in order, one per request: with two queued for LIST,
  // the first load gets the first and the next load the second.
  for (const [path, fault] of queued) service.queueFault(path, fault);
  await facade.setStorage('accessToken', service.signIn().accessToken);
  if (adultConfirmed) await facade.setStorage('adultContentTip', 1);
  renderApp({ HomePage }, metrics);
  await settle();
  await act(async () => {
    await facade.switchTab({ url: '/pages/home/index' });
  });
}

/**
 * Counts the windows whose visible prop is set, so one that is closed but still mounted is left
 * out. UNSAFE_getAllByType throws when the tree holds no Modal at all; a result of 0 therefore
 * also means that one is mounted and hidden.
 */
const shownWindows = () => screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible).length;

/**
 * Opens home (no update offer), opens the first card's bind prompt and closes it, then asks for the
 * second card's while the first prompt's window has not yet reported its exit.
 */
async function askSecondPromptWhileFirstLeaves() {
  await openHome({ appVersion: '1.0.0' });
  await settle();
  const cards = screen.getAllByRole('button', { name: '查看资料' });
  fireEvent.press(cards[0]);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '我再想想' }));
  await settle();
  // Past the cards' shared tap gate.
  await tick(600);
  fireEvent.press(cards[1]);
  await settle();
}

/** Leaves the home tab for a page on top and comes back, which shows it again. */
async function showAgain() {
  // Home stays on the stack under the other page, so coming back runs its showing duties and not
  // its creation. A test that wants a reload sets globalData.isRefresh before calling this.
  await act(async () => {
    await facade.navigateTo({ url: '/pages/agreement/agreement' });
  });
  await settle();
  await act(async () => {
    await facade.navigateBack();
  });
  await settle();
}

/**
 * Intervals started and not yet stopped. The list's own batching timer comes and goes with
 * every drawing, so the plain timer count cannot tell the countdown's timers apart.
 */
function liveIntervals() {
  // Call this before openHome, since intervals started earlier are not seen. beforeEach has
  // already installed the fake timers, so the spies wrap those and call through to them. An
  // interval counts as stopped only when its id went to clearInterval; one ended through
  // clearTimeout would still be counted.
  const started = jest.spyOn(globalThis, 'setInterval');
  const stopped = jest.spyOn(globalThis, 'clearInterval');
  return () => {
    const gone = new Set(stopped.mock.calls.map(([id]) => id));
    return started.mock.results.filter(({ value }) => !gone.has(value)).length;
  };
}

/**
 * Reads the time from the strip's accessibility label without its prefix, giving a text such as
 * "01:02:05". getByLabelText throws when the strip is not drawn, so this works only after the
 * loading view has gone.
 */
const digits = () => screen.getByLabelText(/^下次更新倒计时/).props.accessibilityLabel.replace('下次更新倒计时 ', '');
/**
 * The countdown runs for dueTime minus nowTime, in seconds: 4725 and 1000 leave 3725 s, which
 * reads 01:02:05. Both are typed unknown so that tests can send texts and values that are no
 * numbers.
 */
const listAnswer = (dueTime: unknown, nowTime: unknown, list: unknown[] = []) => ({
  code: 0,
  message: 'ok',
  data: { list, dueTime, nowTime },
});

beforeEach(async () => {
  // These three stay real because settle and promise handling run on them. Date is faked along
  // with the timers, which lets setSystemTime shift the clock without firing anything.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppState();
  await facade.removeStorage('adultContentTip');
  await facade.removeStorage('bindWeChat');
  // The WeChat registration writes its log line; the tests read the screen.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  uninstall();
  // Spies go before the real timers return. A spy on setInterval holds the fake function as its
  // original, so restoring it after useRealTimers would put the fake one back in place of the real
  // one.
  jest.restoreAllMocks();
  // Must run while the clock is still fake; after useRealTimers it would no longer reach the
  // timers a test left behind.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('list and countdown', () => {
  test('shows the loading view, then the strip and one card per member', async () => {
    // The delay runs on the fake clock, so the loading view stays up until the test ticks past it.
    await openHome({ queued: [[LIST, { delayMs: 1000 }]] });
    expect(screen.getByText('加载中...')).toBeTruthy();
    await tick(1000);
    expect(screen.queryByText('加载中...')).toBeNull();
    // "每日推荐" is both the page title and the name of a tab, so a query for exactly one match would
    // throw.
    for (const text of ['每日推荐', '下次更新倒计时', '每日上午10点更新'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(globalData.registerWx).toBe(true);
  });

  test('1 h 2 min 5 s: "00" until the first tick, then 01:02:05 and 01:02:04', async () => {
    // The first run of the timer comes a second after the answer and shows the whole difference,
    // 3725 s, without taking that second off. The next run shows 3724 s.
    await openHome({ queued: [[LIST, listAnswer(1000 + 3725, 1000)]] });
    await settle();
    expect(digits()).toBe('00:00:00');
    await tick(1000);
    expect(digits()).toBe('01:02:05');
    await tick(1000);
    expect(digits()).toBe('01:02:04');
  });

  test.each([
    ['half an hour in the background (timers paused): the time really left', 30 * 60_000, ['00:32:04', '00:32:03']],
    ['the device clock set back an hour: still one second a tick', -3600_000, ['01:02:04', '01:02:03']],
    // Back after the renewal passed in the background: the strip ends on its last second, not on a stale time.
    [
      'two hours in the background, past the renewal: it ends on its last second',
      2 * 3600_000,
      ['00:00:01', '00:00:01'],
    ],
  ])('%s', async (_, shift, [next, after]) => {
    await openHome({ queued: [[LIST, listAnswer(3725, 0)]] });
    await settle();
    await tick(1000);
    expect(digits()).toBe('01:02:05');
    // Moves the date without running timers, as when they are paused in the background. In the
    // half-hour row 3725 - 1800 - 1 leaves 1924 s, or 00:32:04. With the clock set back an hour
    // the strip must go on to 3724 s and not gain the hour. Two hours exceed what is left, so it
    // stops at 1 s.
    jest.setSystemTime(Date.now() + shift);
    await tick(1000);
    expect(digits()).toBe(next);
    await tick(1000);
    expect(digits()).toBe(after);
    // Ended on its last second: no timer is left running.
    if (after === '00:00:01') expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['25 hours as texts', '90000', '0', '01:00:00'],
    ['texts that start with digits', '3725s', '0x', '01:02:05'],
  ])('%s', async (_, due, now, shown) => {
    // Only leading digits count: "3725s" gives 3725 and "0x" gives 0, so 3725 s remain. In the
    // other row 90000 s is 25 hours, and the hours wrap to 01.
    await openHome({ queued: [[LIST, listAnswer(due, now)]] });
    await settle();
    await tick(1000);
    expect(digits()).toBe(shown);
  });

  test.each([
    ['zero', listAnswer(5, 5)],
    ['negative', listAnswer(5, 9)],
    ['not a number', listAnswer('soon', 5)],
    // JSON.parse reads a number too large for a double as Infinity.
    [
      'too large a',
      {
        body: '{"code":0,"message":"ok","data":{"list":[],"dueTime":1e400,"nowTime":0}}',
        contentType: 'application/json',
      },
    ],
  ])('a %s difference never changes the digits', async (_, answer) => {
    // The differences are 0, -4 and NaN, and in the last row a number beyond a double. That row
    // sends its body as raw text, because JSON.stringify would turn Infinity into null and the
    // page would never get the large number.
    await openHome({ queued: [[LIST, answer]] });
    await settle();
    await tick(5000);
    expect(digits()).toBe('00:00:00');
    // The first tick found nothing to count and stopped the timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a countdown that runs out stays on its last second and stops', async () => {
    await openHome({ queued: [[LIST, listAnswer(2, 0)]] });
    await settle();
    const shown: string[] = [];
    // Two more ticks than there are seconds: 2 and 1 are shown, and the extra ticks must neither
    // reach 00:00:00 nor go below it.
    for (let i = 0; i < 4; i++) {
      await tick(1000);
      shown.push(digits());
    }
    expect(shown).toEqual(['00:00:02', '00:00:01', '00:00:01', '00:00:01']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['zero', 5, 5],
    ['negative', 5, 9],
    ['not a number', 'soon', 5],
  ])('a reload with a %s difference keeps the digits the strip shows and stops the timer', async (_, due, now) => {
    await openHome({ queued: [[LIST, listAnswer(3725, 0)]] });
    await settle();
    await tick(1000);
    expect(digits()).toBe('01:02:05');
    service.queueFault(LIST, listAnswer(due, now));
    globalData.isRefresh = true;
    await showAgain();
    await tick(3000);
    // The loading view takes the strip off the screen during the reload, so the digits have to
    // outlive its removal. The new answer gives nothing to count, and the time last shown stays.
    expect(digits()).toBe('01:02:05');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('reloads one after another keep ticking once a second from the newest answer, on one timer', async () => {
    const intervals = liveIntervals();
    await openHome({ queued: [[LIST, listAnswer(100, 0)]] });
    await settle();
    await tick(1000);
    expect(digits()).toBe('00:01:40');
    service.queueFault(LIST, listAnswer(200, 0));
    service.queueFault(LIST, listAnswer(300, 0));
    globalData.isRefresh = true;
    await showAgain();
    globalData.isRefresh = true;
    await showAgain();
    // The showing clears the flag as it starts the reload, which is why the test sets it again
    // before the second showAgain. Left set, it would ask for a load at later showings too.
    expect(globalData.isRefresh).toBe(false);
    // One load at creation and one for each of the two showings. The two queued answers are then
    // used up, and the 300 s one came last, so the strip goes on from 00:05:00.
    expect(service.requests(LIST)).toHaveLength(3);
    await tick(1000);
    expect(digits()).toBe('00:05:00');
    await tick(1000);
    expect(digits()).toBe('00:04:59');
    await tick(1000);
    expect(digits()).toBe('00:04:58');
    // Every earlier start's timer was stopped; all digits come from the one clock, so only the count shows a leak.
    expect(intervals()).toBe(1);
  });

  // Both delays stay under the client's 2 s limit.
  test.each([
    ['the older answer lands last', 1500, 0, 'older'],
    ['the newer answer lands last', 500, 1500, 'newer'],
  ] as const)(
    'overlapping loads, %s: it decides the list and the countdown, on one timer',
    async (_, olderDelay, newerDelay, last) => {
      const answers = {
        older: listAnswer(200, 0, [{ inviteCode: 'OLD1', nickName: '先发的名单' }]),
        newer: listAnswer(300, 0, [{ inviteCode: 'NEW1', nickName: '后发的名单' }]),
      };
      const shown = { older: ['00:03:20', '00:03:19'], newer: ['00:05:00', '00:04:59'] }[last];
      const names = { older: '先发的名单', newer: '后发的名单' };
      const intervals = liveIntervals();
      await openHome({ queued: [[LIST, listAnswer(100, 0)]] });
      await settle();
      await tick(1000);
      expect(digits()).toBe('00:01:40');
      service.queueFault(LIST, { delayMs: olderDelay, ...answers.older });
      service.queueFault(LIST, { delayMs: newerDelay, ...answers.newer });
      globalData.isRefresh = true;
      await showAgain();
      globalData.isRefresh = true;
      await showAgain();
      expect(service.requests(LIST)).toHaveLength(3);
      // The older load is still waiting when the newer one starts.
      expect(screen.queryByText(names.older)).toBeNull();
      // By now both answers are in: at 0 and 1500 ms in the first row, at 500 and 1500 ms in the
      // second. The later one's countdown starts in the settle after this advance, so the next
      // tick shows its full time, 200 s as 00:03:20 or 300 s as 00:05:00.
      await tick(1500);
      expect(screen.getByText(names[last])).toBeTruthy();
      expect(screen.queryByText(names[last === 'older' ? 'newer' : 'older'])).toBeNull();
      await tick(1000);
      expect(digits()).toBe(shown[0]);
      await tick(1000);
      expect(digits()).toBe(shown[1]);
      // Both answers started the countdown; the second start replaced the first's timer.
      expect(intervals()).toBe(1);
      // Relaunching at the login page removes home from the stack, and the one interval still
      // alive has to stop with it.
      await act(async () => {
        await facade.reLaunch({ url: '/pages/login/index' });
      });
      await tick(5000);
      expect(intervals()).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('an empty list shows the empty state and the strip still counts down', async () => {
    // An empty list is still a successful answer, so its times are used: 61 s reads 00:01:01.
    await openHome({ queued: [[LIST, listAnswer(61, 0)]] });
    await settle();
    expect(screen.getByText('今日推荐暂无数据')).toBeTruthy();
    await tick(1000);
    expect(digits()).toBe('00:01:01');
  });

  test('a reload shows the loading view in place of the strip and the cards until its answer arrives', async () => {
    await openHome({ queued: [[LIST, listAnswer(100, 0, [{ inviteCode: 'OLD1', nickName: '先前的名单' }])]] });
    await settle();
    expect(screen.getByText('先前的名单')).toBeTruthy();
    service.queueFault(LIST, { delayMs: 1000, ...listAnswer(100, 0, [{ inviteCode: 'NEW1', nickName: '新的名单' }]) });
    globalData.isRefresh = true;
    await showAgain();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The earlier cards are only hidden while the answer is awaited. They cannot be thrown away
    // yet, because a reload that fails has to show them again.
    expect(screen.queryByText('先前的名单')).toBeNull();
    expect(screen.queryByText('下次更新倒计时')).toBeNull();
    await tick(1000);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('新的名单')).toBeTruthy();
  });

  test.each([
    ['no list', { dueTime: 100, nowTime: 0 }],
    ['a null list', { list: null, dueTime: 100, nowTime: 0 }],
  ])('a reload whose answer has %s shows the empty state, not the earlier cards', async (_, data) => {
    await openHome();
    await settle();
    expect(screen.getByText('林晓雨')).toBeTruthy();
    // An answer whose data merely lacks a list counts as successful and empties the page. It
    // differs from data: null, which is treated like a failure and leaves the earlier cards in
    // place.
    service.queueFault(LIST, { code: 0, message: 'ok', data });
    globalData.isRefresh = true;
    await showAgain();
    expect(screen.queryByText('林晓雨')).toBeNull();
    expect(screen.getByText('今日推荐暂无数据')).toBeTruthy();
  });

  test('cards follow the list order and only the first reaches into the room under the strip', async () => {
    const list = [
      { inviteCode: 'A1', nickName: '第一位' },
      { inviteCode: 'B2', nickName: '第二位' },
    ];
    await openHome({ queued: [[LIST, listAnswer(100, 0, list)]] });
    await settle();
    const [first, second] = [screen.getByTestId('member-card-0'), screen.getByTestId('member-card-1')];
    expect(within(first).getByText('第一位')).toBeTruthy();
    expect(within(second).getByText('第二位')).toBeTruthy();
    // A negative top draws the card 6 units higher, into the room under the strip. On a later card
    // the same shift would pull it towards the card above.
    expect(first).toHaveStyle({ top: -6 });
    expect(second).not.toHaveStyle({ top: -6 });
  });

  test.each([
    ['a refused answer', { code: 100001, message: '服务异常', data: null }],
    ['HTTP 500', { status: 500, body: '<html></html>' }],
  ])('a first load that fails (%s) shows the empty state and a strip at 00:00:00', async (_, fault) => {
    await openHome({ queued: [[LIST, fault]] });
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('今日推荐暂无数据')).toBeTruthy();
    // A failed first load leaves no earlier list or time to fall back on. With no difference to
    // count, the strip keeps its initial zeros however far the clock moves.
    await tick(2000);
    expect(digits()).toBe('00:00:00');
  });

  test.each([
    ['a failed answer', { code: 100001, message: '服务异常', data: null }],
    ['an answer without data', { code: 0, message: 'ok', data: null }],
  ])('%s keeps the previous list and countdown', async (_, fault) => {
    await openHome();
    await settle();
    await tick(1000);
    const before = digits();
    service.queueFault(LIST, fault);
    globalData.isRefresh = true;
    await showAgain();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('林晓雨')).toBeTruthy();
    await tick(1000);
    // Changed digits show that the timer kept running through the failed reload. The check against
    // zeros is needed as well, since a reset to 00:00:00 would also count as a change.
    expect(digits()).not.toBe(before);
    expect(digits()).not.toBe('00:00:00');
  });

  test('removing the page stops the countdown: no timer is left and nothing changes afterwards', async () => {
    // Set before the page opens, so an error logged at creation, during the removal or by a late
    // timer is caught alike.
    const errors = jest.spyOn(console, 'error');
    await openHome({ queued: [[LIST, listAnswer(3725, 0)]] });
    await settle();
    await tick(1000);
    expect(digits()).toBe('01:02:05');
    await act(async () => {
      await facade.reLaunch({ url: '/pages/login/index' });
    });
    expect(screen.getByText('login stub')).toBeTruthy();
    // Taken once the login page is up. An equal tree five seconds later means that no leftover
    // timer changed the screen.
    const drawn = screen.toJSON();
    await tick(5000);
    expect(screen.toJSON()).toEqual(drawn);
    // The list and the navigator only use short one-shot timers, long run by now.
    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a long list draws only the cards near the screen', async () => {
    await openHome({ memberCount: 300 });
    await settle();
    // The bound is loose on purpose: it tells a list that draws a window of cards from one that
    // draws all 300, without fixing how many cards that window holds.
    expect(screen.getAllByText('查看资料').length).toBeLessThan(30);
  });
});

describe('creation and the cards on this page', () => {
  test('creation asks the service for the version first, then for the list', async () => {
    await openHome();
    await settle();
    // The comparison covers the number of requests as well as their order, so a second list load
    // caused by the first showing would fail here.
    expect(service.requests().map((r) => r.path)).toEqual([VERSION, LIST]);
  });

  test('registers with WeChat once, at creation: not again when shown after a page on top or a tab switch', async () => {
    // The spy has to be in place before openHome, because the registration happens while the page
    // is created.
    const register = jest.spyOn(simulatorSdk, 'registerApp');
    await openHome({ queued: [[VERSION, SAME_VERSION]] });
    await settle();
    await showAgain();
    await act(async () => {
      await facade.switchTab({ url: '/pages/my/index' });
    });
    await settle();
    await act(async () => {
      await facade.switchTab({ url: '/pages/home/index' });
    });
    await settle();
    expect(register.mock.calls).toEqual([[WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK]]);
  });

  test("a binding from a card's prompt makes this page load its list again 500 ms after the answer", async () => {
    await openHome({ queued: [[VERSION, SAME_VERSION]] });
    await settle();
    expect(globalData.registerWx).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: '查看资料' })[0]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    await settle();
    await act(async () => answerAuth(true));
    await settle();
    expect(service.requests('api/u/kzapp/code2token/post')).toHaveLength(1);
    // settle leaves the clock alone, so the 500 ms count from the answer. At 499 ms only the load
    // from creation has been sent, and one more millisecond sends the second.
    await tick(499);
    expect(service.requests(LIST)).toHaveLength(1);
    await tick(1);
    expect(service.requests(LIST)).toHaveLength(2);
  });
});

describe('header', () => {
  test('"每日推荐" in white on red, without a back button', async () => {
    await openHome();
    await settle();
    expect(screen.getByTestId('page-header')).toHaveStyle({ backgroundColor: '#FE4949' });
    expect(screen.getByRole('header', { name: '每日推荐' })).toHaveStyle({ color: '#fff' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test('the tab bar marks the home tab as the current one', async () => {
    await openHome();
    await settle();
    // The role keeps the tab apart from the page header, which carries the same text "每日推荐".
    const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;
    expect([selected('每日推荐'), selected('我的')]).toEqual([true, false]);
  });
});

describe('showing duties', () => {
  test('the 18+ confirmation shows at creation and at every showing while no answer is stored, never after', async () => {
    // No version answer is queued, so an update offer comes up in this test too. It takes its turn
    // after the question, which is why windows are waited for further down.
    await openHome({ adultConfirmed: false });
    await settle();
    expect(screen.getByText('禁止未成年人注册使用')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '我已满18周岁，继续使用' }));
    await settle();
    expect(screen.queryByText('禁止未成年人注册使用')).toBeNull();
    // The same value openHome stores to skip the question.
    expect(await facade.getStorage('adultContentTip')).toBe(1);
    await windowsGone();
    await showAgain();
    expect(screen.queryByText('禁止未成年人注册使用')).toBeNull();
    // With the answer gone (e.g. storage cleared) the next showing asks again.
    await facade.removeStorage('adultContentTip');
    await showAgain();
    // Once the update offer's window, hidden while the other page was in front, has gone.
    await windowsGone();
    expect(screen.getByText('禁止未成年人注册使用')).toBeTruthy();
  });

  test.each([
    ['without a stored token', () => facade.removeStorage('accessToken')],
    ['with an empty stored token', () => facade.setStorage('accessToken', '')],
  ])('%s the login page replaces home and isLogin turns false', async (_, leaveToken) => {
    await openHome();
    await settle();
    // Set to true first, so that the false checked below can only come from the showing without a
    // token.
    globalData.isLogin = true;
    await leaveToken();
    await showAgain();
    expect(screen.getByText('login stub')).toBeTruthy();
    // The stack holds the login page alone: home was replaced and not covered, so going back
    // cannot return to it.
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
    expect(globalData.isLogin).toBe(false);
  });

  test('a store that has not answered yet holds back neither the asked-for reload nor the teen-mode toast', async () => {
    await openHome();
    await settle();
    // Kept before the spy replaces it. The mock passes the other keys on to the real store, and
    // calling facade.getStorage there would call the mock itself without end.
    const realGet = facade.getStorage;
    jest
      .spyOn(facade, 'getStorage')
      .mockImplementation((key) => (key === 'accessToken' ? new Promise<never>(() => undefined) : realGet(key)));
    globalData.isRefresh = true;
    globalData.closedTeenMode = true;
    await showAgain();
    // The token read never finishes in this test, so a showing that awaited it before its other
    // duties would leave the flag set and never start the load.
    expect(globalData.isRefresh).toBe(false);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await tick(500);
    expect(screen.getByText('青少年模式已关闭')).toBeTruthy();
  });

  test('after teen mode was turned off, "青少年模式已关闭" shows once, 500 ms after the showing', async () => {
    await openHome();
    await settle();
    const toast = jest.spyOn(facade, 'showToast');
    globalData.closedTeenMode = true;
    await showAgain();
    expect(globalData.closedTeenMode).toBe(false);
    // Together with the single millisecond below this fixes the delay: nothing at 499 ms, the
    // toast at 500 ms.
    await tick(499);
    expect(screen.queryByText('青少年模式已关闭')).toBeNull();
    await tick(1);
    expect(screen.getByText('青少年模式已关闭')).toBeTruthy();
    // Lets the first toast run out, so that one seen after the next showing would have to be a
    // second one.
    await tick(3000);
    await showAgain();
    await tick(600);
    expect(screen.queryByText('青少年模式已关闭')).toBeNull();
    // No icon and no duration of its own.
    expect(toast.mock.calls).toEqual([[{ title: '青少年模式已关闭', icon: 'none' }]]);
  });
});

describe('version check', () => {
  test.each([
    ['a newer version', { code: 0, message: 'ok', data: { appVersion: '1.1.0' } }, true],
    ['the same version', SAME_VERSION, false],
    ['an older version on the service', { code: 0, message: 'ok', data: { appVersion: '0.9.9' } }, false],
    ['an answer without appVersion', { code: 0, message: 'ok', data: {} }, false],
    ['a failed answer', { code: 100001, message: '服务异常', data: null }, false],
  ])('%s: update dialog %p', async (_, fault, shown) => {
    // The 0.9.9 row shows that the comparison has a direction, as a mere difference is not enough
    // for an offer. A missing version and a failed answer stay silent instead of opening a dialog
    // with nothing to offer.
    await openHome({ queued: [[VERSION, fault]] });
    await settle();
    expect(screen.queryByText('发现新版本') !== null).toBe(shown);
  });

  test.each([
    [
      'the My tab',
      () => facade.switchTab({ url: '/pages/my/index' }),
      () => facade.switchTab({ url: '/pages/home/index' }),
    ],
    ['a page on top', () => facade.navigateTo({ url: '/pages/agreement/agreement' }), () => facade.navigateBack()],
  ])('an answer that comes while %s is in front waits; the offer shows when home is back', async (_, leave, back) => {
    // The delay leaves time to move away from home before the answer comes, yet stays under the
    // client's 2 s limit. The 1600 ms tick below passes it while the other page is in front.
    await openHome({ queued: [[VERSION, { delayMs: 1500, code: 0, message: 'ok', data: { appVersion: '1.1.0' } }]] });
    await settle();
    await act(async () => {
      await leave();
    });
    await settle();
    await tick(1600);
    // A modal window is drawn above every page, the hidden tab's included.
    expect(screen.queryByText('发现新版本', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      await back();
    });
    await settle();
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  // The second column says whether a new window must hold until the earlier one has reported its
  // exit. Right after a dialog closes, the tests expect the next one to be absent where it is true
  // and present where it is false; once the exit is through, both platforms must end up the same.
  describe.each([
    // iOS refuses a second modal window while one is up or still leaving.
    ['ios', true],
    ['android', false],
  ])('on %s, with the 18+ question still open on a first start', (platform, waitsForExit) => {
    // Read while the tests are being collected, before a beforeEach changes it, so afterEach can
    // put back the value the run started with.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = platform as typeof Platform.OS;
    });
    afterEach(() => {
      Platform.OS = os;
    });

    test('the update offer waits until the question is answered and its dialog has gone', async () => {
      await openHome({
        adultConfirmed: false,
        queued: [[VERSION, { code: 0, message: 'ok', data: { appVersion: '1.1.0' } }]],
      });
      await settle();
      expect(screen.getByText('禁止未成年人注册使用')).toBeTruthy();
      // While the question is unanswered the offer is held back on both platforms. They differ
      // only after the answer, in whether the dialog's exit is waited for too.
      expect(screen.queryByText('发现新版本')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: '我已满18周岁，继续使用' }));
      await settle();
      expect(screen.queryByText('禁止未成年人注册使用')).toBeNull();
      expect(screen.queryByText('发现新版本') !== null).toBe(!waitsForExit);

      await windowsGone();
      expect(screen.getByText('发现新版本')).toBeTruthy();
    });

    test('an update answer that comes while a bind prompt is up waits until the prompt has gone', async () => {
      await openHome({ queued: [[VERSION, { delayMs: 1500, code: 0, message: 'ok', data: { appVersion: '1.1.0' } }]] });
      await settle();
      fireEvent.press(screen.getAllByRole('button', { name: '查看资料' })[0]);
      await settle();
      expect(screen.getByText('立即绑定')).toBeTruthy();
      await tick(1500);
      expect(screen.queryByText('发现新版本') !== null).toBe(!waitsForExit);
      // An open bind prompt, unlike the 18+ question, does not hold the offer back on Android, so
      // two windows are up there at once. On iOS the prompt stays alone.
      expect(shownWindows()).toBe(waitsForExit ? 1 : 2);

      fireEvent.press(screen.getByRole('button', { name: '我再想想' }));
      await settle();
      expect(screen.queryByText('发现新版本') !== null).toBe(!waitsForExit);
      await windowsGone();
      expect(screen.getByText('发现新版本')).toBeTruthy();
    });

    test('a bind prompt asked for while another dialog window is still leaving waits for its exit', async () => {
      await askSecondPromptWhileFirstLeaves();
      // The first prompt is closed but its exit is not yet reported. On iOS the tap on the second
      // card is therefore remembered and its prompt opens later; on Android it is up already.
      expect(screen.queryByText('立即绑定') !== null).toBe(!waitsForExit);
      await windowsGone();
      expect(screen.getByText('立即绑定')).toBeTruthy();
      expect(shownWindows()).toBe(1);
    });

    test('an exit that is never reported holds the offer back for LEAVE_LIMIT at most', async () => {
      await openHome({
        adultConfirmed: false,
        queued: [[VERSION, { code: 0, message: 'ok', data: { appVersion: '1.1.0' } }]],
      });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: '我已满18周岁，继续使用' }));
      await settle();
      // windowsGone is not called here, so the exit stays unreported and only the time limit can
      // let the offer through. One millisecond before the limit iOS still waits, and the next one
      // releases it. On Android the offer has been up since the answer.
      await act(() => jest.advanceTimersByTimeAsync(LEAVE_LIMIT - 1));
      expect(screen.queryByText('发现新版本') !== null).toBe(!waitsForExit);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('发现新版本')).toBeTruthy();
    });
  });
});

describe('on ios, where a window waits for the one before it', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'ios';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  test('a bind prompt still waiting when the user switches to My opens only once home is back in front', async () => {
    // Leaves the second card's prompt queued behind the first one's unfinished exit, which is the
    // state in which the user then changes tabs.
    await askSecondPromptWhileFirstLeaves();
    await act(async () => {
      await facade.switchTab({ url: '/pages/my/index' });
    });
    await settle();
    // The exit frees the place the second prompt was waiting for. It must still stay closed,
    // because the page that asked for it is no longer in front.
    await windowsGone();
    // Nothing opened over the My page, so its toasts and alerts stay with the root, where they are seen.
    expect(shownWindows()).toBe(0);
    expect(getOverlayState().layers).toEqual([]);

    await act(async () => {
      await facade.switchTab({ url: '/pages/home/index' });
    });
    await settle();
    // No card is pressed again after the return, so the waiting request was kept while home was
    // hidden and not dropped.
    expect(screen.getByText('立即绑定')).toBeTruthy();
  });
});
