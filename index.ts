// 1. The gesture system, before any page code.
import 'react-native-gesture-handler';
// 2. The shell's root module: installs the navigation guard and the store operations.
import { App } from '@/app/App';
// 3. The seven pages, in page-table order.
import { LoginPage } from '@/pages/login/index';
import { HomePage } from '@/pages/home/index';
import { MyPage } from '@/pages/my/index';
import { MemberDetailsPage } from '@/pages/other/internal';
import { AgreementPage } from '@/pages/agreement/agreement';
import { TeenMode } from '@/pages/teenMode/index';
import { TeenModeOpened } from '@/pages/teenModeOpened/index';

import React from 'react';
import { registerRootComponent } from 'expo';
import { buildAppConfig } from '@/app/appConfig';
import { buildPageList } from '@/app/pageList';
import { PageContainer } from '@/app/PageContainer';

// 4. and 5.
export const appConfig = buildAppConfig();
export const pageList = buildPageList({
  LoginPage,
  HomePage,
  MyPage,
  MemberDetailsPage,
  AgreementPage,
  TeenMode,
  TeenModeOpened,
});

function Root() {
  return React.createElement(App, null, React.createElement(PageContainer, { pageList }));
}

// 6. Registered as "main", the name the native host starts.
registerRootComponent(Root);
