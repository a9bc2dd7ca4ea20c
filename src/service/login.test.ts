import { withInProcessService } from '@dev-service/inProcess';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { getBindWeChat, getDailyRecommendUserList } from './home';
import { getCodeFun, loginRequest, validateCodeFun } from './login';
import { getOtherInfo } from './member';
import { captureConsole } from '@/test/captureConsole';

const current = withInProcessService();
const MOBILE = '13012345678';

beforeEach(async () => {
  jest.useFakeTimers();
  resetGlobalData();
  resetOverlays();
  jest.spyOn(facade, 'redirectTo').mockImplementation(() => Promise.resolve());
  await facade.removeStorage('accessToken');
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the three sign-in calls send the token header empty, even with a token stored; only login adds "Expected"', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await facade.setStorage('accessToken', 'left-over-token');
  await getCodeFun(MOBILE);
  const code = current.service.lastSmsCode(MOBILE)!;
  const { data } = await validateCodeFun(MOBILE, code);
  const answer = await loginRequest(data!.loginId as string);
  const sent = current.service.requests();
  expect(sent.map((r) => [r.path, r.body, r.headers.accesstoken, r.headers.expected])).toEqual([
    ['api/u/kzapp/send_code/post', `{"mobile":"${MOBILE}"}`, '', undefined],
    ['api/u/kzapp/validate_code/post', `{"mobile":"${MOBILE}","code":"${code}"}`, '', undefined],
    ['api/u/kzapp/login', `{"loginId":"${data!.loginId}"}`, '', '100-continue'],
  ]);
  expect(answer.data).toEqual({
    accessToken: expect.any(String),
    bindWeChat: false,
    underageStatus: 0,
    cryptoKey: expect.stringMatching(/^[A-Za-z0-9]{32}$/),
    inviteCode: expect.any(String),
  });
});

test('a wrong code and a reused ticket are refused with a message', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await getCodeFun(MOBILE);
  const code = current.service.lastSmsCode(MOBILE)!;
  const wrong = code === '000000' ? '111111' : '000000';
  await expect(validateCodeFun(MOBILE, wrong)).rejects.toMatchObject({ code: 100010, message: expect.any(String) });
  const { data } = await validateCodeFun(MOBILE, code);
  await loginRequest(data!.loginId as string);
  await expect(loginRequest(data!.loginId as string)).rejects.toMatchObject({ code: 100010 });
  // The code was used up by the first validation.
  await expect(validateCodeFun(MOBILE, code)).rejects.toMatchObject({ code: 100010 });
});

test('no log line holds the token, the payload key, the SMS code or the WeChat code', async () => {
  const lines = captureConsole();
  const { service } = current;

  // Sign-in as the login page runs it.
  await getCodeFun(MOBILE);
  const smsCode = service.lastSmsCode(MOBILE)!;
  const { data: ticket } = await validateCodeFun(MOBILE, smsCode);
  const loginId = ticket!.loginId as string;
  const { data: record } = await loginRequest(loginId);
  globalData.loginData = { ...record!, cryptoKeyTime: Date.now() };
  globalData.isLogin = true;
  await facade.setStorage('accessToken', record!.accessToken);

  // The home list and a profile, then the paths that do write log lines.
  await getDailyRecommendUserList();
  await getOtherInfo('QT10001');
  service.queueFault('api/u/userinfo/other/get', { code: 0, data: 'not a cipher text' });
  await getOtherInfo('QT10002').catch(() => undefined);
  service.queueFault('api/u/userinfo/other/get', { code: 100001, message: '服务端错误' });
  await getOtherInfo('QT10002').catch(() => undefined);
  service.queueFault('api/u/kzapp/code2token/post', { code: 123, message: '奇怪的码' });
  await getBindWeChat('wx-secret-code').catch(() => undefined);
  service.queueFault('api/u/kzapp/code2token/post', { body: '<html>502</html>', status: 502 });
  await getBindWeChat('wx-secret-code').catch(() => undefined);
  service.queueFault('api/u/kzapp/match/daily_recommend/user_list/get', { delayMs: 3000 });
  const late = getDailyRecommendUserList().catch(() => undefined);
  await jest.advanceTimersByTimeAsync(2000);
  await late;
  service.queueFault('api/u/kzapp/match/daily_recommend/user_list/get', { code: 300002, message: 'Token不合法' });
  await getDailyRecommendUserList().catch(() => undefined);
  await jest.runAllTimersAsync();

  expect(lines.length).toBeGreaterThan(0);
  const secrets = { token: record!.accessToken, key: record!.cryptoKey, smsCode, loginId, weChat: 'wx-secret-code' };
  for (const [name, secret] of Object.entries(secrets)) {
    expect(secret).toEqual(expect.stringMatching(/.{6,}/));
    const leaking = lines.filter((line) => line.includes(secret!));
    expect({ name, leaking }).toEqual({ name, leaking: [] });
  }
});
