import React from 'react';
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { cnf } from '@/service/cnf';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  // An undefined name falls back to the empty default, so only the fixed words remain.
  test.each([
    ['今日推荐', '今日推荐暂无数据'],
    [undefined, '暂无数据'],
  ])('with the name %p it reads %p', (name, text) => {
    render(<EmptyState name={name} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('shows the picture from the image store', () => {
    render(<EmptyState name="今日推荐" />);
    // Gathers the address of each image drawn, so a second, unexpected picture would fail the
    // comparison too.
    const uris = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
    expect(uris).toEqual([cnf.CDN + 'common/view_me_bg.png']);
  });
});
