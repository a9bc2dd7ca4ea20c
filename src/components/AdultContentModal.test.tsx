/*
 * Drives the 18+ dialog through its two ways out and through a touch outside it. Each test renders
 * it open with a mock in place of the owner's switch, then looks at that mock, at the overlay
 * state and at the stored entry. The entry is removed before each test, so whatever is found there
 * was written by the test itself.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { facade } from '@/platform';
import { getOverlayState, resetOverlays } from '@/platform/overlays';
import { installStoreOperations } from '@/store/LocalStore';
import { AdultContentModal } from './AdultContentModal';

beforeAll(() => {
  // Has to come before the first press, because the dialog writes its entry through the facade.
  installStoreOperations(facade);
});
beforeEach(async () => {
  resetOverlays();
  await facade.removeStorage('adultContentTip');
});

function renderOpen() {
  const setModalVisible = jest.fn();
  render(<AdultContentModal modalVisible setModalVisible={setModalVisible} />);
  return setModalVisible;
}

describe('AdultContentModal', () => {
  test('shows its title, texts and two buttons, and no close icon', () => {
    renderOpen();
    for (const text of [
      '禁止未成年人注册使用',
      '根据平台规范及相关要求，栖桐婚恋APP禁止未成年人注册及使用。',
      '请确认您已年满18周岁后继续使用。',
      '我已满18周岁，继续使用',
      '未满18周岁，退出应用',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  test('confirming closes it at once and stores "adultContentTip" as 1', async () => {
    const setModalVisible = renderOpen();
    fireEvent.press(screen.getByRole('button', { name: '我已满18周岁，继续使用' }));
    // Checked before anything is awaited, so the test fails if closing ever waits for the write.
    expect(setModalVisible).toHaveBeenCalledWith(false);
    await expect(facade.getStorage('adultContentTip')).resolves.toBe(1);
  });

  test('"未满18周岁，退出应用" closes the app and stores nothing', async () => {
    const setModalVisible = renderOpen();
    fireEvent.press(screen.getByText('未满18周岁，退出应用'));
    expect(getOverlayState().closed).toBe(true);
    expect(setModalVisible).not.toHaveBeenCalled();
    // Reading an entry that does not exist rejects, so the rejection shows that leaving wrote
    // nothing.
    await expect(facade.getStorage('adultContentTip')).rejects.toThrow();
  });

  test('a touch outside does nothing', () => {
    const setModalVisible = renderOpen();
    fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(setModalVisible).not.toHaveBeenCalled();
  });
});
