/**
 * The WeChat SDK on Android and iOS, over expo-native-wechat. `null` when the
 * native module is not in this build (Expo Go, a build without the plugin).
 * The web build and Jest use the simulator instead (sdk.web.ts, jest.setup.ts).
 */
import type { AuthReply, WeChatSdk } from './types';

type NativeWechat = typeof import('expo-native-wechat');

function loadNative(): NativeWechat | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-native-wechat') as NativeWechat;
  } catch {
    return null;
  }
}

/** Reads the SDK's acknowledgement, which arrives as `{ success }` or as a bare flag. */
function acknowledged(ack: unknown): boolean {
  if (ack && typeof ack === 'object' && 'success' in ack) return Boolean((ack as { success: unknown }).success);
  return Boolean(ack);
}

export function createNativeSdk(native: NativeWechat): WeChatSdk {
  // The library answers nothing once a registration has been accepted; a refused one is tried again.
  let registered = false;
  return {
    async registerApp(appId, universalLink) {
      const pending = native.registerApp({ appid: appId, universalLink });
      if (pending === undefined) return registered;
      registered = acknowledged(await pending);
      return registered;
    },
    async sendAuthRequest(scope, state) {
      // Without WeChat installed the request is never answered; fail at once instead.
      if (!acknowledged(await native.isWechatInstalled())) throw new Error('WeChat is not installed');
      const response = await native.sendAuthRequest({ scope, state });
      if (response.errorCode) throw new Error(`auth refused (${response.errorCode})`);
      return { ...(response.data as AuthReply) };
    },
    async launchMiniProgram(userName, path, miniProgramType) {
      const ack: unknown = await native.launchMiniProgram({ userName, path, miniProgramType });
      if (!acknowledged(ack)) throw new Error('launch not sent');
      return ack && typeof ack === 'object' ? { ...(ack as Record<string, unknown>) } : { success: true };
    },
  };
}

const native = loadNative();

export const wechatSdk: WeChatSdk | null = native ? createNativeSdk(native) : null;

/** Whether the sheets of the simulated WeChat are drawn. */
export const simulated = false;
