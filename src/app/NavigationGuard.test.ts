import { guard, isAllowedInTeenMode, GUARDED_OPERATIONS } from './NavigationGuard';
import { initialGlobalData, type GlobalData } from './globalData';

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

  test.each(GUARDED_OPERATIONS)('%s: refused calls log, return nothing and run no callback', (name) => {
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
  });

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
