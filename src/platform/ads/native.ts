// The ads SDK on phones through the AdMob plugin. The plugin reports full-screen events for
// "the" interstitial on screen, not per ad, so they go to the ad that was shown last; only one
// can be on screen at a time. Banners are native views laid over the web view, one at a time:
// the slot of the screen on top gets it, placed over the slot's box by a bottom margin.

import type { AdMobError } from '@capacitor-community/admob';
import { createNativeBannerPresenter, type BannerPlugin } from './nativeBanner';
import type { AdsSdk, BannerPresenter, FullScreenHandlers, InterstitialHandle } from './types';

// The plugin loads on first use so the web build never carries it; the module is awaited, never
// the plugin proxy (it answers `then` too).
const admob = () => import('@capacitor-community/admob');

interface NativeAd extends InterstitialHandle {
  readonly serial: number;
}

function asError(error: AdMobError | unknown): Error {
  if (error instanceof Error) return error;
  const e = error as Partial<AdMobError> | undefined;
  return new Error(`Ad error ${e?.code ?? '?'}: ${e?.message ?? String(error)}`);
}

export function createNativeAds(): AdsSdk & BannerPresenter {
  let serial = 0;
  const handlers = new Map<NativeAd, FullScreenHandlers>();
  let onScreen: NativeAd | undefined;
  let listening: Promise<unknown> | undefined;

  // Dismissed or failed-to-show ends an ad; whichever arrives first counts.
  const end = (outcome: (h: FullScreenHandlers) => void) => {
    const ad = onScreen;
    onScreen = undefined;
    const h = ad && handlers.get(ad);
    if (h) outcome(h);
  };

  const listen = () =>
    (listening ??= admob().then(({ AdMob, InterstitialAdPluginEvents }) =>
      Promise.all([
        // The plugin's own impression event is the paid-event callback; "showed" is the honest one.
        AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
          const ad = onScreen;
          if (ad) handlers.get(ad)?.onImpression();
        }),
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => end((h) => h.onDismissed())),
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          end((h) => h.onFailedToShow(asError(error))),
        ),
      ]),
    ));

  return {
    async initialize() {
      const { AdMob } = await admob();
      await AdMob.initialize();
      // The plugin does not pass the adapter statuses on.
      return [];
    },

    async loadInterstitial(adUnitId, options) {
      await listen();
      const { AdMob } = await admob();
      const info = await AdMob.prepareInterstitial({ adId: adUnitId, npa: options.nonPersonalised });
      const ad: NativeAd = { adUnitId: info.adUnitId || adUnitId, serial: ++serial };
      return ad;
    },

    setFullScreenHandlers(handle, h) {
      handlers.set(handle as NativeAd, h);
    },

    show(handle) {
      const ad = handle as NativeAd;
      onScreen = ad;
      admob()
        .then(({ AdMob }) => AdMob.showInterstitial({ adId: ad.adUnitId }))
        .catch((error: unknown) => {
          if (onScreen === ad) end((h) => h.onFailedToShow(asError(error)));
        });
    },

    dispose(handle) {
      // The plugin lets go of an interstitial once it has been shown; forget our side of it.
      const ad = handle as NativeAd;
      handlers.delete(ad);
      if (onScreen === ad) onScreen = undefined;
    },

    present: createBannerPresenter().present,
  };
}

// The plugin adds the system inset below a bottom banner itself (iOS against the safe area,
// Android 15 and later from its window-insets listener; older Android has no inset below the web
// view), so the margin is what lies between the slot's box and that inset.
function marginOf(box: HTMLElement): number {
  const rect = box.getBoundingClientRect();
  const container = box.parentElement;
  const inset = container ? parseFloat(getComputedStyle(container).paddingBottom) || 0 : 0;
  return Math.max(0, Math.round(window.innerHeight - rect.bottom - inset));
}

const bannerPlugin = async (): Promise<BannerPlugin> => {
  const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await admob();
  return {
    show: (request, margin) =>
      AdMob.showBanner({
        adId: request.adUnitId,
        npa: request.nonPersonalised,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      }),
    hide: () => AdMob.hideBanner(),
    resume: () => AdMob.resumeBanner(),
    remove: () => AdMob.removeBanner(),
    onLoaded: (listener) => void AdMob.addListener(BannerAdPluginEvents.Loaded, listener),
  };
};

function createBannerPresenter(): BannerPresenter {
  return createNativeBannerPresenter(bannerPlugin, {
    marginOf,
    onResize: (listener) => window.addEventListener('resize', listener),
  });
}
