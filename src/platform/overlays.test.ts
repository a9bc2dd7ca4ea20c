import { AccessibilityInfo, Platform } from 'react-native';
import { getOverlayState, resetOverlays, showToast } from './overlays';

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
