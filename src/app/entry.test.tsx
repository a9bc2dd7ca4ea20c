/*
 * Checks what loading the root index module brings about: the page table it exports and the root
 * component it registers. The module is loaded once, while the tests are being collected, and both
 * tests look at that single load. Nothing is mounted; the second test reads the element tree by
 * hand.
 */
import React from 'react';
import { registerRootComponent } from 'expo';
import { PageContainer } from '@/app/PageContainer';
import { AgreementPage } from '@/pages/agreement/agreement';
import { HomePage } from '@/pages/home/index';
import { LoginPage } from '@/pages/login/index';
import { MyPage } from '@/pages/my/index';
import { MemberDetailsPage } from '@/pages/other/internal';
import { TeenMode } from '@/pages/teenMode/index';
import { TeenModeOpened } from '@/pages/teenModeOpened/index';
import { App } from './App';
import { globalData } from './globalData';

// The rest of expo stays real; only the registration is replaced, so that the root component can
// be read from the recorded call.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('the app entry', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const entry = require('../../index') as typeof import('../../index');

  test('binds each route to its own page, the login page first', () => {
    expect(entry.pageList.map((p) => [p.pagePath, p.component])).toEqual([
      ['/pages/login/index', LoginPage],
      ['/pages/home/index', HomePage],
      ['/pages/my/index', MyPage],
      ['/pages/other/internal', MemberDetailsPage],
      ['/pages/agreement/agreement', AgreementPage],
      ['/pages/teenMode/index', TeenMode],
      ['/pages/teenModeOpened/index', TeenModeOpened],
    ]);
    // Identity, not equality: a copy would miss later changes to the shared record.
    expect(entry.appConfig.globalData).toBe(globalData);
  });

  test('registers a root that holds the page container of that table inside App', () => {
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as () => React.ReactElement;
    // Calling Root as a plain function gives its elements without rendering them, which works only
    // as long as Root uses no hooks.
    const root = Root();
    expect(root.type).toBe(App);
    const container = (root.props as { children: React.ReactElement }).children;
    expect(container.type).toBe(PageContainer);
    expect((container.props as { pageList: unknown }).pageList).toBe(entry.pageList);
  });
});
