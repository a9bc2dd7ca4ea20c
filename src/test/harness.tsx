/* Shared pieces of the page tests that render the app with real navigation. */
import React from 'react';
import { Modal, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { App } from '@/app/App';
import { PageContainer } from '@/app/PageContainer';
import { buildPageList, type PageComponents } from '@/app/pageList';
import { facade } from '@/platform';
import { STORE_KEYS } from '@/store/LocalStore';
import { resetAppState } from './resetAppState';

export { resetAppState } from './resetAppState';

/** A 375 × 812 phone with a 20-unit status bar; `bottom` is the home-indicator inset. */
export function phoneMetrics(bottom = 0) {
  return { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, right: 0, bottom, left: 0 } };
}

/** The system information of the same 375 × 812 phone, as the platform reports it. */
export function phoneSystemInfo(platform = 'android', screenHeight = 812) {
  return {
    screenHeight,
    screenWidth: 375,
    windowHeight: 812,
    windowWidth: 375,
    statusBarHeight: 20,
    platform,
    isPad: false,
  };
}

/** A page that only says which route it stands for ("<label> stub"). */
export const stubPage = (label: string) =>
  function Stub() {
    return <Text>{`${label} stub`}</Text>;
  };

/** Every page as a stub; a test puts in the pages it exercises. */
export const stubPages: PageComponents = {
  LoginPage: stubPage('login'),
  HomePage: stubPage('home'),
  MyPage: stubPage('my'),
  MemberDetailsPage: stubPage('other'),
  AgreementPage: stubPage('agreement'),
  TeenMode: stubPage('teenMode'),
  TeenModeOpened: stubPage('teenModeOpened'),
};

/** Renders the app with real navigation: the given pages, stubs for the others. */
export function renderApp(pages: Partial<PageComponents>, metrics = phoneMetrics()) {
  return render(
    <App metrics={metrics}>
      <PageContainer pageList={buildPageList({ ...stubPages, ...pages })} />
    </App>,
  );
}

/** Runs `run` inside act and waits for it. */
export async function go(run: () => unknown = () => undefined) {
  await act(async () => {
    await run();
  });
}

/** Lets service answers and store operations arrive without moving the clock. */
export async function settle(turns = 20) {
  for (let i = 0; i < turns; i++) await go(() => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * Per-test set-up of the page tests: an empty store, fake timers (with real immediates and
 * microtasks, so store and service answers still arrive), a fresh app state and muted app log lines.
 */
export function freshPageEachTest({ beforeCleanup }: { beforeCleanup?: () => void } = {}) {
  beforeEach(async () => {
    for (const key of STORE_KEYS) await facade.removeStorage(key);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    resetAppState();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A test's own timer wrappers go first, while the fake timers they wrap are still installed.
    beforeCleanup?.();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The hidden modal windows report the end of their exit, as iOS does once they have gone. */
export async function windowsGone() {
  await act(async () => {
    for (const m of screen.UNSAFE_getAllByType(Modal)) if (!m.props.visible) m.props.onDismiss?.();
  });
}
