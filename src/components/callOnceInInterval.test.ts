import { callOnceInInterval, resetCallOnceInInterval } from './callOnceInInterval';

beforeEach(() => {
  jest.useFakeTimers();
  resetCallOnceInInterval();
});
afterEach(() => jest.useRealTimers());

describe('callOnceInInterval', () => {
  test('runs the first call, returns its result and drops calls until the window ends', () => {
    const fn = jest.fn(() => 'ran');
    expect(callOnceInInterval(fn)).toBe('ran');
    jest.advanceTimersByTime(599);
    expect(callOnceInInterval(fn)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(callOnceInInterval(fn)).toBe('ran');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test('a dropped call neither runs later nor extends the window', () => {
    const first = jest.fn();
    const dropped = jest.fn();
    callOnceInInterval(first, 1500);
    jest.advanceTimersByTime(1000);
    callOnceInInterval(dropped);
    jest.advanceTimersByTime(500);
    expect(dropped).not.toHaveBeenCalled();
    expect(callOnceInInterval(() => 1)).toBe(1);
  });

  test('the gate is shared: a 1500 ms call closes it for a 600 ms caller', () => {
    callOnceInInterval(() => undefined, 1500);
    jest.advanceTimersByTime(1400);
    const card = jest.fn();
    callOnceInInterval(card, 600);
    expect(card).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    callOnceInInterval(card, 600);
    expect(card).toHaveBeenCalledTimes(1);
  });
});
