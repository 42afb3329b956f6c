/*
 * Builds the whole app config from a given environment and platform, then reads the ad unit ids
 * back out of it. This covers the path from environment variable through settings to content,
 * including the fallback to test units.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './builtinContent';
import { readBuildSettings } from './buildSettings';

/**
 * Returns the interstitial id first and the banner id second; the empty default environment makes
 * both fall back.
 */
const unitsOf = (platform: 'android' | 'ios' | 'web', env = {}) => {
  const config = buildAppConfig({ settings: readBuildSettings(env), platform });
  return [config.interstitialUnits[0]!.adUnitId, config.bannerUnits[0]!.adUnitId];
};

describe('ad units per platform', () => {
  it.each([
    ['android', ['ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/6300978111']],
    ['ios', ['ca-app-pub-3940256099942544/4411468910', 'ca-app-pub-3940256099942544/2934735716']],
    ['web', ['ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/6300978111']],
  ] as const)('%s defaults to the ads SDK test units of its own platform', (platform, expected) => {
    expect(unitsOf(platform)).toEqual(expected);
  });

  it("takes each platform's ids from its own settings", () => {
    // Each platform gets one id of two, so a result shows both the override and the untouched
    // fallback, and that neither platform reads the other's variable.
    const env = {
      VITE_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/1',
      VITE_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-2222222222222222/2',
    };
    expect(unitsOf('android', env)).toEqual([
      'ca-app-pub-1111111111111111/1',
      'ca-app-pub-3940256099942544/6300978111',
    ]);
    expect(unitsOf('ios', env)).toEqual([
      'ca-app-pub-3940256099942544/4411468910',
      'ca-app-pub-2222222222222222/2',
    ]);
  });
});
