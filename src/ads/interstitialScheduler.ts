import type { InterstitialUnit, ScreenConfig } from '../config/types';
import type { NavigationListener } from '../navigation/navigationManager';
import { debugPrint } from '../platform/log';
import type { InterstitialAds, InterstitialHandle } from '../platform/ads/types';
import type { IntervalTarget } from './adStatsClient';
import { ADS_TEXT } from './constants';
import { errorText, realNow } from './runtime';
import type { SdkReadiness } from './sdkInitializer';

/** The part of the ad-statistics client the scheduler relies on. */
export interface AdSwitchAndReports {
  readonly adsEnabled: boolean;
  reportImpression(): void;
}

export interface InterstitialSchedulerDeps {
  readonly ads: InterstitialAds;
  readonly sdk: SdkReadiness;
  /** Looked up at each use; fails while no client exists. */
  readonly client: () => AdSwitchAndReports;
  readonly now?: () => number;
}

/** Shows an interstitial before certain screens open, at most once per minimum interval. */
export class InterstitialScheduler implements NavigationListener, IntervalTarget {
  readonly units: InterstitialUnit[] = [];
  private minIntervalMs = 0;
  private lastShownAtMs = 0;
  private lastShownUnit: InterstitialUnit | undefined;
  private pendingContinuation: (() => void) | undefined;
  /** The ad on screen, from show until it is dismissed or fails to show. */
  private onScreen: InterstitialHandle | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: InterstitialSchedulerDeps) {
    this.now = deps.now ?? realNow;
  }

  get minimumIntervalMs(): number {
    return this.minIntervalMs;
  }

  setMinInterval(ms: number): void {
    this.minIntervalMs = ms;
  }

  interceptOpen(target: ScreenConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || !target.interstitialOnOpen || target.interstitialPlacements.length === 0) {
      return false;
    }
    const matching = target.interstitialPlacements.includes(ADS_TEXT.interstitialPlacement) ? this.units : [];
    if (matching.length === 0) return false;

    const now = this.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of matching) {
      if (!this.deps.sdk.adsSdkReady) continue;
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.deps.client().adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  notifyOpen(): void {}

  /**
   * Back while an ad covers the app closes the ad, as a phone's back button does; nothing
   * beneath moves. Where the SDK's own screen takes back (Android), a back that still reaches
   * the app means no ad covers it, and the back goes on to the app.
   */
  backWhileHolding(): boolean {
    if (!this.onScreen || !this.deps.ads.backWhileShown) return false;
    this.deps.ads.backWhileShown(this.onScreen);
    return true;
  }

  load(unit: InterstitialUnit): void {
    if (!this.deps.sdk.adsSdkReady) return;
    unit.loading = true;
    unit.loaded = false;
    this.deps.ads.loadInterstitial(unit.adUnitId, { nonPersonalised: !unit.personalised }).then(
      (handle) => {
        unit.loaded = true;
        unit.loading = false;
        unit.adHandle = handle;
        this.attach(unit, handle);
      },
      (error: unknown) => {
        unit.loaded = false;
        unit.loading = false;
        debugPrint(`Interstitial ${unit.adUnitId} failed to load: ${errorText(error)}`);
      },
    );
  }

  private show(unit: InterstitialUnit): void {
    if (!unit.loaded || unit.adHandle === undefined) return;
    unit.loaded = false;
    this.onScreen = unit.adHandle as InterstitialHandle;
    this.deps.ads.show(this.onScreen);
  }

  private attach(unit: InterstitialUnit, handle: InterstitialHandle): void {
    const finish = () => {
      // Only the first of dismissed / failed-to-show counts for an ad.
      if (unit.adHandle !== handle) return;
      if (this.onScreen === handle) this.onScreen = undefined;
      const proceed = this.pendingContinuation;
      this.pendingContinuation = undefined;
      try {
        proceed?.();
      } finally {
        this.deps.ads.dispose(handle);
        unit.adHandle = undefined;
        this.load(unit);
      }
    };
    this.deps.ads.setFullScreenHandlers(handle, {
      onImpression: () => this.deps.client().reportImpression(),
      onDismissed: finish,
      onFailedToShow: (error) => {
        debugPrint(`Interstitial ${unit.adUnitId} failed to show: ${errorText(error)}`);
        finish();
      },
    });
  }
}
