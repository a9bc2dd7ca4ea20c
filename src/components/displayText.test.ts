import { displayText, joinPlace } from './displayText';

describe('display rule', () => {
  test.each([
    ['a text', '本科', '本科'],
    ['an empty text', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number where a text is expected', 1995, '1995'],
    ['zero', 0, '0'],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
  ])('%s', (_, value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});

describe('joined place rule', () => {
  test.each([
    ['both names: nothing between them', '广东省', '深圳市', '广东省深圳市'],
    ['empty higher name: the lower alone', '', '深圳市', '深圳市'],
    ['missing higher name: the lower alone', undefined, '深圳市', '深圳市'],
    ['null higher name', null, '深圳市', '深圳市'],
    ['missing lower name: the higher alone', '广东省', undefined, '广东省'],
    ['both missing: nothing', undefined, null, ''],
    ['numbers are shown as text', 44, 3, '443'],
  ])('%s', (_, upper, lower, shown) => {
    expect(joinPlace(upper, lower)).toBe(shown);
  });
});
