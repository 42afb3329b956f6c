// Values a release build takes from its environment (VITE_* variables read by the build).
// The defaults are the generated app's own values; test ad units keep a build that was given
// no real ids from ever serving live ads.

/** The ads SDK's published test units; they differ per platform. */
export const TEST_AD_UNITS = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    banner: 'ca-app-pub-3940256099942544/6300978111',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    banner: 'ca-app-pub-3940256099942544/2934735716',
  },
} as const;

export type AdPlatform = 'android' | 'ios' | 'web';

export interface AdUnitIds {
  readonly interstitial: string;
  readonly banner: string;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export type BuildSettings = ReturnType<typeof readBuildSettings>;

const CONSENT_GEOGRAPHIES = ['disabled', 'eea', 'us', 'other'] as const;

function consentGeography(value: string): (typeof CONSENT_GEOGRAPHIES)[number] {
  const found = CONSENT_GEOGRAPHIES.find((g) => g === value.toLowerCase());
  if (!found)
    throw new Error(`VITE_CONSENT_DEBUG_GEOGRAPHY must be one of ${CONSENT_GEOGRAPHIES.join(', ')}`);
  return found;
}

export function readBuildSettings(env: BuildEnv) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value !== 'string' || value === '' ? fallback : value;
  };
  return Object.freeze({
    adStatsBaseUrl: setting('VITE_AD_STATS_BASE_URL', 'https://adstats.brevoro.example'),
    adStatsAppId: setting('VITE_AD_STATS_APP_ID', '5f0c2d1e-8b7a-4c3e-9d21-6a4f0b9e7c13'),
    adStatsSigningKey: setting('VITE_AD_STATS_SIGNING_KEY', '3f9a1c7e'),
    errorReportingDsn: setting(
      'VITE_ERROR_REPORTING_DSN',
      'https://0f3e5c2a9b7d4e1f8a6c3b2d1e0f9a8b@errors.brevoro.example/5512345',
    ),
    /** Ad units belong to one app each, so each platform has its own pair (see adUnitIdsFor). */
    adUnits: Object.freeze({
      android: Object.freeze({
        interstitial: setting('VITE_ANDROID_INTERSTITIAL_AD_UNIT_ID', TEST_AD_UNITS.android.interstitial),
        banner: setting('VITE_ANDROID_BANNER_AD_UNIT_ID', TEST_AD_UNITS.android.banner),
      }),
      ios: Object.freeze({
        interstitial: setting('VITE_IOS_INTERSTITIAL_AD_UNIT_ID', TEST_AD_UNITS.ios.interstitial),
        banner: setting('VITE_IOS_BANNER_AD_UNIT_ID', TEST_AD_UNITS.ios.banner),
      }),
    }),
    /** Ask the ads network's consent platform before any ad; "0" only for builds that never serve regions needing it. */
    adsConsent: setting('VITE_ADS_CONSENT', '1') !== '0',
    /** Test builds: the region the consent platform pretends (disabled, eea, us, other); test devices only. */
    consentDebugGeography: consentGeography(setting('VITE_CONSENT_DEBUG_GEOGRAPHY', 'disabled')),
    /** Test builds: hashed ids of real devices that honour the debug geography (emulators always do). */
    consentTestDeviceIds: setting('VITE_CONSENT_TEST_DEVICE_IDS', '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
    /** The app builder's preview build shows notices instead of opening outside targets. */
    previewMode: setting('VITE_PREVIEW_MODE', '') === '1',
  });
}

// The build replaces import.meta.env; outside a Vite build (the build's own checks) it is absent.
export const buildSettings = readBuildSettings((import.meta.env as BuildEnv | undefined) ?? {});

/** The ad units of the running platform; a browser uses Android's (its stand-in serves no real ads). */
export function adUnitIdsFor(settings: BuildSettings, platform: AdPlatform): AdUnitIds {
  return platform === 'ios' ? settings.adUnits.ios : settings.adUnits.android;
}
