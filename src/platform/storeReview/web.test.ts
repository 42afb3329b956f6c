/*
 * Runs the browser's store facility under emulated platforms given as query strings, with a fake
 * window that records what is opened. The expected numbers are STORE_PAGE_RESULT values: 1 for the
 * browser, 2 for failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseEmulation, setEmulationForTests } from '../emulation';
import { createWebStoreReview } from './web';

// The emulation is shared by the whole module, so a leftover one would leak into the next case.
afterEach(() => setEmulationForTests(undefined));

describe('web store and review', () => {
  // An id is encoded before it joins the address, so "a&b=c" becomes "a%26b%3Dc" and cannot add a
  // parameter; an empty or undefined id yields no address, and open is never called.
  it.each<[string, string | undefined, string | undefined, number]>([
    [
      '?platform=android',
      'com.kelvora.wallpapers',
      'https://play.google.com/store/apps/details?id=com.kelvora.wallpapers',
      1,
    ],
    ['', 'com.kelvora.wallpapers', 'https://play.google.com/store/apps/details?id=com.kelvora.wallpapers', 1],
    ['?platform=ios', '1234567890', 'https://apps.apple.com/app/id1234567890', 1],
    ['?platform=android', 'a&b=c', 'https://play.google.com/store/apps/details?id=a%26b%3Dc', 1],
    ['?platform=ios', '', undefined, 2],
    ['', undefined, undefined, 2],
  ])('with %o and store id %o opens %s in a new tab', async (query, storeId, url, answer) => {
    setEmulationForTests(parseEmulation(query));
    // Null is what a real window answers under noopener, so it must still count as opened.
    const open = vi.fn(() => null);
    const store = createWebStoreReview({ open } as unknown as Window);
    expect(await store.openStorePage(storeId)).toBe(answer);
    if (url) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['?platform=ios&review=available', true],
    ['?platform=ios', false],
    ['?platform=android&review=available', false],
    ['?review=available', false],
  ])('%s has a system review sheet: %s', async (query, available) => {
    setEmulationForTests(parseEmulation(query));
    expect(await createWebStoreReview({} as Window).canShowSystemReview()).toBe(available);
  });
});
