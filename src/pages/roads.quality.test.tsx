/**
 * Hand-overs between pages along a member's road, with the real pages on both sides:
 * the first-use answers surviving a sign-out, a binding on the My page reaching the home
 * list, and a payload key that expires on the member details page followed by a new sign-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { withInProcessService } from '@dev-service/inProcess';
import { PATHS } from '@dev-service/api';
import { globalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getOverlayState } from '@/platform/overlays';
import { answerAuth } from '@/wechat/simulator';
import { HomePage } from './home/index';
import { LoginPage } from './login/index';
import { MemberDetailsPage } from './other/internal';
import { MyPage } from './my/index';
import { freshPageEachTest, go, renderApp, settle } from '@/test/harness';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const current = withInProcessService();
const routes = () => facade.getCurrentPages().map((p) => p.route);
const requests = (path: string) => current.service.requests(path);

freshPageEachTest();

async function signedIn(mobile: string) {
  const record = current.service.signIn(mobile);
  await facade.setStorage('accessToken', record.accessToken);
  await facade.setStorage('adultContentTip', 1);
  globalData.isLogin = true;
  globalData.loginData = { ...record, cryptoKeyTime: Date.now() };
  return record;
}

/** The login form's road: number, code request, the code the service sent, the consent box, "登录". */
async function signInThroughForm(mobile: string) {
  await go(() => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile));
  await go(() => fireEvent.press(screen.getByRole('button', { name: '获取验证码' })));
  await settle();
  await go(() => fireEvent.changeText(screen.getByPlaceholderText('输入验证码'), current.service.lastSmsCode(mobile)!));
  await go(() => fireEvent.press(screen.getByRole('checkbox', { name: '同意用户隐私协议' })));
  await go(() => fireEvent.press(screen.getByRole('button', { name: '登录' })));
  await settle();
}

test('first use, sign-out and the next user: the consent and the 18+ answers outlive the sign-out', async () => {
  renderApp({ LoginPage, HomePage, MyPage });
  await settle();
  await go(() => fireEvent.press(screen.getByRole('button', { name: '同意并开始使用' })));
  await signInThroughForm('13700008888');
  expect(routes()).toEqual(['pages/home/index']);
  await go(() => fireEvent.press(screen.getByRole('button', { name: '我已满18周岁，继续使用' })));
  await settle();

  await go(() => facade.switchTab({ url: '/pages/my/index' }));
  await settle();
  await go(() => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
  await settle();
  await go(() => fireEvent.press(screen.getByRole('button', { name: '去登录' })));
  await settle();
  expect(routes()).toContain('pages/login/index');
  expect(screen.queryByText('同意并开始使用')).toBeNull();

  await signInThroughForm('13700009999');
  expect(routes()).toEqual(['pages/home/index']);
  expect(screen.queryByText('我已满18周岁，继续使用')).toBeNull();
  expect(requests(PATHS.dailyList).length).toBeGreaterThan(0);
  // Three real pages drawn again at every step: about 4 s alone, past Jest's 5 s on a busy machine.
}, 20000);

test('a binding on the My page makes the home tab load its list again when it shows', async () => {
  await signedIn('13700005555');
  renderApp({ HomePage, MyPage });
  await go(() => facade.switchTab({ url: '/pages/home/index' }));
  await settle();
  expect(globalData.registerWx).toBe(true);
  expect(requests(PATHS.dailyList)).toHaveLength(1);

  await go(() => facade.switchTab({ url: '/pages/my/index' }));
  await settle();
  await go(() => fireEvent.press(screen.getByRole('button', { name: /绑定微信/ })));
  await go(() => answerAuth(true));
  await settle();
  expect(screen.getByText('已绑定')).toBeTruthy();
  // Showing My again changes nothing for home; only home's own showing reloads.
  expect(requests(PATHS.dailyList)).toHaveLength(1);

  await go(() => facade.switchTab({ url: '/pages/home/index' }));
  await settle();
  expect(requests(PATHS.dailyList)).toHaveLength(2);
  expect(globalData.isRefresh).toBeFalsy();
});

test('a key that expired on the member details page: back to login, and the next sign-in encrypts again', async () => {
  await signedIn('13700006666');
  await facade.setStorage('notFirstEnter', true);
  renderApp({ LoginPage, MemberDetailsPage });
  await settle();
  globalData.loginData.cryptoKeyTime = Date.now() - 21_000_001;
  // The answer to the request sent without a key cannot be decrypted, and the client logs that.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await go(() => facade.navigateTo({ url: '/pages/other/internal?otherCode=QT10001' }));
  await settle();
  expect(requests(PATHS.otherInfo)[0].query).toEqual({ a: '' });
  expect(getOverlayState().toast?.title).toBe('登录状态已过期');
  expect(globalData).toMatchObject({ cryptoKeyPast: true, isLogin: false });
  // The stored token sent the first login page on to home; the details page above it was replaced.
  expect(routes()).toEqual(['pages/home/index', 'pages/login/index']);

  await signInThroughForm('13700007777');
  expect(globalData).toMatchObject({ cryptoKeyPast: false, isLogin: true });
  expect(routes()).toEqual(['pages/home/index']);

  await go(() => facade.navigateTo({ url: '/pages/other/internal?otherCode=QT10001' }));
  await settle();
  const sent = requests(PATHS.otherInfo);
  expect(sent).toHaveLength(2);
  expect(sent[1].query.a).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(screen.getByText('林晓雨')).toBeTruthy();
});
