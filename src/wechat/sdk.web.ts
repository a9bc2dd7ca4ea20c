/** On web there is no WeChat app: the simulator stands in unless the build leaves it out. */
import { WECHAT_SIMULATOR } from '@/service/cnf';
import { simulatorSdk } from './simulator';
import type { WeChatSdk } from './types';

export const wechatSdk: WeChatSdk | null = WECHAT_SIMULATOR ? simulatorSdk : null;

export const simulated = WECHAT_SIMULATOR;
