/*
 * Tests the title bar in three steps: which back picture a background gets, how the bar is laid
 * out, and where its back button leads. The layout tests draw the header alone and inspect the
 * drawn elements, while the back tests mount stub pages in the app harness and move through the
 * platform facade. The header and the navigation guard both read the shared globalData, so those
 * two groups reset it before each test.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { PageComponents } from '@/app/pageList';
import { globalData, resetGlobalData } from '@/app/globalData';
import { px } from '@/app/units';
import { facade } from '@/platform';
import { cnf } from '@/service/cnf';
import { PageHeader, backImageFor } from './PageHeader';
import { renderApp as renderPages } from '@/test/harness';

/**
 * Makes a stub page whose text, such as "login page", tells which page is showing. Only the login
 * and other stubs are given a header, since the back tests press the button on those two.
 */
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

/** The nearest drawn elements under `node`, skipping the components in between. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // Host elements have a string as their type and components do not, so a component is replaced by
  // its own nearest host elements, recursively. Text children are dropped, which makes an empty
  // slot give an empty list.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

/**
 * A style prop may be a nested array; flattening merges it into one plain object that
 * toMatchObject can compare.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/**
 * The empty async act lets work queued by mounting settle before a test looks at the page.
 */
async function renderApp() {
  renderPages(pages);
  await act(async () => undefined);
}

/**
 * The async act also waits for the page change that the press sets off.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('back image', () => {
  // The comparison is exact once the case is lowered: "#FFF" becomes "#fff" and matches, while
  // "#fffffe" and the colour name "white" fall through to the other picture.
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
    // "#333333" has no letters, so only this second colour shows the lower-casing. After this
    // render, screen queries the new tree.
    render(<PageHeader name="我的" backgroundTitleColor="#FFF" />);
    expect(screen.getByText('我的')).toHaveStyle({ color: '#fff' });
  });

  test('without isBack there is no back button; the bar is 90 high with the status bar space on top', () => {
    // Must be set before the render, because the header reads the height while drawing. The 24 is
    // padding inside the fixed 90, which leaves 66 for the title row.
    globalData.system = { tabBarHeight: 65, statusBarHeight: 24 };
    render(<PageHeader name="每日推荐" backgroundColor="#FE4949" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('page-header')).toHaveStyle({ height: 90, paddingTop: 24, backgroundColor: '#FE4949' });
  });

  // The right slot balances the left one, so the title is centred with or without the back button.
  test.each([true, false])('isBack %p: both side slots are 21 wide around a 250-wide title box', (isBack) => {
    render(<PageHeader name="相亲资料" isBack={isBack} backgroundColor="#FE4949" />);
    const [row] = hostChildren(screen.getByTestId('page-header'));
    expect(flat(row)).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
    const items = hostChildren(row);
    // The right slot is drawn even though it is empty; without it, space-between would push the
    // title box to the right edge.
    expect(items).toHaveLength(3);
    const [left, titleBox, right] = items;
    for (const slot of [left, right]) expect(flat(slot)).toMatchObject({ width: px(21), height: px(21) });
    expect(flat(titleBox)).toMatchObject({ width: px(250) });
    expect(within(titleBox).getByRole('header', { name: '相亲资料' })).toHaveStyle({
      fontSize: px(19),
      fontWeight: '500',
    });
    expect(within(left).queryAllByRole('button', { name: '返回' })).toHaveLength(isBack ? 1 : 0);
    expect(hostChildren(left)).toHaveLength(isBack ? 1 : 0);
    expect(hostChildren(right)).toHaveLength(0);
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
    // Puts a second page on the stack, so the press finds two pages and goes back to the login
    // page instead of switching tabs.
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
    // The login page is alone on the stack here, so the same button takes the tab switch.
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(facade.getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/home/index' })]);
  });

  test('while teen mode is on the switch to the home tab is refused and the page stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderApp();
    // Set once the app is up, so the refusal also shows that the flag is read when the switch is
    // asked for.
    globalData.teenModeOpened = true;
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(log).toHaveBeenCalledWith('[teenMode] blocked switchTab: /pages/home/index');
    // Page routes carry no leading slash, unlike the URL in the logged message.
    expect(facade.getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/login/index' })]);
    expect(screen.queryByText('home page')).toBeNull();
  });
});
