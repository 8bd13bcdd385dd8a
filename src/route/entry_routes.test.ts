/*
 * Checks which tab, deeplink and id an address leads to by passing it through two steps:
 * `matchEntryRoute` finds the route, then `entryTarget` reads the id from the path. The cases
 * cover known paths, bad ids, unknown paths and loose spelling.
 */
import { describe, expect, it } from 'vitest';
import { entryRoutes, entryTarget, matchEntryRoute } from './entry_routes';

/**
 * Null means no route matched, which differs from a matched route with a bad id: that still gives
 * a target.
 */
function open(pathname: string) {
  const route = matchEntryRoute(pathname);
  return route ? entryTarget(route, pathname) : null;
}

describe('entry routes', () => {
  it.each([
    ['/', { tab: null, deeplink: null, id: null }],
    ['/organization', { tab: 1, deeplink: null, id: null }],
    ['/post/123', { tab: 0, deeplink: 'post', id: 123 }],
    ['/inbox', { tab: null, deeplink: 'inbox', id: null }],
    ['/explore', { tab: 2, deeplink: null, id: null }],
    ['/me', { tab: 4, deeplink: 'me', id: null }],
    ['/market', { tab: 0, deeplink: 'market', id: null }],
    ['/weather', { tab: 0, deeplink: 'weather', id: null }],
    ['/organization/7', { tab: 0, deeplink: 'org', id: 7 }],
    ['/guide/8', { tab: 1, deeplink: 'guide', id: 8 }],
    ['/content_category/9', { tab: 0, deeplink: 'content_category', id: 9 }],
    ['/production_category/10', { tab: 0, deeplink: 'production_category', id: 10 }],
    ['/production/11', { tab: 0, deeplink: 'production', id: 11 }],
    ['/series/12', { tab: 2, deeplink: 'series', id: 12 }],
    ['/profile/13', { tab: 0, deeplink: 'profile', id: 13 }],
    ['/interest', { tab: 4, deeplink: 'interest', id: null }],
  ])('%s opens %j', (path, target) => {
    expect(open(path)).toEqual(target);
  });

  it('holds the sixteen paths', () => {
    expect(entryRoutes).toHaveLength(16);
  });

  it.each(['/post/abc', '/post/12x', '/series/-1', '/post/1.5'])(
    'refuses the id of %s: the newsfeed with nothing on top',
    (path) => {
      // The route matches, but its own tab is dropped: `/series/-1` gives tab 0, not 2.
      // `/post/12x` must not be read as 12, which `parseInt` alone would do.
      expect(open(path)).toEqual({ tab: 0, deeplink: null, id: null });
    },
  );

  it('matches no unknown path', () => {
    expect(open('/nowhere')).toBeNull();
    // Three segments against the two of `/post/:id`; the counts must be equal.
    expect(open('/post/1/extra')).toBeNull();
    expect(open('/post')).toBeNull();
    // Segments are compared whole, so a path that merely starts like `/organization` does not
    // match.
    expect(open('/organizations')).toBeNull();
  });

  it.each([
    ['/POST/5', { tab: 0, deeplink: 'post', id: 5 }],
    ['/post/5/', { tab: 0, deeplink: 'post', id: 5 }],
    ['/Market/', { tab: 0, deeplink: 'market', id: null }],
    ['', { tab: null, deeplink: null, id: null }],
  ])('reads %s regardless of case and a trailing slash', (path, target) => {
    expect(open(path)).toEqual(target);
  });
});
