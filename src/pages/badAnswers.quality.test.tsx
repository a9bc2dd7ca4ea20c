/**
 * Malformed but successful answers (code 0) fed through the real client and the
 * in-process service into the real screens: nothing throws, every fixed label stays.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { withInProcessService } from '@dev-service/inProcess';
import { PATHS, type Fault } from '@dev-service/app';
import { facade } from '@/platform';
import { STORE_KEYS } from '@/store/LocalStore';
import { answerAuth, getSimulatorSheet } from '@/wechat/simulator';
import { HomePage } from './home/index';
import { LoginPage } from './login/index';
import { MyPage } from './my/index';
import { MemberDetailsPage } from './other/internal';
import { TeenMode } from './teenMode/index';
import { TeenModeOpened } from './teenModeOpened/index';
import { go, phoneMetrics, resetAppState, renderApp } from '@/test/harness';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const metrics = phoneMetrics(34);
const MOBILE = '13812345678';

// Every page but the agreement page, which is a web view.
const pages = { LoginPage, HomePage, MyPage, MemberDetailsPage, TeenMode, TeenModeOpened };

const current = withInProcessService();

/** Lets service answers and store operations arrive, and moves the clock past the client's toast delays. */
async function settle(ms = 0) {
  for (let i = 0; i < 30; i++) await go(() => new Promise((resolve) => setImmediate(resolve)));
  if (ms) {
    await go(() => jest.advanceTimersByTimeAsync(ms));
    for (let i = 0; i < 10; i++) await go(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

async function startApp({ signedIn = true } = {}) {
  if (signedIn) {
    await facade.setStorage('accessToken', current.service.signIn('13700003333').accessToken);
    await facade.setStorage('adultContentTip', 1);
    await facade.setStorage('bindWeChat', true);
  } else {
    await facade.setStorage('notFirstEnter', true);
  }
  renderApp(pages, metrics);
  await settle();
}

const press = async (name: string | RegExp) => {
  await go(() => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};

const HOME_LABELS = ['每日推荐', '下次更新倒计时', '每日上午10点更新', '我的'];
const DETAILS_LABELS = [
  '相亲资料',
  '基本信息',
  '更多详情',
  '择偶要求',
  '联系方式',
  '更多图片',
  '发消息',
  '查看联系方式',
];
const MY_LABELS = ['个性化推荐', '隐私协议', '绑定微信', '青少年模式', '注销账号', '退出登录'];
const LOGIN_LABELS = ['+86', '登录', '我已同意并阅读', '《用户隐私协议》'];
const LOCK_LABELS = ['青少年模式', '关闭青少年模式'];

/** Types a four-digit code into the password page's hidden field and taps "下一步". */
async function enterCode(code: string) {
  const field = screen.getByLabelText('密码');
  await go(() => fireEvent(field, 'focus'));
  await go(() => fireEvent.changeText(field, code));
  await press('下一步');
}

async function openTeenMode(status: 1 | 2) {
  await startApp();
  await go(() => facade.navigateTo({ url: `/pages/teenMode/index?status=${status}` }));
  await settle();
}

interface Screen {
  path: string;
  /** Opens the screen so that its request of `path` takes the queued answer. */
  open: () => Promise<void>;
  labels: string[];
}

const screens: Record<string, Screen> = {
  'home list': { path: PATHS.dailyList, open: () => startApp(), labels: HOME_LABELS },
  'version check': { path: PATHS.version, open: () => startApp(), labels: HOME_LABELS },
  'member profile': {
    path: PATHS.otherInfo,
    open: async () => {
      await startApp();
      await go(() => facade.navigateTo({ url: '/pages/other/internal?otherCode=QT10001' }));
      await settle();
    },
    labels: DETAILS_LABELS,
  },
  'My status': {
    path: PATHS.personalizedGet,
    open: async () => {
      await startApp();
      await go(() => facade.switchTab({ url: '/pages/my/index' }));
      await settle();
    },
    labels: MY_LABELS,
  },
  'WeChat exchange': {
    path: PATHS.bindWeChat,
    open: async () => {
      await startApp();
      await facade.setItem('bindWeChat', false);
      await go(() => facade.switchTab({ url: '/pages/my/index' }));
      await settle();
      await press(/绑定微信/);
      expect(getSimulatorSheet()).toMatchObject({ kind: 'auth' });
      await go(() => answerAuth(true));
      await settle();
    },
    labels: MY_LABELS,
  },
  'teen mode on': {
    path: PATHS.underageUpdate,
    open: async () => {
      await openTeenMode(1);
      await enterCode('2580');
      await enterCode('2580');
    },
    // Refused, the page starts over; accepted, the lock page replaces it.
    labels: [],
  },
  'teen mode off': {
    path: PATHS.underageUpdate,
    open: async () => {
      await openTeenMode(2);
      await enterCode('2580');
    },
    labels: [],
  },
  'login answer': {
    path: PATHS.login,
    open: async () => {
      await startApp({ signedIn: false });
      await go(() => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), MOBILE));
      await press('获取验证码');
      await go(() =>
        fireEvent.changeText(screen.getByPlaceholderText('输入验证码'), current.service.lastSmsCode(MOBILE)),
      );
      await go(() => fireEvent.press(screen.getByRole('checkbox', { name: '同意用户隐私协议' })));
      await press('登录');
    },
    // Either the form stays or the sign-in goes on to the home tab.
    labels: [],
  },
};

const HUGE = '长'.repeat(100_000);
const member = { nickName: '林晓雨', inviteCode: 'QT10001', genderName: '女' };
/** JSON can send it; turning it into text throws, since its own `toString` is no function. */
const NO_TEXT = { toString: 1 };
const strangeFields = { zzUnknown: { deep: [1, null, { x: 'y' }] }, constructor: 'x', toString: 7 };

/** The bad shapes per screen; `undefined` stands for an envelope without `data`. */
const MISSING = Symbol('missing');
type Shape = unknown;
const TEEN_MODE_SHAPES: Record<string, Shape> = {
  'missing data': MISSING,
  'data null': null,
  'a list with nulls for data': [null, 1],
  'a text for the result': { result: 'yes' },
  'a record for the result': { result: { ok: true } },
  'a 100 KB result': { result: HUGE },
  'unknown extra fields': { result: 0, ...strangeFields },
};
const shapes: Record<keyof typeof screens, Record<string, Shape>> = {
  'home list': {
    'missing data': MISSING,
    'data null': null,
    'a text for data': 'list',
    'a list with nulls and non-objects': { list: [null, 7, 'x', [], true, member], dueTime: 100, nowTime: 0 },
    'a list that is a record': { list: { 0: member }, dueTime: 100, nowTime: 0 },
    'numbers where texts are expected': {
      list: [{ nickName: 42, inviteCode: 7, avatar: 9, description: 5, livePLCityName: 1, liveCityName: 2 }],
      dueTime: 100,
      nowTime: 0,
    },
    'records where texts are expected': { list: [{ nickName: { a: 1 }, avatar: ['x'], inviteCode: {} }], dueTime: {} },
    'records without a text form': { list: [{ ...member, avatar: NO_TEXT, inviteCode: NO_TEXT }], dueTime: 100 },
    'a 100 KB description': { list: [{ ...member, description: HUGE }], dueTime: 100, nowTime: 0 },
    'unknown extra fields': { list: [{ ...member, ...strangeFields }], ...strangeFields, dueTime: 100, nowTime: 0 },
  },
  'version check': {
    'missing data': MISSING,
    'data null': null,
    'a list for data': [null, { appVersion: '9.9.9' }],
    'a number for the version': { appVersion: 110 },
    'a record for the version': { appVersion: { major: 9 } },
    'a 100 KB version': { appVersion: '9.'.repeat(50_000) },
    'unknown extra fields': { appVersion: '1.0.0', ...strangeFields },
  },
  'member profile': {
    'missing data': MISSING,
    'data null': null,
    'a list with nulls for data': [null, 1, member],
    'numbers where texts are expected': Object.fromEntries(
      ['nickName', 'avatar', 'birthYearName', 'relationName', 'description', 'requireLive1PLName'].map((k, i) => [
        k,
        i + 1,
      ]),
    ),
    'records where texts are expected': { nickName: { a: 1 }, avatar: { uri: 'x' }, description: [1, 2], gender: {} },
    'records without a text form': { ...member, nickName: NO_TEXT, avatar: NO_TEXT, inviteCode: NO_TEXT },
    'a 100 KB description': { ...member, description: HUGE, requireDescription: HUGE },
    'unknown extra fields': { ...member, ...strangeFields, photoList: [null, 3, { url: 5 }] },
  },
  'My status': {
    'missing data': MISSING,
    'data null': null,
    'a list with nulls for data': [null, 1],
    'a text for the flag': { isPersonalizedRecommend: 'yes' },
    'a record for the flag': { isPersonalizedRecommend: { on: true } },
    'a 100 KB flag': { isPersonalizedRecommend: HUGE },
    'unknown extra fields': { isPersonalizedRecommend: 1, ...strangeFields },
  },
  'WeChat exchange': {
    'missing data': MISSING,
    'data null': null,
    'a list with nulls for data': [null, 1],
    'numbers where texts are expected': { bindWeChat: 1, renewToken: 1, accessToken: 12345 },
    'records where texts are expected': { bindWeChat: { yes: 1 }, renewToken: [1], accessToken: { t: 'x' } },
    'a 100 KB token': { bindWeChat: 1, renewToken: 0, accessToken: HUGE },
    'unknown extra fields': { bindWeChat: 1, ...strangeFields },
  },
  'teen mode on': TEEN_MODE_SHAPES,
  'teen mode off': TEEN_MODE_SHAPES,
  'login answer': {
    'missing data': MISSING,
    'data null': null,
    'a text for data': 'token',
    'a list with nulls for data': [null, 1],
    'numbers where texts are expected': {
      accessToken: 12345,
      bindWeChat: 'x',
      underageStatus: 0,
      cryptoKey: 5,
      inviteCode: 9,
    },
    'a 100 KB token': { accessToken: HUGE, bindWeChat: 0, underageStatus: 0 },
    'unknown extra fields': { accessToken: 'tok', underageStatus: 0, ...strangeFields },
  },
};

const cases = Object.entries(shapes).flatMap(([name, byShape]) =>
  Object.entries(byShape).map(([shape, data]) => [name, shape, data] as const),
);

function answer(data: Shape): Fault {
  return data === MISSING ? { json: { code: 0, message: 'ok' } } : { code: 0, message: 'ok', data };
}

/** The labels of the page in front; the login answer decides which page that is. */
function labelsInFront(fixed: string[]): string[] {
  if (fixed.length) return fixed;
  const route = facade.getCurrentPages().at(-1)?.route;
  if (route === 'pages/home/index') return HOME_LABELS;
  if (route === 'pages/login/index') return LOGIN_LABELS;
  if (route === 'pages/teenModeOpened/index') return LOCK_LABELS;
  if (route === 'pages/teenMode/index') return [titleOnPage(), '下一步'];
  throw new Error(`unexpected page in front: ${route}`);
}

/** The password page's title, which says whether it turns teen mode on or off. */
function titleOnPage(): string {
  return screen.queryByText('开启青少年模式') ? '开启青少年模式' : '关闭青少年模式';
}

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  for (const key of STORE_KEYS) await facade.removeStorage(key);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppState();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each(cases)('%s, %s: nothing throws and every label shows', async (name, _shape, data) => {
  const target = screens[name];
  current.service.queueFault(target.path, answer(data));
  await target.open();
  // Past the client's toasts and the home page's first countdown tick.
  await settle(1500);

  // The queued answer was taken by the screen's request.
  expect(current.service.requests(target.path).length).toBeGreaterThan(0);
  expect(consoleError).not.toHaveBeenCalled();
  for (const label of labelsInFront(target.labels)) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
});

describe('what still shows beside the bad parts', () => {
  test.each([
    ['nulls and non-objects', shapes['home list']['a list with nulls and non-objects'], '林晓雨'],
    ['numbers for texts', shapes['home list']['numbers where texts are expected'], '42'],
    ['a 100 KB description', shapes['home list']['a 100 KB description'], '林晓雨'],
  ])('home list with %s: the usable member gets its card', async (_, data, name) => {
    current.service.queueFault(PATHS.dailyList, answer(data));
    await startApp();
    await settle(1000);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getAllByText('查看资料')).toHaveLength(1);
  });

  // An answer without a usable result is a refusal: the page says so and starts over.
  test.each([
    ['teen mode on', 'missing data', '设置失败'],
    ['teen mode on', 'data null', '设置失败'],
    ['teen mode off', 'missing data', '密码错误'],
    ['teen mode off', 'data null', '密码错误'],
  ] as const)('%s with %s: counted as refused', async (name, shape, toast) => {
    current.service.queueFault(PATHS.underageUpdate, answer(TEEN_MODE_SHAPES[shape]));
    const showToast = jest.spyOn(facade, 'showToast');
    await screens[name].open();
    expect(showToast.mock.calls.map(([options]) => options.title)).toEqual([toast]);
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/teenMode/index']);
    expect(screen.queryAllByText('●')).toHaveLength(0);
  });

  test('a member profile with a 100 KB description shows it whole', async () => {
    current.service.queueFault(PATHS.otherInfo, answer(shapes['member profile']['a 100 KB description']));
    await screens['member profile'].open();
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(screen.getAllByText(HUGE)).toHaveLength(2);
  });
});
