/*
 * Drives the teen-mode password page through its real routes and an in-process service, from
 * typing a code to the request sent, the flag in memory and in storage, and the page stack
 * afterwards. A case opens the page by its `status` query, types into the hidden field, taps "下一步"
 * and lets the answer arrive; queued faults change or delay single answers. Time is faked, so the
 * delayed refocus and slow answers happen only when a case moves the clock. Global data, overlays,
 * storage keys and spies are shared between cases and are therefore reset around each one.
 */
import { TextInput } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { withInProcessService } from '@dev-service/inProcess';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getStorageText } from '@/platform/storage';
import { resetOverlays } from '@/platform/overlays';
import { updateUnderageApi } from '@/service/account';
import { TeenMode, digitsOnly, statusFromQuery } from './index';
import { go, renderApp } from '@/test/harness';

const UNDERAGE = 'api/u/userinfo/underage/update';

const current = withInProcessService();

/** Signs in on the stand-in service and opens the password page at `url`. */
async function open(url: string) {
  // Token and login flag are set before the app is drawn, so the pages start out signed in. The
  // password page then lies on top of the first page, which makes a stack of two.
  const { accessToken } = current.service.signIn('13700002222');
  await facade.setStorage('accessToken', accessToken);
  globalData.isLogin = true;
  renderApp({ TeenMode });
  await go(() => facade.navigateTo({ url }));
}

const field = () => screen.getByLabelText('密码');
/**
 * Counts the filled cells. The query form gives 0 for an empty code, where a `getAll` query would
 * throw.
 */
const dots = () => screen.queryAllByText('●').length;
const next = () => screen.getByRole('button', { name: '下一步' });
const heading = (text: string) => screen.getByText(text);

/** Typing: the field has the focus, then its text changes. */
async function type(code: string) {
  await go(() => fireEvent(field(), 'focus'));
  await go(() => fireEvent.changeText(field(), code));
}
/**
 * Two real event-loop turns follow the press, enough for an undelayed answer and the changes it
 * causes. An answer queued with `delayMs` also needs the fake clock to be moved.
 */
async function tapNext() {
  await go(() => fireEvent.press(next()));
  // Let the service answer arrive.
  await go(() => new Promise((resolve) => setImmediate(resolve)));
  await go(() => new Promise((resolve) => setImmediate(resolve)));
}

/** Two taps on "下一步" whose answers both arrive; gives the pages opened and the toasts shown meanwhile. */
async function tapTwiceAndWait() {
  // The spies go in before the first tap, so that nothing opened or shown between the two taps is
  // missed.
  const reLaunch = jest.spyOn(facade, 'reLaunch');
  const toasts = jest.spyOn(facade, 'showToast');
  await tapNext();
  await tapNext();
  // 2000 ms reaches past the longest delay queued by the callers, 1200 ms. The async form lets
  // promise callbacks run between timers.
  await go(() => jest.advanceTimersByTimeAsync(2000));
  await go(() => new Promise((resolve) => setImmediate(resolve)));
  return {
    opened: reLaunch.mock.calls.map(([options]) => options?.url),
    toasts: toasts.mock.calls.map(([options]) => options.title),
  };
}

/**
 * The bodies stay raw JSON text, so the cases also pin the password as a text, with its leading
 * zeros, and `kind` as a number.
 */
const underageBodies = () => current.service.requests(UNDERAGE).map((r) => r.body);

let focus: jest.SpyInstance;
let blur: jest.SpyInstance;

beforeEach(async () => {
  // Storage outlives a case, so a token or flag left by the one before would otherwise change how
  // this one starts.
  for (const key of ['accessToken', 'teenModeOpened'] as const) await facade.removeStorage(key);
  // `setImmediate` stays real because the helpers wait on it; faked, those waits would hang until
  // someone moved the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalData();
  resetOverlays();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  focus = jest.spyOn(TextInput.prototype, 'focus');
  blur = jest.spyOn(TextInput.prototype, 'blur');
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so a refocus or late
  // answer from one case cannot run into the next.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('route status', () => {
  // A missing and an empty status both mean 0. `toBe` compares with Object.is, so NaN matches NaN
  // in the last row.
  test.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['abc', NaN],
  ])('%p gives %p', (text, status) => {
    expect(statusFromQuery(text)).toBe(status);
  });

  test.each([
    ['/pages/teenMode/index', '青少年模式未开启', '开启青少年模式'],
    ['/pages/teenMode/index?status=1', '开启青少年模式', '请设置密码'],
    ['/pages/teenMode/index?status=2', '关闭青少年模式', '请输入密码'],
  ])('%s shows the title %s and %s', async (url, title, content) => {
    await open(url);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getAllByText(content).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  test('the introduction shows both notices; its button turns to opening with the keyboard up', async () => {
    await open('/pages/teenMode/index');
    expect(screen.getByText(/栖桐婚恋将不会为您提供服务/)).toBeTruthy();
    expect(screen.getByText(/禁止未满18周岁的未成年人注册使用/)).toBeTruthy();
    expect(screen.queryByLabelText('密码')).toBeNull();
    // Forgets any focus call made while the page was opening, so the check below is about the
    // press alone.
    focus.mockClear();
    await go(() => fireEvent.press(screen.getByRole('button', { name: '开启青少年模式' })));
    expect(screen.getByRole('header')).toHaveTextContent('开启青少年模式');
    expect(heading('请设置密码')).toBeTruthy();
    expect(focus).toHaveBeenCalled();
  });

  // 7 stands for a number without a step of its own: the title falls back to that of status 0, and
  // neither button is drawn.
  test('any other status draws only the header', async () => {
    await open('/pages/teenMode/index?status=7');
    expect(screen.getByRole('header')).toHaveTextContent('青少年模式未开启');
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    expect(screen.queryByRole('button', { name: '开启青少年模式' })).toBeNull();
  });

  test('the creation log line leaves the login record out', async () => {
    // Both values contain "secret", so one search through everything logged, not just this line,
    // shows whether either got out.
    globalData.loginData = { accessToken: 'tok-secret', cryptoKey: 'key-secret' };
    await open('/pages/teenMode/index');
    const line = (console.log as jest.Mock).mock.calls.find((c) => c[0] === '🚀 ~ 青少年模式:');
    expect(line?.[1]).toMatchObject({ isLogin: true, teenModeOpened: false });
    expect(line?.[1]).not.toHaveProperty('loginData');
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toMatch(/secret/);
  });
});

describe('code box', () => {
  test('digitsOnly drops everything but 0-9', () => {
    // The ３ is a full-width digit and is dropped like a letter, which leaves 1, 2 and 4.
    expect(digitsOnly('a1-2 ３4')).toBe('124');
  });

  // Filtering comes before the cut to four: `a1b2c3d4` keeps 1234, while cutting first would leave
  // only 12.
  test.each([
    ['12a3', '123'],
    ['a1b2c3d4', '1234'],
    ['98-76', '9876'],
    [' 1 2 ', '12'],
    ['abcd', ''],
    ['１２３４', ''],
    ['12345', '1234'],
  ])('typing or pasting %p keeps %p', async (typed, kept) => {
    await open('/pages/teenMode/index?status=1');
    await type(typed);
    expect(field().props.value).toBe(kept);
    expect(dots()).toBe(kept.length);
  });

  test('the cells never show the digits themselves', async () => {
    await open('/pages/teenMode/index?status=1');
    await type('2580');
    expect(dots()).toBe(4);
    expect(screen.queryByText(/[0-9]/)).toBeNull();
  });

  // The fade is only a look, since the button still takes the tap. The page itself has to ignore a
  // code of three digits.
  test('"下一步" is faded until the code is complete, and a short code does nothing', async () => {
    await open('/pages/teenMode/index?status=1');
    await type('135');
    expect(next()).toHaveStyle({ opacity: 0.4 });
    await tapNext();
    expect(heading('请设置密码')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    await type('1357');
    expect(next()).toHaveStyle({ opacity: 1 });
  });

  test('after the field lost the focus, a tap on the cells takes it back', async () => {
    await open('/pages/teenMode/index?status=2');
    // The user had the keyboard up, then closed it.
    await go(() => fireEvent(field(), 'focus'));
    await go(() => fireEvent(field(), 'blur'));
    focus.mockClear();
    await go(() => fireEvent.press(field()));
    expect(focus).toHaveBeenCalled();
  });
});

describe('turning teen mode on', () => {
  test('a confirmed password turns it on, stores the flag and replaces the stack with the lock page', async () => {
    await open('/pages/teenMode/index?status=1');
    await type('1357');
    // Typing has already focused the field, so the calls so far are cleared to see only the
    // refocus caused by "下一步".
    blur.mockClear();
    focus.mockClear();
    await tapNext();
    expect(heading('请确认密码')).toBeTruthy();
    expect(dots()).toBe(0);
    // The refocus: the field lets go, then takes the focus back 100 ms later.
    expect(blur).toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    // 99 ms and then 1 ms pin the delay from both sides: not yet focused at 99, focused at 100.
    await go(() => jest.advanceTimersByTime(99));
    expect(focus).not.toHaveBeenCalled();
    await go(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalled();

    await type('1357');
    await tapNext();
    // One request for two entries: the first is only remembered by the page, and the service is
    // asked once the confirmation matches.
    expect(underageBodies()).toEqual(['{"userPwd":"1357","kind":1}']);
    expect(globalData.teenModeOpened).toBe(true);
    expect(await getStorageText('teenModeOpened')).toBe('true');
    // A single entry shows that the stack was replaced, so going back cannot lead to the password
    // page. `toast` travels on as a query text.
    expect(facade.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/teenModeOpened/index', { toast: '1' }],
    ]);
  });

  test('opening does not wait for the stored flag to be written', async () => {
    await open('/pages/teenMode/index?status=1');
    // A store that never finishes: a page waiting for the write would never reach the lock page.
    const setItem = jest.spyOn(facade, 'setItem').mockImplementation(() => new Promise(() => undefined));
    await type('1357');
    await tapNext();
    await type('1357');
    await tapNext();
    expect(setItem.mock.calls).toEqual([['teenModeOpened', true]]);
    expect(globalData.teenModeOpened).toBe(true);
    expect(facade.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/teenModeOpened/index', { toast: '1' }],
    ]);
  });

  // The last column is the number of requests. A mismatch is settled on the page and sends none; a
  // refusal needs matching entries and one request.
  test.each([
    ['a different confirmation', '2468', null, '密码不一致', 0],
    ['a refusal of matching entries', '1357', { code: 0, data: { result: false } }, '设置失败', 1],
  ])(
    '%s: the toast, then "请设置密码" again with empty cells and the keyboard up; nothing stored',
    async (_name, confirmation, fault, toast, sent) => {
      await open('/pages/teenMode/index?status=1');
      if (fault) current.service.queueFault(UNDERAGE, fault);
      await type('1357');
      await tapNext();
      await type(confirmation);
      focus.mockClear();
      await tapNext();
      expect(screen.getByTestId('toast')).toHaveTextContent(toast);
      expect(underageBodies()).toHaveLength(sent);
      expect(heading('请设置密码')).toBeTruthy();
      expect(dots()).toBe(0);
      await go(() => jest.advanceTimersByTime(100));
      expect(focus).toHaveBeenCalled();
      expect(globalData.teenModeOpened).toBe(false);
      expect(await getStorageText('teenModeOpened')).toBeNull();
      // Still the first page with the password page above it: neither failure navigates.
      expect(facade.getCurrentPages()).toHaveLength(2);
    },
  );

  // 135 differs from 1357, yet no mismatch is reported, because the length is checked before the
  // two entries are compared.
  test('a short confirmation does nothing; the first entry is kept for a complete one', async () => {
    await open('/pages/teenMode/index?status=1');
    await type('1357');
    await tapNext();
    await type('135');
    await tapNext();
    expect(heading('请确认密码')).toBeTruthy();
    expect(dots()).toBe(3);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(underageBodies()).toEqual([]);
    await type('1357');
    await tapNext();
    expect(underageBodies()).toEqual(['{"userPwd":"1357","kind":1}']);
  });

  // The service's flag may come as a number or a text.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('a result of %p turns it on: %p', async (result, on) => {
    await open('/pages/teenMode/index?status=1');
    current.service.queueFault(UNDERAGE, { code: 0, data: { result } });
    const toasts = jest.spyOn(facade, 'showToast');
    await type('1357');
    await tapNext();
    await type('1357');
    await tapNext();
    expect(globalData.teenModeOpened).toBe(on);
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(
      on ? ['pages/teenModeOpened/index'] : ['pages/login/index', 'pages/teenMode/index'],
    );
    expect(toasts.mock.calls.map(([options]) => options.title)).toEqual(on ? [] : ['设置失败']);
  });

  test('once one answer has turned it on, a later one neither opens the lock page again nor toasts', async () => {
    await open('/pages/teenMode/index?status=1');
    // Faults are used up in order, one per request: the first answer succeeds after 300 ms, the
    // second refuses after 1200 ms, when teen mode is already on.
    current.service.queueFault(UNDERAGE, { delayMs: 300 });
    current.service.queueFault(UNDERAGE, { delayMs: 1200, code: 0, data: { result: false } });
    await type('1357');
    await tapNext();
    await type('1357');
    const { opened, toasts } = await tapTwiceAndWait();
    expect(underageBodies()).toHaveLength(2);
    expect(opened).toEqual(['/pages/teenModeOpened/index?toast=1']);
    expect(toasts).toEqual([]);
    expect(globalData.teenModeOpened).toBe(true);
  });

  // Unlike a refusal, which arrives with code 0 and clears both entries, a failed call leaves the
  // confirmation step as it was. The fault covers one request, so the second tap gets the normal
  // answer.
  test('a call that fails outright keeps the step and the entries, so "下一步" can be tapped again', async () => {
    await open('/pages/teenMode/index?status=1');
    current.service.queueFault(UNDERAGE, { code: 100001, message: 'boom' });
    await type('1357');
    await tapNext();
    await type('1357');
    await tapNext();
    expect(heading('请确认密码')).toBeTruthy();
    expect(dots()).toBe(4);
    expect(globalData.teenModeOpened).toBe(false);
    await tapNext();
    expect(underageBodies()).toHaveLength(2);
    expect(globalData.teenModeOpened).toBe(true);
  });
});

describe('turning teen mode off', () => {
  async function openLocked() {
    await open('/pages/teenModeOpened/index');
    // Registers 1357 with the service directly, so it has a password to compare with. Memory and
    // storage are then set by hand to match.
    await updateUnderageApi('1357', 1);
    globalData.teenModeOpened = true;
    await facade.setItem('teenModeOpened', true);
    await go(() => facade.navigateTo({ url: '/pages/teenMode/index?status=2' }));
    // Drops the request made by this set-up, so that the cases count only what the page sends.
    current.service.clearRequests();
  }

  test('a wrong password says "密码错误", empties the cells and brings the keyboard back; the right one goes home', async () => {
    await openLocked();
    await type('0000');
    focus.mockClear();
    await tapNext();
    expect(screen.getByTestId('toast')).toHaveTextContent('密码错误');
    expect(dots()).toBe(0);
    expect(globalData.teenModeOpened).toBe(true);
    await go(() => jest.advanceTimersByTime(100));
    expect(focus).toHaveBeenCalled();

    await type('1357');
    await tapNext();
    // The wrong entry is sent too: the page does not know the password and leaves the comparison
    // to the service.
    expect(underageBodies()).toEqual(['{"userPwd":"0000","kind":0}', '{"userPwd":"1357","kind":0}']);
    expect(globalData).toMatchObject({ teenModeOpened: false, closedTeenMode: true });
    expect(await getStorageText('teenModeOpened')).toBeNull();
    expect(screen.getByText('home stub')).toBeTruthy();
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  // The password is right in every row, so the queued `result` alone decides. A falsy one reads as
  // a wrong password, even here.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('a result of %p turns it off: %p', async (result, off) => {
    await openLocked();
    current.service.queueFault(UNDERAGE, { code: 0, data: { result } });
    const toasts = jest.spyOn(facade, 'showToast');
    await type('1357');
    await tapNext();
    expect(globalData.teenModeOpened).toBe(!off);
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(
      off ? ['pages/home/index'] : ['pages/login/index', 'pages/teenModeOpened/index', 'pages/teenMode/index'],
    );
    expect(toasts.mock.calls.map(([options]) => options.title)).toEqual(off ? [] : ['密码错误']);
  });

  test('taps are not held back while a call is under way: each sends its own', async () => {
    await openLocked();
    // One delay per tap, so both requests are out before either answer arrives.
    for (let i = 0; i < 2; i++) current.service.queueFault(UNDERAGE, { delayMs: 1000 });
    await type('1357');
    await tapNext();
    await tapNext();
    expect(underageBodies()).toEqual(['{"userPwd":"1357","kind":0}', '{"userPwd":"1357","kind":0}']);
    await go(() => jest.advanceTimersByTimeAsync(1000));
    await go(() => new Promise((resolve) => setImmediate(resolve)));
    expect(globalData.teenModeOpened).toBe(false);
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  // The first row queues only a delay and leaves the answer to the service; the second forces a
  // refusal. Both come 900 ms after the answer that turned teen mode off.
  test.each([
    ['a second success', { delayMs: 1200 }],
    ['a late refusal', { delayMs: 1200, code: 0, data: { result: false } }],
  ])('once one answer has turned it off, %s neither goes home again nor toasts', async (_name, late) => {
    await openLocked();
    current.service.queueFault(UNDERAGE, { delayMs: 300 });
    current.service.queueFault(UNDERAGE, late);
    await type('1357');
    const { opened, toasts } = await tapTwiceAndWait();
    expect(underageBodies()).toHaveLength(2);
    expect(opened).toEqual(['/pages/home/index']);
    expect(toasts).toEqual([]);
    expect(globalData).toMatchObject({ teenModeOpened: false, closedTeenMode: true });
  });

  test('a short password does nothing; a failed call keeps the entry', async () => {
    await openLocked();
    await type('13');
    await tapNext();
    expect(underageBodies()).toEqual([]);
    // A server error whose body is not JSON. It counts as a failed call, not as a wrong password,
    // so the four dots stay.
    current.service.queueFault(UNDERAGE, { status: 500, body: '<html></html>' });
    await type('1357');
    await tapNext();
    expect(underageBodies()).toHaveLength(1);
    expect(dots()).toBe(4);
    expect(globalData.teenModeOpened).toBe(true);
  });
});

describe('a refusal that comes after the user has gone back', () => {
  // Each row brings its own preparation as a function, run inside the test after the shared reset.
  // Both stop with a complete code typed and one tap left to send it.
  test.each([
    [
      'turning on',
      async () => {
        await open('/pages/teenMode/index?status=1');
        await type('1357');
        await tapNext();
        await type('1357');
      },
    ],
    [
      'turning off',
      async () => {
        await open('/pages/teenModeOpened/index');
        await updateUnderageApi('1357', 1);
        globalData.teenModeOpened = true;
        await go(() => facade.navigateTo({ url: '/pages/teenMode/index?status=2' }));
        await type('0000');
      },
    ],
  ])('%s: no toast over the page beneath', async (_name, ready) => {
    await ready();
    current.service.queueFault(UNDERAGE, { delayMs: 800, code: 0, data: { result: false } });
    const toasts = jest.spyOn(facade, 'showToast');
    // Pressed directly, and followed at once by "返回", so the page is gone well before the answer
    // due at 800 ms.
    await go(() => fireEvent.press(next()));
    await go(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await go(() => jest.advanceTimersByTimeAsync(900));
    await go(() => new Promise((resolve) => setImmediate(resolve)));
    // Proves that the request really went out; without it, the missing toast would show nothing.
    // The last one is taken because the set-up for turning off sends one as well.
    expect(current.service.requests(UNDERAGE).at(-1)?.body).toMatch(/"kind":[01]/);
    expect(facade.getCurrentPages().map((p) => p.route)).not.toContain('pages/teenMode/index');
    expect(toasts).not.toHaveBeenCalled();
  });
});
