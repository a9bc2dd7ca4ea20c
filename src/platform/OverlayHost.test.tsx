/*
 * Checks which texts a toast draws for each icon choice, sending it through the shared overlay
 * store to a mounted host.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { OverlayContent } from './OverlayHost';
import { resetOverlays, showToast } from './overlays';
import type { ToastOptions } from './types';

describe('toast host', () => {
  afterEach(() => act(() => resetOverlays()));

  test.each<[ToastOptions['icon'], string[]]>([
    ['success', ['✓', '微信绑定成功']],
    ['error', ['✕', '微信绑定成功']],
    ['none', ['微信绑定成功']],
    [undefined, ['微信绑定成功']],
  ])('icon %p: the toast reads %j', (icon, texts) => {
    render(<OverlayContent />);
    act(() => showToast({ title: '微信绑定成功', icon }));
    // The host draws ✕ for any icon but 'success' and 'none', so an omitted one must already be
    // 'none' in the store.
    const drawn = screen.getByTestId('toast').findAllByType(Text);
    expect(drawn.map((t) => t.props.children)).toEqual(texts);
  });
});
