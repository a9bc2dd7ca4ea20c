import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { facade } from '@/platform';
import { APP_STORE_URL } from '@/service/cnf';
import { UpdateModal } from './UpdateModal';

afterEach(() => jest.restoreAllMocks());

function renderOpen() {
  const setModalVisible = jest.fn();
  render(<UpdateModal modalVisible setModalVisible={setModalVisible} />);
  return setModalVisible;
}

describe('UpdateModal', () => {
  test('shows its default texts', () => {
    renderOpen();
    for (const text of ['发现新版本', 'APP升级，如需使用', '请到应用广场下载新版本APP', '立即更新'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  test('"立即更新" opens the app store and leaves the dialog open', () => {
    const openURL = jest.spyOn(facade, 'openURL').mockResolvedValue(undefined);
    const setModalVisible = renderOpen();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(openURL).toHaveBeenCalledWith(APP_STORE_URL);
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  test('a store that cannot be opened is only logged', async () => {
    jest.spyOn(facade, 'openURL').mockRejectedValue(new Error('no store'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const setModalVisible = renderOpen();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('打开应用商店失败', expect.any(Error));
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['the textless area under the button', () => fireEvent.press(screen.getByRole('button', { name: '暂不更新' }))],
    ['a touch outside', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
  ])('%s closes the dialog', (_, act) => {
    const setModalVisible = renderOpen();
    act();
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });
});
