import React from 'react';
import { AppState, Dimensions, Platform, StatusBar, StyleSheet, Text, type AppStateStatus } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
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

describe('the web column', () => {
  const os = Platform.OS;
  beforeEach(() => {
    resetGlobalData();
    resetOverlays();
  });
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test('keeps the width it started with when the window shrinks (a phone browser with its keyboard up)', () => {
    Platform.OS = 'web';
    // The test environment's window has no events; App listens for the other tabs' store writes there.
    const events = { addEventListener: jest.fn(), removeEventListener: jest.fn() };
    Object.assign(globalThis.window, events);
    let window = { width: 390, height: 844, scale: 3, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockImplementation(() => window);
    render(
      <App metrics={phoneMetrics()}>
        <Text>page</Text>
      </App>,
    );
    const maxWidth = () => StyleSheet.flatten(screen.root.props.style).maxWidth;
    expect(maxWidth()).toBe(390);
    // The keyboard leaves about 480 of the height; a toast then draws App again.
    window = { ...window, height: 480 };
    act(() => facade.showToast({ title: '请输入正确的手机号', icon: 'none', duration: 2000 }));
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(maxWidth()).toBe(390);
    screen.unmount();
    for (const name of Object.keys(events)) delete (globalThis.window as unknown as Record<string, unknown>)[name];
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
