/*
 * Exercises the home page calls through the real client against an in-process service whose clock
 * is fixed, so times in the answers can be compared exactly. Each test signs in first and stores
 * the token, which the client reads back for its header. The last test swaps in a bad token to
 * follow the failure path through to the login redirect.
 */
import { withInProcessService } from '@dev-service/inProcess';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { getBindWeChat, getDailyRecommendUserList, getVersion } from './home';

const current = withInProcessService({ now: () => Date.UTC(2025, 4, 20, 1, 30) }); // 09:30 in China

beforeEach(async () => {
  jest.useFakeTimers();
  resetGlobalData();
  resetOverlays();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { accessToken } = current.service.signIn();
  await facade.setStorage('accessToken', accessToken);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The client appends "?" to a GET address even with no query fields, hence the bare ending.
test('getDailyRecommendUserList: a bare "?" GET; the seeded members and the time to the next 10:00', async () => {
  const { data } = await getDailyRecommendUserList();
  const [sent] = current.service.requests();
  expect(sent.url).toBe('http://localhost:8080/api/u/kzapp/match/daily_recommend/user_list/get?');
  expect(sent.headers.accesstoken).not.toBe('');
  expect(data!.list).toHaveLength(12);
  expect(data!.list![0]).toEqual({
    inviteCode: 'QT10001',
    avatar: 'http://localhost:8080/cdn/avatars/1.png@avatar.180.180',
    nickName: '林晓雨',
    birthYearName: '1995年',
    genderName: '女',
    heightName: '163cm',
    degreeName: '本科',
    livePLCityName: '浙江省',
    liveCityName: '杭州市',
    registerPLCityName: '安徽省',
    registerCityName: '合肥市',
    description: expect.any(String),
  });
  expect(data!.list!.map((m) => m.avatar)).toContain('http://localhost:8080/cdn/avatars/12.png@avatar.180.180');
  // The clock stands at 09:30, so 10:00 is 30 minutes off: 30 * 60 = 1800, which means both times
  // count seconds.
  expect(Number(data!.dueTime) - Number(data!.nowTime)).toBe(30 * 60);
});

// The test stores the renewed token itself, then uses getVersion as a probe that the service
// accepts it.
test('getBindWeChat: sends the code, binds, and renews the token', async () => {
  const { data } = await getBindWeChat('wx-auth-code-1');
  expect(current.service.requests()[0].body).toBe('{"code":"wx-auth-code-1"}');
  expect(data).toEqual({ bindWeChat: true, renewToken: true, accessToken: expect.any(String) });
  // The new token works on the next call.
  await facade.setStorage('accessToken', data!.accessToken);
  await expect(getVersion()).resolves.toMatchObject({ code: 0 });
});

test('getVersion: a bare "?" GET answering a version higher than the app', async () => {
  await expect(getVersion()).resolves.toEqual({ code: 0, message: 'success', data: { appVersion: '1.1.0' } });
  expect(current.service.requests()[0].url).toMatch(/\/api\/u\/kzapp\/version\/get\?$/);
});

test('a refused token fails the call and leaves the sign-in flags alone', async () => {
  // The method is already stubbed in beforeEach; spying again gives a handle for the assertion
  // below.
  const redirect = jest.spyOn(facade, 'redirectTo').mockImplementation(() => Promise.resolve());
  globalData.isLogin = true;
  await facade.setStorage('accessToken', 'not-a-token');
  await expect(getDailyRecommendUserList()).rejects.toMatchObject({ code: 300002 });
  // The client does not wait for the token removal and redirect before rejecting, so pending
  // callbacks are flushed before the redirect is checked.
  await jest.runAllTimersAsync();
  expect(redirect).toHaveBeenCalledWith({ url: '/pages/login/index' });
  expect(globalData.isLogin).toBe(true);
});
