/** The one in-memory state record of the process; never persisted. */

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SystemRecord {
  screenHeight?: number;
  statusBarHeight?: number;
  platform?: string;
  windowWidth?: number;
  windowHeight?: number;
  pageHeight?: number;
  tabBarHeight: number;
  insets?: Insets;
  [extra: string]: unknown;
}

export interface LoginData {
  accessToken?: string;
  bindWeChat?: unknown;
  underageStatus?: unknown;
  cryptoKey?: string;
  inviteCode?: string;
  cryptoKeyTime?: number;
  [extra: string]: unknown;
}

export interface GlobalData {
  system: SystemRecord;
  loginData: LoginData;
  isLogin: boolean;
  registerWx: boolean;
  cryptoKeyPast: boolean;
  teenModeOpened: boolean;
  isRefresh?: boolean;
  closedTeenMode?: boolean;
}

export function initialGlobalData(): GlobalData {
  return {
    system: { tabBarHeight: 65 },
    loginData: {},
    isLogin: false,
    registerWx: false,
    cryptoKeyPast: false,
    teenModeOpened: false,
  };
}

export const globalData: GlobalData = initialGlobalData();

/** Puts every field back to its start value, as at a fresh launch. */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[key];
  Object.assign(globalData, initialGlobalData());
}

/** The service hands flags over as booleans, numbers or texts. */
export function truthy(value: unknown): boolean {
  return !!value;
}
