/*
 * Checks the account deletion dialog end to end: the real component is opened on a tab page, its
 * buttons are pressed, and the requests reach a service running inside the test process. The tests
 * sign in through openDialog, press, let the answer settle, then move the fake clock to follow the
 * toast, the stored token and the page stack. Storage, globalData and the overlays are shared
 * between tests, so beforeEach clears them before a dialog is opened. Faults queued on the service
 * before the press decide how the deletion is answered.
 */
import React, { useState } from 'react';
import { Image } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { withInProcessService } from '@dev-service/inProcess';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getStorageText } from '@/platform/storage';
import { resetOverlays } from '@/platform/overlays';
import { cnf } from '@/service/cnf';
import { LogOffModal } from './LogOffModal';
import { go, settle, renderApp } from '@/test/harness';

const DELETE = 'api/u/kzapp/delete';
const TEXT = '确定要注销账号吗？注销后您需要重新注册账号，才可登录栖桐婚恋APP';

const current = withInProcessService();

/** A tab page holding the dialog, open from the start. */
function Host() {
  // Real state instead of a mock setter, so setModalVisible(false) takes the text off the screen
  // and isOpen can see it.
  const [visible, setVisible] = useState(true);
  return <LogOffModal modalVisible={visible} setModalVisible={setVisible} text={TEXT} />;
}

async function openDialog() {
  const { accessToken } = current.service.signIn('13700004444');
  await facade.setStorage('accessToken', accessToken);
  // Stored so the deletion test can prove that this key survives while accessToken goes.
  await facade.setItem('bindWeChat', true);
  globalData.isLogin = true;
  renderApp({ MyPage: Host });
  await go(() => facade.switchTab({ url: '/pages/my/index' }));
}

/**
 * Presses confirm and lets the request and its follow-up promises finish. The fake clock is not
 * moved, so the 1500 ms return is still pending afterwards.
 */
const agree = async () => {
  await go(() => fireEvent.press(screen.getByRole('button', { name: '同意注销' })));
  await settle(4);
};
const isOpen = () => screen.queryByText(TEXT) !== null;
const routes = () => facade.getCurrentPages().map((p) => p.route);

beforeEach(async () => {
  for (const key of ['accessToken', 'bindWeChat'] as const) await facade.removeStorage(key);
  // These three stay real so that asynchronous work queued through them goes on while setTimeout
  // waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalData();
  resetOverlays();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending returns are dropped while the fake clock is still installed; after useRealTimers this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the shared look: title, text, the two buttons and a close icon', async () => {
  await openDialog();
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
});

test.each(['取消', '关闭'])('"%s" closes the dialog and sends nothing', async (name) => {
  await openDialog();
  await go(() => fireEvent.press(screen.getByRole('button', { name })));
  expect(isOpen()).toBe(false);
  expect(current.service.requests(DELETE)).toEqual([]);
});

test('a touch outside the box, or on its text, leaves it open and sends nothing', async () => {
  await openDialog();
  await go(() => fireEvent.press(screen.getByTestId('dialog-outside')));
  await go(() => fireEvent.press(screen.getByText(TEXT)));
  await settle(4);
  expect(isOpen()).toBe(true);
  expect(current.service.requests(DELETE)).toEqual([]);
});

test("the close icon is the image store's remove picture", async () => {
  await openDialog();
  const icon = within(screen.getByRole('button', { name: '关闭' })).UNSAFE_getByType(Image);
  expect(icon.props.source).toEqual({ uri: `${cnf.CDN}BlindData/remove_72x73.png` });
});

test('deletion: closes at once, toasts the message for 1500 ms, removes only the token, then returns to login 1500 ms later', async () => {
  await openDialog();
  await agree();
  expect(current.service.requests(DELETE).map((r) => r.body)).toEqual(['{}']);
  expect(isOpen()).toBe(false);
  expect(screen.getByTestId('toast')).toHaveTextContent('账号已注销');
  expect(globalData.isLogin).toBe(false);
  expect(await getStorageText('accessToken')).toBeNull();
  expect(await getStorageText('bindWeChat')).toBe('true');

  // 1499 ms is one short of both delays, so the page and the toast are still there; the single
  // millisecond after it must end both.
  await go(() => jest.advanceTimersByTime(1499));
  expect(routes()).toEqual(['pages/my/index']);
  expect(screen.getByTestId('toast')).toBeTruthy();
  await go(() => jest.advanceTimersByTime(1));
  expect(routes()).toEqual(['pages/login/index']);
  expect(screen.queryByTestId('toast')).toBeNull();
});

// Codes count by their numeric value, whether the service sends a number or a text; a message that has no
// text form (String() throws for it) still lets the deletion finish.
test.each([
  ['the number 0', 0, '账号已注销', /^账号已注销$/],
  ['the text "0"', '0', '账号已注销', /^账号已注销$/],
  ['a message with no text form', 0, { toString: 1 }, /^$/],
])('an answer with %s deletes the account', async (_name, code, message, shown) => {
  await openDialog();
  // The cast lets the row with { toString: 1 } past the type check. String() throws on that object
  // because its toString is not callable and valueOf gives back the object itself.
  current.service.queueFault(DELETE, { code, message: message as string });
  await agree();
  expect(isOpen()).toBe(false);
  expect(screen.getByTestId('toast')).toHaveTextContent(shown);
  expect(globalData.isLogin).toBe(false);
  expect(await getStorageText('accessToken')).toBeNull();
  await go(() => jest.advanceTimersByTime(1500));
  expect(routes()).toEqual(['pages/login/index']);
});

test.each([
  ['before the 1500 ms', 0],
  // 取消, 退出登录 and 去登录 while the request is still running.
  ['before the answer', 800],
])('a user who leaves for the login page %s is not sent there a second time', async (_name, delayMs) => {
  await openDialog();
  // A delay of 0 queues no fault: the answer arrives within agree, and the return timer is already
  // running when the user leaves. With 800 the page is gone before the answer, so no timer may be
  // started at all.
  if (delayMs) current.service.queueFault(DELETE, { delayMs });
  await agree();
  // As the home tab does at once when it finds no token.
  await go(() => facade.reLaunch({ url: '/pages/login/index' }));
  // Spied on after the reLaunch, so that a late return is what gets counted.
  const redirectTo = jest.spyOn(facade, 'redirectTo');
  // First the delayed answer is released, then its promises settle, then 3000 ms pass, twice the
  // return delay. Without the settling in between, a wrongly started timer could go unseen.
  await go(() => jest.advanceTimersByTime(delayMs));
  await settle(10);
  await go(() => jest.advanceTimersByTime(3000));
  expect(redirectTo).not.toHaveBeenCalled();
  expect(routes()).toEqual(['pages/login/index']);
});

test.each([
  ['another accepted code', { code: 200030, message: '处理中' }, null],
  ['a rejected answer', { code: 100010, message: '注销失败' }, '注销失败'],
])('%s keeps the dialog open and changes nothing', async (_name, fault, toast) => {
  await openDialog();
  // Neither code is 0, so none of the steps after a deletion may run. A null toast in the table
  // means that no toast is expected.
  current.service.queueFault(DELETE, fault);
  await agree();
  // Only the service client's own toast, if any.
  await go(() => jest.advanceTimersByTime(200));
  if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
  else expect(screen.queryByTestId('toast')).toBeNull();
  await go(() => jest.advanceTimersByTime(3000));
  expect(isOpen()).toBe(true);
  expect(globalData.isLogin).toBe(true);
  expect(await getStorageText('accessToken')).not.toBeNull();
  expect(routes()).toEqual(['pages/my/index']);
});

test('when the token cannot be removed the user stays on the page, signed out', async () => {
  await openDialog();
  // Rejects without calling the callback in which LogOffModal starts the return timer, so there is
  // no return. isLogin was cleared before the removal, which leaves the user signed out on the
  // same page.
  jest.spyOn(facade, 'removeStorage').mockRejectedValueOnce(new Error('disk full'));
  await agree();
  await go(() => jest.advanceTimersByTime(3000));
  expect(isOpen()).toBe(false);
  expect(globalData.isLogin).toBe(false);
  expect(routes()).toEqual(['pages/my/index']);
});

test('repeated taps each send a request, and each accepted answer runs the steps again', async () => {
  await openDialog();
  current.service.queueFault(DELETE, { code: 0, message: '账号已注销' });
  current.service.queueFault(DELETE, { code: 0, message: '账号已注销（第二次）' });
  const showToast = jest.spyOn(facade, 'showToast');
  const removeStorage = jest.spyOn(facade, 'removeStorage');
  const redirectTo = jest.spyOn(facade, 'redirectTo');
  const agreeButton = screen.getByRole('button', { name: '同意注销' });
  // Both presses happen before an answer can close the dialog, so two requests go out and take the
  // two queued faults in order.
  await go(() => {
    fireEvent.press(agreeButton);
    fireEvent.press(agreeButton);
  });
  await settle(4);
  expect(current.service.requests(DELETE)).toHaveLength(2);
  expect(showToast.mock.calls.map(([options]) => options.title)).toEqual(['账号已注销', '账号已注销（第二次）']);
  expect(removeStorage.mock.calls.map(([key]) => key)).toEqual(['accessToken', 'accessToken']);
  // Both return timers were started without the clock moving in between, so they fall due together
  // at 1500 ms.
  await go(() => jest.advanceTimersByTime(1500));
  expect(redirectTo.mock.calls).toEqual([[{ url: '/pages/login/index' }], [{ url: '/pages/login/index' }]]);
  expect(routes()).toEqual(['pages/login/index']);
});
