/*
 * Checks the display rules of the member profile as tables of input and expected output: picture
 * address, ring colour, mini program path, the reading of an unknown answer as a record, and the
 * titled sections of rows. The rules are plain functions, so the cases render nothing and share no
 * state. For the sections, a small helper flattens the result into one lookup by title and label,
 * so that a case can name a single row. Labels and their order are compared exactly, spaces
 * included.
 */
import {
  RING_BLUE,
  RING_PINK,
  asProfile,
  contactLabel,
  fullAvatarUrl,
  miniProgramPath,
  profileSections,
  ringColor,
} from './profileRules';

describe('avatar address rule', () => {
  test.each([
    ['thumbnail marker at the end', 'https://cdn.x/a/1.png@avatar.180.180', 'https://cdn.x/a/1.png'],
    ['more text after the marker', 'https://cdn.x/a/1.png@avatar.180.180?v=2', 'https://cdn.x/a/1.png'],
    ['only the first marker counts', 'https://cdn.x/a.png@avatar.180.180@avatar.180.180', 'https://cdn.x/a.png'],
    ['no marker: the whole address', 'https://cdn.x/a/1.png', 'https://cdn.x/a/1.png'],
    ['a similar but different marker', 'https://cdn.x/a.png@avatar.90.90', 'https://cdn.x/a.png@avatar.90.90'],
  ])('%s', (_, avatar, full) => {
    expect(fullAvatarUrl(avatar)).toBe(full);
  });
});

describe('gender ring', () => {
  // Numbers and numeric texts are converted before the comparison with 1. `true` is the telling
  // row: Number(true) is 1, so without the type check it would turn blue.
  test.each([
    [1, RING_BLUE],
    ['1', RING_BLUE],
    [2, RING_PINK],
    [0, RING_PINK],
    [undefined, RING_PINK],
    [null, RING_PINK],
    [true, RING_PINK],
  ])('gender %p', (gender, color) => {
    expect(ringColor(gender)).toBe(color);
  });
});

describe('mini program path', () => {
  // A missing code leaves its parameter in place with nothing after the equals sign. The last row
  // pins the raw form: the `&` inside `a b&c` goes into the path unescaped.
  test.each([
    ['both codes', 'M123', 'U456', 'pages/home/index?otherCode=M123&inviteCode=U456&surl=11&source=0'],
    ['profile not loaded yet', undefined, 'U456', 'pages/home/index?otherCode=&inviteCode=U456&surl=11&source=0'],
    [
      'signed in from the stored token',
      'M123',
      undefined,
      'pages/home/index?otherCode=M123&inviteCode=&surl=11&source=0',
    ],
    [
      'codes are not percent-encoded',
      'a b&c',
      '张三',
      'pages/home/index?otherCode=a b&c&inviteCode=张三&surl=11&source=0',
    ],
  ])('%s', (_, member, own, path) => {
    expect(miniProgramPath(member, own)).toBe(path);
  });
});

describe('profile record', () => {
  // Null and arrays both have typeof 'object', so each needs its own check to come out as an empty
  // record.
  test.each([
    ['a record', { nickName: 'A' }, { nickName: 'A' }],
    ['no data', undefined, {}],
    ['null', null, {}],
    ['a cipher text that could not be decrypted', 'q83vEjRWeJA=', {}],
    ['a list', [{ nickName: 'A' }], {}],
  ])('%s', (_, data, profile) => {
    expect(asProfile(data)).toEqual(profile);
  });
});

describe('sections', () => {
  // The title is part of the key because labels repeat: 年收入 stands in two sections, and by label
  // alone the later row would overwrite the earlier one.
  const rows = (info: Record<string, unknown>) =>
    Object.fromEntries(profileSections(info).flatMap((s) => s.rows.map((r) => [`${s.title}/${r.label}`, r.value])));

  test('every label shows with an empty value when the profile has only a name', () => {
    const sections = profileSections({ nickName: '小王' });
    expect(sections.map((s) => [s.title, s.rows.map((r) => r.label)])).toEqual([
      ['基本信息', ['年 份', '性 别', '学 历', '身 高', '户 籍', '居 住', '职 业']],
      ['更多详情', ['年收入', '婚 姻', '是否有房']],
      ['择偶要求', ['年份', '年收入', '身高', '婚房', '学历要求', '户籍地要求', '居住地要求']],
    ]);
    // There are 7 + 3 + 7 = 17 rows. Without 居住地要求, whose value holds a line break even when
    // nothing is known, 16 empty ones remain.
    expect(sections.flatMap((s) => s.rows.filter((r) => r.label !== '居住地要求').map((r) => r.value))).toEqual(
      Array(16).fill(''),
    );
    expect(sections.map((s) => s.note)).toEqual(['', '', '']);
  });

  test('values land under their labels, places joined', () => {
    expect(
      rows({
        birthYearName: '1995年',
        registerPLCityName: '广东省',
        registerCityName: '深圳市',
        liveCityName: '广州市',
        maritalHouseName: '有房',
        requireHeight: '170cm以上',
        requireRegisterPLName: '湖南省',
        requireRegisterName: null,
      }),
    ).toMatchObject({
      '基本信息/年 份': '1995年',
      '基本信息/户 籍': '广东省深圳市',
      '基本信息/居 住': '广州市',
      '更多详情/是否有房': '有房',
      '择偶要求/身高': '170cm以上',
      '择偶要求/户籍地要求': '湖南省',
    });
  });

  test('the rows that take the whole width', () => {
    expect(
      profileSections({}).flatMap((s) => s.rows.filter((r) => r.full).map((r) => `${s.title}/${r.label}`)),
    ).toEqual([
      '基本信息/户 籍',
      '基本信息/居 住',
      '基本信息/职 业',
      '择偶要求/学历要求',
      '择偶要求/户籍地要求',
      '择偶要求/居住地要求',
    ]);
  });

  // Both halves of each place are filled in, so a swapped order or a field taken from a
  // neighbouring row would show.
  test.each([
    ['基本信息/户 籍', { registerPLCityName: '广东省', registerCityName: '深圳市' }, '广东省深圳市'],
    ['基本信息/居 住', { livePLCityName: '浙江省', liveCityName: '杭州市' }, '浙江省杭州市'],
    ['择偶要求/户籍地要求', { requireRegisterPLName: '湖南省', requireRegisterName: '长沙市' }, '湖南省长沙市'],
    [
      '择偶要求/居住地要求',
      {
        requireLive1PLName: '江苏省',
        requireLive1Name: '南京市',
        requireLive2PLName: '湖北省',
        requireLive2Name: '武汉市',
      },
      '江苏省南京市\n湖北省武汉市',
    ],
  ])('%s joins its own fields, the higher-level name first', (row, info, value) => {
    expect(rows(info)[row]).toBe(value);
  });

  // The line break stays when the first place is missing, which keeps the second requirement on
  // the second line.
  test.each([
    [
      'both requirements',
      { requireLive1PLName: '广东省', requireLive1Name: '深圳市', requireLive2Name: '广州市' },
      '广东省深圳市\n广州市',
    ],
    ['only the second', { requireLive2PLName: '湖北省', requireLive2Name: '武汉市' }, '\n湖北省武汉市'],
    ['neither: still two lines', {}, '\n'],
  ])('居住地要求 with %s', (_, info, value) => {
    expect(rows(info)['择偶要求/居住地要求']).toBe(value);
  });

  test('description blocks carry the free texts', () => {
    expect(profileSections({ description: '爱旅行', requireDescription: '真诚' }).map((s) => s.note)).toEqual([
      '',
      '爱旅行',
      '真诚',
    ]);
  });

  test.each([
    ['a relation name', { relationName: '本人' }, '本人联系方式：'],
    ['an empty one', { relationName: '' }, '联系方式：'],
    ['none', {}, '联系方式：'],
  ])('contact label with %s', (_, info, label) => {
    expect(contactLabel(info)).toBe(label);
  });
});
