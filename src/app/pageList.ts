import type { ComponentType } from 'react';
import { PAGE_NAMES, type PageName, type RoutePath } from './routes';

export interface PageEntry {
  name: PageName;
  pagePath: RoutePath;
  component: ComponentType;
  tab: boolean;
  config: { backgroundColor?: string };
}

export interface PageComponents {
  LoginPage: ComponentType;
  HomePage: ComponentType;
  MyPage: ComponentType;
  MemberDetailsPage: ComponentType;
  AgreementPage: ComponentType;
  TeenMode: ComponentType;
  TeenModeOpened: ComponentType;
}

/** The seven pages in their fixed order; the login page is the first page. */
export function buildPageList(pages: PageComponents): PageEntry[] {
  const entry = (pagePath: RoutePath, component: ComponentType, tab = false, config = {}): PageEntry => ({
    name: PAGE_NAMES[pagePath],
    pagePath,
    component,
    tab,
    config,
  });
  return [
    entry('/pages/login/index', pages.LoginPage),
    entry('/pages/home/index', pages.HomePage, true, { backgroundColor: '#EFEFEF' }),
    entry('/pages/my/index', pages.MyPage, true),
    entry('/pages/other/internal', pages.MemberDetailsPage),
    entry('/pages/agreement/agreement', pages.AgreementPage),
    entry('/pages/teenMode/index', pages.TeenMode),
    entry('/pages/teenModeOpened/index', pages.TeenModeOpened),
  ];
}
