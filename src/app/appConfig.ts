/*
 * Assembles the app's static configuration: design width, page paths, window style and tab bar.
 * The paths come from the route table, so a route added there shows up here too. The shared state
 * record is handed on by reference, not copied.
 */
import { globalData, type GlobalData } from './globalData';
import { ROUTES } from './routes';

export interface TabEntry {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface AppConfig {
  designWidth: number;
  deviceRatio: Record<number, number>;
  pages: string[];
  window: { navigationStyle: 'custom' };
  tabBar: {
    color: string;
    selectedColor: string;
    backgroundColor: string;
    borderStyle: string;
    list: TabEntry[];
  };
  globalData: GlobalData;
}

export const TAB_LIST: TabEntry[] = [
  { pagePath: 'pages/home/index', text: '每日推荐', iconPath: 'tab_home_off.png', selectedIconPath: 'tab_home_on.png' },
  { pagePath: 'pages/my/index', text: '我的', iconPath: 'tab_my_off.png', selectedIconPath: 'tab_my_on.png' },
];

export function buildAppConfig(): AppConfig {
  const designWidth = 750;
  // Keyed by design width: 640 gives 1.17, 750 gives 1 and 828 gives 0.905.
  const deviceRatio = { 640: 2.34 / 2, 750: 1, 828: 1.81 / 2 };
  // Route paths lose their leading slash here: '/pages/my/index' becomes 'pages/my/index', the
  // form TAB_LIST already uses.
  return {
    designWidth,
    deviceRatio,
    pages: Object.values(ROUTES).map((p) => p.slice(1)),
    window: { navigationStyle: 'custom' },
    tabBar: {
      color: '#999999',
      selectedColor: '#FD5C5E',
      backgroundColor: '#FFF',
      borderStyle: 'white',
      list: TAB_LIST,
    },
    globalData,
  };
}
