import React from 'react';
import { render } from '@testing-library/react-native';
import { facade } from '@/platform';
import { images } from './images';
import { WarmTipDialog } from './WarmTipDialog';

describe('WarmTipDialog and the back button', () => {
  afterEach(() => jest.restoreAllMocks());

  test('while shown the back button goes no further and leaves it open; hidden, it is let go', () => {
    const handlers = new Set<() => boolean>();
    jest.spyOn(facade, 'onBackPress').mockImplementation((handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    });
    const onClose = jest.fn();
    const dialog = (visible: boolean) => (
      <WarmTipDialog visible={visible} text="t" closeIcon={images.loginBg} confirmText="确定" onConfirm={jest.fn()} onClose={onClose} />
    );
    const view = render(dialog(false));
    expect(handlers.size).toBe(0);
    view.rerender(dialog(true));
    expect([...handlers].map((h) => h())).toEqual([true]);
    expect(onClose).not.toHaveBeenCalled();
    view.rerender(dialog(false));
    expect(handlers.size).toBe(0);
  });
});
