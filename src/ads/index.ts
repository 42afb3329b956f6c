// The advertising subsystem, wired to the platform. The composition root calls:
//
//   const ads = createAds();                                   // once, before the content
//   const config = buildAppConfig({ onAdUnitListBuilt: ads.requestSdkInitialization });
//   ...inside the guarded zone, in the app runner:
//   await ads.runAdsStartup(config);                           // rejects when a platform step fails
//   services.banners = ads.bannerSource;                       // AppServices.banners
//
// Every dependency can be replaced for tests; the defaults are the platform facilities.

import type { AppConfig } from '../config/types';
import type { BannerSource } from '../navigation/appServices';
import { navigationManager as appNavigationManager } from '../navigation/navigationManager';
import { buildSettings } from '../config/buildSettings';
import { adsConsent, adsSdk, type AdsConsent } from '../platform/ads';
import { device as platformDevice } from '../platform/device';
import { http as platformHttp } from '../platform/http';
import { lifecycle as platformLifecycle } from '../platform/lifecycle';
import { printLine } from '../platform/log';
import { preferences } from '../platform/preferences';
import { tracking as platformTracking } from '../platform/tracking';
import { BannerManager, type Random } from './bannerManager';
import { runAdsStartup, type AdsStartupDeps, type AdsStartupResult } from './adsStartup';
import { ConsentGate, type BoolStore, type ConsentSettings } from './consent';
import { PersonalisedAdsSource } from './personalisedAdsSource';
import { AdsSdkInitializer, type SdkReadiness } from './sdkInitializer';

export { currentClient, AdStatsClient } from './adStatsClient';
export { ADS_TEXT } from './constants';

export interface CreateAdsDeps extends Partial<
  Omit<AdsStartupDeps, 'sdk' | 'personalised' | 'banners' | 'ads' | 'consent'>
> {
  readonly consent?: AdsConsent;
  readonly consentSettings?: ConsentSettings;
  /** Where the consent step keeps its last answer. */
  readonly store?: BoolStore;
  readonly ads?: AdsStartupDeps['ads'] & ConstructorParameters<typeof AdsSdkInitializer>[0];
  readonly newRandom?: () => Random;
}

export interface Ads {
  /** Hand to buildAppConfig as onAdUnitListBuilt: asks the SDK to initialise, once per run. */
  readonly requestSdkInitialization: () => void;
  /** The ads step of start-up; resolves when the app runner may go on. */
  runAdsStartup(config: AppConfig): Promise<AdsStartupResult>;
  /** AppServices.banners: what each banner area shows. */
  readonly bannerSource: BannerSource;
  /** Ready only while the SDK has started and the consent platform allows ad requests. */
  readonly sdk: { readonly adsSdkReady: boolean };
  /** The consent step: privacy options for the About page, and whether a form is up. */
  readonly consent: ConsentGate;
}

const buildConsentSettings: ConsentSettings = {
  enabled: buildSettings.adsConsent,
  request: {
    debugGeography: buildSettings.consentDebugGeography,
    testDeviceIds: buildSettings.consentTestDeviceIds,
  },
};

export function createAds(deps: CreateAdsDeps = {}): Ads {
  const ads = deps.ads ?? adsSdk();
  const initializer = new AdsSdkInitializer(ads);
  const consent = new ConsentGate({
    platform: deps.consent ?? adsConsent(),
    store: deps.store ?? preferences,
    settings: deps.consentSettings ?? buildConsentSettings,
    print: deps.print ?? printLine,
  });
  // Every ad request checks this one flag, so consent withdrawn later stops new ads too.
  const readiness: SdkReadiness = {
    get adsSdkReady() {
      return initializer.adsSdkReady && consent.canRequestAds;
    },
  };
  // True when the SDK's start had to wait for the consent platform's answer.
  let sdkStartHeld = false;
  const personalised = new PersonalisedAdsSource();
  const banners = new BannerManager({ sdk: readiness, newRandom: deps.newRandom });
  const startupDeps: AdsStartupDeps = {
    http: deps.http ?? platformHttp,
    lifecycle: deps.lifecycle ?? platformLifecycle,
    now: deps.now,
    timers: deps.timers,
    print: deps.print,
    device: deps.device ?? platformDevice,
    tracking: deps.tracking ?? platformTracking,
    navigationManager: deps.navigationManager ?? appNavigationManager(),
    ads,
    sdk: readiness,
    personalised,
    banners,
    consent,
    afterHeldSdkStart: (load) => {
      if (!sdkStartHeld) return false;
      initializer.whenReady(load);
      return true;
    },
  };
  return {
    // The SDK starts only once the consent platform allows ad requests; without a form to show
    // that is as soon as its answer is in.
    requestSdkInitialization: () => {
      void consent.start();
      sdkStartHeld = !consent.canRequestAds;
      consent.whenAdsAllowed(() => initializer.requestSdkInitialization());
    },
    runAdsStartup: (config) => runAdsStartup(config, startupDeps),
    bannerSource: banners,
    sdk: readiness,
    consent,
  };
}
