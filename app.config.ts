import type { ExpoConfig } from 'expo/config';

const WECHAT_APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000';

const config: ExpoConfig = {
  name: '栖桐婚恋',
  slug: 'qitong',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'qitong',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.qitong.app',
  },
  ios: {
    bundleIdentifier: 'com.qitong.app',
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '栖桐婚恋',
  },
  plugins: ['expo-secure-store'],
  extra: { wechatAppId: WECHAT_APP_ID },
};

export default config;
