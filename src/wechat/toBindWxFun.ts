/** The WeChat binding exchange, shared by the member card's bind prompt and the My page. */
import { globalData, truthy } from '@/app/globalData';
import { facade } from '@/platform';
import { getBindWeChat } from '@/service/home';
import { wxLoginFun } from './WeChatBridge';

export type BindCaller =
  | { kind: 'card'; closePrompt: () => void; reloadList: () => void }
  | { kind: 'my'; isBound: boolean; markBound: () => void };

/** Delay before the card asks the home page to load its list again. */
export const RELOAD_DELAY = 500;

/** Authorises with WeChat and hands the code to the service. Never rejects. */
export async function toBindWxFun(caller: BindCaller): Promise<void> {
  try {
    if (caller.kind === 'my' && caller.isBound) return;
    if (!globalData.registerWx) {
      facade.showAlert('请下载最新版微信！').catch(() => undefined);
      return;
    }
    const reply = await wxLoginFun();
    if (caller.kind === 'card') {
      caller.closePrompt();
      console.log('wxRes');
    }
    if (!reply.code) return;
    if (caller.kind === 'card') console.log('这是code');

    const signedIn = globalData.isLogin;
    const signedOut = () => signedIn && !globalData.isLogin;
    const sentWith = await facade.getItem('accessToken');
    const answer = await getBindWeChat(reply.code);
    if (caller.kind === 'card') console.log('11111111111');
    const data = answer?.data as Record<string, unknown> | null | undefined;
    if (!data) return;
    // Signed out, deleted or signed in anew while it was under way: the answer belongs to a session that has
    // ended, and storing its renewed token would sign the user back in. A sign-out tapped during this very read
    // queues its removals behind it, so the read alone cannot tell; the flag it clears at once can.
    const storedNow = await facade.getItem('accessToken');
    if (storedNow !== sentWith || signedOut()) return;

    if (truthy(data.bindWeChat)) {
      void facade.setItem('bindWeChat', data.bindWeChat);
      if (caller.kind === 'my') caller.markBound();
      facade.showToast({ title: '微信绑定成功', icon: 'success', duration: 2000 });
    }
    // The client reads the stored token at every call, so the new one counts from the next request.
    // A renewal without a usable token keeps the working one rather than signing the user out by accident.
    if (truthy(data.renewToken) && typeof data.accessToken === 'string' && data.accessToken !== '') {
      void facade.setItem('accessToken', data.accessToken);
    }
    // A sign-out within the delay leaves the list alone: asking for it without a token would force the login page.
    if (caller.kind === 'card') setTimeout(() => signedOut() || caller.reloadList(), RELOAD_DELAY);
    else globalData.isRefresh = true;
  } catch {
    // A failed exchange was already shown by the service client.
  }
}
