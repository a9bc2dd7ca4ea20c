import React from 'react';
import { Image, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { APP_STORE_URL, cnf } from '@/service/cnf';
import { UpdateModal } from './UpdateModal';

// A window the previous test left would still be leaving, and iOS dialogs wait for it.
beforeEach(() => resetOverlays());
afterEach(() => jest.restoreAllMocks());

function renderOpen() {
  const setModalVisible = jest.fn();
  render(<UpdateModal modalVisible setModalVisible={setModalVisible} />);
  return setModalVisible;
}

describe('UpdateModal', () => {
  test('shows its default texts, from top to bottom', () => {
    renderOpen();
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(texts).toEqual(['发现新版本', 'APP升级，如需使用', '请到应用广场下载新版本APP', '立即更新']);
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

  describe('pictures from the image store', () => {
    const urisIn = (root: ReturnType<typeof screen.getByRole>) =>
      within(root)
        .UNSAFE_queryAllByType(Image)
        .map((image) => (image.props.source as { uri?: string }).uri);

    test.each([
      ['the close icon', () => urisIn(screen.getByRole('button', { name: '关闭' })), ['BlindData/remove_72x73.png']],
      [
        'the dialog: the picture behind its content first, then the close icon',
        () => urisIn(screen.UNSAFE_getByType(UpdateModal)),
        ['mobileApps/update_bg.png', 'BlindData/remove_72x73.png'],
      ],
    ])('%s', (_label, uris, paths) => {
      renderOpen();
      expect(uris()).toEqual(paths.map((path) => cnf.CDN + path));
    });
  });
});
