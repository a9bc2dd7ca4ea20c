import { AppState, type AppStateStatus } from 'react-native';
import { screen } from '@testing-library/react-native';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { go, renderApp } from '@/test/harness';
import { globalData, resetGlobalData } from './globalData';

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
