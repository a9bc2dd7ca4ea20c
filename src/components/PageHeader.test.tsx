import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PageComponents } from '@/app/pageList';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { cnf } from '@/service/cnf';
import { PageHeader, backImageFor } from './PageHeader';
import { renderApp as renderPages } from '@/test/harness';

function labelled(label: string, header?: React.ReactNode) {
  return function Page() {
    return (
      <View>
        {header}
        <Text>{`${label} page`}</Text>
      </View>
    );
  };
}

const pages: PageComponents = {
  LoginPage: labelled(
    'login',
    <PageHeader name="隐私条款" isBack backgroundColor="#fff" backgroundTitleColor="#333" />,
  ),
  HomePage: labelled('home'),
  MyPage: labelled('my'),
  MemberDetailsPage: labelled('other', <PageHeader name="相亲资料" isBack backgroundColor="#FE4949" />),
  AgreementPage: labelled('agreement'),
  TeenMode: labelled('teenMode'),
  TeenModeOpened: labelled('teenModeOpened'),
};

async function renderApp() {
  renderPages(pages);
  await act(async () => undefined);
}

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('back image', () => {
  test.each([
    ['#fff', 'go1_24x40.png'],
    ['#FFF', 'go1_24x40.png'],
    ['#FFFFFF', 'go1_24x40.png'],
    ['#ffffff', 'go1_24x40.png'],
    ['#FE4949', 'common/vip-go1.png'],
    ['#fffffe', 'common/vip-go1.png'],
    ['white', 'common/vip-go1.png'],
  ])('background %s gets %s', (colour, picture) => {
    expect(backImageFor(colour)).toBe(cnf.CDN + picture);
  });
});

describe('PageHeader layout', () => {
  beforeEach(() => resetGlobalData());

  test('a long title stays on one line with an ellipsis, in the lower-cased title colour', () => {
    render(<PageHeader name={'很长的标题'.repeat(20)} backgroundTitleColor="#333333" />);
    const title = screen.getByRole('header', { name: '很长的标题'.repeat(20) });
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(title).toHaveStyle({ color: '#333333' });
    render(<PageHeader name="我的" backgroundTitleColor="#FFF" />);
    expect(screen.getByText('我的')).toHaveStyle({ color: '#fff' });
  });

  test('without isBack there is no back button; the bar is 90 high with the status bar space on top', () => {
    globalData.system = { tabBarHeight: 65, statusBarHeight: 24 };
    render(<PageHeader name="每日推荐" backgroundColor="#FE4949" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('page-header')).toHaveStyle({ height: 90, paddingTop: 24, backgroundColor: '#FE4949' });
  });

  test('before the screen is measured the bar has no space on top', () => {
    render(<PageHeader name="我的" />);
    expect(screen.getByTestId('page-header')).toHaveStyle({ paddingTop: 0 });
  });
});

describe('back action', () => {
  beforeEach(() => resetGlobalData());
  afterEach(() => jest.restoreAllMocks());

  test('goes back one page when the stack holds more than one page', async () => {
    await renderApp();
    await act(async () => {
      await facade.navigateTo({ url: '/pages/other/internal?otherCode=A1' });
    });
    expect(screen.getByText('other page')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(facade.getCurrentPages()).toHaveLength(1);
    expect(screen.getByText('login page')).toBeTruthy();
  });

  test('switches to the home tab when it is the only page', async () => {
    await renderApp();
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(facade.getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/home/index' })]);
  });

  test('while teen mode is on the switch to the home tab is refused and the page stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderApp();
    globalData.teenModeOpened = true;
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(log).toHaveBeenCalledWith('[teenMode] blocked switchTab: /pages/home/index');
    expect(facade.getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/login/index' })]);
    expect(screen.queryByText('home page')).toBeNull();
  });
});
