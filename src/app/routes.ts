/** Route paths of the seven pages and the query each one reads. */
export const ROUTES = {
  login: '/pages/login/index',
  home: '/pages/home/index',
  my: '/pages/my/index',
  other: '/pages/other/internal',
  agreement: '/pages/agreement/agreement',
  teenMode: '/pages/teenMode/index',
  teenModeOpened: '/pages/teenModeOpened/index',
} as const;

export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

/** Screen names, one per route path (the page table's entry names). */
export const PAGE_NAMES = {
  '/pages/login/index': 'pagesLoginIndex',
  '/pages/home/index': 'pagesHomeIndex',
  '/pages/my/index': 'pagesMyIndex',
  '/pages/other/internal': 'pagesOtherInternal',
  '/pages/agreement/agreement': 'pagesAgreementAgreement',
  '/pages/teenMode/index': 'pagesTeenModeIndex',
  '/pages/teenModeOpened/index': 'pagesTeenModeOpenedIndex',
} as const satisfies Record<RoutePath, string>;

export type PageName = (typeof PAGE_NAMES)[RoutePath];

/** Query parameters each page reads; every value arrives as text. */
export interface RouteQueries {
  pagesLoginIndex: Record<string, never>;
  pagesHomeIndex: Record<string, never>;
  pagesMyIndex: Record<string, never>;
  pagesOtherInternal: { otherCode?: string; down?: string };
  pagesAgreementAgreement: Record<string, never>;
  pagesTeenModeIndex: { status?: string };
  pagesTeenModeOpenedIndex: { toast?: string };
}

export const TAB_PAGES: readonly PageName[] = ['pagesHomeIndex', 'pagesMyIndex'];

/** Name of the root stack route that holds the tab group. */
export const TABS_ROUTE = 'tabs';

export type Query = Record<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Splits a route URL ("/pages/x/index?a=1&b=2") into its screen name and query.
 * Values are percent-decoded, so callers that encode a value get it back intact.
 * Unknown paths give `name` undefined.
 */
export function parseRouteUrl(url: string): { path: string; name?: PageName; query: Query } {
  const qIndex = url.indexOf('?');
  const rawPath = qIndex >= 0 ? url.slice(0, qIndex) : url;
  const path = rawPath.startsWith('/') ? rawPath : '/' + rawPath;
  const query: Query = {};
  if (qIndex >= 0) {
    for (const pair of url.slice(qIndex + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
      const value = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
      query[key] = value;
    }
  }
  const name = (PAGE_NAMES as Record<string, PageName | undefined>)[path];
  return { path, name, query };
}

/** The parameters a route URL to `P` may carry, checked against what that page reads. */
export type RouteQueryInput<P extends RoutePath> = {
  [K in keyof RouteQueries[(typeof PAGE_NAMES)[P]]]?: string | number;
};

/** Builds a route URL with every value percent-encoded. */
export function buildRouteUrl<P extends RoutePath>(path: P, query: RouteQueryInput<P>): string {
  const pairs = Object.entries(query as Record<string, string | number | undefined>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
