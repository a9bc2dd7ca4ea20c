/** Shapes of the facade's operations, shared by the native and web variants. */

export interface CallbackOptions<R = unknown> {
  success?: (result: R) => void;
  fail?: (error: unknown) => void;
  complete?: (resultOrError: unknown) => void;
}

export interface NavigateOptions extends CallbackOptions {
  url?: string;
}

export interface NavigateBackOptions extends CallbackOptions {
  delta?: number;
}

/**
 * May give no promise at all, so PayloadCipher wraps the result in `Promise.resolve` before it
 * attaches a `catch`.
 */
export type NavigateFn = (options?: NavigateOptions) => Promise<unknown> | undefined;

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error';
  /** Milliseconds; 1500 when left out. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  success?: (result: { confirm: boolean; cancel: boolean }) => void;
}

export interface SystemInfo {
  /**
   * In a browser this equals `windowHeight`; elsewhere it is the height of the whole screen.
   */
  screenHeight: number;
  screenWidth: number;
  windowHeight: number;
  windowWidth: number;
  /**
   * Android's status bar height or the top safe-area inset on iOS; 0 on web and when the value is
   * not known.
   */
  statusBarHeight: number;
  platform: string;
  /**
   * Can be true only on iOS.
   */
  isPad: boolean;
}

export interface PageInfo {
  route: string;
  name: string;
  query: Record<string, string>;
}
