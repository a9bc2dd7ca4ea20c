/*
 * Checks the shared tip dialog on its own, then how dialog windows and the root host divide alerts
 * and toasts between them, and last what the system back action does. Overlay state is shared
 * across the module, so it is reset before each test together with the confirm gate. On Android
 * and web the newest dialog draws alerts and toasts at once; on iOS one window has to be gone
 * before the next is shown. The tests therefore set Platform.OS, open and close dialogs by
 * rerendering, and let exits finish through windowsGone or by moving the fake clock.
 */
import React from 'react';
import { Image, Modal, Platform, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OverlayHost } from '@/platform/OverlayHost';
import { LEAVE_LIMIT, resetOverlays, showAlert, showModal, showToast } from '@/platform/overlays';
import { cnf } from '@/service/cnf';
import { DialogLayer, Modal1 } from './Modal1';
import { AdultContentModal } from './AdultContentModal';
import { UpdateModal } from './UpdateModal';
import { windowsGone } from '@/test/harness';
import { resetCallOnceInInterval } from './callOnceInInterval';

beforeEach(() => {
  jest.useFakeTimers();
  // The gate lives outside the component: left closed by one test, it would swallow the first
  // confirm of the next.
  resetCallOnceInInterval();
  // A window the previous test left would still be leaving, and iOS dialogs wait for it.
  resetOverlays();
});
afterEach(() => jest.useRealTimers());

describe('Modal1', () => {
  test('given only its visibility it shows the default texts', () => {
    render(<Modal1 modalVisible setModalVisible={jest.fn()} />);
    for (const text of ['温馨提示', '内容文案', '确定', '取消']) expect(screen.getByText(text)).toBeTruthy();
  });

  test('its only picture is the close icon from the image store', () => {
    render(<Modal1 modalVisible setModalVisible={jest.fn()} />);
    // Collects each Image in the tree, so an extra picture in the dialog fails here as well as a
    // wrong close icon.
    const uris = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
    expect(uris).toEqual([cnf.CDN + 'BlindData/remove_72x73.png']);
    expect(within(screen.getByRole('button', { name: '关闭' })).UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  test('hidden, it shows nothing', () => {
    render(<Modal1 modalVisible={false} setModalVisible={jest.fn()} />);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  test('confirm runs cb once per 1500 ms and leaves the dialog open', () => {
    const cb = jest.fn();
    const setModalVisible = jest.fn();
    render(<Modal1 modalVisible setModalVisible={setModalVisible} cb={cb} okText="立即绑定" />);
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    // The presses come at 0, 1499 and 1500 ms: the second is dropped and the third runs. Closing
    // is left to cb, which is why setModalVisible stays uncalled.
    jest.advanceTimersByTime(1499);
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    expect(cb).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    fireEvent.press(screen.getByRole('button', { name: '立即绑定' }));
    expect(cb).toHaveBeenCalledTimes(2);
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  test('confirm without cb does nothing', () => {
    // cb is optional; without it a confirm must neither throw nor close the dialog.
    const setModalVisible = jest.fn();
    render(<Modal1 modalVisible setModalVisible={setModalVisible} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  test.each([
    ['the cancel text', () => fireEvent.press(screen.getByText('我再想想'))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a touch outside', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
  ])('%s closes the dialog', (_, act) => {
    const setModalVisible = jest.fn();
    render(<Modal1 modalVisible setModalVisible={setModalVisible} cancelText="我再想想" />);
    // This act is the press function from the table row and hides the library's act inside this
    // test.
    act();
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });
});

describe('the root hosts while dialogs are up', () => {
  // Two dialogs of a page and the root hosts, the way the app places them.
  function Screen({ first, second }: { first: boolean; second: boolean }) {
    // The root hosts sit in a view of their own so that queries can tell them from hosts drawn
    // inside a dialog. Both dialogs stay mounted, and a rerender changes just their visible prop.
    return (
      <View>
        <View testID="root-hosts">
          <OverlayHost />
        </View>
        <DialogLayer visible={first} label="first">
          <View testID="first" />
        </DialogLayer>
        <DialogLayer visible={second} label="second">
          <View testID="second" />
        </DialogLayer>
      </View>
    );
  }
  // The modal window that holds the given dialog.
  const windowOf = (testID: string) =>
    within(screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByTestId(testID))!);
  // Looks inside the root view alone; a plain screen query would also find an alert drawn in a
  // dialog.
  const rootHosts = () => within(screen.getByTestId('root-hosts'));
  const ALERT = '请下载最新版微信！';

  // Platform.OS is assigned directly, so it has to be put back by hand, or later tests would run
  // as the wrong system.
  const os = Platform.OS;
  beforeEach(() => resetOverlays());
  afterEach(() => {
    Platform.OS = os;
  });

  // iOS shows one window at a time, so there the second dialog never joins the first (below).
  test.each(['android', 'web'] as const)(
    'on %s an alert and a toast raised over a dialog are drawn inside the newest dialog',
    async (platform) => {
      Platform.OS = platform;
      const view = render(<Screen first second={false} />);
      await act(async () => {
        // Not awaited: the promise settles when the alert is answered, so waiting for it here
        // would never end.
        void showAlert(ALERT);
        showToast({ title: '已复制' });
      });
      expect(windowOf('first').getByText(ALERT)).toBeTruthy();
      expect(windowOf('first').getByTestId('toast')).toHaveTextContent('已复制');
      expect(rootHosts().queryByText(ALERT)).toBeNull();

      // The alert that is already up must move to the window opened last; left in the older one,
      // it would lie beneath the new dialog.
      view.rerender(<Screen first second />);
      expect(windowOf('second').getByText(ALERT)).toBeTruthy();
      expect(windowOf('first').queryByText(ALERT)).toBeNull();

      // The newest closes first here: the older one takes the hosts back.
      view.rerender(<Screen first second={false} />);
      expect(windowOf('first').getByText(ALERT)).toBeTruthy();
    },
  );

  test.each([
    // iOS refuses a window asked for while another from the same window is still leaving.
    ['ios', false],
    ['android', true],
  ] as const)(
    'on %s, an alert raised inside a dialog right after another was answered there shows at once: %p',
    async (platform, atOnce) => {
      Platform.OS = platform;
      render(<Screen first second={false} />);
      await act(async () => {
        void showAlert(ALERT);
      });
      // The answer starts the exit of the alert's window, and the next alert is raised before that
      // exit is over.
      await act(async () => fireEvent.press(windowOf('first').getByRole('button', { name: '确定' })));
      await act(async () => {
        void showAlert('授权登录失败');
      });
      // Asked twice: straight away, where the two systems differ, and again after the exits, where
      // both must show the alert.
      const shownInFirst = () => windowOf('first').queryByText('授权登录失败') !== null;
      expect(shownInFirst()).toBe(atOnce);
      await windowsGone();
      expect(shownInFirst()).toBe(true);
      expect(rootHosts().queryByText('授权登录失败')).toBeNull();
    },
  );

  test('on ios two dialogs waiting for the same window take their turns one after the other', async () => {
    Platform.OS = 'ios';
    function Three({ open }: { open: string[] }) {
      return (
        <View>
          <OverlayHost />
          {['first', 'second', 'third'].map((name) => (
            <DialogLayer key={name} label={name} visible={open.includes(name)}>
              <View testID={name} />
            </DialogLayer>
          ))}
        </View>
      );
    }
    // Names of the dialogs whose content is on screen, in list order; a dialog that is still
    // waiting its turn does not appear here.
    const shown = () => ['first', 'second', 'third'].filter((name) => screen.queryByTestId(name));
    const view = render(<Three open={['first']} />);
    view.rerender(<Three open={['first', 'second', 'third']} />);
    // Two more dialogs are wanted now, but the first keeps the screen until it has gone.
    expect(shown()).toEqual(['first']);
    view.rerender(<Three open={['second', 'third']} />);
    await windowsGone();
    // Which of the two goes first is left open: the test asks for exactly one and then follows
    // whichever it was.
    expect(shown()).toHaveLength(1);
    const next = shown()[0];
    // Closes the dialog on screen while the other is still wanted. Nothing shows during the exit,
    // and then the other gets its turn.
    view.rerender(<Three open={['second', 'third'].filter((name) => name !== next)} />);
    expect(shown()).toEqual([]);
    await windowsGone();
    expect(shown()).toEqual(['second', 'third'].filter((name) => name !== next));
  });

  test('on ios a second dialog waits until the first and the alert raised over it have gone', async () => {
    Platform.OS = 'ios';
    const view = render(<Screen first second={false} />);
    await act(async () => {
      void showAlert(ALERT);
    });
    // From here the second dialog is waiting for two things, the first window and the alert raised
    // over it.
    view.rerender(<Screen first second />);
    expect(screen.queryByTestId('second')).toBeNull();
    expect(windowOf('first').getByText(ALERT)).toBeTruthy();

    view.rerender(<Screen first={false} second />);
    // The first window is still leaving; then the alert goes back to the root's window, which is one too.
    expect(screen.queryByTestId('second')).toBeNull();
    // Once the first window is gone the root takes the unanswered alert, ahead of the waiting
    // dialog.
    await windowsGone();
    expect(rootHosts().getByText(ALERT)).toBeTruthy();
    expect(screen.queryByTestId('second')).toBeNull();

    // Answering is not enough by itself: the alert's window must also finish leaving before the
    // second dialog shows.
    await act(async () => fireEvent.press(rootHosts().getByRole('button', { name: '确定' })));
    expect(screen.queryByTestId('second')).toBeNull();
    await windowsGone();
    expect(screen.getByTestId('second')).toBeTruthy();
  });

  test.each([
    // iOS refuses a window asked for while another is still leaving: the alert waits for the end of the exit.
    ['ios', false],
    ['android', true],
  ] as const)(
    'on %s, once the last dialog closes, the alert is back at the root at once: %p',
    async (platform, atOnce) => {
      Platform.OS = platform;
      jest.useFakeTimers();
      const view = render(<Screen first second={false} />);
      let answered = false;
      await act(async () => {
        void showAlert(ALERT).then(() => (answered = true));
      });
      // Takes away the window the alert was drawn in while the alert is still unanswered, so it
      // has to reappear at the root and be answerable there.
      view.rerender(<Screen first={false} second={false} />);
      await act(async () => showToast({ title: '已复制' }));
      // Toasts are no window of their own and show meanwhile.
      expect(rootHosts().getByTestId('toast')).toHaveTextContent('已复制');
      expect(rootHosts().queryByText(ALERT) !== null).toBe(atOnce);

      await windowsGone();
      await act(async () => fireEvent.press(rootHosts().getByRole('button', { name: '确定' })));
      // The promise handed out at the start settles even though the alert changed hosts in
      // between.
      expect(answered).toBe(true);
      expect(screen.queryByText(ALERT)).toBeNull();
    },
  );

  // iOS presents one modal window at a time: a window asked for while another is up is refused, and never shown.
  test.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    'on %s a dialog asked for while the root shows an alert is shown at once: %p',
    async (platform, atOnce) => {
      Platform.OS = platform;
      const view = render(<Screen first={false} second={false} />);
      let answered = false;
      await act(async () => {
        void showAlert(ALERT).then(() => (answered = true));
      });
      view.rerender(<Screen first second={false} />);
      expect(screen.queryByTestId('first') !== null).toBe(atOnce);
      // On Android the dialog opens at once and takes the alert in, which ends that case; the
      // steps below are for iOS.
      if (atOnce) {
        expect(windowOf('first').getByText(ALERT)).toBeTruthy();
        return;
      }
      expect(rootHosts().getByText(ALERT)).toBeTruthy();

      await act(async () => fireEvent.press(rootHosts().getByRole('button', { name: '确定' })));
      expect(answered).toBe(true);
      // The alert's window is still on its way out.
      expect(screen.queryByTestId('first')).toBeNull();
      await windowsGone();
      expect(screen.getByTestId('first')).toBeTruthy();
      // Now that it is up, the dialog draws the toasts in place of the root, as on Android and
      // web.
      await act(async () => showToast({ title: '已复制' }));
      expect(windowOf('first').getByTestId('toast')).toHaveTextContent('已复制');
    },
  );

  test('on iOS the next alert waits for the window of the one answered before it', async () => {
    Platform.OS = 'ios';
    render(<Screen first={false} second={false} />);
    // Both are raised together, so the second is already queued when the first is answered.
    await act(async () => {
      void showAlert('第一条');
      void showAlert('第二条');
    });
    await act(async () => fireEvent.press(rootHosts().getByRole('button', { name: '确定' })));
    expect(screen.queryByText('第二条')).toBeNull();
    // Moves the clock by the full limit, after which the next alert may show even if the end of
    // the exit was not reported.
    await act(async () => jest.advanceTimersByTime(LEAVE_LIMIT));
    expect(rootHosts().getByText('第二条')).toBeTruthy();
  });

  test('on iOS a window whose end is never reported holds the alerts back for a second at most', async () => {
    Platform.OS = 'ios';
    jest.useFakeTimers();
    const view = render(<Screen first second={false} />);
    await act(async () => {
      void showAlert(ALERT);
    });
    view.rerender(<Screen first={false} second={false} />);
    // One millisecond short of the limit the alert is still held back, and the next millisecond
    // releases it. Without such a limit, a report that never comes would keep the alert waiting
    // for good.
    await act(async () => jest.advanceTimersByTime(LEAVE_LIMIT - 1));
    expect(screen.queryByText(ALERT)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(rootHosts().getByText(ALERT)).toBeTruthy();
  });
});

describe("Android's back button on a dialog window", () => {
  beforeEach(() => resetOverlays());
  // Calls the handler that the system back action triggers, on the first Modal whose visible prop
  // is set, since hidden ones can be in the tree as well.
  const back = () => {
    const [window] = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
    window.props.onRequestClose();
  };

  // The last column lists the expected setter calls: [[false]] is one call with false, [] is no
  // call.
  test.each([
    ['the tip dialog closes', (set: jest.Mock) => <Modal1 modalVisible setModalVisible={set} />, [[false]]],
    ['the update offer closes', (set: jest.Mock) => <UpdateModal modalVisible setModalVisible={set} />, [[false]]],
    // The 18+ question has no way out but its two buttons.
    ['the 18+ question stays', (set: jest.Mock) => <AdultContentModal modalVisible setModalVisible={set} />, []],
  ])('%s', (_, dialog, calls) => {
    const setModalVisible = jest.fn();
    render(dialog(setModalVisible));
    back();
    expect(setModalVisible.mock.calls).toEqual(calls);
  });

  test('the root confirm dialog closes as not confirmed', async () => {
    render(<OverlayHost />);
    let result: unknown;
    await act(async () => {
      // The result is caught with then rather than awaited, because the dialog is answered further
      // down by the back action.
      void showModal({ title: '温馨提示', content: '账号异常' }).then((r) => (result = r));
    });
    await act(async () => back());
    // Back settles the promise as a cancel, so a caller awaiting the answer is not left hanging.
    expect(result).toEqual({ confirm: false, cancel: true });
    expect(screen.queryByText('账号异常')).toBeNull();
  });
});
