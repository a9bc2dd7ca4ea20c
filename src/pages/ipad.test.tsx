// On an iPad design units are half the size of a phone's; the pictures that span a page must still span it,
// in their own proportions, so that "cover" crops nothing away.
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

/** The width and the width-to-height ratio a picture of this style is drawn at on the page. */
function drawnBox(style: unknown): { width: number; ratio: number } {
  const { width, height, aspectRatio } = (StyleSheet.flatten(style as never) ?? {}) as {
    width?: unknown;
    height?: unknown;
    aspectRatio?: unknown;
  };
  const w = width === '100%' ? IPAD_WIDTH : Number(width);
  const ratio = typeof aspectRatio === 'number' ? aspectRatio : w / Number(height);
  return { width: w, ratio };
}

test('the device is an iPad: a phone-wide length covers half of it', () => {
  expect(px(375)).toBe(IPAD_WIDTH / 2);
});

test("the login logo spans the page in the picture's 750 × 500 shape", async () => {
  renderApp({ LoginPage });
  await settle();
  // Under the consent dialog, which hides the form from screen readers.
  expect(screen.getByPlaceholderText('请输入手机号', { includeHiddenElements: true })).toBeTruthy();
  const logo = screen.UNSAFE_getAllByType(Image).find((i) => i.props.resizeMode === 'cover');
  expect(logo).toBeTruthy();
  const box = drawnBox(logo!.props.style);
  expect(box.width).toBe(IPAD_WIDTH);
  expect(box.ratio).toBeCloseTo(750 / 500);
});

test("the details banner spans the page in the picture's 750 × 350 shape", async () => {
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
  const box = drawnBox(banner!.props.style);
  expect(box.width).toBe(IPAD_WIDTH);
  expect(box.ratio).toBeCloseTo(750 / 350);
});
