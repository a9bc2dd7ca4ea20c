/*
 * Runs the member details page inside the real app shell, against an in-process service, and
 * checks what reaches the screen, the request log and the mini program simulator. A test first
 * signs in, either with a login record and key (`signIn`) or from a stored token alone
 * (`restoreFromToken`), which decides whether requests are encrypted. It then queues a special
 * answer if it needs one, and `openDetails` starts the app and navigates to the page. Queueing has
 * to come before opening, because the page sends its request on creation. Time is faked, so
 * answers are awaited with `settle` and delays are passed by advancing the clock.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Image } from 'expo-image';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { App } from '@/app/App';
import { globalData, resetGlobalData } from '@/app/globalData';
import { buildPageList } from '@/app/pageList';
import { PageContainer } from '@/app/PageContainer';
import { px } from '@/app/units';
import { facade } from '@/platform';
import { cnf } from '@/service/cnf';
import { getCodeFun, loginRequest, validateCodeFun } from '@/service/login';
import { getSimulatorSheet, resetSimulator, simulatorSdk } from '@/wechat/simulator';
import { phoneSystemInfo } from '@/test/harness';
import { installInProcessService } from '../../../dev-service/inProcess';
import type { DevService } from '../../../dev-service/app';
import { MemberDetailsPage } from './internal';

/**
 * Path under which the service records profile requests and takes queued answers for them.
 */
const OTHER = 'api/u/userinfo/other/get';
/**
 * A 375 by 812 screen. The bottom inset of 34 comes back in the Android layout test.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, right: 0, bottom: 34, left: 0 } };

function Stub() {
  return <Text>stub page</Text>;
}

/**
 * The details page is the one real page here. The others all draw the same text, so finding "stub
 * page" tells that the details page has been left, not which page took its place.
 */
const pageList = buildPageList({
  LoginPage: Stub,
  HomePage: Stub,
  MyPage: Stub,
  MemberDetailsPage,
  AgreementPage: Stub,
  TeenMode: Stub,
  TeenModeOpened: Stub,
});

let service: DevService;
let uninstall: () => void;

/** Lets the in-process service answer without moving the clock. */
async function settle() {
  await act(async () => {
    // One answer passes through several promise steps, and each `setImmediate` turn lets the
    // waiting ones run. Twenty turns leave room for the whole chain, and `act` applies the state
    // updates that come out of it.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });
}

/** Signs in through the login requests, as the login page does, and keeps the record. */
async function signIn(mobile = '13800138000') {
  // The order matters: the service has an SMS code to look up after it was asked for one, and the
  // login request needs the `loginId` that the validation returns.
  await getCodeFun(mobile);
  const validated = await validateCodeFun(mobile, service.lastSmsCode(mobile)!);
  const login = await loginRequest(String(validated.data?.loginId));
  await facade.setStorage('accessToken', login.data!.accessToken);
  // The key time comes from the faked clock, so the key stays fresh until a test moves the time or
  // ages it by hand.
  globalData.loginData = { ...login.data, cryptoKeyTime: Date.now() };
  return login.data!;
}

/**
 * `query` is the raw query string with its question mark, or an empty string for no parameters. It
 * goes into the URL as it is, so callers encode what needs encoding.
 */
async function openDetails(query: string) {
  render(
    <App metrics={metrics}>
      <PageContainer pageList={pageList} />
    </App>,
  );
  // The start page has to be up before `navigateTo` can open another page over it.
  await settle();
  await act(async () => {
    await facade.navigateTo({ url: `/pages/other/internal${query}` });
  });
  // Lets the profile answer arrive. An answer queued with `delayMs` is still outstanding after
  // this, since the clock has not moved.
  await settle();
}

beforeEach(() => {
  // `setImmediate` has to stay real, because `settle` waits on it; faked, it would hang until
  // somebody advanced the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalData();
  resetSimulator();
  facade.hideToast();
  // The parentheses are needed, as a statement that starts with a brace would be read as a block.
  // `uninstall` is kept so that `afterEach` can take down what was installed here.
  ({ service, uninstall } = installInProcessService());
  // The scroll mock belongs to the prototype and outlives a test, so its call count has to start
  // from zero.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  // The mini program launch writes its log lines; the tests read the screen.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  uninstall();
  jest.restoreAllMocks();
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Signed in from the stored token at start-up: a token, but no login record and so no key. */
async function restoreFromToken() {
  // `globalData.loginData` is left alone on purpose: without a key the query stays readable, and
  // tests can compare its fields directly.
  const record = service.signIn('13900139000');
  await facade.setStorage('accessToken', record.accessToken);
  return record;
}

/**
 * Gives null when no toast is shown, so the same helper serves to check for a message and for its
 * absence.
 */
const toast = () => screen.queryByTestId('toast');
// Line breaks matter in the two-line residence requirement.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const scrollTo = () => ScrollView.prototype.scrollTo as jest.Mock;

describe('loading the profile', () => {
  test('goes out encrypted as `a` alone and fills every section from the lower-cased answer', async () => {
    await signIn();
    service.clearRequests();
    await openDetails('?otherCode=QT10001');

    const requests = service.requests(OTHER);
    expect(requests).toHaveLength(1);
    // With a key held, the member code must not appear as a parameter of its own.
    expect(Object.keys(requests[0].query)).toEqual(['a']);

    // Top card.
    expect(screen.getByText('林晓雨')).toBeTruthy();
    // The same year can stand in the top card and in a section, and `getByText` would throw on a
    // second match.
    expect(screen.getAllByText('1995年').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '查看大图' })).toHaveStyle({ borderColor: '#FF7FA8' });
    // Sections, with joined places and the two-line residence requirement.
    for (const heading of ['基本信息', '更多详情', '择偶要求', '联系方式', '更多图片'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('小学语文教师')).toBeTruthy();
    expect(screen.getByText('安徽省合肥市')).toBeTruthy();
    expect(screen.getAllByText('浙江省杭州市').length).toBeGreaterThan(0);
    // The default normalizer collapses the line break into a space, and this text would then not
    // be found.
    expect(screen.getByText('浙江省杭州市\n安徽省合肥市', exact)).toBeTruthy();
    expect(screen.getByText('暂未购房')).toBeTruthy();
    expect(screen.getByText(/在杭州教书五年/)).toBeTruthy();
    expect(screen.getByText('性格开朗有责任心，不抽烟，孝顺父母。')).toBeTruthy();
    expect(screen.getByText('本人联系方式：')).toBeTruthy();
    expect(toast()).toBeNull();
  });

  test('a missing otherCode asks for the empty code; the service refusal is its only message', async () => {
    await restoreFromToken();
    service.clearRequests();
    await openDetails('');

    // No key is held, so the full query can be read. The code is sent as an empty string rather
    // than left out, and the refusal comes from the service.
    expect(service.requests(OTHER)[0].query).toEqual({ appEnum: '0', otherCode: '', source: '0', viewFrom: '0' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(within(toast()!).getByText('该会员不存在')).toBeTruthy();
    expect(screen.getByText('年 份')).toBeTruthy();
    // Without a profile there is no avatar address, so the button that opens the large picture is
    // missing too.
    expect(screen.queryByRole('button', { name: '查看大图' })).toBeNull();
  });

  test('the code arrives decoded, as the member card encodes it', async () => {
    await restoreFromToken();
    service.clearRequests();
    await openDetails('?otherCode=QT%2010001');
    // `%20` in the URL has become a space by the time the page asks for the code, so the page must
    // not decode it a second time.
    expect(service.requests(OTHER)[0].query.otherCode).toBe('QT 10001');
  });

  // Answers that do not have the expected shape. The last two are not records at all, so the page
  // has to cope before it reads a single field.
  test.each([
    ['a profile with only a name', { nickName: '小王' }],
    [
      'nulls everywhere',
      { nickName: '小王', avatar: null, gender: null, birthYearName: null, relationName: null, description: null },
    ],
    [
      'numbers where texts are expected',
      { nickName: '小王', avatar: '', heightName: 170, registerPLCityName: 44, registerCityName: 3 },
    ],
    ['no data at all', undefined],
    ['a list instead of a record', [{ nickName: '小王' }]],
  ])('%s: every label shows, nothing crashes', async (_, data) => {
    await restoreFromToken();
    service.queueFault(OTHER, { code: 0, message: 'ok', data });
    await openDetails('?otherCode=QT10001');

    for (const label of [
      '年 份',
      '性 别',
      '学 历',
      '身 高',
      '户 籍',
      '居 住',
      '职 业',
      '年收入',
      '婚 姻',
      '是否有房',
    ]) {
      // A label may occur in more than one section, so its presence is checked and not its count.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    for (const label of ['年份', '身高', '婚房', '学历要求', '户籍地要求', '居住地要求', '联系方式：']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The residence requirement joins two lines with a break. With both of them empty the break
    // alone remains, and it can be found because `exact` turns trimming off.
    expect(screen.getByText('\n', exact)).toBeTruthy();
    // The two bars between year, gender and height are drawn even when the facts around them are
    // empty.
    expect(screen.getAllByTestId('fact-bar')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '查看大图' })).toBeNull();
    expect(toast()).toBeNull();
  });

  test('numbers are shown as text and places are joined', async () => {
    await restoreFromToken();
    // 170 must come out as the text "170", and the place is joined from a text and a number: "广东省"
    // and 3 give "广东省3".
    service.queueFault(OTHER, {
      code: 0,
      data: { nickName: '小王', heightName: 170, registerPLCityName: '广东省', registerCityName: 3 },
    });
    await openDetails('?otherCode=QT10001');
    expect(screen.getAllByText('170').length).toBeGreaterThan(0);
    expect(screen.getByText('广东省3')).toBeTruthy();
  });

  test('a failed load shows only the service client message and keeps the labels', async () => {
    await signIn();
    // A failed answer has no payload, and the client logs that it could not decrypt one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    service.queueFault(OTHER, { code: 100012, message: '请稍后再看' });
    // The spy has no replacement implementation, so the toast is still drawn and can be read from
    // the screen as well.
    const showToast = jest.spyOn(facade, 'showToast');
    await openDetails('?otherCode=QT10001');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(within(toast()!).getByText('请稍后再看')).toBeTruthy();
    expect(screen.getByText('居住地要求')).toBeTruthy();
    expect(screen.queryByText('林晓雨')).toBeNull();
    // Nothing of the page's own follows, now or later.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // The full call list is compared after 3000 ms, twice the toast's duration, so a second
    // message from the page would be caught even if it came late.
    expect(showToast.mock.calls).toEqual([[{ title: '请稍后再看', icon: 'none', duration: 1500 }]]);
  });

  test('an answer that cannot be decrypted shows no values', async () => {
    await signIn();
    // The key is held, so the client tries to decrypt this text and fails. The page must then show
    // its labels with empty values and must not print the raw text.
    service.queueFault(OTHER, { code: 0, data: 'bm90IGEgY2lwaGVyIHRleHQ=' });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDetails('?otherCode=QT10001');
    expect(screen.getByText('联系方式：')).toBeTruthy();
    expect(screen.queryByText('bm90IGEgY2lwaGVyIHRleHQ=')).toBeNull();
  });

  test('an expired payload key ends the session and returns to the login page', async () => {
    await signIn();
    // Ages the key to 21,000,001 ms, just over 5 hours 50 minutes. The client finds this out when
    // the page makes its request, so the session ends while the page is opening.
    globalData.loginData.cryptoKeyTime = Date.now() - 21_000_001;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDetails('?otherCode=QT10001');

    expect(within(toast()!).getByText('登录状态已过期')).toBeTruthy();
    // The login page is a stub here, so its text together with the missing page title shows that
    // the details page was left.
    expect(screen.getByText('stub page')).toBeTruthy();
    expect(screen.queryByText('相亲资料')).toBeNull();
    expect(globalData.cryptoKeyPast).toBe(true);
  });
});

describe('description blocks', () => {
  /** The texts of the grey blocks, in page order. */
  const blocks = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#F6F6F6',
    ).map((block) =>
      within(block)
        .queryAllByText(/.*/)
        .map((text) => text.props.children)
        .join(''),
    );

  // Empty text, null and a missing field all give no block. With both texts present, the member's
  // own description comes before the requirement.
  test.each([
    ['neither free text', { nickName: '小王' }, []],
    ['both empty', { nickName: '小王', description: '', requireDescription: '' }, []],
    ['only the own description', { nickName: '小王', description: '爱旅行', requireDescription: '' }, ['爱旅行']],
    ['only the requirement', { nickName: '小王', description: null, requireDescription: '真诚' }, ['真诚']],
    ['both', { nickName: '小王', description: '爱旅行', requireDescription: '真诚' }, ['爱旅行', '真诚']],
  ])('%s: a block for each non-empty text', async (_, data, texts) => {
    await restoreFromToken();
    service.queueFault(OTHER, { code: 0, data });
    await openDetails('?otherCode=QT10001');
    // Seeing the name proves that the answer has been drawn; otherwise an empty list of blocks
    // could just mean that nothing had loaded yet.
    expect(screen.getByText('小王')).toBeTruthy();
    expect(blocks()).toEqual(texts);
  });
});

describe('layout on Android, with a bottom inset', () => {
  test('the page is as high as the screen and the bottom bar is lifted by the inset', async () => {
    // Set before the app is rendered, since the system sizes are taken over into `globalData` by
    // the time the page draws.
    jest.spyOn(facade, 'getSystemInfoSync').mockReturnValue(phoneSystemInfo('android', 812));
    await restoreFromToken();
    await openDetails('?otherCode=QT10001');
    // There the measured page height leaves out the inset; this page does not.
    expect(globalData.system).toMatchObject({ screenHeight: 812, pageHeight: 778, insets: { bottom: 34 } });
    // The page takes the full 812, while the measured page height is 812 - 34 = 778. The space for
    // the inset is added inside the bottom bar instead.
    expect(screen.getByTestId('member-details')).toHaveStyle({ height: 812 });
    // The bar is the nearest drawn view holding the two buttons.
    let bar = screen.getByRole('button', { name: '发消息' }).parent;
    // The parents of a test node include component instances, whose type is a function or object.
    // A string type marks a drawn view, which is the one that carries the style.
    while (bar && typeof bar.type !== 'string') bar = bar.parent;
    expect(within(bar!).getByRole('button', { name: '查看联系方式' })).toBeTruthy();
    expect(bar).toHaveStyle({ paddingBottom: px(10) + 34 });
  });
});

describe('avatar', () => {
  // A missing gender gets the same ring colour as gender 2.
  test.each([
    [1, '#5B9BFF'],
    [2, '#FF7FA8'],
    [undefined, '#FF7FA8'],
  ])('gender %p gets its ring', async (gender, color) => {
    await restoreFromToken();
    service.queueFault(OTHER, {
      code: 0,
      data: { nickName: '小王', avatar: 'https://cdn.test/a/1.png@avatar.180.180', gender },
    });
    await openDetails('?otherCode=QT10001');
    expect(screen.getByRole('button', { name: '查看大图' })).toHaveStyle({ borderColor: color });
  });

  test('a tap opens the full-size picture; the card keeps the whole address', async () => {
    const avatar = 'https://cdn.test/a/1.png@avatar.180.180?v=2';
    await restoreFromToken();
    service.queueFault(OTHER, { code: 0, data: { nickName: '小王', avatar } });
    await openDetails('?otherCode=QT10001');

    const button = screen.getByRole('button', { name: '查看大图' });
    expect(button.findByProps({ contentFit: 'cover' }).props.source).toEqual({ uri: avatar });
    expect(screen.queryByLabelText('大图')).toBeNull();
    fireEvent.press(button);
    expect(screen.getByLabelText('大图').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.test/a/1.png' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByLabelText('大图')).toBeNull();
  });
});

describe('pictures', () => {
  // Collects the addresses in tree order, which is what lets a test ask for the first picture. It
  // expects each image source to be an object with a `uri`.
  const picturesIn = (element: ReactTestInstance) =>
    within(element)
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
  // Climbs from a text to the nearest drawn view around it. The pill has no role or test id of its
  // own, so its label is the way in.
  const hostParent = (element: ReactTestInstance) => {
    let node = element.parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    return node!;
  };

  // The places are functions because `screen` has nothing to search until the page is rendered.
  // The last column is the expected position among the pictures there, and null means that any
  // position will do.
  test.each([
    ['common/background-tips_750x350.png', 'first in the scrolling area', () => screen.UNSAFE_getByType(ScrollView), 0],
    [
      'common/background-up3_648x268.png',
      'in the locked-photos box',
      () => screen.getByRole('button', { name: /点击查看更多照片/ }),
      null,
    ],
    ['common/phone-38x34.png', 'in the "立即解锁" pill', () => hostParent(screen.getByText('立即解锁')), null],
    ['common/send_msg_red.png', 'in "发消息"', () => screen.getByRole('button', { name: '发消息' }), null],
    [
      'common/internal_other_phone_icon.png',
      'in the bottom "查看联系方式"',
      () => screen.getByRole('button', { name: '查看联系方式' }),
      null,
    ],
  ])('%s sits %s, once on the page', async (path, _where, place, index) => {
    await signIn();
    await openDetails('?otherCode=QT10001');
    const uri = `${cnf.CDN}${path}`;
    // Counted over the whole page first, so a picture drawn twice fails even if one copy is in the
    // right place.
    expect(picturesIn(screen.getByTestId('member-details')).filter((u) => u === uri)).toHaveLength(1);
    const here = picturesIn(place());
    if (index === null) expect(here).toContain(uri);
    else expect(here[index]).toBe(uri);
  });
});

describe('scroll to the contact section', () => {
  test('with `down`, 500 ms after creation, animated, to offset 1000', async () => {
    await signIn();
    await openDetails('?otherCode=QT10001&down=down');
    // The clock stood still while the page opened, so these 499 ms count from its creation. One
    // more millisecond reaches the 500 ms limit, which pins the delay exactly.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(scrollTo()).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(scrollTo()).toHaveBeenCalledTimes(1);
    expect(scrollTo()).toHaveBeenCalledWith({ y: 1000, animated: true });
  });

  // An empty `down` counts as absent, because the page tests the value and not the presence of the
  // parameter.
  test.each([
    ['without `down`', '?otherCode=QT10001'],
    ['with an empty `down`', '?otherCode=QT10001&down='],
  ])('%s, no scroll', async (_, query) => {
    await signIn();
    await openDetails(query);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(scrollTo()).not.toHaveBeenCalled();
  });

  test('a page closed before the timer fires, and before its answer arrives, does nothing more', async () => {
    await signIn();
    // The page closes at 300 ms, before the scroll timer at 500 ms and the answer at 800 ms. The
    // later step of 1000 ms brings the clock to 1300 ms and passes both.
    service.queueFault(OTHER, { delayMs: 800 });
    await openDetails('?otherCode=QT10001&down=down');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
      await facade.navigateBack();
    });
    expect(screen.queryByText('相亲资料')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await settle();
    expect(scrollTo()).not.toHaveBeenCalled();
    expect(screen.getByText('stub page')).toBeTruthy();
    expect(toast()).toBeNull();
  });
});

describe('unlock controls', () => {
  // Gives the path of the mini program sheet, or null when no sheet is open or a sheet of another
  // kind is.
  const launched = () => {
    const sheet = getSimulatorSheet();
    return sheet?.kind === 'miniProgram' ? sheet.path : null;
  };
  // Takes a function so that the element is looked up at the moment of the press and not held over
  // a redraw. Pressing a text works because `fireEvent` walks up to the nearest handler.
  const press = async (find: () => ReturnType<typeof screen.getByText>) => {
    await act(async () => {
      fireEvent.press(find());
    });
    await settle();
  };

  // The pill sits inside the locked-photos box and is not a button itself, so a press on it has to
  // reach the handler of the box.
  test.each([
    ['发消息', () => screen.getByText('发消息')],
    ['查看联系方式', () => screen.getByText('查看联系方式')],
    ['点击查看联系方式', () => screen.getByText('点击查看联系方式')],
    ['the locked-photos box', () => screen.getByText('点击查看更多照片')],
    ['the unlock pill in it', () => screen.getByText('立即解锁')],
  ])('%s launches the mini program at the member, with the user code', async (_, find) => {
    const me = await signIn();
    await openDetails('?otherCode=QT10002');
    await press(find);
    // The two codes have different sources: `otherCode` belongs to the loaded profile and
    // `inviteCode` to the signed-in user.
    expect(launched()).toBe(`pages/home/index?otherCode=QT10002&inviteCode=${me.inviteCode}&surl=11&source=0`);
  });

  test('codes go into the path exactly as they are, unencoded', async () => {
    await restoreFromToken();
    globalData.loginData = { inviteCode: '我的 码' };
    // The profile's code differs from the QT10001 in the route, which shows that the launch uses
    // the loaded profile and not the page's parameter.
    service.queueFault(OTHER, { code: 0, data: { nickName: '小王', inviteCode: 'QT 1&x=张' } });
    await openDetails('?otherCode=QT10001');
    await press(() => screen.getByText('发消息'));
    expect(launched()).toBe('pages/home/index?otherCode=QT 1&x=张&inviteCode=我的 码&surl=11&source=0');
  });

  test('signed in from the stored token: the user code is empty', async () => {
    await restoreFromToken();
    await openDetails('?otherCode=QT10003');
    await press(() => screen.getByText('查看联系方式'));
    // With no login record there is no user code to send. The parameter stays in the path with an
    // empty value.
    expect(launched()).toBe('pages/home/index?otherCode=QT10003&inviteCode=&surl=11&source=0');
  });

  test('before the profile has arrived the member code is empty', async () => {
    const me = await signIn();
    // The answer is held back for 1000 ms of faked time, so the first press meets an empty profile
    // and the second one a loaded one.
    service.queueFault(OTHER, { delayMs: 1000 });
    await openDetails('?otherCode=QT10002');
    await press(() => screen.getByText('发消息'));
    expect(launched()).toBe(`pages/home/index?otherCode=&inviteCode=${me.inviteCode}&surl=11&source=0`);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await settle();
    await press(() => screen.getByText('发消息'));
    expect(launched()).toBe(`pages/home/index?otherCode=QT10002&inviteCode=${me.inviteCode}&surl=11&source=0`);
  });

  test('logs the three lines, never the path or its codes; taps are not throttled', async () => {
    const me = await signIn();
    await openDetails('?otherCode=QT10002');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await press(() => screen.getByText('查看联系方式'));
    const first = getSimulatorSheet();
    await press(() => screen.getByText('查看联系方式'));
    // Compared by identity: a throttled second tap would have left the first sheet object in
    // place.
    expect(getSimulatorSheet()).not.toBe(first);
    // The first four calls belong to the first tap, ending with the simulator's result; the second
    // tap logs after them.
    expect(log.mock.calls.slice(0, 4)).toEqual([
      ['跳转小程序11111'],
      ['这是跳转路径：'],
      ['跳转微信小程序'],
      [{ errCode: 0, simulated: true }, '跳转小程序回调'],
    ]);
    // Turning all calls into one text also finds a path or code that sits inside a logged object.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('pages/home/index');
    expect(logged).not.toContain(me.inviteCode);
  });

  test('a failed launch shows the bridge toast and leaves the page as it is', async () => {
    await signIn();
    await openDetails('?otherCode=QT10002');
    // The rejection applies to one launch, as if the other app were not installed. The page code
    // must not let it surface as an unhandled error.
    const launch = jest.spyOn(simulatorSdk, 'launchMiniProgram').mockRejectedValueOnce(new Error('not installed'));
    await press(() => screen.getByText('发消息'));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(within(toast()!).getByText('跳转微信小程序失败')).toBeTruthy();
    expect(getSimulatorSheet()).toBeNull();
    expect(screen.getByText('陈昊')).toBeTruthy();
  });
});
