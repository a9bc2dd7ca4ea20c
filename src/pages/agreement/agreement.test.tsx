import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { globalData, resetGlobalData } from '@/app/globalData';
import { PRIVACY_URL } from '@/service/cnf';
import { AgreementPage } from './agreement';

const mockWebViews: Record<string, unknown>[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViews.push(props);
    return null;
  },
}));

describe('AgreementPage', () => {
  beforeEach(() => {
    resetGlobalData();
    mockWebViews.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('shows the header with back and loads the policy with the current time', () => {
    jest.setSystemTime(1_700_000_000_123);
    globalData.system = { tabBarHeight: 65, pageHeight: 700 };
    render(<AgreementPage />);
    // A white page as high as the measured page height, with the dark-on-white header.
    expect(screen.root).toHaveStyle({ height: 700, backgroundColor: '#fff' });
    expect(screen.getByTestId('page-header')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByRole('header', { name: '隐私条款' })).toHaveStyle({ color: '#333' });
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(mockWebViews.at(-1)).toMatchObject({
      source: { uri: `${PRIVACY_URL}?t=1700000000123` },
      originWhitelist: ['http://*', 'https://*'],
      startInLoadingState: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
    });
  });

  test('two openings a moment apart ask for the policy with different times', () => {
    jest.setSystemTime(1_700_000_000_000);
    const first = render(<AgreementPage />);
    const firstUri = (mockWebViews.at(-1)?.source as { uri: string }).uri;
    first.unmount();
    jest.setSystemTime(1_700_000_000_250);
    render(<AgreementPage />);
    const secondUri = (mockWebViews.at(-1)?.source as { uri: string }).uri;
    expect(firstUri).toBe(`${PRIVACY_URL}?t=1700000000000`);
    expect(secondUri).toBe(`${PRIVACY_URL}?t=1700000000250`);
  });
});
