/**
 * The five page changes by route URL over react-navigation. The root is a
 * native stack; the two tab pages live in one bottom-tab route of that stack.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { PAGE_NAMES, TABS_ROUTE, TAB_PAGES, parseRouteUrl, type PageName } from '@/app/routes';
import type { CallbackOptions, NavigateBackOptions, NavigateOptions, PageInfo } from './types';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type Route = NavigationState['routes'][number];

function settle(name: string, options: CallbackOptions | undefined, run: () => void): Promise<{ errMsg: string }> {
  const opts = options ?? {};
  let done: boolean;
  let outcome: { errMsg: string };
  try {
    if (!navigationRef.isReady()) throw new Error('navigator not ready');
    run();
    done = true;
    outcome = { errMsg: `${name}:ok` };
  } catch (e) {
    done = false;
    outcome = { errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` };
  }
  // Only the page change decides the outcome: a callback that throws is reported, not turned into a failure.
  for (const callback of done ? [opts.success, opts.complete] : [opts.fail, opts.complete]) {
    try {
      callback?.(outcome);
    } catch (e) {
      console.error(`[navigation] a callback of ${name} failed:`, e);
    }
  }
  const promise = done ? Promise.resolve(outcome) : Promise.reject(outcome);
  // Callers that ignore the promise must not produce an unhandled rejection.
  promise.catch(() => undefined);
  return promise;
}

function target(url: string | undefined): { name: PageName; query: Record<string, string> } {
  if (!url) throw new Error('url is required');
  const { name, query } = parseRouteUrl(url);
  if (!name) throw new Error(`page "${url}" is not found`);
  return { name, query };
}

const isTab = (name: string) => (TAB_PAGES as readonly string[]).includes(name);

function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigator not ready');
  return state;
}

// The partial state form is what reset accepts; the typings only list full states.
function reset(routes: unknown[]) {
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes } as unknown as Parameters<typeof CommonActions.reset>[0]),
  );
}

function tabsState(tabName: PageName): PartialState<NavigationState> {
  return { index: TAB_PAGES.indexOf(tabName), routes: TAB_PAGES.map((n) => ({ name: n })) };
}

export function navigateTo(options?: NavigateOptions) {
  return settle('navigateTo', options, () => {
    const { name, query } = target(options?.url);
    if (isTab(name)) throw new Error('can not navigateTo a tab page');
    navigationRef.dispatch(StackActions.push(name, query));
  });
}

export function redirectTo(options?: NavigateOptions) {
  return settle('redirectTo', options, () => {
    const { name, query } = target(options?.url);
    if (isTab(name)) throw new Error('can not redirectTo a tab page');
    navigationRef.dispatch(StackActions.replace(name, query));
  });
}

/** Closes every non-tab page and shows the tab; an existing tab group keeps its pages and their state. */
export function switchTab(options?: NavigateOptions) {
  return settle('switchTab', options, () => {
    const { name } = target(options?.url);
    if (!isTab(name)) throw new Error('can not switchTab to a non-tab page');
    const existing = rootState().routes.find((r) => r.name === TABS_ROUTE) as Route | undefined;
    let tabsRoute: Route | { name: string; state: PartialState<NavigationState> };
    if (existing?.state) {
      const nested = existing.state as NavigationState;
      const index = nested.routes.findIndex((r) => r.name === name);
      tabsRoute = { ...existing, state: { ...nested, index: index >= 0 ? index : nested.index } };
    } else if (existing) {
      tabsRoute = { ...existing, state: tabsState(name) };
    } else {
      tabsRoute = { name: TABS_ROUTE, state: tabsState(name) };
    }
    reset([tabsRoute]);
  });
}

/** Removes every page and opens the target anew. */
export function reLaunch(options?: NavigateOptions) {
  return settle('reLaunch', options, () => {
    const { name, query } = target(options?.url);
    const route = isTab(name) ? { name: TABS_ROUTE, state: tabsState(name) } : { name, params: query };
    reset([route]);
  });
}

export function navigateBack(options?: NavigateBackOptions) {
  return settle('navigateBack', options, () => {
    const depth = rootState().routes.length;
    const asked = Number(options?.delta ?? 1);
    const delta = Number.isNaN(asked) ? 1 : Math.max(1, Math.floor(asked));
    if (depth <= 1) throw new Error('cannot navigate back at first page');
    navigationRef.dispatch(StackActions.pop(Math.min(delta, depth - 1)));
  });
}

function pageOf(route: Route): PageInfo {
  let name = route.name;
  let params = route.params as Record<string, string> | undefined;
  if (name === TABS_ROUTE) {
    const nested = route.state as NavigationState | undefined;
    const focused = nested ? nested.routes[nested.index ?? 0] : undefined;
    name = focused?.name ?? TAB_PAGES[0];
    params = focused?.params as Record<string, string> | undefined;
  }
  const path = Object.entries(PAGE_NAMES).find(([, n]) => n === name)?.[0] ?? name;
  return { route: path.replace(/^\//, ''), name, query: { ...(params ?? {}) } };
}

/** The page stack, bottom first; the tab group counts as one page. */
export function getCurrentPages(): PageInfo[] {
  if (!navigationRef.isReady()) return [];
  return rootState().routes.map((r) => pageOf(r as Route));
}
