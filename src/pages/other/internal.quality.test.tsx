/**
 * Member codes that look like route parameters, from the home list through the
 * member card to the profile request: the right profile, and no parameter added.
 */
import { ScrollView } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { withInProcessService } from '@dev-service/inProcess';
import { PATHS } from '@dev-service/app';
import { globalData } from '@/app/globalData';
import { facade, navigationRef } from '@/platform';
import { decrypt } from '@/service/PayloadCipher';
import { HomePage } from '../home/index';
import { MemberDetailsPage } from './internal';
import { go, phoneMetrics, resetAppState, settle, renderApp } from '@/test/harness';

// Fixes the native app version at 1.0.0, so that nothing here depends on a native module under
// Jest.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const metrics = phoneMetrics(34);

const current = withInProcessService();

/** Bound user on the home tab, the daily list holding one member with `code`. */
async function openHomeWith(code: string, { keyHeld }: { keyHeld: boolean }) {
  const record = current.service.signIn('13700003333');
  await facade.setStorage('accessToken', record.accessToken);
  await facade.setStorage('adultContentTip', 1);
  await facade.setItem('bindWeChat', true);
  globalData.isLogin = true;
  // Whether a login record with a fresh key time is present decides how the profile request
  // travels: encrypted with it, in the clear without it.
  if (keyHeld) globalData.loginData = { ...record, cryptoKeyTime: Date.now() };
  // The answer is queued before rendering, because opening the home tab is what asks for the list.
  current.service.queueFault(PATHS.dailyList, {
    code: 0,
    message: 'ok',
    data: { list: [{ inviteCode: code, nickName: '林晓雨' }], dueTime: 100, nowTime: 0 },
  });
  renderApp({ HomePage, MemberDetailsPage }, metrics);
  await go(() => facade.switchTab({ url: '/pages/home/index' }));
  await settle(30);
  expect(screen.getByText('林晓雨')).toBeTruthy();
}

/** The member code the profile request carried: in the clear, or in `a` exactly when the key is held. */
function requestedCode({ keyHeld }: { keyHeld: boolean }): unknown {
  const requests = current.service.requests(PATHS.otherInfo);
  // Exactly one request must exist, otherwise `requests[0]` might not be the one that the tap
  // caused.
  expect(requests).toHaveLength(1);
  const { query } = requests[0];
  expect('a' in query).toBe(keyHeld);
  if (!keyHeld) return query.otherCode;
  // With the key held, nothing may travel beside `a`, so the code is read from the decrypted JSON.
  expect(Object.keys(query)).toEqual(['a']);
  return JSON.parse(decrypt(query.a) as string).otherCode;
}

beforeEach(async () => {
  for (const key of ['accessToken', 'bindWeChat', 'adultContentTip'] as const) await facade.removeStorage(key);
  // The clock stands still, but these three stay real so that promises and the in-process service
  // can go on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppState();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // This mock sits on the shared prototype, so calls counted in an earlier test would break the
  // scroll checks.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each code holds characters with a meaning in a URL. Pasted unescaped into a route,
 * 'QT1&down=down' would become the code 'QT1' plus a `down` that makes the page scroll.
 */
const codes = ['QT1&down=down', 'A=B&otherCode=x', 'x%26y', '?otherCode=y#z', 'a+b c'];

describe.each([
  ['in the clear (no payload key)', false],
  ['encrypted (payload key held)', true],
])('a member code that looks like route parameters, %s', (_, keyHeld) => {
  test.each(codes)('"%s": "查看资料" opens exactly that profile, unscrolled, with no added parameter', async (code) => {
    await openHomeWith(code, { keyHeld });
    await go(() => fireEvent.press(screen.getByRole('button', { name: '查看资料' })));
    await settle(30);

    expect(screen.getByText('相亲资料')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ otherCode: code });
    expect(requestedCode({ keyHeld })).toBe(code);
    // 1000 ms is well past the page's 500 ms scroll delay, so a `down` that slipped in would show
    // up here.
    await go(() => jest.advanceTimersByTimeAsync(1000));
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
  });
});

test('"联系对方" with such a code adds only its own `down` and keeps the code whole', async () => {
  // This code contains both parameter names that the page reads. Split at its separators, it would
  // give a second `otherCode` and an empty `down`.
  const code = 'A=B&otherCode=x&down=';
  await openHomeWith(code, { keyHeld: true });
  await go(() => fireEvent.press(screen.getByRole('button', { name: '联系对方' })));
  await settle(30);

  expect(navigationRef.getCurrentRoute()?.params).toEqual({ otherCode: code, down: 'down' });
  expect(requestedCode({ keyHeld: true })).toBe(code);
  // The page waits exactly 500 ms before it scrolls.
  await go(() => jest.advanceTimersByTimeAsync(500));
  expect(ScrollView.prototype.scrollTo).toHaveBeenCalledTimes(1);
});
