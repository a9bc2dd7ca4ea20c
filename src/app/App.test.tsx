import React from 'react';
import { AppState, StatusBar, StyleSheet, type AppStateStatus } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { go, phoneMetrics, phoneSystemInfo, renderApp, stubPages } from '@/test/harness';
import { App } from './App';
import { globalData, resetGlobalData } from './globalData';
import { PageContainer } from './PageContainer';
import { buildPageList } from './pageList';

describe('root layout', () => {
  beforeEach(() => {
    resetGlobalData();
    resetOverlays();
  });
  afterEach(() => jest.restoreAllMocks());

  // The outer view takes the height known when App draws; the measurement itself does not redraw App.
  // A bottom inset makes the page shorter than the screen; the outer view still spans the screen.
  test.each([
    ['at the first drawing, before the measurement', 900, 34, 1, 10000],
    ['drawn again after the measurement', 900, 0, 2, 900],
    ['drawn again after the measurement, with a bottom inset', 900, 34, 2, 900],
    ['drawn again after a measurement without a screen height', 0, 0, 2, 10000],
  ])('%s', (_case, screenHeight, bottomInset, drawings, outerHeight) => {
    jest.spyOn(facade, 'getSystemInfoSync').mockReturnValue(phoneSystemInfo('android', screenHeight));
    const pageList = buildPageList(stubPages);
    const app = () => (
      <App metrics={phoneMetrics(bottomInset)}>
        <PageContainer pageList={pageList} />
      </App>
    );
    const { rerender } = render(app());
    for (let i = 1; i < drawings; i++) rerender(app());

    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({ height: outerHeight });
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: true,
      backgroundColor: 'rgba(0, 0, 0, 0)',
      barStyle: 'dark-content',
    });
  });
});

describe('after the app closed itself on iOS', () => {
  beforeEach(() => {
    resetGlobalData();
    resetOverlays();
  });
  afterEach(() => jest.restoreAllMocks());

  test('a return from the background is a fresh start; before that the closed page stays', async () => {
    const listeners = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
    });
    const emit = (state: AppStateStatus) => go(() => listeners.forEach((l) => l(state)));

    renderApp({});
    expect(screen.getByText('login stub')).toBeTruthy();
    globalData.isLogin = true;
    await go(() => facade.exitApp());
    expect(screen.getByText('应用已关闭')).toBeTruthy();

    // A notification shade or the app switcher passes through inactive without leaving.
    await emit('inactive');
    await emit('active');
    expect(screen.getByText('应用已关闭')).toBeTruthy();

    await emit('background');
    await emit('active');
    expect(screen.queryByText('应用已关闭')).toBeNull();
    expect(screen.getByText('login stub')).toBeTruthy();
    expect(globalData.isLogin).toBe(false);
    expect(listeners.size).toBe(0);
  });
});
