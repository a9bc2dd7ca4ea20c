import type { ExpoConfig } from 'expo/config';

const WECHAT_APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000';
// Domain of the universal link WeChat returns through on iOS (the applinks entitlement); none by default.
const WECHAT_LINK_DOMAIN = process.env.WECHAT_LINK_DOMAIN;
const WECHAT_UNIVERSAL_LINK = process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK;

// WeChat's iOS SDK refuses to register with a link that is not an https address on the entitlement's domain
// ending in "/": the app would then offer no binding and open no mini program. Better to stop the build.
if (
  WECHAT_LINK_DOMAIN &&
  !(WECHAT_UNIVERSAL_LINK?.startsWith(`https://${WECHAT_LINK_DOMAIN}/`) && WECHAT_UNIVERSAL_LINK.endsWith('/'))
) {
  throw new Error(
    `EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https:// address on WECHAT_LINK_DOMAIN (${WECHAT_LINK_DOMAIN}) ending in "/"`,
  );
}

const config: ExpoConfig = {
  name: '栖桐婚恋',
  slug: 'qitong',
  version: '1.0.0',
  orientation: 'portrait',
  // WeChat returns to the app through a URL scheme named after the App ID.
  scheme: ['qitong', WECHAT_APP_ID],
  // The screens are drawn for light mode only. Android applies this through expo-system-ui.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.qitong.app',
    // The native template asks for these by default; the app uses none of them, and each one it
    // declares is one more the privacy summary would have to justify.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.qitong.app',
    supportsTablet: true,
    // The layout is measured once for a portrait screen: no rotation or Split View on iPad.
    requireFullScreen: true,
    ...(WECHAT_LINK_DOMAIN ? { associatedDomains: [`applinks:${WECHAT_LINK_DOMAIN}`] } : {}),
    infoPlist: {
      // Schemes the WeChat SDK asks about before it switches to WeChat.
      LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '栖桐婚恋',
    // The page is Chinese: screen readers pick a Chinese voice and browsers Simplified Chinese glyphs.
    lang: 'zh-CN',
  },
  // expo-native-wechat writes WXEntryActivity and the WeChat package query into the Android project.
  // The token is kept without biometric prompts, so iOS gets no Face ID usage text.
  plugins: [['expo-secure-store', { faceIDPermission: false }], 'expo-native-wechat'],
  extra: { wechatAppId: WECHAT_APP_ID },
};

export default config;
