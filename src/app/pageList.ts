/*
 * Joins each route to the component that draws it and to its screen name, tab flag and settings.
 * The components come in as an argument, so this module loads no page itself and a test can pass
 * placeholders.
 */
import type { ComponentType } from 'react';
import { PAGE_NAMES, ROUTES, type PageName, type RoutePath } from './routes';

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
  // The entries marked `true` are the home and my pages, the same two that TAB_PAGES names in
  // routes.ts; the two lists are kept by hand and must agree.
  return [
    entry(ROUTES.login, pages.LoginPage),
    entry(ROUTES.home, pages.HomePage, true, { backgroundColor: '#EFEFEF' }),
    entry(ROUTES.my, pages.MyPage, true),
    entry(ROUTES.other, pages.MemberDetailsPage),
    entry(ROUTES.agreement, pages.AgreementPage),
    entry(ROUTES.teenMode, pages.TeenMode),
    entry(ROUTES.teenModeOpened, pages.TeenModeOpened),
  ];
}
