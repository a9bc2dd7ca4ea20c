/*
 * Covers the privacy dialog in four groups: its two choices, the proportions of its pictures, its
 * wording and colours, and the link to the full agreement. The first three render the dialog alone
 * with mocks for the owner's callbacks. The last one runs it inside the whole app with placeholder
 * pages, because it depends on real navigation. Shared state, overlays and the consent entry are
 * reset before each test.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getItem, removeItem } from '@/store/LocalStore';
import type { PageComponents } from '@/app/pageList';
import { resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { getOverlayState, resetOverlays } from '@/platform/overlays';
import { AgreementModal } from './AgreementModal';
import { renderApp } from '@/test/harness';

beforeEach(async () => {
  resetGlobalData();
  resetOverlays();
  // Without this an entry left from earlier could make the null check in the declining test fail.
  await removeItem('notFirstEnter');
});

describe('AgreementModal choices', () => {
  test('agreeing hides the dialog first and then runs the after-consent action', () => {
    // One list takes the calls of both callbacks, so their order is compared as well as their
    // number.
    const calls: string[] = [];
    render(<AgreementModal setModalVisible={(v) => calls.push(`visible:${v}`)} cb={() => calls.push('cb')} />);
    fireEvent.press(screen.getByRole('button', { name: '同意并开始使用' }));
    expect(calls).toEqual(['visible:false', 'cb']);
  });

  test('agreeing without an after-consent action only hides the dialog', () => {
    const setModalVisible = jest.fn();
    render(<AgreementModal setModalVisible={setModalVisible} />);
    fireEvent.press(screen.getByRole('button', { name: '同意并开始使用' }));
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });

  test('declining closes the app and stores nothing', async () => {
    const setModalVisible = jest.fn();
    const cb = jest.fn();
    render(<AgreementModal setModalVisible={setModalVisible} cb={cb} />);
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(getOverlayState().closed).toBe(true);
    expect(setModalVisible).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    expect(await getItem('notFirstEnter')).toBeNull();
  });
});

describe('AgreementModal pictures', () => {
  // Each row ends with the expected ratios, the backdrop first and the logo second. The fallbacks
  // are 750 / 600 = 1.25 and 1. A reported size replaces both: 800 by 400 gives 2, and 300 by 600
  // gives 0.5.
  test.each([
    ['before it has loaded', undefined, [750 / 600, 1]],
    ['on a phone, from the reported size', { source: { width: 800, height: 400 } }, [2, 2]],
    ['on the web, from the loaded picture', { target: { naturalWidth: 300, naturalHeight: 600 } }, [0.5, 0.5]],
    ['with no size in the event', {}, [750 / 600, 1]],
  ])('the backdrop and the logo take their proportions %s', (_, nativeEvent, ratios) => {
    render(<AgreementModal setModalVisible={jest.fn()} />);
    const images = () => screen.UNSAFE_getAllByType(Image);
    // The first row fires no event at all, while the last fires one without a size; both must
    // leave the fallback ratios alone.
    if (nativeEvent) for (const image of images()) fireEvent(image, 'load', { nativeEvent });
    expect(images().map((image) => StyleSheet.flatten(image.props.style).aspectRatio)).toEqual(ratios);
  });
});

describe('AgreementModal texts', () => {
  test('the summary holds the lead-in, the blue link and the regulation, in that order', () => {
    render(<AgreementModal setModalVisible={jest.fn()} />);
    const link = screen.getByRole('link', { name: '《用户隐私协议》' });
    expect(link).toHaveStyle({ color: '#1688ea' });
    const summary = screen.getByText(/^栖桐婚恋非常重视/);
    // The summary's children mix strings with the nested link element. The link becomes a marker,
    // so its place among the words can be searched for like any other piece.
    const text = [summary.props.children]
      .flat()
      .map((c) => (typeof c === 'string' ? c : '[link]'))
      .join('');
    const pieces = [
      '栖桐婚恋',
      '[link]',
      '《常见类型移动互联网应用程序必要个人信息范围规定》',
      '“婚恋相亲”',
      '1.注册用户的移动电话号码',
      '2.婚恋相亲人员的基本信息，如性别、年龄、婚姻状况',
      '单独同意',
    ];
    const at = pieces.map((p) => text.indexOf(p));
    // Needed before the order check: a missing piece gives -1, and a -1 in first place would still
    // count as sorted.
    expect(at).not.toContain(-1);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  test('the greeting is centred in the card over a half-black layer', () => {
    render(<AgreementModal setModalVisible={jest.fn()} />);
    expect(screen.getByText('欢迎您使用栖桐婚恋APP！')).toHaveStyle({ alignSelf: 'center' });
    const colours: unknown[] = [];
    // Climbs from the card towards the root and collects background colours, nearest first. A
    // component and the host element it draws can carry the same style, so a colour equal to the
    // one before it is dropped; otherwise the card's white could fill both places compared below.
    for (let node = screen.getByLabelText('用户隐私政策概要').parent; node; node = node.parent) {
      const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (colour !== undefined && colours[colours.length - 1] !== colour) colours.push(colour);
    }
    // A white card, held by the dimming layer, over the picture backdrop's page.
    expect(colours.slice(0, 2)).toEqual(['#fff', '#00000080']);
  });
});

describe('AgreementModal link', () => {
  // Keeps the visibility in its own state, as a real owner would. The dialog can only still be
  // there on return if this page stayed mounted and the link left the switch alone.
  function Owner() {
    const [visible, setVisible] = useState(true);
    return (
      <View>
        <Text>owner page</Text>
        {visible && <AgreementModal setModalVisible={setVisible} />}
      </View>
    );
  }
  // Makes a separate component for each label, so the text on the screen tells which page is open.
  const placeholder = (label: string) =>
    function Placeholder() {
      return <Text>{`${label} page`}</Text>;
    };
  // Owner takes the login slot because that is the first page of the table, the one the app starts
  // on.
  const pages: PageComponents = {
    LoginPage: Owner,
    HomePage: placeholder('home'),
    MyPage: placeholder('my'),
    MemberDetailsPage: placeholder('other'),
    AgreementPage: placeholder('agreement'),
    TeenMode: placeholder('teenMode'),
    TeenModeOpened: placeholder('teenModeOpened'),
  };

  test('opens the agreement page on top, and the dialog is still there on return', async () => {
    renderApp(pages);
    // Lets work already queued by the first render settle before the link is pressed.
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '《用户隐私协议》' }));
    });
    expect(screen.getByText('agreement page')).toBeTruthy();
    // The login page must still lie beneath the agreement page. `route` has no leading slash,
    // unlike the paths in ROUTES.
    expect(facade.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index', 'pages/agreement/agreement']);
    await act(async () => {
      await facade.navigateBack();
    });
    expect(screen.getByText('用户隐私政策概要')).toBeTruthy();
    expect(screen.getByRole('button', { name: '同意并开始使用' })).toBeTruthy();
  });
});
