/*
 * Pins down the two login input rules as plain accept-or-reject tables: phone numbers with or
 * without a country prefix, and the six-digit code. The sample tables cover prefixes, lengths and
 * stray characters, while a separate sweep tries the hundred possible digit pairs after the
 * leading 1, so a range added to or dropped from the pattern shows up by name.
 */
import { isPhoneNumber, isSmsCode } from './rules';

describe('phone rule', () => {
  test.each([
    ['13012345678'],
    ['13912345678'],
    ['14512345678'],
    ['14612345678'],
    ['14712345678'],
    ['14912345678'],
    ['15012345678'],
    ['15312345678'],
    ['15512345678'],
    ['16512345678'],
    ['16612345678'],
    ['16712345678'],
    ['17012345678'],
    ['17712345678'],
    ['17812345678'],
    ['18012345678'],
    ['18912345678'],
    ['19112345678'],
    ['19512345678'],
    ['19812345678'],
    ['19912345678'],
    ['+8613812345678'],
    ['008613812345678'],
  ])('%s passes', (number) => {
    expect(isPhoneNumber(number)).toBe(true);
  });

  test.each([
    ['12012345678', 'second digit 2'],
    ['14812345678', 'prefix 148'],
    ['15412345678', 'prefix 154'],
    ['16812345678', 'prefix 168'],
    ['17912345678', 'prefix 179'],
    ['19212345678', 'prefix 192'],
    ['1301234567', 'ten digits'],
    ['130123456789', 'twelve digits'],
    ['23012345678', 'first digit 2'],
    ['8613812345678', '86 without + or 00'],
    ['+8513812345678', 'another country code'],
    ['1381234567a', 'a letter'],
    [' 13812345678', 'a leading space'],
    ['１３８１２３４５６７８', 'full-width digits'],
    ['', 'empty'],
  ])('%s fails (%s)', (number) => {
    expect(isPhoneNumber(number)).toBe(false);
  });
});

describe('phone rule, every second-and-third digit pair', () => {
  // The mainland ranges the rule admits after the leading 1.
  const ADMITTED = [
    ...['30', '31', '32', '33', '34', '35', '36', '37', '38', '39'],
    ...['45', '46', '47', '49'],
    ...['50', '51', '52', '53', '55', '56', '57', '58', '59'],
    ...['65', '66', '67'],
    ...['70', '71', '72', '73', '74', '75', '76', '77', '78'],
    ...['80', '81', '82', '83', '84', '85', '86', '87', '88', '89'],
    ...['91', '95', '98', '99'],
  ];
  // Builds '00' to '99' in ascending order; padStart turns 7 into '07', so each number tried has
  // eleven digits.
  const pairs = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

  test('exactly the admitted ranges pass, from 100 to 199', () => {
    // filter keeps the ascending order, so ADMITTED must be sorted too. Pair '48' becomes
    // 14812345678, which the rule rejects, so '48' must be missing from the list.
    expect(pairs.filter((pair) => isPhoneNumber(`1${pair}12345678`))).toEqual(ADMITTED);
  });
});

describe('code rule', () => {
  // The Arabic-Indic row fails because \d without further flags matches only 0 to 9 in JavaScript.
  test.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['١٢٣٤٥٦', false],
    ['', false],
  ])('%p → %p', (code, ok) => {
    expect(isSmsCode(code)).toBe(ok);
  });
});
