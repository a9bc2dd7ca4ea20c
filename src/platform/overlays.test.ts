import { AccessibilityInfo, Platform } from 'react-native';
import { getOverlayState, resetOverlays, showModal, showToast } from './overlays';

describe('a toast for screen readers', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    resetOverlays();
    jest.restoreAllMocks();
  });

  // Android reads the toast's live region and browsers its alert role; VoiceOver needs to be told.
  test.each<[typeof Platform.OS, string, string[]]>([
    ['ios', '验证码错误', ['验证码错误']],
    ['ios', '', []],
    ['android', '验证码错误', []],
    ['web', '验证码错误', []],
  ])('%s, "%s": announced %j', (platform, title, announced) => {
    Platform.OS = platform;
    // Already a mock under jest-expo: clear what earlier rows recorded.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    announce.mockClear();
    showToast({ title, icon: 'none' });
    expect(getOverlayState().toast).toMatchObject({ title });
    expect(announce.mock.calls.map(([text]) => text)).toEqual(announced);
  });
});

describe('toast lifetime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    resetOverlays();
    jest.useRealTimers();
  });

  test.each([
    // A toast that names no duration stays the platform's default 1500 ms.
    [undefined, 1500],
    [2000, 2000],
  ])('duration %p: shown until %i ms', (duration, shownFor) => {
    showToast({ title: '密码错误', icon: 'none', duration });
    jest.advanceTimersByTime(shownFor - 1);
    expect(getOverlayState().toast).toMatchObject({ title: '密码错误' });
    jest.advanceTimersByTime(1);
    expect(getOverlayState().toast).toBeNull();
  });
});

describe('confirm dialogs', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    resetOverlays();
  });

  // iOS takes the root's dialog window away before it draws the next; Android and web at once.
  test.each<typeof Platform.OS>(['ios', 'android', 'web'])(
    '%s: a dialog opened by the answer of the one before is shown next',
    async (platform) => {
      Platform.OS = platform;
      const answers: boolean[] = [];
      const first = showModal({
        title: '温馨提示',
        content: '第一条',
        success: ({ confirm }) => {
          answers.push(confirm);
          void showModal({ title: '温馨提示', content: '第二条' });
        },
      });
      expect(getOverlayState().dialogs.map((d) => d.content)).toEqual(['第一条']);
      getOverlayState().dialogs[0].onResult(true);
      await expect(first).resolves.toEqual({ confirm: true, cancel: false });
      expect(answers).toEqual([true]);
      expect(getOverlayState().dialogs.map((d) => d.content)).toEqual(['第二条']);
    },
  );
});
