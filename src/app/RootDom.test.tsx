import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { facade } from '@/platform';
import { globalData, resetGlobalData } from './globalData';
import { RootDom, measureSystem } from './RootDom';

// Distinct sides (a phone held sideways), so that a side taken for another shows.
const insets = { top: 44, right: 47, bottom: 34, left: 21 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

describe('screen measurement', () => {
  test.each([
    ['android', { pageHeight: 844 - 34, tabBarHeight: 65, bottom: 34 }],
    ['ios', { pageHeight: 844, tabBarHeight: 75, bottom: 0 }],
    ['web', { pageHeight: 844 - 34, tabBarHeight: 65, bottom: 34 }],
  ])('%s', (platform, expected) => {
    const record = measureSystem({ screenHeight: 844, statusBarHeight: 44, platform }, insets);
    expect(record).toMatchObject({
      screenHeight: 844,
      statusBarHeight: 44,
      platform,
      pageHeight: expected.pageHeight,
      tabBarHeight: expected.tabBarHeight,
      insets: { top: 44, right: 47, bottom: expected.bottom, left: 21 },
    });
  });

  beforeEach(() => resetGlobalData());
  afterEach(() => jest.restoreAllMocks());

  test('RootDom publishes the record once after its first drawing', () => {
    const info = jest.spyOn(facade, 'getSystemInfoSync').mockReturnValue({
      screenHeight: 844,
      screenWidth: 390,
      windowHeight: 844,
      windowWidth: 390,
      statusBarHeight: 24,
      platform: 'android',
      isPad: false,
    });
    const { rerender } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RootDom>
          <Text>page</Text>
        </RootDom>
      </SafeAreaProvider>,
    );
    expect(globalData.system).toMatchObject({ pageHeight: 810, tabBarHeight: 65, statusBarHeight: 24 });
    expect(screen.getByTestId('root-dom')).toHaveStyle({ height: 810 });
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <RootDom>
          <Text>page again</Text>
        </RootDom>
      </SafeAreaProvider>,
    );
    expect(info).toHaveBeenCalledTimes(1);
  });

  test('when system information fails, system keeps only the tab bar height and the view is unsized', () => {
    jest.spyOn(facade, 'getSystemInfoSync').mockImplementation(() => {
      throw new Error('no info');
    });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RootDom>
          <Text>page</Text>
        </RootDom>
      </SafeAreaProvider>,
    );
    expect(globalData.system).toEqual({ tabBarHeight: 65 });
    expect(StyleSheet.flatten(screen.getByTestId('root-dom').props.style)).not.toHaveProperty('height');
  });
});
