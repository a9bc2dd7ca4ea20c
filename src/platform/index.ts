/**
 * The one facade that pages use for page changes, page events, toasts, dialogs,
 * loading, storage and the device. Pages never import react-navigation or the
 * storage packages themselves.
 */
import * as nav from './navigation';
import * as overlays from './overlays';
import * as storage from './storage';
import * as device from './device';
import { getAppVersion, getSystemInfo, getSystemInfoSync } from './system';
import type { StoreKey } from '@/store/LocalStore';
import type { NavigateFn } from './types';

export * from './types';
export * from './pageEvents';
export { OverlayHost } from './OverlayHost';
export { navigationRef } from './navigation';

function notInstalled(name: string): never {
  throw new Error(`${name} is used before the shell installed it`);
}

export interface Facade {
  navigateTo: NavigateFn;
  redirectTo: NavigateFn;
  switchTab: NavigateFn;
  reLaunch: NavigateFn;
  navigateBack: typeof nav.navigateBack;
  getCurrentPages: typeof nav.getCurrentPages;

  showToast: typeof overlays.showToast;
  hideToast: typeof overlays.hideToast;
  showModal: typeof overlays.showModal;
  showAlert: typeof overlays.showAlert;
  showLoading: typeof overlays.showLoading;
  hideLoading: typeof overlays.hideLoading;

  getStorage: typeof storage.getStorage;
  setStorage: typeof storage.setStorage;
  removeStorage: typeof storage.removeStorage;
  /** Installed by the shell's root module (LocalStore). */
  getItem: (key: StoreKey) => Promise<unknown>;
  setItem: (key: StoreKey, value: unknown) => Promise<void>;
  removeItem: (key: StoreKey) => Promise<void>;

  getSystemInfo: typeof getSystemInfo;
  getSystemInfoSync: typeof getSystemInfoSync;
  getAppVersion: typeof getAppVersion;
  onBackPress: typeof device.onBackPress;
  openURL: typeof device.openURL;
  exitApp: typeof device.exitApp;
}

export const facade: Facade = {
  navigateTo: nav.navigateTo,
  redirectTo: nav.redirectTo,
  switchTab: nav.switchTab,
  reLaunch: nav.reLaunch,
  navigateBack: nav.navigateBack,
  getCurrentPages: nav.getCurrentPages,

  showToast: overlays.showToast,
  hideToast: overlays.hideToast,
  showModal: overlays.showModal,
  showAlert: overlays.showAlert,
  showLoading: overlays.showLoading,
  hideLoading: overlays.hideLoading,

  getStorage: storage.getStorage,
  setStorage: storage.setStorage,
  removeStorage: storage.removeStorage,
  getItem: () => notInstalled('getItem'),
  setItem: () => notInstalled('setItem'),
  removeItem: () => notInstalled('removeItem'),

  getSystemInfo,
  getSystemInfoSync,
  getAppVersion,
  onBackPress: device.onBackPress,
  openURL: device.openURL,
  exitApp: device.exitApp,
};

/** The unguarded page changes, for the guard to wrap. */
export const rawNavigation = {
  navigateTo: nav.navigateTo,
  redirectTo: nav.redirectTo,
  switchTab: nav.switchTab,
  reLaunch: nav.reLaunch,
};

export default facade;
