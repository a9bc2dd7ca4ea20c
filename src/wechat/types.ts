/** What the app needs from the WeChat SDK; the native adapter and the simulator both provide it. */

/** Reply of an authorisation request; the app reads only `code` and `state`. */
export interface AuthReply {
  code?: string;
  state?: string;
  [field: string]: unknown;
}

export interface WeChatSdk {
  /** Registers the app; resolves with the SDK's yes/no. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Asks the user's WeChat for an authorisation code; rejects when refused or not sent. */
  sendAuthRequest(scope: string, state: string): Promise<AuthReply>;
  /** Opens a mini program page; rejects when the launch fails. */
  launchMiniProgram(userName: string, path: string, miniProgramType: number): Promise<Record<string, unknown>>;
}
