import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  test.each([
    ['1.2', '1.2.0', 0],
    ['1.9', '1.10', -1],
    ['2', '10', -1],
    ['1.2.3', '1.2', 1],
    ['1.a', '1.0', 0],
    ['1.0-beta', '1.0', 0],
    ['1.0.0', '1.1.0', -1],
    ['1.1.0', '1.0.9', 1],
    [' 3.1', '3.1', 0],
    // Leading spaces are allowed before the number.
    [' 3.1', '2.9', 1],
    // b has the extra part: every position of the longer text counts.
    ['1.0', '1.0.1', -1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['1.x.1', '1.5.0', 1],
    // An empty part counts as 0, not as a part without digits.
    ['1..2', '1.1.2', -1],
    ['1.2.', '1.2.1', -1],
    ['', '1', -1],
    // A leading sign is part of the number.
    ['-1', '0', -1],
    ['+2', '1', 1],
  ])('%p vs %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  test('a missing second text raises', () => {
    expect(() => compareVersions('1.0', undefined as unknown as string)).toThrow();
  });
});
