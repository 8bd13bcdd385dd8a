export interface EntryRoute {
  path: string;
  /** The main tab chosen before the screen opens, when there is one. */
  tab: number | null;
  deeplink: string | null;
  /** Whether the second path segment is the linked id. */
  hasId: boolean;
}

/** Every link path opens the main screen; what differs is the tab and what opens on top. */
export const entryRoutes: readonly EntryRoute[] = [
  { path: '/', tab: null, deeplink: null, hasId: false },
  { path: '/organization', tab: 1, deeplink: null, hasId: false },
  { path: '/post/:id', tab: 0, deeplink: 'post', hasId: true },
  { path: '/inbox', tab: null, deeplink: 'inbox', hasId: false },
  { path: '/explore', tab: 2, deeplink: null, hasId: false },
  { path: '/me', tab: 4, deeplink: 'me', hasId: false },
  { path: '/market', tab: 0, deeplink: 'market', hasId: false },
  { path: '/weather', tab: 0, deeplink: 'weather', hasId: false },
  { path: '/organization/:id', tab: 0, deeplink: 'org', hasId: true },
  { path: '/guide/:id', tab: 1, deeplink: 'guide', hasId: true },
  { path: '/content_category/:id', tab: 0, deeplink: 'content_category', hasId: true },
  { path: '/production_category/:id', tab: 0, deeplink: 'production_category', hasId: true },
  { path: '/production/:id', tab: 0, deeplink: 'production', hasId: true },
  { path: '/series/:id', tab: 2, deeplink: 'series', hasId: true },
  { path: '/profile/:id', tab: 0, deeplink: 'profile', hasId: true },
  { path: '/interest', tab: 4, deeplink: 'interest', hasId: false },
];

export interface EntryTarget {
  tab: number | null;
  deeplink: string | null;
  id: number | null;
}

/**
 * What an entry route opens for the given address. An id segment that is not a whole
 * decimal number makes it a link the app does not know: the newsfeed, nothing on top.
 */
export function entryTarget(route: EntryRoute, pathname: string): EntryTarget {
  if (!route.hasId) return { tab: route.tab, deeplink: route.deeplink, id: null };
  const segment = pathname.split('/').filter((s) => s.length > 0)[1] ?? '';
  if (!/^\d+$/.test(segment)) return { tab: 0, deeplink: null, id: null };
  return { tab: route.tab, deeplink: route.deeplink, id: Number.parseInt(segment, 10) };
}

/** A link the app does not know opens the newsfeed and nothing on top. */
export const UNKNOWN_PATH: EntryRoute = { path: '*', tab: 0, deeplink: null, hasId: false };

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

const patterns = entryRoutes.map((route) => ({ route, segments: segmentsOf(route.path) }));

/**
 * The entry route of an address path, or null for one the app does not know. Letters
 * are matched regardless of case and a trailing slash is ignored, as links typed or
 * shared by hand often differ there; `:id` stands for any one segment.
 */
export function matchEntryRoute(pathname: string): EntryRoute | null {
  const segments = segmentsOf(pathname).map((segment) => segment.toLowerCase());
  const match = patterns.find(
    (pattern) =>
      pattern.segments.length === segments.length &&
      pattern.segments.every((part, i) => part.startsWith(':') || part === segments[i]),
  );
  return match?.route ?? null;
}
