/*
 * Tests the tab bar's look and its taps. The look tests draw the bar alone, with the platform's
 * system information mocked where the size matters. The tap tests first check only the call to
 * switchTab, then mount stub pages in the app harness to follow real switches and the teen mode
 * refusal. Spies on the facade and the console are restored after each test.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { PageComponents } from '@/app/pageList';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { TabBar } from './TabBar';
import { phoneSystemInfo, renderApp } from '@/test/harness';

/**
 * The source is turned into text so that a test can look for the picture's file name whatever
 * shape the source has.
 */
function iconOf(label: string): string {
  const icon = within(screen.getByRole('tab', { name: label })).getByTestId('tab-icon');
  return JSON.stringify(icon.props.source);
}

afterEach(() => jest.restoreAllMocks());

/** Draws the bar and lets it take the size it reads from the platform. */
async function drawBar(focus: 0 | 1) {
  // The bar learns its size from a promise, so the async act lets that answer arrive before a test
  // measures anything.
  render(<TabBar tabbarFocus={focus} />);
  await act(async () => undefined);
}

describe('TabBar look', () => {
  // Each row checks both tabs, since a tab must change its icon, colour and selected state
  // together: with focus 0 the home tab shows its "on" icon and the other its "off" icon.
  test.each([
    [0, '每日推荐', 'tab_home_on.png', '我的', 'tab_my_off.png'],
    [1, '我的', 'tab_my_on.png', '每日推荐', 'tab_home_off.png'],
  ] as const)(
    'on tab %i "%s" is current with %s; "%s" shows %s',
    async (focus, current, currentIcon, other, otherIcon) => {
      await drawBar(focus);
      expect(screen.getByRole('tab', { name: current, selected: true })).toBeTruthy();
      expect(screen.getByRole('tab', { name: other, selected: false })).toBeTruthy();
      expect(iconOf(current)).toContain(currentIcon);
      expect(iconOf(other)).toContain(otherIcon);
      expect(screen.getByText(current)).toHaveStyle({ color: '#FD5C5E' });
      expect(screen.getByText(other)).not.toHaveStyle({ color: '#FD5C5E' });
    },
  );

  // The free space counts within the height: 75 - 15 leaves 60 for the tabs on iOS, against the
  // full 65 elsewhere.
  test.each([
    ['ios', 75, 15],
    ['android', 65, 0],
    ['web', 65, 0],
  ])('on %s the bar is %i high with %i free at the bottom', async (platform, height, paddingBottom) => {
    // The spy has to be in place before the bar is drawn, because drawing it is what triggers the
    // read.
    jest.spyOn(facade, 'getSystemInfo').mockResolvedValue(phoneSystemInfo(platform));
    await drawBar(0);
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ height, paddingBottom });
  });

  test('keeps 65 with no bottom space when the system information cannot be read', async () => {
    // A rejected read must neither break the bar nor change its starting size.
    jest.spyOn(facade, 'getSystemInfo').mockRejectedValue(new Error('no screen'));
    await drawBar(0);
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ height: 65, paddingBottom: 0 });
  });
});

describe('TabBar taps', () => {
  test.each([
    ['每日推荐', '/pages/home/index'],
    ['我的', '/pages/my/index'],
  ])('a tap on "%s" switches to %s, also when it is the current tab', async (label, url) => {
    // The mock stands in for the navigation, so the bar can be tested with no pages mounted.
    const switchTab = jest.spyOn(facade, 'switchTab').mockReturnValue(undefined);
    // Makes the tapped tab the current one, which proves that the bar does not swallow a tap on
    // it.
    await drawBar(label === '我的' ? 1 : 0);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(switchTab).toHaveBeenCalledWith({ url });
  });

  function tabPage(label: string, focus: 0 | 1) {
    return function Page() {
      return (
        <View style={{ flex: 1 }}>
          <Text>{`${label} page`}</Text>
          <TabBar tabbarFocus={focus} />
        </View>
      );
    };
  }
  // Named like a component: the navigator warns about lower-case screen components.
  function Blank() {
    return null;
  }
  const pages: PageComponents = {
    LoginPage: Blank,
    HomePage: tabPage('home', 0),
    MyPage: tabPage('my', 1),
    MemberDetailsPage: Blank,
    AgreementPage: Blank,
    TeenMode: Blank,
    TeenModeOpened: Blank,
  };

  // The reset clears a teen mode flag left by an earlier test, which would refuse the switch to
  // the home tab below.
  async function renderOnHome() {
    resetGlobalData();
    renderApp(pages);
    await act(async () => {
      await facade.switchTab({ url: '/pages/home/index' });
    });
  }

  test('switches between the two tab pages', async () => {
    await renderOnHome();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    });
    expect(screen.getByText('my page')).toBeTruthy();
    // A tab switch replaces the stack instead of adding to it, so one page remains.
    expect(facade.getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/my/index' })]);
  });

  test('while teen mode is on the tap is refused', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderOnHome();
    // Set only after the home tab is reached, since the guard would refuse that first switch as
    // well.
    globalData.teenModeOpened = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    });
    expect(log).toHaveBeenCalledWith('[teenMode] blocked switchTab: /pages/my/index');
    expect(facade.getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/home/index' })]);
  });
});
