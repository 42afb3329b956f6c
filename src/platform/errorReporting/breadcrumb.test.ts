/*
 * Checks that a route change becomes a navigation breadcrumb whose data has no key for an absent
 * route, whether the property is missing or explicitly undefined.
 */
import { describe, expect, it } from 'vitest';
import { navigationBreadcrumb } from './breadcrumb';

describe('navigation breadcrumb', () => {
  it.each([
    [{ state: 'didPush', from: '/a', to: '/b' } as const, { state: 'didPush', from: '/a', to: '/b' }],
    [{ state: 'didPop', from: '/b', to: '/a' } as const, { state: 'didPop', from: '/b', to: '/a' }],
    [{ state: 'didReplace', to: '/b' } as const, { state: 'didReplace', to: '/b' }],
    [{ state: 'didPush', from: undefined, to: '/b' } as const, { state: 'didPush', to: '/b' }],
  ])('maps %o with absent routes left out', (change, data) => {
    const crumb = navigationBreadcrumb(change);
    expect(crumb).toEqual({ category: 'navigation', type: 'navigation', data });
    // `toEqual` treats an undefined property as absent, so comparing the keys is what catches a
    // stray `from: undefined`.
    expect(Object.keys(crumb.data)).toEqual(Object.keys(data));
  });
});
