/*
 * Checks when a banner area is offered, what it contains and how a unit is picked, using a
 * hand-made SDK flag and mock hooks. The shuffle is tested apart, with seeded generators, so its
 * counts come out the same on each run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BannerUnit } from '../config/types';
import { BannerManager, mulberry32, shuffled } from './bannerManager';
import { screen } from './testing/fakes';

function setup({
  ready = true,
  units = [{ adUnitId: 'banner-1', personalised: false }] as BannerUnit[],
} = {}) {
  const debug = vi.fn();
  // Mocked as a factory so that a test can count how many generators are asked for.
  const newRandom = vi.fn(() => Math.random);
  const manager = new BannerManager({ sdk: { adsSdkReady: ready }, debug, newRandom });
  manager.units.push(...units);
  return { manager, debug, newRandom };
}

describe('BannerManager.buildBannerArea', () => {
  // Each row breaks a single condition and leaves the rest at defaults that would give a banner.
  it.each([
    ['no units', { units: [] }, {}],
    ['bannerEnabled false', {}, { bannerEnabled: false }],
    ['no "adMobBanner" placement', {}, { bannerPlacements: ['adMobInterstitial'] }],
    ['the SDK not ready yet', { ready: false }, {}],
  ])('gives no banner with %s', (_case, options, overrides) => {
    const { manager, debug } = setup(options);
    expect(manager.buildBannerArea(screen(overrides))).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'AdmobBanner _personalizedAds is false', true],
    [true, 'AdmobBanner _personalizedAds is true', false],
  ])(
    'asks for a banner of the unit (personalised %s) and says so on the debug channel',
    (personalised, line, nonPersonalised) => {
      const { manager, debug } = setup({ units: [{ adUnitId: 'banner-1', personalised }] });
      expect(manager.buildBannerArea(screen())).toEqual({ adUnitId: 'banner-1', nonPersonalised });
      expect(debug).toHaveBeenCalledWith(line);
    },
  );

  it('draws from a freshly seeded generator on every build, over all candidates', () => {
    const units = ['a', 'b', 'c'].map((id) => ({ adUnitId: id, personalised: false }));
    const { manager, newRandom } = setup({ units });
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(manager.buildBannerArea(screen())!.adUnitId);
    // One new generator per build: 200 builds, 200 calls. A generator kept between builds would be
    // asked for just once.
    expect(newRandom).toHaveBeenCalledTimes(200);
    expect(seen).toEqual(new Set(['a', 'b', 'c']));
  });

  it('never holds a navigation', () => {
    const { manager } = setup();
    const proceed = vi.fn();
    expect(manager.interceptOpen()).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('shuffled', () => {
  it('gives every permutation about equally often and leaves the input alone', () => {
    const input = [1, 2, 3] as const;
    const counts = new Map<string, number>();
    for (let seed = 0; seed < 6000; seed++) {
      // A key such as "213" names one ordering. 6000 seeds over 3! = 6 orderings average 1000
      // each, so the floor of 850 below leaves room for chance.
      const key = shuffled(input, mulberry32(seed)).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Needed beside the loop below, which cannot notice an ordering that did not come up, as it
    // would have no entry.
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
    expect(input).toEqual([1, 2, 3]);
  });
});
