import type { AppConfig } from '../config/types';
import type { NavigationManager } from '../navigation/navigationManager';
import type { InterstitialAds } from '../platform/ads/types';
import type { DeviceFacility } from '../platform/device/types';
import type { TrackingFacility } from '../platform/tracking/types';
import { createAdStatsClient, currentClient, type AdStatsDeps } from './adStatsClient';
import type { BannerManager } from './bannerManager';
import type { ConsentGate } from './consent';
import { ADS_TIMING } from './constants';
import { InterstitialScheduler } from './interstitialScheduler';
import type { PersonalisedAdsSource } from './personalisedAdsSource';
import { realTimers, sleep } from './runtime';
import type { SdkReadiness } from './sdkInitializer';

export interface AdsStartupDeps extends AdStatsDeps {
  readonly device: DeviceFacility;
  readonly tracking: TrackingFacility;
  readonly ads: InterstitialAds;
  readonly sdk: SdkReadiness;
  readonly navigationManager: NavigationManager;
  readonly personalised: PersonalisedAdsSource;
  readonly banners: BannerManager;
  readonly consent: Pick<ConsentGate, 'whenAnswered' | 'formComing' | 'runAfterForm' | 'holdFormWhile'>;
  /**
   * Where the consent step held the SDK's start back, takes `load` to run once the SDK is ready
   * and returns true; otherwise returns false.
   */
  readonly afterHeldSdkStart?: (load: () => void) => boolean;
}

export interface AdsStartupResult {
  readonly scheduler: InterstitialScheduler;
  /** False when the platform check ended the set-up (Android below API level 20). */
  readonly adsSetUp: boolean;
}

/**
 * Brings the ads up in a fixed order: scheduler, client (first ping not awaited), the iOS
 * tracking prompt, the Android API level check, then the listeners. A failing platform step
 * rejects, and nothing after it runs. Ads load only while the consent step allows them; that
 * gate sits in `sdk`, so nothing here waits for a consent form.
 */
export async function runAdsStartup(config: AppConfig, deps: AdsStartupDeps): Promise<AdsStartupResult> {
  const scheduler = new InterstitialScheduler({
    ads: deps.ads,
    sdk: deps.sdk,
    client: currentClient,
    now: deps.now,
  });
  createAdStatsClient(config.adStats, scheduler, deps);

  const platform = deps.device.platform();
  const anyAdUnits =
    config.interstitialUnits.length > 0 || config.bannerUnits.length > 0 || config.otherAdUnits.length > 0;
  if (platform === 'ios' && anyAdUnits) {
    // The consent platform's form comes before the tracking prompt. When a form is coming,
    // start-up goes on beneath it and the prompt follows the form, before any ad is requested;
    // otherwise start-up waits for the prompt as it always has.
    const timers = deps.timers ?? realTimers;
    await deps.consent.whenAnswered(ADS_TIMING.consentAnswerWaitMs, timers);
    if (deps.consent.formComing) {
      void deps.consent.runAfterForm(() => deps.tracking.requestAuthorization());
    } else {
      // The answer is not used: the SDK itself respects it. A form whose answer comes late
      // waits for the prompt.
      await deps.consent.holdFormWhile(() => deps.tracking.requestAuthorization());
    }
  }
  if (platform === 'android' && (await deps.device.androidApiLevel()) < ADS_TIMING.minAndroidApiLevel) {
    return { scheduler, adsSetUp: false };
  }

  deps.personalised.start();
  if (config.interstitialUnits.length > 0) {
    scheduler.units.push(...config.interstitialUnits);
    deps.navigationManager.addListener(scheduler);
    scheduler.setMinInterval(config.interstitialIntervalMs);
    await sleep(deps.timers ?? realTimers, ADS_TIMING.firstLoadDelayMs);
    for (const unit of config.interstitialUnits) {
      unit.owner = scheduler;
      deps.personalised.onAnswer((personalised) => {
        unit.personalised = personalised;
      });
      // The consent answer may come after this first load: the load then follows the SDK's
      // start instead of being lost until a later navigation.
      const held =
        !deps.sdk.adsSdkReady &&
        deps.afterHeldSdkStart?.(() => {
          if (!unit.loading && !unit.loaded) scheduler.load(unit);
        });
      if (!held) scheduler.load(unit);
    }
  }
  if (config.bannerUnits.length > 0) {
    deps.banners.units.push(...config.bannerUnits);
    deps.navigationManager.addListener(deps.banners);
    for (const unit of config.bannerUnits) {
      unit.owner = deps.banners;
      deps.personalised.onAnswer((personalised) => {
        unit.personalised = personalised;
      });
    }
  }
  return { scheduler, adsSetUp: true };
}
