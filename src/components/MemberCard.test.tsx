/*
 * Checks the member card from its place and address helpers up to taps on a rendered card. A tap
 * reads bindWeChat from storage and leads either to the bind prompt or to navigateTo, which is
 * mocked so the address can be inspected without a page change. The binding test goes on through
 * the simulated WeChat sheet and the in-process service to the list reload. Cards and prompt share
 * one time gate, so the tests on it move a fake clock, while beforeEach resets the binding flag,
 * the app state and the service.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { globalData } from '@/app/globalData';
import { parseRouteUrl } from '@/app/routes';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import type { MemberSummary } from '@/service/home';
import { getItem, installStoreOperations } from '@/store/LocalStore';
import { answerAuth, getSimulatorSheet } from '@/wechat/simulator';
import { installInProcessService } from '../../dev-service/inProcess';
import type { DevService } from '../../dev-service/app';
import { MemberCard, detailsUrl, livePlace, registerPlace } from './MemberCard';
import { resetAppState } from '@/test/resetAppState';

/**
 * Both registration places are filled so the display test can show that 苏州 is left out when 江苏 is
 * present.
 */
const member: MemberSummary = {
  inviteCode: 'AB12',
  avatar: 'http://localhost:8080/cdn/avatars/1.png@avatar.180.180',
  nickName: '林小雨',
  birthYearName: '1995年',
  genderName: '女',
  livePLCityName: '浙江',
  liveCityName: '杭州',
  registerPLCityName: '江苏',
  registerCityName: '苏州',
  degreeName: '本科',
  heightName: '165cm',
  description: '喜欢旅行和读书',
};

let service: DevService;
let uninstall: () => void;
let navigateTo: jest.SpyInstance;

beforeAll(() => {
  ({ service, uninstall } = installInProcessService());
  installStoreOperations(facade);
});
afterAll(() => uninstall());

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetAppState();
  service.reset();
  // No stored flag counts as not bound, so a test that needs a bound account sets the flag itself.
  await facade.removeStorage('bindWeChat');
  // The WeChat steps write their log lines; the tests read the screen.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set again for each test, because afterEach restores all mocks.
  navigateTo = jest.spyOn(facade, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetOverlays();
  jest.useRealTimers();
});

/**
 * setImmediate is not faked, so twenty real turns let chained promises such as the storage read
 * finish without moving the clock that the 600 and 1500 ms gates depend on.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * The flush is needed because a tap first awaits the stored flag: nothing has opened yet when the
 * press itself returns.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * Gives back the reload mock so a test can count its calls.
 */
function renderCard(item: MemberSummary = member, itemIndex = 0, getRecommendList = jest.fn()) {
  render(<MemberCard item={item} itemIndex={itemIndex} getRecommendList={getRecommendList} />);
  return getRecommendList;
}

describe('place rules', () => {
  test.each([
    [{ livePLCityName: 'A', liveCityName: 'B' }, 'AB'],
    [{ livePLCityName: '', liveCityName: 'B' }, 'B'],
    [{ livePLCityName: 'A' }, 'A'],
    [{ livePLCityName: null, liveCityName: null }, ''],
  ])('居住 of %p is %p', (item, expected) => {
    expect(livePlace(item as MemberSummary)).toBe(expected);
  });

  // Unlike the residence, these two names are not joined: 'A' with 'B' gives 'A', and the city is
  // used when the first name is empty or missing.
  test.each([
    [{ registerPLCityName: 'A', registerCityName: 'B' }, 'A'],
    [{ registerPLCityName: '', registerCityName: 'B' }, 'B'],
    [{ registerCityName: 'B' }, 'B'],
    [{}, ''],
  ])('户籍 of %p is %p', (item, expected) => {
    expect(registerPlace(item as MemberSummary)).toBe(expected);
  });
});

describe('MemberCard display', () => {
  test('shows the name, the six facts with their labels and the introduction', () => {
    renderCard();
    for (const text of [
      '林小雨',
      '1995年',
      '女',
      '浙江杭州',
      '江苏',
      '本科',
      '165cm',
      '介绍：喜欢旅行和读书',
      '联系对方',
      '查看资料',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('苏州')).toBeNull();
  });

  // The object, the array and null must all end as empty text; React throws when a plain object is
  // rendered as a child.
  test('missing values and records where texts belong show as nothing and keep their labels', () => {
    renderCard({
      inviteCode: 'X',
      nickName: null,
      birthYearName: { year: 1995 },
      liveCityName: ['杭州'],
      description: {},
    } as unknown as MemberSummary);
    for (const label of ['年龄', '性别', '居住', '户籍', '学历', '身高']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('介绍：')).toBeTruthy();
    expect(screen.queryByText(/null|undefined|object|杭州/)).toBeNull();
  });

  test('only the first card is raised by 6 units', () => {
    render(
      <>
        <MemberCard item={member} itemIndex={0} getRecommendList={jest.fn()} />
        <MemberCard item={{ ...member, inviteCode: 'CD34' }} itemIndex={1} getRecommendList={jest.fn()} />
      </>,
    );
    expect(screen.getByTestId('member-card-0')).toHaveStyle({ top: -6 });
    expect(screen.getByTestId('member-card-1')).not.toHaveStyle({ top: -6 });
  });
});

describe('detailsUrl', () => {
  test.each([
    ['AB12', undefined, '/pages/other/internal?otherCode=AB12'],
    ['AB12', 'down' as const, '/pages/other/internal?otherCode=AB12&down=down'],
  ])('%p %p gives %p', (code, down, url) => {
    expect(detailsUrl(code, down)).toBe(url);
  });

  // Left unencoded, this address would be read as otherCode 'a', down 'down' and x '1'.
  test('a code holding "&" or "=" reads back whole and adds no parameters', () => {
    const { query } = parseRouteUrl(detailsUrl('a&down=down&x=1'));
    expect(query).toEqual({ otherCode: 'a&down=down&x=1' });
  });
});

describe('MemberCard taps', () => {
  test.each([['联系对方'], ['查看资料']])('not bound, "%s" shows the bind prompt and opens nothing', async (button) => {
    await facade.setItem('bindWeChat', false);
    renderCard();
    await press(button);
    for (const text of ['温馨提示', '您还没有绑定微信还不可以查看对方资料', '立即绑定', '我再想想'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(navigateTo).not.toHaveBeenCalled();
    await press('我再想想');
    expect(screen.queryByText('立即绑定')).toBeNull();
  });

  test('a tap anywhere on the card does what "查看资料" does', async () => {
    renderCard();
    fireEvent.press(screen.getByText('林小雨'));
    await flush();
    expect(screen.getByText('立即绑定')).toBeTruthy();
  });

  // The flag counts as bound whether it was stored as the number 1 or as the text '1'.
  test.each([
    [1, '联系对方', '/pages/other/internal?otherCode=AB12&down=down'],
    ['1', '查看资料', '/pages/other/internal?otherCode=AB12'],
  ])('bound (%p), "%s" opens %p', async (flag, button, url) => {
    await facade.setItem('bindWeChat', flag);
    renderCard();
    await press(button);
    expect(navigateTo).toHaveBeenCalledWith({ url });
    expect(screen.queryByText('立即绑定')).toBeNull();
  });

  test('bound, two taps within 600 ms open one page', async () => {
    await facade.setItem('bindWeChat', true);
    renderCard();
    await press('查看资料');
    // The taps come at 0, 500 and 600 ms: the second is dropped and the third passes, which also
    // shows that a dropped tap does not restart the 600 ms.
    jest.advanceTimersByTime(500);
    await press('查看资料');
    expect(navigateTo).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    await press('查看资料');
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  test('the gate is shared: after "立即绑定" no card opens a page for 1500 ms', async () => {
    renderCard();
    await press('查看资料');
    // Showing the prompt does not use the gate, but this confirm does and closes it for 1500 ms.
    // The card tap at 1400 ms is dropped and the one at 1500 ms opens the page.
    await press('立即绑定');
    // Not registered: the alert shows and the prompt stays open.
    expect(screen.getByText('立即绑定')).toBeTruthy();
    await facade.setItem('bindWeChat', true);
    jest.advanceTimersByTime(1400);
    await press('查看资料');
    expect(navigateTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    await press('查看资料');
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  test("the gate is shared: after a card opened a page the prompt's confirm is dropped for 600 ms", async () => {
    // Lets the confirm go on to the authorisation sheet; without it, as in the test before, an
    // alert is shown instead.
    globalData.registerWx = true;
    await facade.setItem('bindWeChat', true);
    renderCard();
    await press('查看资料');
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // Unbound again, so the next tap brings up the prompt while the gate closed by the page
    // opening is still running.
    await facade.setItem('bindWeChat', false);
    await press('查看资料');
    // At 500 ms the confirm is dropped and no sheet appears; at 600 ms the same press brings it
    // up.
    jest.advanceTimersByTime(500);
    await press('立即绑定');
    expect(getSimulatorSheet()).toBeNull();
    jest.advanceTimersByTime(100);
    await press('立即绑定');
    expect(getSimulatorSheet()).toMatchObject({ kind: 'auth' });
  });

  test('binding from the prompt closes it after the authorisation and reloads the list 500 ms after the answer', async () => {
    globalData.registerWx = true;
    await facade.setStorage('accessToken', service.signIn().accessToken);
    const getRecommendList = renderCard();
    await press('查看资料');
    await press('立即绑定');
    // This second press falls inside the 1500 ms gate, so a single code reaches the service below.
    await press('立即绑定');
    expect(getSimulatorSheet()).toMatchObject({ kind: 'auth' });
    act(() => answerAuth(true));
    await flush();
    expect(screen.queryByText('立即绑定')).toBeNull();
    expect(service.requests('api/u/kzapp/code2token/post')).toHaveLength(1);
    expect(await getItem('bindWeChat')).toBe(true);
    // The prompt is closed and the flag stored by now, yet the reload still waits: no call at 499
    // ms, one at 500 ms.
    jest.advanceTimersByTime(499);
    expect(getRecommendList).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(getRecommendList).toHaveBeenCalledTimes(1);
  });
});
