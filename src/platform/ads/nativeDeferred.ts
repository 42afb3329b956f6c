// The phones' ads SDK and consent platform, loaded with their first use rather than with the
// start-up bundle (a browser never runs them). Handles come from loadInterstitial, so calls that
// take one always find the SDK loaded; banners may be asked for first and are held till it is.

import { deferred } from '../deferred';
import type { AdsConsent, AdsSdk, BannerPresentation, BannerPresenter } from './types';

export function deferredNativeAds(): AdsSdk & BannerPresenter {
  const sdk = deferred(() => import('./native').then((m) => m.createNativeAds()));
  return {
    initialize: () => sdk.call((s) => s.initialize()),
    loadInterstitial: (adUnitId, options) => sdk.call((s) => s.loadInterstitial(adUnitId, options)),
    setFullScreenHandlers: (handle, handlers) => sdk.run((s) => s.setFullScreenHandlers(handle, handlers)),
    show: (handle) => sdk.run((s) => s.show(handle)),
    dispose: (handle) => sdk.run((s) => s.dispose(handle)),
    present(request, box) {
      let shown: BannerPresentation | undefined;
      // A banner that cannot load leaves its box empty, as a failed ad request does.
      const ignore = () => {};
      sdk.run((s) => (shown = s.present(request, box)), ignore);
      return {
        setActive: (active) => sdk.run(() => shown?.setActive(active), ignore),
        release: () => sdk.run(() => shown?.release(), ignore),
      };
    },
  };
}

export function deferredNativeConsent(): AdsConsent {
  const consent = deferred(() => import('./consentNative').then((m) => m.createNativeConsent()));
  return {
    requestConsentInfo: (options) => consent.call((c) => c.requestConsentInfo(options)),
    showConsentForm: () => consent.call((c) => c.showConsentForm()),
    showPrivacyOptionsForm: () => consent.call((c) => c.showPrivacyOptionsForm()),
  };
}
