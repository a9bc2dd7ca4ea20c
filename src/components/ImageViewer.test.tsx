/*
 * Tests the full-screen picture viewer, first alone and then next to other windows. The single
 * tests cover which picture is shown, when nothing is drawn and what closes it. The nested group
 * places the viewer beside a root overlay host and a dialog, and checks where a toast appears and
 * when the dialog may open, which differs between iOS and Android.
 */
import React from 'react';
import { Modal, Platform, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OverlayHost } from '@/platform/OverlayHost';
import { resetOverlays, showToast } from '@/platform/overlays';
import { ImageViewer } from './ImageViewer';
import { DialogLayer } from './Modal1';
import { windowsGone } from '@/test/harness';

const FULL = 'https://cdn.example/avatars/1.png';

describe('ImageViewer', () => {
  // A window the previous test left would still be leaving, and iOS windows wait for it.
  beforeEach(() => resetOverlays());

  test('shows the picture at the given position, fitted to the screen', () => {
    // The wanted picture is second in the list, so a viewer that ignored `index` and showed the
    // first would fail.
    render(<ImageViewer visible images={['https://cdn.example/0.png', FULL]} index={1} onClose={() => undefined} />);
    const picture = screen.getByLabelText('大图');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: FULL })]);
    expect(picture.props.contentFit).toBe('contain');
  });

  test('draws nothing while hidden or without a picture', () => {
    const { rerender } = render(<ImageViewer visible={false} images={[FULL]} onClose={() => undefined} />);
    expect(screen.queryByLabelText('大图')).toBeNull();
    // Visible but with an empty list: there is no picture at the default position, so nothing may
    // be drawn.
    rerender(<ImageViewer visible images={[]} onClose={() => undefined} />);
    expect(screen.queryByLabelText('大图')).toBeNull();
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the picture', () => fireEvent.press(screen.getByLabelText('大图'))],
  ])('%s closes it', (_, act) => {
    const onClose = jest.fn();
    render(<ImageViewer visible images={[FULL]} onClose={onClose} />);
    // This `act` is the row's own press function and hides the testing library's `act` inside this
    // test.
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('beside the other windows', () => {
    const os = Platform.OS;
    // The rows overwrite `Platform.OS` for the whole module, so the value is put back even after a
    // failed row.
    afterEach(() => {
      Platform.OS = os;
    });

    // Puts the three rivals for the screen in one tree, each switched by its own prop. The host at
    // the root has a test ID so that a toast drawn there can be told from one drawn inside the
    // viewer.
    function Screen({ viewer, dialog }: { viewer: boolean; dialog: boolean }) {
      return (
        <View>
          <View testID="root-hosts">
            <OverlayHost />
          </View>
          <ImageViewer visible={viewer} images={[FULL]} onClose={() => undefined} />
          <DialogLayer visible={dialog} label="dialog">
            <View testID="dialog" />
          </DialogLayer>
        </View>
      );
    }
    // Picks the modal that contains the picture, since the dialog may have a window as well. It
    // searches anew at each call and so does not hold on to a window from an earlier render.
    const viewerWindow = () =>
      within(screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByLabelText('大图'))!);

    test.each([
      // iOS presents one window at a time.
      ['ios', false],
      ['android', true],
    ] as const)(
      'on %s a toast shows inside the open viewer; a dialog asked for meanwhile shows at once: %p',
      async (platform, atOnce) => {
        Platform.OS = platform;
        const view = render(<Screen viewer dialog={false} />);
        await act(async () => showToast({ title: '已复制' }));
        expect(viewerWindow().getByTestId('toast')).toHaveTextContent('已复制');
        // The toast must have moved into the viewer and not appear twice; one drawn at the root
        // would lie behind the open window.
        expect(within(screen.getByTestId('root-hosts')).queryByTestId('toast')).toBeNull();

        view.rerender(<Screen viewer dialog />);
        // With the viewer still open, Android shows the dialog straight away (true), while iOS
        // holds it back (false).
        expect(screen.queryByTestId('dialog') !== null).toBe(atOnce);
        view.rerender(<Screen viewer={false} dialog />);
        // On iOS the waiting dialog appears only once the viewer's window has finished leaving;
        // after that both platforms must show it.
        await windowsGone();
        expect(screen.getByTestId('dialog')).toBeTruthy();
      },
    );
  });
});
