/*
 * Tests the simulated WeChat from both ends: calls on simulatorSdk open a sheet, and the rendered
 * host shows it and passes button presses back. An authorisation settles only through a press,
 * while a launch resolves at once and leaves its sheet up until it is closed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MINI_PROGRAM_ID, WECHAT_APP_ID } from '@/service/cnf';
import { getSimulatorSheet, resetSimulator, simulatorSdk } from './simulator';
import { WeChatSimulatorHost } from './WeChatSimulatorHost';

beforeEach(() => resetSimulator());

describe('the simulated WeChat', () => {
  // Accepted is "wx" plus exactly 16 lower-case hex digits; capitals, 15 or 17 digits, or another
  // prefix give false, not a rejection.
  test.each([
    [WECHAT_APP_ID, true],
    ['wx0123456789abcdef', true],
    ['wx0123456789ABCDEF', false],
    ['wx0123456789abcde', false],
    ['wx0123456789abcdef0', false],
    ['gh_0123456789abcdef', false],
  ])('registration of App ID %s answers %p', async (appId, accepted) => {
    await expect(simulatorSdk.registerApp(appId, 'universalLink')).resolves.toBe(accepted);
  });

  test('"同意" answers with a code and the state of the request, and the sheet goes', async () => {
    render(<WeChatSimulatorHost />);
    let pending!: Promise<unknown>;
    // The promise is kept and not awaited, because it settles only after the press further down;
    // act is there so the sheet is drawn before the queries.
    act(() => {
      pending = simulatorSdk.sendAuthRequest('snsapi_userinfo', 'state-1');
    });
    expect(screen.getByText('微信授权（模拟）')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await expect(pending).resolves.toMatchObject({
      code: expect.stringMatching(/^sim_[0-9a-f]{32}$/),
      state: 'state-1',
    });
    expect(getSimulatorSheet()).toBeNull();
    expect(screen.queryByText('微信授权（模拟）')).toBeNull();
  });

  test('"拒绝" fails the request, and the sheet goes', async () => {
    render(<WeChatSimulatorHost />);
    let pending!: Promise<unknown>;
    act(() => {
      pending = simulatorSdk.sendAuthRequest('snsapi_userinfo', 'state-2');
    });
    fireEvent.press(screen.getByRole('button', { name: '拒绝' }));
    await expect(pending).rejects.toThrow();
    expect(getSimulatorSheet()).toBeNull();
    expect(screen.queryByText('微信授权（模拟）')).toBeNull();
  });

  test('a launch shows the page path until "返回APP"', async () => {
    render(<WeChatSimulatorHost />);
    const path = 'pages/home/index?otherCode=A1&inviteCode=B2&surl=11&source=0';
    // The launch can be awaited inside act, since it does not wait for the user.
    await act(async () => {
      await simulatorSdk.launchMiniProgram(MINI_PROGRAM_ID, path, 0);
    });
    expect(screen.getByText('已打开微信小程序（模拟）')).toBeTruthy();
    expect(screen.getByText(path)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回APP' }));
    expect(screen.queryByText('已打开微信小程序（模拟）')).toBeNull();
  });
});
