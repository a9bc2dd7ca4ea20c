/**
 * A stand-in for the WeChat app, for the web build and tests: authorisation and
 * mini program launches show sheets (drawn by WeChatSimulatorHost) that say
 * plainly they are simulations.
 */
import { randomHex } from './randomText';
import type { AuthReply, WeChatSdk } from './types';

export type SimulatorSheet =
  { kind: 'auth'; id: number; scope: string } | { kind: 'miniProgram'; id: number; userName: string; path: string };

interface PendingAuth {
  id: number;
  state: string;
  resolve: (reply: AuthReply) => void;
  reject: (error: Error) => void;
}

let sheet: SimulatorSheet | null = null;
let pendingAuth: PendingAuth | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setSheet(next: SimulatorSheet | null) {
  sheet = next;
  listeners.forEach((l) => l());
}

export function getSimulatorSheet(): SimulatorSheet | null {
  return sheet;
}

export function subscribeSimulator(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** "同意" replies with a fresh code and the state of the request; "拒绝" with an error. */
export function answerAuth(agree: boolean): void {
  const pending = pendingAuth;
  if (!pending) return;
  pendingAuth = null;
  setSheet(null);
  if (agree) pending.resolve({ code: 'sim_' + randomHex(16), state: pending.state, lang: 'zh_CN', country: 'CN' });
  else pending.reject(new Error('simulated WeChat: authorisation refused (-4)'));
}

/** "返回APP": back from the simulated mini program. */
export function closeMiniProgram(): void {
  if (sheet?.kind === 'miniProgram') setSheet(null);
}

export const simulatorSdk: WeChatSdk = {
  async registerApp(appId) {
    return /^wx[0-9a-f]{16}$/.test(appId);
  },
  sendAuthRequest(scope, state) {
    // A newer request replaces one still waiting, as switching to WeChat again would.
    pendingAuth?.reject(new Error('simulated WeChat: request replaced'));
    return new Promise<AuthReply>((resolve, reject) => {
      const id = nextId++;
      pendingAuth = { id, state, resolve, reject };
      setSheet({ kind: 'auth', id, scope });
    });
  },
  async launchMiniProgram(userName, path) {
    setSheet({ kind: 'miniProgram', id: nextId++, userName, path });
    return { errCode: 0, simulated: true };
  },
};

/** For tests: forget any sheet and pending request. */
export function resetSimulator(): void {
  pendingAuth = null;
  setSheet(null);
}
