/*
 * Drives the login page inside a rendered app against an in-process service and checks what the
 * user sees, what is sent, what is stored and which page is left on the stack. Stored entries are
 * the input of the page's start-up check, so a test writes them before it renders. The other pages
 * are stubs that draw a label, and landing on one shows up as its text. The service, the global
 * data, the overlays and the store are shared by the tests and reset before each of them. Tests of
 * the countdown and of the blank wait swap in fake timers, and the clean-up afterwards puts the
 * real ones back even when a test fails halfway.
 */
import React, { useEffect } from 'react';
import { Image, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { installInProcessService } from '../../../dev-service/inProcess';
import type { PageComponents } from '@/app/pageList';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getOverlayState, resetOverlays } from '@/platform/overlays';
import { AgreementModal } from '@/components/AgreementModal';
import { cnf } from '@/service/cnf';
import * as loginService from '@/service/login';
import { getItem, removeItem, setItem, type StoreKey } from '@/store/LocalStore';
import { HomePage } from '@/pages/home/index';
import { LoginPage } from './index';
import { renderApp as renderPages, settle } from '@/test/harness';

const MOBILE = '13812345678';
/**
 * These paths serve two purposes: they select which recorded requests a test reads back, and they
 * name the call that a queued answer is meant for.
 */
const LOGIN_PATH = 'api/u/kzapp/login';
const SEND_PATH = 'api/u/kzapp/send_code/post';
const VALIDATE_PATH = 'api/u/kzapp/validate_code/post';

/**
 * Builds a stub component per label: placeholder('home') draws "home page" and placeholder('lock')
 * draws "lock page". Tests wait for exactly these texts to learn where the app has landed, so
 * changing the suffix here breaks them.
 */
const placeholder = (label: string) =>
  function Placeholder() {
    return <Text>{`${label} page`}</Text>;
  };

/**
 * The login page is the real one here. Tests that need more than a label spread this table and
 * replace single entries, such as a home page that counts how often it is created.
 */
const pages: PageComponents = {
  LoginPage,
  HomePage: placeholder('home'),
  MyPage: placeholder('my'),
  MemberDetailsPage: placeholder('other'),
  AgreementPage: placeholder('agreement'),
  TeenMode: placeholder('teenMode'),
  TeenModeOpened: placeholder('lock'),
};

/**
 * Installed once for the whole module; between tests the service is reset rather than reinstalled,
 * and it is removed after the last one.
 */
const { service, uninstall } = installInProcessService();
afterAll(uninstall);

beforeEach(async () => {
  service.reset();
  resetGlobalData();
  resetOverlays();
  // With these entries gone the start-up check sees a first use: no token, no teen mode and no
  // consent, so a test that stores nothing gets the form under the consent dialog. The removals
  // are awaited, so none of them can delete an entry the test writes afterwards.
  for (const key of ['accessToken', 'bindWeChat', 'teenModeOpened', 'notFirstEnter'] as const) await removeItem(key);
});

afterEach(() => {
  // Restored here rather than at the end of each test, because a failed expectation would skip the
  // rest of the test body and leave the next test on a clock that does not move.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderApp() {
  renderPages(pages);
  // The empty async act lets promise callbacks and the state updates they cause run before the
  // caller goes on. It does not promise that the start-up check is finished, which is why callers
  // still wait with findBy queries.
  await act(async () => undefined);
}

/** Renders the app with the consent already given and waits for the form. */
async function openForm() {
  // Must be stored before rendering. Without it the consent dialog comes up and hides the form
  // from the default queries, and the wait below would time out.
  await setItem('notFirstEnter', true);
  await renderApp();
  await screen.findByPlaceholderText('请输入手机号');
}

/**
 * The async act also lets promise work started by the press handler run on, so the caller sees the
 * state after the handler's first steps and not just after the tap itself.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Replaces the whole text of the field, as changeText reports the complete new value; calling it
 * twice does not append.
 */
async function type(placeholderText: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(placeholderText), text);
  });
}

/**
 * The default pattern fits both labels of the button, at rest and while counting. Passing an exact
 * name makes the lookup an assertion too, since getByRole throws when no button carries that name.
 */
const codeButton = (name: string | RegExp = /获取验证码|s后可重发/) => screen.getByRole('button', { name });
const loginButton = () => screen.getByRole('button', { name: '登录' });
const consentBox = () => screen.getByRole('checkbox', { name: '同意用户隐私协议' });
const toastTitle = () => getOverlayState().toast?.title;

/**
 * Needs an open form whose button is at rest. It waits until the service has recorded a six-digit
 * code for the number, which is what makes the non-null assertion below hold. The resend countdown
 * is left running when it returns.
 */
async function requestCode(mobile = MOBILE) {
  await type('请输入手机号', mobile);
  await press(codeButton('获取验证码'));
  await waitFor(() => expect(service.lastSmsCode(mobile)).toMatch(/^\d{6}$/));
  return service.lastSmsCode(mobile)!;
}

describe('start-up check', () => {
  // Each row gives the stored entries and whether the dialog is expected. The third row keeps the
  // consent as the number 1, which must count just like true, so the page may not compare the
  // entry strictly with true.
  test.each<[string, Partial<Record<StoreKey, unknown>>, { form: boolean; dialog: boolean }]>([
    ['no token, first use', {}, { form: true, dialog: true }],
    ['no token, consent given before', { notFirstEnter: true }, { form: true, dialog: false }],
    ['no token, consent kept as a number', { notFirstEnter: 1 }, { form: true, dialog: false }],
  ])('%s: shows the form', async (_label, stored, expected) => {
    for (const [key, value] of Object.entries(stored) as [StoreKey, unknown][]) await setItem(key, value);
    await renderApp();
    // Under the dialog the form is hidden from screen readers, but drawn.
    expect(await screen.findByPlaceholderText('请输入手机号', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => undefined);
    // The query returns null when the text is absent, so one comparison covers the rows with the
    // dialog and those without it.
    expect(screen.queryByText('用户隐私政策概要') !== null).toBe(expected.dialog);
    expect(globalData.isLogin).toBe(false);
  });

  // The flag may be stored as true or as 1. Both must lead to the lock page, and the global copy
  // must be the boolean true in either case.
  test.each([[true], [1]])(
    'token and teen mode flag %p: the lock page replaces the login page; no form, no dialog',
    async (flag) => {
      await setItem('accessToken', 'tok-1');
      await setItem('teenModeOpened', flag);
      await renderApp();
      expect(await screen.findByText('lock page')).toBeTruthy();
      expect(globalData).toMatchObject({ isLogin: true, teenModeOpened: true });
      // No `toast` in the query: the lock page's toast belongs to turning teen mode on.
      expect(facade.getCurrentPages().map(({ route, query }) => ({ route, query }))).toEqual([
        { route: 'pages/teenModeOpened/index', query: {} },
      ]);
      expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
      expect(screen.queryByText('用户隐私政策概要')).toBeNull();
    },
  );

  // Neither row stores a teen mode flag, so the stack must hold the home tab alone: the login page
  // is closed by the switch, not kept underneath.
  test.each([
    ['with a token', 'tok-2'],
    ['with an empty token', ''],
  ])('%s and no teen mode flag: switches to the home tab with isLogin set', async (_label, token) => {
    await setItem('accessToken', token);
    await renderApp();
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(globalData.isLogin).toBe(true);
    expect(globalData.teenModeOpened).toBe(false);
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  // The home page sends such a token straight back here; the second start-up check must find it gone.
  test.each([[''], [null]])('a stored token %p leads to the form after one visit of the home page', async (token) => {
    // The service out of reach, so that no refused call removes the token instead.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The version check and the daily list are the calls the home page makes when it is created.
    // Twenty delayed answers per path cover repeated visits too, should the two pages keep sending
    // the app back and forth.
    for (const path of ['api/u/kzapp/version/get', 'api/u/kzapp/match/daily_recommend/user_list/get'])
      for (let i = 0; i < 20; i++) service.queueFault(path, { delayMs: 3000 });
    await setItem('notFirstEnter', true);
    // Spares the home page its own 18+ dialog, which it opens when this entry cannot be read.
    await setItem('adultContentTip', 1);
    await setItem('accessToken', token);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The effect has no dependencies and runs once per mounted login page, so the counter tells
    // how many were created. Two are expected: the one at start-up and the one the home page
    // redirects to. A loop between the pages would push the number higher.
    const created = jest.fn();
    function CountingLogin() {
      useEffect(created, []);
      return <LoginPage />;
    }
    // The real home page is used here, because its check of the stored token on being shown is
    // what sends the app back to the login page.
    renderPages({ ...pages, LoginPage: CountingLogin, HomePage });
    await settle(40);
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(created).toHaveBeenCalledTimes(2);
    expect(await getItem('accessToken')).toBeNull();
  });

  test('a store that cannot read the teen mode flag shows the form, with the dialog', async () => {
    await setItem('accessToken', 'tok-1');
    await setItem('teenModeOpened', true);
    // The store itself failing, not the entry missing.
    const read = facade.getStorage;
    jest
      .spyOn(facade, 'getStorage')
      .mockImplementation((key) =>
        key === 'teenModeOpened' ? Promise.reject(new Error('disk I/O error')) : read(key),
      );
    await renderApp();
    expect(await screen.findByPlaceholderText('请输入手机号', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByText('用户隐私政策概要')).toBeTruthy();
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
  });

  test('when the switch to home is refused the page stays blank for 1000 ms, then shows the form', async () => {
    // Installed before rendering, since the 1000 ms wait starts during the start-up check and has
    // to run on the fake clock. The excluded functions stay real so that promise and storage work
    // can still finish while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Teen mode still on from an earlier session in this process: the guard refuses the home tab.
    globalData.teenModeOpened = true;
    await setItem('accessToken', '');
    await renderApp();
    await act(async () => undefined);
    expect(globalData.isLogin).toBe(true);
    // Once drawn, the form sits under the consent dialog, hidden from the default queries: look past it.
    const formDrawn = () => screen.queryByPlaceholderText('请输入手机号', { includeHiddenElements: true }) !== null;
    expect(screen.getByTestId('login-blank')).toBeTruthy();
    expect(formDrawn()).toBe(false);
    // 999 ms and then 1 ms pin the boundary from both sides: still blank just before 1000 ms, form
    // drawn at 1000 ms.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.getByTestId('login-blank')).toBeTruthy();
    expect(formDrawn()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByPlaceholderText('请输入手机号', { includeHiddenElements: true })).toBeTruthy();
    // The empty token ran openModal(): no consent stored yet, so the dialog is up.
    expect(screen.getByText('用户隐私政策概要')).toBeTruthy();
  });
});

describe('consent', () => {
  // Agreeing in the dialog and ticking the box are two separate acts. The number and the code
  // typed below are well formed, so the unticked box is the one thing left to stop the login, and
  // its toast proves that the dialog did not tick it.
  test('agreeing hides the dialog and stores the consent, but leaves the box unticked', async () => {
    await renderApp();
    await press(await screen.findByRole('button', { name: '同意并开始使用' }));
    expect(screen.queryByText('用户隐私政策概要')).toBeNull();
    await waitFor(async () => expect(await getItem('notFirstEnter')).toBe(true));
    expect(consentBox()).not.toBeChecked();
    const showToast = jest.spyOn(facade, 'showToast');
    await type('请输入手机号', MOBILE);
    await type('输入验证码', '123456');
    await press(loginButton());
    expect(showToast).toHaveBeenCalledWith({ title: '请勾选隐私协议', icon: 'none', duration: 2000 });
  });

  // The first press goes to the text beside the box and must change nothing; the two on the box
  // itself switch it on and off again.
  test('only the box toggles the consent', async () => {
    await openForm();
    await press(screen.getByText('我已同意并阅读'));
    expect(consentBox()).not.toBeChecked();
    await press(consentBox());
    expect(consentBox()).toBeChecked();
    await press(consentBox());
    expect(consentBox()).not.toBeChecked();
  });

  test('the link opens the agreement page on top', async () => {
    await openForm();
    await press(screen.getByRole('link', { name: '《用户隐私协议》' }));
    expect(screen.getByText('agreement page')).toBeTruthy();
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index', 'pages/agreement/agreement']);
  });
});

describe('pictures from the image store', () => {
  // Lists the uri of each Image under the given element in tree order. A query that may come back
  // empty is used on purpose: the tick test below counts the result and expects 0 for an unticked
  // box, where a getBy query would throw.
  const urisIn = (root: ReturnType<typeof consentBox>) =>
    within(root)
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri?: string }).uri);

  // Each row carries a function that brings the picture on screen and returns the addresses found,
  // then the expected paths, which are joined to the base address from the configuration. The
  // comparison is exact, so an additional picture or a different order fails the row.
  test.each([
    [
      'the tick of the ticked consent box',
      async () => {
        await openForm();
        await press(consentBox());
        return urisIn(consentBox());
      },
      ['common/dui_26x16.png'],
    ],
    [
      'the consent dialog: the backdrop, then the logo',
      async () => {
        await renderApp();
        await screen.findByText('用户隐私政策概要');
        return urisIn(screen.UNSAFE_getByType(AgreementModal));
      },
      ['official/app/back.png', 'official/app/logo.png'],
    ],
  ])('%s', async (_label, open, paths) => {
    expect(await open()).toEqual(paths.map((path) => cnf.CDN + path));
  });

  test('the tick shows only while the box is ticked', async () => {
    await openForm();
    const ticks = () => urisIn(consentBox()).length;
    expect(ticks()).toBe(0);
    await press(consentBox());
    expect(ticks()).toBe(1);
    await press(consentBox());
    expect(ticks()).toBe(0);
  });
});

describe('focus areas', () => {
  // The controls are given as functions because the table is built before anything is rendered;
  // each is looked up after the form is open.
  test.each([
    ['the login button', () => loginButton()],
    ['the consent box', () => consentBox()],
    ['the agreement link', () => screen.getByRole('link', { name: '《用户隐私协议》' })],
    ['the text beside the box', () => screen.getByText('我已同意并阅读')],
  ])('a tap on %s, outside the two rows, clears the focus area', async (_, control) => {
    await openForm();
    await press(screen.getByTestId('phone-row'));
    // The border colour is how the focus area shows. Checking it before the tap on the control
    // makes sure that the later check sees a change and not a row that was never marked.
    expect(screen.getByTestId('phone-row')).toHaveStyle({ borderColor: '#fd5858' });
    await press(control());
    // The link leaves the form beneath the agreement page.
    expect(screen.getByTestId('phone-row', { includeHiddenElements: true })).not.toHaveStyle({
      borderColor: '#fd5858',
    });
  });
});

describe('get code and countdown', () => {
  test('an invalid number gets the toast, sends nothing and puts the focus on the phone row', async () => {
    const showToast = jest.spyOn(facade, 'showToast');
    await openForm();
    // Ten digits, one short of a mobile number.
    await type('请输入手机号', '1481234567');
    await press(codeButton());
    expect(showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号', icon: 'none', duration: 2000 });
    expect(screen.getByTestId('phone-row')).toHaveStyle({ borderColor: '#fd5858' });
    expect(screen.getByTestId('code-row')).not.toHaveStyle({ borderColor: '#fd5858' });
    expect(service.requests(SEND_PATH)).toEqual([]);
  });

  test('a valid number sends the number as typed and moves the focus to the code row', async () => {
    await openForm();
    await requestCode();
    expect(JSON.parse(service.requests(SEND_PATH)[0].body)).toEqual({ mobile: MOBILE });
    expect(screen.getByTestId('code-row')).toHaveStyle({ borderColor: '#fd5858' });
  });

  test('counts down from 60, ignores taps meanwhile, and is reset at once by a change of the number', async () => {
    await openForm();
    // Swapped in after the form is open and before the code is requested, so that the countdown
    // itself runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await type('请输入手机号', MOBILE);
    await press(codeButton('获取验证码'));
    expect(codeButton('60s后可重发')).toBeTruthy();
    // After 59 seconds the label reads 60 - 59 = 1. The tap at that moment must be ignored, and
    // one more second returns the button to rest.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(codeButton('1s后可重发')).toBeTruthy();
    await press(codeButton('1s后可重发'));
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(codeButton('获取验证码')).toBeTruthy();

    await press(codeButton('获取验证码'));
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(codeButton('50s后可重发')).toBeTruthy();
    // A different number drops the wait at 50 seconds. The 5 seconds that follow show that the old
    // countdown is really stopped and does not write its label over the resting one.
    await type('请输入手机号', '13812345679');
    expect(codeButton('获取验证码')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(codeButton('获取验证码')).toBeTruthy();
    jest.useRealTimers();
    // Three taps but two requests: the one made at "1s后可重发" sent nothing. Real timers are back
    // before this line so that waitFor can poll in real time.
    await waitFor(() => expect(service.requests(SEND_PATH)).toHaveLength(2));
  });

  // [clock moved by, then ms of ticks, label after them]: the wait follows the clock forwards, the ticks otherwise.
  test.each<[string, number, [number, string][]]>([
    // Away reading the SMS: the clock moves, no tick fires.
    ['30 s in another app (timers paused) still count', 30_000, [[1_000, '29s后可重发']]],
    ['back after three minutes away, the wait is over at the next tick', 180_000, [[1_000, '获取验证码']]],
    [
      'the device clock set back an hour: the wait still ends after a minute of ticks',
      -3600_000,
      [
        [1_000, '59s后可重发'],
        [59_000, '获取验证码'],
      ],
    ],
  ])('%s', async (_, shift, steps) => {
    await openForm();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await type('请输入手机号', MOBILE);
    await press(codeButton('获取验证码'));
    // Moves the date without firing any timer, which is what an app sees whose timers were paused
    // while the clock went on.
    jest.setSystemTime(Date.now() + shift);
    for (const [ms, label] of steps) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      expect(codeButton(label)).toBeTruthy();
    }
    jest.useRealTimers();
  });

  test('the countdown runs even when sending the code fails', async () => {
    service.queueFault(SEND_PATH, { code: 100010, message: '发送太频繁' });
    await openForm();
    await type('请输入手机号', MOBILE);
    await press(codeButton('获取验证码'));
    // Checked before waiting for the error toast: the countdown begins with the tap and does not
    // depend on a successful answer.
    expect(codeButton('60s后可重发')).toBeTruthy();
    await waitFor(() => expect(toastTitle()).toBe('发送太频繁'));
  });

  test.each([
    ['请输入手机号', 11],
    ['输入验证码', 6],
  ])(
    'the field "%s" takes at most %i characters on a numeric keyboard, without an Android underline',
    async (placeholder, max) => {
      await openForm();
      const field = screen.getByPlaceholderText(placeholder);
      expect(field).toHaveProp('maxLength', max);
      expect(field).toHaveProp('keyboardType', 'number-pad');
      expect(field).toHaveProp('underlineColorAndroid', 'transparent');
    },
  );
});

describe('login checks', () => {
  // The rows fix the order of the checks: number, then box, then code. The first row breaks both
  // the number and the code and expects the message about the number. The second has eleven digits
  // but starts with 120, so length alone does not make a number valid. The last two use a
  // five-digit code.
  test.each([
    ['an invalid number comes first', '1381234567', true, '12345', '请输入正确的手机号'],
    ['an invalid number, whatever the rest', '12012345678', false, '123456', '请输入正确的手机号'],
    ['then the consent box', MOBILE, false, '12345', '请勾选隐私协议'],
    ['then the code', MOBILE, true, '12345', '验证码错误'],
  ])('%s', async (_label, mobile, tick, code, message) => {
    const showToast = jest.spyOn(facade, 'showToast');
    await openForm();
    await type('请输入手机号', mobile);
    await type('输入验证码', code);
    if (tick) await press(consentBox());
    await press(loginButton());
    // One toast means that the first failed check ends the tap; the later ones must not add
    // messages of their own. The empty request list below shows that nothing is sent before all
    // the checks pass.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 2000 });
    expect(service.requests()).toEqual([]);
  });

  // The box is left unticked throughout, yet both controls reach full opacity: their look follows
  // the number and the code, not the consent.
  test('opacity of the controls follows the rules', async () => {
    await openForm();
    expect(codeButton()).toHaveStyle({ opacity: 0.5 });
    expect(loginButton()).toHaveStyle({ opacity: 0.5 });
    await type('请输入手机号', MOBILE);
    await type('输入验证码', '123456');
    expect(codeButton()).toHaveStyle({ opacity: 1 });
    expect(loginButton()).toHaveStyle({ opacity: 1 });
  });
});

describe('sign-in against the stand-in service', () => {
  test('validates, signs in, stores the token and the binding flag, and lands on the home tab', async () => {
    await openForm();
    const code = await requestCode();
    await type('输入验证码', code);
    await press(consentBox());
    // Taken just before the tap, so that the key's time can be checked against a window from here
    // to the moment of the check instead of an exact value.
    const before = Date.now();
    await press(loginButton());
    expect(await screen.findByText('home page')).toBeTruthy();

    expect(JSON.parse(service.requests(VALIDATE_PATH)[0].body)).toEqual({ mobile: MOBILE, code });
    const loginBody = JSON.parse(service.requests(LOGIN_PATH)[0].body) as { loginId: string };
    expect(loginBody.loginId).toEqual(expect.any(String));

    const { loginData } = globalData;
    expect(loginData).toMatchObject({
      accessToken: expect.any(String),
      bindWeChat: false,
      cryptoKey: expect.any(String),
    });
    expect(loginData.cryptoKeyTime).toBeGreaterThanOrEqual(before);
    expect(loginData.cryptoKeyTime).toBeLessThanOrEqual(Date.now());
    expect(globalData).toMatchObject({ isLogin: true, cryptoKeyPast: false, teenModeOpened: false });
    // Waited for because the home page may already be drawn while the token is still being
    // written.
    await waitFor(async () => expect(await facade.getStorage('accessToken')).toBe(loginData.accessToken));
    expect(await getItem('bindWeChat')).toBe(false);
    // For an account without teen mode no flag is stored at all, not even false, and getItem
    // answers null for a missing entry.
    expect(await getItem('teenModeOpened')).toBeNull();
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  // The status may come as a number, a boolean or a string; 1, true and '1' must all turn teen
  // mode on.
  test.each([[1], [true], ['1']])(
    'an account with teen mode on (%p) lands on the lock page, without the teen mode toast',
    async (underageStatus) => {
      // A queued answer need not be a failure: with code 0 it is a successful reply that takes the
      // place of the service's own, which is how the test picks the account's status.
      service.queueFault(LOGIN_PATH, {
        code: 0,
        data: {
          accessToken: 'teen-token',
          bindWeChat: 1,
          underageStatus,
          cryptoKey: 'k'.repeat(32),
          inviteCode: 'INV1',
        },
      });
      await openForm();
      const code = await requestCode();
      await type('输入验证码', code);
      await press(consentBox());
      await press(loginButton());
      expect(await screen.findByText('lock page')).toBeTruthy();
      expect(globalData.teenModeOpened).toBe(true);
      // The lock page shows its toast only when the query asks for it, so the query must stay empty.
      expect(facade.getCurrentPages().map(({ route, query }) => ({ route, query }))).toEqual([
        { route: 'pages/teenModeOpened/index', query: {} },
      ]);
      await waitFor(async () => expect(await getItem('teenModeOpened')).toBe(true));
      // The binding flag is stored as the service sent it, the number 1, while the teen mode flag
      // above is stored as the boolean true.
      expect(await getItem('bindWeChat')).toBe(1);
      expect(await facade.getStorage('accessToken')).toBe('teen-token');
    },
  );

  test('a teen-mode sign-in that lands while the agreement page is open replaces the login page below it', async () => {
    // The 300 ms delay leaves time to open the agreement page while the login is still under way.
    // The wait for the lock page below allows 1500 ms to cover it.
    service.queueFault(LOGIN_PATH, {
      delayMs: 300,
      code: 0,
      data: { accessToken: 'teen-token', bindWeChat: 0, underageStatus: 1, cryptoKey: 'k'.repeat(32) },
    });
    await openForm();
    const code = await requestCode();
    await type('输入验证码', code);
    await press(consentBox());
    await press(loginButton());
    await press(screen.getByText('《用户隐私协议》'));
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index', 'pages/agreement/agreement']);
    expect(await screen.findByText('lock page', {}, { timeout: 1500 })).toBeTruthy();
    // The whole stack is replaced: neither the agreement page on top nor the login page beneath
    // may remain to go back to.
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/teenModeOpened/index']);
  });

  test('after a forced return from a page above the tabs, signing in starts the tab pages afresh', async () => {
    let homeCreated = 0;
    function CountingHome() {
      // Counts creations of the home page. The route list reads the same for a kept home page and
      // a new one, so the counter is what tells them apart.
      React.useEffect(() => {
        homeCreated += 1;
      }, []);
      return <Text>home page</Text>;
    }
    await setItem('notFirstEnter', true);
    await setItem('accessToken', service.signIn('13900001111').accessToken);
    renderPages({ ...pages, HomePage: CountingHome });
    expect(await screen.findByText('home page')).toBeTruthy();
    await act(async () => {
      await facade.navigateTo({ url: '/pages/other/internal?inviteCode=QT1' });
    });
    // What the service client does on a refused token.
    await act(async () => {
      await facade.removeStorage('accessToken');
      await facade.redirectTo({ url: '/pages/login/index' });
    });
    await screen.findByPlaceholderText('请输入手机号');
    // The redirect replaced the details page alone, so the home page of the earlier session is
    // still underneath. Signing in must not reveal that one: the count of 2 below is the start-up
    // creation plus a new one.
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/login/index']);

    const code = await requestCode();
    await type('输入验证码', code);
    await press(consentBox());
    await press(loginButton());
    await waitFor(() => expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']));
    expect(homeCreated).toBe(2);
  });

  test('a wrong code ends the tap with the client message only; the form keeps what was typed', async () => {
    await openForm();
    const code = await requestCode();
    // Guarantees a code that differs from the one just sent, even if that one happens to be
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    await type('输入验证码', wrong);
    await press(consentBox());
    const showToast = jest.spyOn(facade, 'showToast');
    await press(loginButton());
    await waitFor(() => expect(service.requests(VALIDATE_PATH)).toHaveLength(1));
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    // Time for a toast of the page's own to follow the client's.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Compares the full list of calls, so a second toast fails the test. The duration of 1500 also
    // marks the client's toast, as the page's own messages in these tests last 2000.
    expect(showToast.mock.calls).toEqual([[{ title: '验证码错误或已失效', icon: 'none', duration: 1500 }]]);
    expect(service.requests(LOGIN_PATH)).toEqual([]);
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(MOBILE);
    expect(screen.getByPlaceholderText('输入验证码').props.value).toBe(wrong);
    expect(globalData.isLogin).toBe(false);
    // The facade rejects for a missing entry, whereas getItem answers null; so a rejection here
    // means that no token was stored.
    await expect(facade.getStorage('accessToken')).rejects.toBeTruthy();
  });

  test('a second tap while a login is under way starts a sequence of its own', async () => {
    // The first validation answers last, so each sequence must carry its own ticket to its own login.
    service.queueFault(VALIDATE_PATH, { delayMs: 300, code: 0, data: { loginId: 'first-ticket' } });
    service.queueFault(VALIDATE_PATH, { code: 0, data: { loginId: 'second-ticket' } });
    // Login answers are handed out in order of arrival. The second tap's validation returns first,
    // so its login comes first and gets the first token queued; the first tap's login follows
    // after its 300 ms delay and gets the other.
    for (const token of ['token-of-second-tap', 'token-of-first-tap'])
      service.queueFault(LOGIN_PATH, { code: 0, data: { accessToken: token, bindWeChat: 0, underageStatus: 0 } });
    await openForm();
    await type('请输入手机号', MOBILE);
    await type('输入验证码', '123456');
    await press(consentBox());
    const reLaunch = jest.spyOn(facade, 'reLaunch');
    await press(loginButton());
    await waitFor(() => expect(service.requests(VALIDATE_PATH)).toHaveLength(1));
    await press(loginButton());
    await waitFor(() => expect(service.requests(VALIDATE_PATH)).toHaveLength(2));
    await waitFor(() => expect(service.requests(LOGIN_PATH)).toHaveLength(2), { timeout: 2000 });
    expect(service.requests(LOGIN_PATH).map((r) => (JSON.parse(r.body) as { loginId: string }).loginId)).toEqual([
      'second-ticket',
      'first-ticket',
    ]);
    // The sequence that ends last decides what is kept.
    await waitFor(() => expect(globalData.loginData.accessToken).toBe('token-of-first-tap'));
    await waitFor(async () => expect(await facade.getStorage('accessToken')).toBe('token-of-first-tap'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    // The later sequence finds the tabs of its own account: it does not start them afresh.
    expect(reLaunch).not.toHaveBeenCalled();
  });

  // The last column is the number of login requests expected: 0 when the sequence stops at the
  // validation answer, 1 when it gets as far as the login answer and stops there.
  test.each([
    ['a validation answer without loginId', VALIDATE_PATH, { code: 0, data: {} }, 0],
    ['a login answer without data', LOGIN_PATH, { code: 0, data: null }, 1],
    // Stored, an empty token would send home back here and here on to home, over and over.
    ['a login record without a token', LOGIN_PATH, { code: 0, data: { bindWeChat: 0, underageStatus: 0 } }, 1],
    ['a login record with an empty token', LOGIN_PATH, { code: 0, data: { accessToken: '', underageStatus: 0 } }, 1],
  ])('%s ends the tap silently', async (_label, path, fault, loginCalls) => {
    service.queueFault(path, fault);
    const showToast = jest.spyOn(facade, 'showToast');
    // These spies have no implementation of their own and call through to the real functions. They
    // are there to count the calls and to hand over the returned promises, which the test awaits
    // below.
    const validate = jest.spyOn(loginService, 'validateCodeFun');
    const signIn = jest.spyOn(loginService, 'loginRequest');
    await openForm();
    const code = await requestCode();
    await type('输入验证码', code);
    await press(consentBox());
    await press(loginButton());
    // The page awaits these very promises and was first to do so: once they settle here, the page has handled them.
    await act(async () => {
      await validate.mock.results[0].value;
      // Skipped for the row that ends at validation: signIn was never called there, so results[0]
      // does not exist.
      if (loginCalls) await signIn.mock.results[0].value;
    });
    expect(validate).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledTimes(loginCalls);
    expect(service.requests(LOGIN_PATH)).toHaveLength(loginCalls);
    expect(showToast).not.toHaveBeenCalled();
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index']);
    expect(globalData.isLogin).toBe(false);
    await expect(facade.getStorage('accessToken')).rejects.toBeTruthy();
  });
});

describe('timers of a removed page', () => {
  /** The form with a resend countdown running; the send-code answer has been handled. */
  async function resendCountdown() {
    // Set before the form opens so that the request made by the tap is recorded and its promise
    // can be awaited below.
    const send = jest.spyOn(loginService, 'getCodeFun');
    await openForm();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await type('请输入手机号', MOBILE);
    await press(codeButton('获取验证码'));
    await act(async () => {
      await send.mock.results[0].value;
    });
    expect(codeButton('60s后可重发')).toBeTruthy();
  }

  /** A blank page waiting to reveal the form, after a refused switch to the home tab. */
  async function pendingReveal() {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes the guard refuse the home tab although the store holds no teen mode flag, which leaves
    // the page blank with its reveal timer running.
    globalData.teenModeOpened = true;
    await setItem('notFirstEnter', true);
    await setItem('accessToken', '');
    // Calls the harness directly rather than renderApp, whose act would let the start-up check run
    // on before the fake timers are in place and could start the reveal on the real clock.
    renderPages(pages);
    // After the first drawing, so that the navigator's start-up timers stay out of the count.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByTestId('login-blank')).toBeTruthy();
  }

  /** Timers still pending once the navigator's zero-delay work has run; the page's own are a second or longer. */
  async function pendingTimers() {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    return jest.getTimerCount();
  }

  test.each([
    ['the resend countdown', resendCountdown],
    ['the reveal of the form', pendingReveal],
  ])('%s ends with the page and never acts on it afterwards', async (_label, start) => {
    // Watches without silencing, so that an error React logs during or after the removal is caught
    // by the last expectation.
    const errors = jest.spyOn(console, 'error');
    await start();
    // Exactly one timer must be pending first; otherwise the 0 after the page is closed would
    // prove nothing.
    expect(await pendingTimers()).toBe(1);
    // The lock page is open to every state, teen mode on or off.
    await act(async () => {
      await facade.reLaunch({ url: '/pages/teenModeOpened/index' });
    });
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/teenModeOpened/index']);
    expect(await pendingTimers()).toBe(0);
    // The tree is kept after the lock page is up and compared again a minute later. 60 seconds
    // outlast both the 1000 ms reveal and the full resend countdown, so a timer that survived
    // would have fired by then.
    const drawn = screen.toJSON();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.toJSON()).toEqual(drawn);
    expect(jest.getTimerCount()).toBe(0);
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/teenModeOpened/index']);
    expect(errors).not.toHaveBeenCalled();
  });
});
