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
import { adsSdk } from '../platform/ads';
import { device as platformDevice } from '../platform/device';
import { http as platformHttp } from '../platform/http';
import { lifecycle as platformLifecycle } from '../platform/lifecycle';
import { tracking as platformTracking } from '../platform/tracking';
import { BannerManager, type Random } from './bannerManager';
import { runAdsStartup, type AdsStartupDeps, type AdsStartupResult } from './adsStartup';
import { PersonalisedAdsSource } from './personalisedAdsSource';
import { AdsSdkInitializer } from './sdkInitializer';

export { currentClient, AdStatsClient } from './adStatsClient';
export { ADS_TEXT } from './constants';

export interface CreateAdsDeps extends Partial<
  Omit<AdsStartupDeps, 'sdk' | 'personalised' | 'banners' | 'ads'>
> {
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
  readonly sdk: { readonly adsSdkReady: boolean };
}

export function createAds(deps: CreateAdsDeps = {}): Ads {
  const ads = deps.ads ?? adsSdk();
  const initializer = new AdsSdkInitializer(ads);
  const personalised = new PersonalisedAdsSource();
  const banners = new BannerManager({ sdk: initializer, newRandom: deps.newRandom });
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
    sdk: initializer,
    personalised,
    banners,
  };
  return {
    requestSdkInitialization: () => initializer.requestSdkInitialization(),
    runAdsStartup: (config) => runAdsStartup(config, startupDeps),
    bannerSource: banners,
    sdk: initializer,
  };
}
