import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  test.each([
    ['今日推荐', '今日推荐暂无数据'],
    [undefined, '暂无数据'],
  ])('with the name %p it reads %p', (name, text) => {
    render(<EmptyState name={name} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
