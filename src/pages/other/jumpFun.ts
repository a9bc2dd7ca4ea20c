import { globalData } from '@/app/globalData';
import { jumpWxMiniProgramFun } from '@/wechat/WeChatBridge';
import { miniProgramPath, type Profile } from './profileRules';

/**
 * Launches the mini program at the member's page. The member code comes from the
 * loaded profile (empty before it has arrived), the user's own from the sign-in answer
 * (empty after a start from the stored token). The path is not logged: it names both users.
 */
export async function jumpFun(userInfo: Profile): Promise<void> {
  console.log('跳转小程序11111');
  const path = miniProgramPath(userInfo.inviteCode, globalData.loginData?.inviteCode);
  console.log('这是跳转路径：');
  const res = await jumpWxMiniProgramFun(path);
  console.log(res, '跳转小程序回调');
}
