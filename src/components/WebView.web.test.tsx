import React from 'react';
import { ActivityIndicator } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from './WebView.web';

describe('WebView in a browser', () => {
  test('shows the page in a frame, with the spinner over it until the first load', () => {
    render(<WebView uri="https://example.com/privacy/?t=1" title="隐私条款" />);
    const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props).toMatchObject({ src: 'https://example.com/privacy/?t=1', title: '隐私条款' });
    // The frame may not take the app's own tab away.
    expect(frame.props.sandbox.split(' ')).not.toContain('allow-top-navigation');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    act(() => frame.props.onLoad());
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});
