/*
 * Runs the account calls through the real client against an in-process service, then checks both
 * the answers and the requests the service recorded. Each test starts signed in as one fixed phone
 * number, with that token in storage, because the client reads the token from there on every call.
 * Redirects are stubbed, so a refused token cannot navigate.
 */
import { withInProcessService } from '@dev-service/inProcess';
import { resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { getUserStatusApi, kzappDelete, updateUnderageApi, updateUserPersonStatusApi } from './account';

const current = withInProcessService();

beforeEach(async () => {
  jest.useFakeTimers();
  resetGlobalData();
  resetOverlays();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(facade, 'redirectTo').mockImplementation(() => Promise.resolve());
  const { accessToken } = current.service.signIn('13700001111');
  await facade.setStorage('accessToken', accessToken);
});

// Pending timers are dropped while the fake clock is still installed; toasts the client scheduled
// would otherwise remain queued.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const bodies = () => current.service.requests().map((r) => `${r.method} ${r.path} ${r.body}`);

test('kzappDelete sends "{}"; the deleted account\'s token then gets 300001', async () => {
  await expect(kzappDelete()).resolves.toMatchObject({ code: 0, message: '账号已注销' });
  await expect(getUserStatusApi()).rejects.toMatchObject({ code: 300001 });
  expect(bodies()[0]).toBe('POST api/u/kzapp/delete {}');
});

// The flag goes by truthiness, so '' is sent as 0 just like false.
test.each([
  [true, 1],
  [false, 0],
  [1, 1],
  [0, 0],
  ['', 0],
])('updateUserPersonStatusApi(%p) sends personalizedRecommend %i, and the status reads it back', async (flag, sent) => {
  await updateUserPersonStatusApi(flag);
  const { data } = await getUserStatusApi();
  // Comparing the whole list also proves that nothing else was sent; the GET entry ends in a space
  // because its body is empty.
  expect(bodies()).toEqual([
    `POST api/u/userinfo/personalized_recommend/update {"personalizedRecommend":${sent}}`,
    'GET api/u/kzapp/match/personalized_recommend/get ',
  ]);
  expect(current.service.requests()[1].url).toMatch(/personalized_recommend\/get\?$/);
  expect(data).toEqual({ isPersonalizedRecommend: sent });
});

// Order matters: 2468 is stored first, 1111 then resolves with result false instead of rejecting,
// and the last call shows that the failed attempt left the password in place.
test('updateUnderageApi: on sets the password, off compares it', async () => {
  await expect(updateUnderageApi('2468', 1)).resolves.toMatchObject({ data: { result: true } });
  await expect(updateUnderageApi('1111', 0)).resolves.toMatchObject({ data: { result: false } });
  await expect(updateUnderageApi('2468', 0)).resolves.toMatchObject({ data: { result: true } });
  expect(bodies()[0]).toBe('POST api/u/userinfo/underage/update {"userPwd":"2468","kind":1}');
});

test('teen mode set on the account shows in the next sign-in', async () => {
  await updateUnderageApi('2468', 1);
  expect(current.service.signIn('13700001111').underageStatus).toBe(1);
});
