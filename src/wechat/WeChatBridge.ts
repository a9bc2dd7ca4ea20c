/** The app's three uses of WeChat: registration, authorisation and the mini program launch. */
import { globalData } from '@/app/globalData';
import { facade } from '@/platform';
import { cnf, MINI_PROGRAM_ID, WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/service/cnf';
import { randomHex } from './randomText';
import { wechatSdk } from './sdk';
import type { AuthReply } from './types';

export const AUTH_SCOPE = 'snsapi_userinfo';

/** Registers with the SDK; only a yes sets `registerWx`. Never rejects. */
export async function registerAppFun(): Promise<void> {
  if (!wechatSdk) return;
  try {
    const ok = await wechatSdk.registerApp(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK);
    console.log('registerApp: ' + ok);
    if (ok) globalData.registerWx = true;
  } catch {
    // Leaves `registerWx` unset; binding then asks for a newer WeChat.
  }
}

/** The authorisation reply, or an empty record after a failure (already shown). Never rejects. */
export async function wxLoginFun(): Promise<AuthReply> {
  console.log('微信授权登录');
  // A fresh unguessable state per request ties the reply to this request.
  const state = randomHex(16);
  try {
    if (!wechatSdk) throw new Error('no WeChat SDK');
    const reply = await wechatSdk.sendAuthRequest(AUTH_SCOPE, state);
    if (!reply || reply.state !== state) throw new Error('reply for another request');
    console.log('登录成功， ');
    return reply;
  } catch {
    facade.showToast({ title: '授权登录失败', icon: 'error', duration: 2000 });
    return {};
  }
}

/** Opens the service's mini program at `path`; the SDK's reply, or an empty record after a failure. Never rejects. */
export async function jumpWxMiniProgramFun(path: string): Promise<Record<string, unknown>> {
  console.log('跳转微信小程序');
  try {
    if (!wechatSdk) throw new Error('no WeChat SDK');
    return await wechatSdk.launchMiniProgram(MINI_PROGRAM_ID, path, cnf.ENV);
  } catch {
    facade.showToast({ title: '跳转微信小程序失败', icon: 'error', duration: 2000 });
    return {};
  }
}
