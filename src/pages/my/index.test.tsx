/*
 * Drives the real account page through the app harness, with an in-process service answering its
 * requests and a simulated WeChat SDK answering authorisation. A test usually prepares storage,
 * globalData or a queued fault first, then opens the page, presses what a user would press, and
 * checks the drawn text, the page stack, the recorded requests and the stored values. The order
 * matters: the page reads the login flag and the stored binding when it is shown, so changes made
 * later need another showing to be seen.
 */
import { Image, StyleSheet } from 'react-native';
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { withInProcessService } from '@dev-service/inProcess';
import { globalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getStorageText } from '@/platform/storage';
import { cnf } from '@/service/cnf';
import { answerAuth, simulatorSdk } from '@/wechat/simulator';
import { MyPage } from './index';
import { freshPageEachTest, go, phoneMetrics, phoneSystemInfo, settle, renderApp } from '@/test/harness';

/**
 * The service paths, used both to queue a fault for the next answer and to look up the requests
 * that were recorded: STATUS reads the recommendation setting, UPDATE writes it, and BIND
 * exchanges a WeChat code.
 */
const STATUS = 'api/u/kzapp/match/personalized_recommend/get';
const UPDATE = 'api/u/userinfo/personalized_recommend/update';
const BIND = 'api/u/kzapp/code2token/post';

const current = withInProcessService();

/**
 * Stores the token and sets isLogin before rendering, because the page copies globalData.isLogin
 * into its state when it is shown; setting it afterwards would leave the signed-out view up. The
 * metrics go to the harness, so a test can choose the screen insets.
 */
async function openMy({ signedIn = true, metrics = phoneMetrics() } = {}) {
  if (signedIn) {
    const { accessToken } = current.service.signIn('13700003333');
    await facade.setStorage('accessToken', accessToken);
    globalData.isLogin = true;
  }
  renderApp({ MyPage }, metrics);
  await go(() => facade.switchTab({ url: '/pages/my/index' }));
  await settle(4);
}

/**
 * Goes to the home tab and back so that the page's shown callback runs again. The page keeps its
 * state in between, which is why a switch that was on before can still be on after a refused
 * answer, although its initial state is off.
 */
async function showAgain() {
  await go(() => facade.switchTab({ url: '/pages/home/index' }));
  await go(() => facade.switchTab({ url: '/pages/my/index' }));
  await settle(4);
}

/**
 * Queries anew at each call, so it sees the latest render. It throws while a dialog is open, since
 * the page behind is then hidden from role queries.
 */
const theSwitch = () => screen.getByRole('switch', { name: '个性化推荐' });
// The text as drawn, its spaces and line break included.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Presses by accessible name and lets the follow-up work finish before the caller asserts. A
 * pattern is handy for the WeChat row, whose name also carries its status word.
 */
const press = async (name: string | RegExp) => {
  await go(() => fireEvent.press(screen.getByRole('button', { name })));
  await settle(4);
};
/**
 * Both dialogs of the page bear this title, so it tells only that one is open; the body text tells
 * which.
 */
const dialog = () => screen.queryByText('温馨提示');
/**
 * The page stack from bottom to top: a page opened with navigateTo comes after the one it covers,
 * while redirectTo replaces the top entry.
 */
const routes = () => facade.getCurrentPages().map((p) => p.route);
/**
 * The raw body text rather than parsed objects, so the tests also fix that the boolean from the
 * page goes out as the number 0 or 1.
 */
const bodies = (path: string) => current.service.requests(path).map((r) => r.body);

/** A remote picture as its address; a bundled one as its asset record, which names the file. */
const pictureOf = (image: ReactTestInstance) => {
  const source = image.props.source as { uri?: string };
  return source.uri ?? JSON.stringify(source);
};
/**
 * Lists the pictures in tree order, so comparing with an array also checks that the icon comes
 * before the arrow.
 */
const picturesIn = (element: ReactTestInstance) => within(element).UNSAFE_getAllByType(Image).map(pictureOf);

/**
 * Climbs past component nodes, whose type is a function or object, to the nearest host node, whose
 * type is a string such as 'View'. Layout styles are checked on that node.
 */
const hostParent = (element: ReactTestInstance) => {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
};

/**
 * Doubles each digit of a short colour first: '#666' becomes '666666' and then [102, 102, 102].
 * '#2563EB' gives [37, 99, 235].
 */
const rgb = (hex: string) => {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
};
/**
 * Grey means the channels lie within 16 of each other; testing red alone for darkness is then
 * enough, as the other two can be at most 16 higher. '#666' has a spread of 0 and a red of 102,
 * under the limit of 128.
 */
const isDarkGrey = (hex: string) => {
  const [r, g, b] = rgb(hex);
  return Math.max(r, g, b) - Math.min(r, g, b) <= 16 && r <= 0x80;
};
/**
 * Blue must lead the stronger of the other two by 64 or more: for '#2563EB' that is 235 - 99 =
 * 136.
 */
const isBlue = (hex: string) => {
  const [r, g, b] = rgb(hex);
  return b - Math.max(r, g) >= 64;
};

freshPageEachTest();

describe('views', () => {
  test('signed out: the invitation, the header and the tab bar, but no switch, rows or sign-out', async () => {
    await openMy({ signedIn: false });
    expect(screen.getByRole('header')).toHaveTextContent('我的');
    expect(screen.getByRole('tab', { name: '我的' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText('马上登录，寻找有缘人')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    for (const row of ['隐私协议', '绑定微信', '青少年模式', '注销账号', '退出登录'])
      expect(screen.queryByText(row)).toBeNull();
    // The status is requested only for a signed-in user, so opening the page signed out must leave
    // no request behind.
    expect(current.service.requests(STATUS)).toEqual([]);

    await press('去登录');
    // One entry only: login replaces this page instead of covering it, so going back cannot return
    // to the signed-out view.
    expect(routes()).toEqual(['pages/login/index']);
  });

  test('signed in: the rows, the switch from the service and the rows that open pages', async () => {
    await openMy();
    for (const row of ['隐私协议', '绑定微信', '青少年模式', '注销账号', '退出登录'])
      expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByText('开启后，每日可收到栖桐大数据精准推荐用户')).toBeTruthy();
    expect(theSwitch()).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByText('去绑定')).toBeTruthy();

    await press(/隐私协议/);
    expect(routes()).toEqual(['pages/my/index', 'pages/agreement/agreement']);
    await go(() => facade.navigateBack());
    await press(/青少年模式/);
    // Without a status the password page starts in its introduction.
    expect(facade.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/my/index', {}],
      ['pages/teenMode/index', {}],
    ]);
  });

  // Each answer comes at the second showing, after a first one has switched the state on. That way
  // the test tells "left alone" apart from "set to off", which the initial state alone could not
  // show.
  test.each([
    ['says off', { code: 0, data: { isPersonalizedRecommend: 0 } }, null],
    ['lacks the field', { code: 0, data: {} }, null],
    ['is rejected', { code: 100010, message: '稍后再试' }, '稍后再试'],
    // Later than the client's 2000 ms limit: a transport failure.
    ['never arrives', { delayMs: 5000 }, '服务异常，请稍后再试!'],
  ])('a status answer that %s leaves the switch on; only the client toasts', async (_name, fault, toast) => {
    await openMy();
    expect(theSwitch()).toHaveProp('accessibilityState', { checked: true });
    // Spied on only after the first opening, so the list holds just the toasts of the faulty
    // answer.
    const toasts = jest.spyOn(facade, 'showToast');
    current.service.queueFault(STATUS, fault);
    await showAgain();
    // Passes both the client's 2000 ms limit and the 5000 ms delay, so even the late answer has
    // had its chance to change the switch.
    await go(() => jest.advanceTimersByTimeAsync(6000));
    // One request from opening the page and one from showing it again; a failed answer is not
    // retried.
    expect(current.service.requests(STATUS)).toHaveLength(2);
    expect(theSwitch()).toHaveProp('accessibilityState', { checked: true });
    expect(toasts.mock.calls.map(([options]) => options.title)).toEqual(toast ? [toast] : []);
  });

  test('the pictures of each row: its icon, then the arrow where the row opens something', async () => {
    await openMy();
    const arrow = `${cnf.CDN}common/right_14x24.png`;
    const local = (file: string) => expect.stringContaining(`/${file}`);
    // The switch has no arrow because it opens no page, and its track and knob are plain views, so
    // its icon is the only picture. The bundled files are matched by name, the remote ones by full
    // address.
    const rows: [ReactTestInstance, unknown[]][] = [
      [theSwitch(), [local('star_magic_wand_icon.png')]],
      [screen.getByRole('button', { name: /隐私协议/ }), [local('agreement.png'), arrow]],
      [screen.getByRole('button', { name: /绑定微信/ }), [`${cnf.CDN}mobileApps/weChatIcon.png`, arrow]],
      [screen.getByRole('button', { name: /青少年模式/ }), [local('small_umbrella_icon.png'), arrow]],
      [screen.getByRole('button', { name: /注销账号/ }), [`${cnf.CDN}mobileApps/logOff.png`, arrow]],
    ];
    for (const [row, pictures] of rows) expect(picturesIn(row)).toEqual(pictures);
  });

  // On Android the bottom inset of 34 comes off the page height: 812 - 34 - 65 = 713, with
  // sign-out 115 up. On iOS it does not, and the taller tab bar gives 812 - 75 = 737 and 125.
  test.each([
    ['android', 812 - 34 - 65, 65 + 50],
    ['ios', 812 - 75, 75 + 50],
  ])(
    'on %s the signed-in area is pageHeight less tabBarHeight and sign-out sits tabBarHeight + 50 up',
    async (platform, height, bottom) => {
      // Must be in place before the page opens, because the heights are worked out while it
      // renders.
      jest.spyOn(facade, 'getSystemInfoSync').mockReturnValue(phoneSystemInfo(platform));
      await openMy({ metrics: phoneMetrics(34) });
      const box = hostParent(screen.getByRole('button', { name: '退出登录' }));
      // Last in an area at least as high as the visible one, after a gap that takes the room left.
      expect(box).toHaveStyle({ marginBottom: bottom });
      const area = screen.getByTestId('my-area');
      expect(area).toHaveStyle({ height });
      expect(StyleSheet.flatten(area.props.contentContainerStyle)).toMatchObject({
        minHeight: height,
        justifyContent: 'space-between',
      });
    },
  );

  test.each([
    ['已绑定', 'dark grey', 1, isDarkGrey],
    ['去绑定', 'blue', null, isBlue],
  ])('the WeChat row says "%s" in %s', async (word, colour, stored, colourCheck) => {
    // A null leaves storage untouched, which is the unbound case; 1 stands for a binding stored as
    // a number rather than a boolean.
    if (stored !== null) await facade.setItem('bindWeChat', stored);
    await openMy();
    const status = within(screen.getByRole('button', { name: /绑定微信/ })).getByText(word);
    const { color } = StyleSheet.flatten(status.props.style) as { color: string };
    // Puts the actual colour on both sides, so a failing check prints the colour that was drawn
    // and not just false.
    expect({ color, [colour]: colourCheck(color) }).toEqual({ color, [colour]: true });
  });

  test('a binding stored while the page was away shows "已绑定" at its next showing', async () => {
    await openMy();
    expect(screen.getByText('去绑定')).toBeTruthy();
    // A showing without a stored flag comes first, to prove that the later change comes from the
    // flag and not from merely returning to the page.
    await showAgain();
    expect(screen.getByText('去绑定')).toBeTruthy();
    // As a member card's bind prompt on the home tab does.
    await facade.setItem('bindWeChat', true);
    await showAgain();
    expect(screen.getByText('已绑定')).toBeTruthy();
  });

  test('the stored binding shows "已绑定" and the row then does nothing', async () => {
    await facade.setItem('bindWeChat', 1);
    // With WeChat registered, the missing alert and the missing authorisation can only be due to
    // the binding that is already there.
    globalData.registerWx = true;
    const auth = jest.spyOn(simulatorSdk, 'sendAuthRequest');
    await openMy();
    expect(screen.getByText('已绑定')).toBeTruthy();
    await press(/绑定微信/);
    expect(auth).not.toHaveBeenCalled();
    expect(screen.queryByText('请下载最新版微信！')).toBeNull();
    expect(current.service.requests(BIND)).toEqual([]);
  });
});

describe('personalised recommendation switch', () => {
  test('on: cancel and the close icon only close the confirmation; "确定" switches off', async () => {
    await openMy();
    // Each way of closing starts from a newly opened dialog, and the check after the loop shows
    // that neither of them sent an update.
    for (const close of ['取消', '关闭']) {
      await go(() => fireEvent.press(theSwitch()));
      expect(dialog()).toBeTruthy();
      expect(screen.getByText('关闭后，将无法精准为您推 \n 荐对象，确认关闭吗？', exact)).toBeTruthy();
      await press(close);
      expect(dialog()).toBeNull();
    }
    expect(bodies(UPDATE)).toEqual([]);

    await go(() => fireEvent.press(theSwitch()));
    await press('确定');
    // The update goes out only on confirmation, and the switch moves once the service has accepted
    // it.
    expect(bodies(UPDATE)).toEqual(['{"personalizedRecommend":0}']);
    expect(dialog()).toBeNull();
    expect(theSwitch()).toHaveProp('accessibilityState', { checked: false });
  });

  test('a refused switch-off keeps the confirmation open and the switch on', async () => {
    await openMy();
    // The refusal skips the success branch, which is the one place that changes the switch and
    // closes the confirmation, so both stay as they were and the user can try again.
    current.service.queueFault(UPDATE, { code: 100010, message: '稍后再试' });
    await go(() => fireEvent.press(theSwitch()));
    await press('确定');
    expect(bodies(UPDATE)).toHaveLength(1);
    expect(dialog()).toBeTruthy();
    // Behind the open confirmation the page is hidden from screen readers.
    expect(screen.queryByRole('switch', { name: '个性化推荐' })).toBeNull();
    const behind = screen.getByLabelText('个性化推荐', { includeHiddenElements: true });
    expect(behind).toHaveProp('accessibilityState', { checked: true });
  });

  test('off: a tap switches on at once, without a confirmation; a refusal leaves it off', async () => {
    await openMy();
    await go(() => fireEvent.press(theSwitch()));
    await press('确定');
    expect(theSwitch()).toHaveProp('accessibilityState', { checked: false });

    // The fault applies to a single answer: the first tap below is refused, and the next one, with
    // nothing else changed, succeeds.
    current.service.queueFault(UPDATE, { code: 100010, message: '稍后再试' });
    await go(() => fireEvent.press(theSwitch()));
    await settle(4);
    expect(dialog()).toBeNull();
    expect(theSwitch()).toHaveProp('accessibilityState', { checked: false });

    await go(() => fireEvent.press(theSwitch()));
    await settle(4);
    // The refused request is recorded too, hence two bodies with 1 after the one that switched
    // off.
    expect(bodies(UPDATE)).toEqual([
      '{"personalizedRecommend":0}',
      '{"personalizedRecommend":1}',
      '{"personalizedRecommend":1}',
    ]);
    expect(theSwitch()).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('WeChat row', () => {
  // The two sides of the tap window: at 1499 ms the second tap is still dropped, at 1500 ms it
  // counts. The authorisation is left unanswered, so the row is still unbound and only the window
  // can hold the second tap back.
  test.each([
    [1499, 1],
    [1500, 2],
  ])('a second tap %i ms after an accepted one: %i authorisation request(s)', async (wait, requests) => {
    globalData.registerWx = true;
    const auth = jest.spyOn(simulatorSdk, 'sendAuthRequest');
    await openMy();
    await press(/绑定微信/);
    await go(() => jest.advanceTimersByTime(wait));
    await press(/绑定微信/);
    expect(auth).toHaveBeenCalledTimes(requests);
  });

  test('a bound answer shows "已绑定", stores the flag and marks the home list for reload', async () => {
    globalData.registerWx = true;
    await openMy();
    await press(/绑定微信/);
    // The row's tap only asks WeChat for authorisation; the exchange with the service follows once
    // the simulator answers.
    await go(() => answerAuth(true));
    await settle(4);
    expect(current.service.requests(BIND)).toHaveLength(1);
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(globalData.isRefresh).toBe(true);
    // Storage holds JSON text, so the boolean flag reads back as the string 'true'.
    expect(await getStorageText('bindWeChat')).toBe('true');
  });

  test('an answer that does not bind keeps "去绑定" and stores nothing, yet still marks the home list for reload', async () => {
    globalData.registerWx = true;
    // A successful answer, code 0, whose data says the account is not bound: success of the
    // request alone must not be taken for a binding.
    current.service.queueFault(BIND, { code: 0, message: 'ok', data: { bindWeChat: 0, renewToken: 0 } });
    await openMy();
    await press(/绑定微信/);
    await go(() => answerAuth(true));
    await settle(4);
    expect(current.service.requests(BIND)).toHaveLength(1);
    expect(screen.getByText('去绑定')).toBeTruthy();
    // The reload mark follows a completed exchange, whichever way the binding turned out.
    expect(globalData.isRefresh).toBe(true);
    expect(await getStorageText('bindWeChat')).toBeNull();
  });

  test('without a registered WeChat the alert shows and nothing is sent', async () => {
    // registerWx is not set before opening, unlike in the tests above, so the tap ends at the
    // alert before any code can be exchanged.
    await openMy();
    await press(/绑定微信/);
    expect(screen.getByText('请下载最新版微信！')).toBeTruthy();
    expect(current.service.requests(BIND)).toEqual([]);
    expect(screen.getByText('去绑定')).toBeTruthy();
  });
});

describe('sign-out', () => {
  test('removes the token and the binding, keeps the consent marks, and shows the signed-out view in place', async () => {
    // Stores two unrelated marks beside the binding, so the test catches a sign-out that clears
    // the whole store instead of its two keys.
    await facade.setItem('bindWeChat', true);
    await facade.setItem('notFirstEnter', true);
    await facade.setItem('adultContentTip', 1);
    await openMy();
    // Drops the status request made on opening, so the empty list below shows that signing out
    // talks to no service.
    current.service.clearRequests();
    await press('退出登录');
    expect(screen.getByText('马上登录，寻找有缘人')).toBeTruthy();
    expect(globalData.isLogin).toBe(false);
    expect(routes()).toEqual(['pages/my/index']);
    expect(current.service.requests()).toEqual([]);
    expect(await getStorageText('accessToken')).toBeNull();
    expect(await getStorageText('bindWeChat')).toBeNull();
    expect(await getStorageText('notFirstEnter')).toBe('true');
    expect(await getStorageText('adultContentTip')).toBe('1');
  });

  test('keeps loginData and shows the signed-out view without waiting for the removals', async () => {
    await openMy();
    const loginData = { accessToken: 'tok-old', inviteCode: 'QT1', cryptoKey: 'k'.repeat(32), cryptoKeyTime: 1 };
    globalData.loginData = loginData;
    // A store that never finishes: anything waiting for it would never get to the view.
    const removeItem = jest.spyOn(facade, 'removeItem').mockImplementation(() => new Promise(() => undefined));
    await press('退出登录');
    // Both removals are started although the first never finishes, so the second must not wait for
    // it either.
    expect(removeItem.mock.calls).toEqual([['accessToken'], ['bindWeChat']]);
    expect(screen.getByText('马上登录，寻找有缘人')).toBeTruthy();
    expect(globalData.isLogin).toBe(false);
    // toBe demands the same object, and the comparison after it shows that its fields were not
    // emptied in place.
    expect(globalData.loginData).toBe(loginData);
    expect(loginData).toEqual({
      accessToken: 'tok-old',
      inviteCode: 'QT1',
      cryptoKey: 'k'.repeat(32),
      cryptoKeyTime: 1,
    });
  });
});

/**
 * TalkBack skips what lies under a host view marked so (React Native turns `aria-hidden` into
 * `importantForAccessibility` "no-hide-descendants"); VoiceOver has the dialog layer's own modal flag.
 */
const hiddenFromTalkBack = (element: ReactTestInstance) => {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Component nodes may carry the prop without passing it on, so only what reaches a host view
    // counts. The walk starts at the element itself and ends at the root.
    if (typeof node.type !== 'string') continue;
    if (node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants') {
      return true;
    }
  }
  return false;
};
/**
 * Lets the queries find rows behind an open dialog, which they would otherwise treat as absent.
 */
const all = { includeHiddenElements: true };

describe('screen readers while a dialog of the page is up', () => {
  test.each([
    ['the switch-off confirmation', () => fireEvent.press(theSwitch()), '取消'],
    ['the deletion dialog', () => fireEvent.press(screen.getByRole('button', { name: /注销账号/ })), '取消'],
  ])('%s hides the rows and the tabs, not itself, until it closes', async (_name, open, close) => {
    await openMy();
    // Functions, not fixed lists, because the elements are looked up again after each change of
    // the dialog.
    const behind = () => [
      screen.getByText('隐私协议', all),
      screen.getByText('退出登录', all),
      screen.getByText('个性化推荐', all),
    ];
    const tabs = () => screen.getByTestId('tab-bar', all);
    // The state before opening is checked as well, so a page that was hidden all along could not
    // pass. The tab bar is tested apart from the rows because it sits outside their container and
    // is hidden by its own prop.
    expect([...behind(), tabs()].map(hiddenFromTalkBack)).toEqual([false, false, false, false]);

    await go(open);
    await settle(4);
    expect([...behind(), tabs()].map(hiddenFromTalkBack)).toEqual([true, true, true, true]);
    expect(hiddenFromTalkBack(screen.getByText('温馨提示'))).toBe(false);
    expect(hiddenFromTalkBack(screen.getByRole('button', { name: close }))).toBe(false);

    await press(close);
    expect([...behind(), tabs()].map(hiddenFromTalkBack)).toEqual([false, false, false, false]);
  });
});

describe('account deletion from the My page', () => {
  test('"注销账号" opens the dialog with its text; "同意注销" deletes and returns to login', async () => {
    await openMy();
    await press(/注销账号/);
    expect(dialog()).toBeTruthy();
    expect(screen.getByText('确定要注销账号吗？注销后您需要重新注册账号，才可登录栖桐婚恋APP')).toBeTruthy();
    await press('同意注销');
    expect(dialog()).toBeNull();
    // The dialog closes first; the route is checked only after 1500 ms of fake time have gone by.
    await go(() => jest.advanceTimersByTime(1500));
    await settle(4);
    expect(routes()).toEqual(['pages/login/index']);
  });
});
