// On an iPad design units are half the size of a phone's; the pictures that span a page must still span it.
import { IPAD_WIDTH } from '@/test/ipad';
import { Image, StyleSheet } from 'react-native';
import { Image as ExpoImage } from 'expo-image';
import { act, screen } from '@testing-library/react-native';
import { px } from '@/app/units';
import { facade } from '@/platform';
import { freshPageEachTest, renderApp, settle } from '@/test/harness';
import { LoginPage } from './login';
import { MemberDetailsPage } from './other/internal';

freshPageEachTest();

/** Whether a picture of this style is as wide as the page it sits in. */
function spansPage(style: unknown): boolean {
  const { width } = StyleSheet.flatten(style as never) ?? {};
  return width === '100%' || (typeof width === 'number' && width >= IPAD_WIDTH);
}

test('the device is an iPad: a phone-wide length covers half of it', () => {
  expect(px(375)).toBe(IPAD_WIDTH / 2);
});

test('the login logo spans the page', async () => {
  renderApp({ LoginPage });
  await settle();
  // Under the consent dialog, which hides the form from screen readers.
  expect(screen.getByPlaceholderText('请输入手机号', { includeHiddenElements: true })).toBeTruthy();
  const logo = screen.UNSAFE_getAllByType(Image).find((i) => i.props.resizeMode === 'cover');
  expect(logo).toBeTruthy();
  expect(spansPage(logo!.props.style)).toBe(true);
});

test('the details banner spans the page', async () => {
  renderApp({ MemberDetailsPage });
  await settle();
  await act(async () => {
    await facade.navigateTo({ url: '/pages/other/internal?otherCode=QT10001' });
  });
  await settle();
  const banner = screen
    .UNSAFE_getAllByType(ExpoImage)
    .find((i) =>
      String((i.props.source as { uri?: string } | undefined)?.uri).endsWith('common/background-tips_750x350.png'),
    );
  expect(banner).toBeTruthy();
  expect(spansPage(banner!.props.style)).toBe(true);
});
