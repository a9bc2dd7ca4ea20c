import { act, screen } from '@testing-library/react-native';
import { facade } from '@/platform';
import { renderApp, resetAppState } from '@/test/harness';
import { guard, isAllowedInTeenMode } from './NavigationGuard';
import { globalData, initialGlobalData, type GlobalData } from './globalData';

describe('teen-mode guard', () => {
  test.each([
    ['/pages/teenModeOpened/index', true],
    ['/pages/teenModeOpened/index?toast=1', true],
    ['/pages/teenMode/index?status=2', true],
    ['/pages/login/index', true],
    // A plain substring test over the whole URL, query included.
    ['/pages/other/internal?otherCode=pages/login/index', true],
    ['/pages/home/index', false],
    ['/pages/my/index', false],
    ['/pages/other/internal?otherCode=abc', false],
    ['/pages/agreement/agreement', false],
    ['', false],
    [undefined, false],
  ])('url %p allowed in teen mode: %p', (url, allowed) => {
    expect(isAllowedInTeenMode(url)).toBe(allowed);
  });

  function setup(teenModeOpened: boolean | undefined, state?: GlobalData | undefined) {
    const gd = state ?? { ...initialGlobalData(), teenModeOpened: Boolean(teenModeOpened) };
    const op = jest.fn((_opts?: object) => Promise.resolve({ errMsg: 'ok' }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    return { gd, op, log };
  }

  afterEach(() => jest.restoreAllMocks());

  test.each(['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const)(
    '%s: refused calls log, return nothing and run no callback',
    (name) => {
      const { gd, op, log } = setup(true);
      const success = jest.fn();
      const fail = jest.fn();
      const complete = jest.fn();
      const wrapped = guard(name, op, () => gd);
      const result = wrapped({ url: '/pages/other/internal?otherCode=A1', success, fail, complete });
      expect(result).toBeUndefined();
      expect(op).not.toHaveBeenCalled();
      expect([success, fail, complete].every((f) => f.mock.calls.length === 0)).toBe(true);
      expect(log).toHaveBeenCalledWith(`[teenMode] blocked ${name}: /pages/other/internal?otherCode=A1`);
    },
  );

  test('a missing options record is refused while teen mode is on', () => {
    const { gd, op } = setup(true);
    expect(guard('switchTab', op, () => gd)()).toBeUndefined();
    expect(op).not.toHaveBeenCalled();
  });

  test('allowed pages pass with the same options and the result of the operation', async () => {
    const { gd, op } = setup(true);
    const opts = { url: '/pages/teenModeOpened/index?toast=1' };
    await expect(guard('reLaunch', op, () => gd)(opts)).resolves.toEqual({ errMsg: 'ok' });
    expect(op).toHaveBeenCalledWith(opts);
  });

  test('with teen mode off, or no state yet, every call goes through', () => {
    const { gd, op } = setup(false);
    guard('navigateTo', op, () => gd)({ url: '/pages/home/index' });
    guard('navigateTo', op, () => undefined)({ url: '/pages/my/index' });
    expect(op).toHaveBeenCalledTimes(2);
  });

  test('the flag is read at call time', () => {
    const { gd, op } = setup(true);
    const wrapped = guard('switchTab', op, () => gd);
    wrapped({ url: '/pages/home/index' });
    gd.teenModeOpened = false;
    wrapped({ url: '/pages/home/index' });
    expect(op).toHaveBeenCalledTimes(1);
  });
});

describe('teen-mode guard in the app navigator', () => {
  const routes = () => facade.getCurrentPages().map((p) => p.route);
  const LOCK = 'pages/teenModeOpened/index';
  const PASSWORD = 'pages/teenMode/index';
  const DETAILS = 'pages/other/internal';

  beforeEach(() => resetAppState());
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['navigateTo', [LOCK, PASSWORD, DETAILS]],
    ['redirectTo', [LOCK, DETAILS]],
    ['reLaunch', [DETAILS]],
  ] as const)('%s to the member details page is refused and leaves the stack as it was', async (name, opened) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderApp({});
    await screen.findByText('login stub');
    globalData.teenModeOpened = true;
    // The pages teen mode allows: the lock page with the password page on top.
    await act(async () => {
      await facade.reLaunch({ url: '/pages/teenModeOpened/index' });
      await facade.navigateTo({ url: '/pages/teenMode/index?status=2' });
    });
    expect(routes()).toEqual([LOCK, PASSWORD]);

    const url = '/pages/other/internal?otherCode=A1';
    await act(async () => {
      await facade[name]({ url });
    });
    expect(log).toHaveBeenCalledWith(`[teenMode] blocked ${name}: ${url}`);
    expect(routes()).toEqual([LOCK, PASSWORD]);
    expect(screen.getByText('teenMode stub')).toBeTruthy();

    // The same call with teen mode off does change the stack.
    globalData.teenModeOpened = false;
    await act(async () => {
      await facade[name]({ url });
    });
    expect(routes()).toEqual(opened);
  });
});
