/**
 * While teen mode is on, only the teen-mode pages and the login page may be
 * opened; every other page change is refused and logged. Going back is never
 * guarded.
 */
import type { Facade, NavigateFn, NavigateOptions } from '@/platform/index';
import { globalData as defaultGlobalData, type GlobalData } from './globalData';

export const ALLOWED_IN_TEEN_MODE = ['pages/teenModeOpened/index', 'pages/teenMode/index', 'pages/login/index'] as const;

export const GUARDED_OPERATIONS = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const;
export type GuardedOperation = (typeof GUARDED_OPERATIONS)[number];

export function isAllowedInTeenMode(url: unknown): boolean {
  return typeof url === 'string' && url !== '' && ALLOWED_IN_TEEN_MODE.some((fragment) => url.includes(fragment));
}

/** Wraps one page change; `readState` is asked at call time. */
export function guard(
  name: GuardedOperation,
  operation: NavigateFn,
  readState: () => GlobalData | undefined = () => defaultGlobalData,
): NavigateFn {
  return (options?: NavigateOptions) => {
    const opts = options ?? {};
    const teenModeOn = Boolean(readState()?.teenModeOpened);
    if (teenModeOn && !isAllowedInTeenMode(opts.url)) {
      console.log(`[teenMode] blocked ${name}: ${opts.url}`);
      return undefined;
    }
    return operation(opts);
  };
}

let installed = false;

/** Wraps the four page changes of the facade; runs once per process. */
export function installNavigationGuard(facade: Facade, raw: Record<GuardedOperation, NavigateFn>): void {
  if (installed) return;
  installed = true;
  for (const name of GUARDED_OPERATIONS) facade[name] = guard(name, raw[name]);
}
