/** Build-time settings; Expo inlines EXPO_PUBLIC_* when the bundle is made. */

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const cnf = {
  /** The service's base address. */
  COM: withSlash(process.env.EXPO_PUBLIC_SERVICE_URL || 'http://localhost:8080/'),
  /** The image store's base address. */
  CDN: withSlash(process.env.EXPO_PUBLIC_CDN_URL || 'http://localhost:8080/cdn/'),
  /** Mini program type: 0 is the released version. */
  ENV: 0,
} as const;

export const PRIVACY_URL = process.env.EXPO_PUBLIC_PRIVACY_URL || 'http://localhost:8080/privacy/';
export const APP_STORE_URL = process.env.EXPO_PUBLIC_APP_STORE_URL || 'http://localhost:8080/store/';
export const WECHAT_APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000';
/** iOS: the https address WeChat returns through (on the `WECHAT_LINK_DOMAIN` of the build); WeChat refuses other texts. */
export const WECHAT_UNIVERSAL_LINK = process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'universalLink';
export const MINI_PROGRAM_ID = process.env.EXPO_PUBLIC_MINI_PROGRAM_ID || 'gh_000000000000';
/** Web only: whether the simulated WeChat is installed. */
export const WECHAT_SIMULATOR = (process.env.EXPO_PUBLIC_WECHAT_SIMULATOR || 'present') !== 'absent';
