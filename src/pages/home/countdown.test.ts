/*
 * Checks the countdown's formatting and parsing helpers against tables of inputs and expected
 * results. The helpers are pure, so the rows need no setup and do not depend on each other.
 */
import { formatNumber, getHour, getMinute, getSecond, leadingInt } from './countdown';

describe('countdown formatting', () => {
  test.each([
    [3725, '01', '02', '05'],
    [90000, '01', '00', '00'],
    [86399, '23', '59', '59'],
    [59, '00', '00', '59'],
  ])('%p seconds read %p:%p:%p', (t, h, m, s) => {
    // Hours wrap at a day: 90000 s is 25 hours, and 25 % 24 gives "01".
    expect([getHour(t), getMinute(t), getSecond(t)]).toEqual([h, m, s]);
  });

  test.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('formatNumber(%p) is %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  test.each([
    [1700000000, 1700000000],
    [1700000000.9, 1700000000],
    [-5.7, -5],
    // Numbers are read through their text.
    [Infinity, NaN],
    [-Infinity, NaN],
    [NaN, NaN],
    [1e21, 1],
    ['1700000000', 1700000000],
    ['1700000000s', 1700000000],
    ['9'.repeat(400), NaN],
    [' 42', 42],
    ['abc', NaN],
    [undefined, NaN],
    [null, NaN],
  ])('leadingInt(%p) is %p', (value, n) => {
    // toBe compares with Object.is, so the NaN rows can match.
    expect(leadingInt(value)).toBe(n);
  });
});
