import type { ComponentType } from 'react';
import { buildAppConfig } from './appConfig';
import { globalData, initialGlobalData } from './globalData';
import { buildPageList, type PageComponents } from './pageList';

// Each page a distinct component, so a page bound to the wrong route shows.
const page = (label: string): ComponentType => Object.assign(() => null, { displayName: label });
const components: PageComponents = {
  LoginPage: page('LoginPage'),
  HomePage: page('HomePage'),
  MyPage: page('MyPage'),
  MemberDetailsPage: page('MemberDetailsPage'),
  AgreementPage: page('AgreementPage'),
  TeenMode: page('TeenMode'),
  TeenModeOpened: page('TeenModeOpened'),
};

const pageTable: [string, string, keyof PageComponents, boolean, { backgroundColor?: string }][] = [
  ['pagesLoginIndex', '/pages/login/index', 'LoginPage', false, {}],
  ['pagesHomeIndex', '/pages/home/index', 'HomePage', true, { backgroundColor: '#EFEFEF' }],
  ['pagesMyIndex', '/pages/my/index', 'MyPage', true, {}],
  ['pagesOtherInternal', '/pages/other/internal', 'MemberDetailsPage', false, {}],
  ['pagesAgreementAgreement', '/pages/agreement/agreement', 'AgreementPage', false, {}],
  ['pagesTeenModeIndex', '/pages/teenMode/index', 'TeenMode', false, {}],
  ['pagesTeenModeOpenedIndex', '/pages/teenModeOpened/index', 'TeenModeOpened', false, {}],
];

describe('page list', () => {
  const list = buildPageList(components);

  test('holds the seven pages in their order, the login page first', () => {
    expect(list.map((e) => [e.name, e.pagePath])).toEqual(pageTable.map(([name, path]) => [name, path]));
  });

  test.each(pageTable)('%s: %s', (name, pagePath, component, tab, config) => {
    const entry = list.find((e) => e.name === name);
    expect(entry).toEqual({ name, pagePath, component: components[component], tab, config });
  });
});

describe('app configuration', () => {
  const config = buildAppConfig();

  test('lists the pages in the page-table order and draws no title bar', () => {
    expect(config.pages).toEqual(pageTable.map(([, path]) => path.slice(1)));
    expect(config.window).toEqual({ navigationStyle: 'custom' });
    expect(config.globalData).toBe(globalData);
  });

  test('tab group: colours and the two tabs with their icons', () => {
    expect(config.tabBar).toEqual({
      color: '#999999',
      selectedColor: '#FD5C5E',
      backgroundColor: '#FFF',
      borderStyle: 'white',
      list: [
        {
          pagePath: 'pages/home/index',
          text: '每日推荐',
          iconPath: 'tab_home_off.png',
          selectedIconPath: 'tab_home_on.png',
        },
        { pagePath: 'pages/my/index', text: '我的', iconPath: 'tab_my_off.png', selectedIconPath: 'tab_my_on.png' },
      ],
    });
  });

  test.each([
    [640, 1.17],
    [750, 1],
    [828, 0.905],
  ])('design width %i has device ratio %f', (width, ratio) => {
    expect(config.deviceRatio[width]).toBeCloseTo(ratio, 10);
  });

  test('design width 750, with ratios for no other widths', () => {
    expect(config.designWidth).toBe(750);
    expect(
      Object.keys(config.deviceRatio)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([640, 750, 828]);
  });
});

describe('initial shared state', () => {
  const initial = initialGlobalData();

  test.each([
    ['system', { tabBarHeight: 65 }],
    ['loginData', {}],
    ['isLogin', false],
    ['registerWx', false],
    ['cryptoKeyPast', false],
    ['teenModeOpened', false],
  ] as const)('%s starts as %p', (field, value) => {
    expect(initial[field]).toEqual(value);
  });

  test.each(['isRefresh', 'closedTeenMode'])('%s is absent at start', (field) => {
    expect(initial).not.toHaveProperty(field);
  });

  // A reset must not bring back what the last run wrote into a shared record.
  test('each launch gets its own records', () => {
    const used = initialGlobalData();
    used.system.pageHeight = 700;
    used.loginData.cryptoKey = 'k';
    const fresh = initialGlobalData();
    expect(fresh.system).toEqual({ tabBarHeight: 65 });
    expect(fresh.loginData).toEqual({});
  });
});
