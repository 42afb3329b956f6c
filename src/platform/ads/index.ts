import { isNativePlatform } from '../nativePlatform';
import { createWebConsent } from './consentWeb';
import { deferredNativeAds, deferredNativeConsent } from './nativeDeferred';
import type { AdsConsent, AdsSdk, BannerPresenter } from './types';
import { createWebAds } from './web';

export type {
  AdsConsent,
  ConsentDebugGeography,
  ConsentInfo,
  ConsentRequestOptions,
  ConsentStatus,
  AdapterStatus,
  AdRequestOptions,
  AdsSdk,
  BannerPresentation,
  BannerPresenter,
  BannerRequestOptions,
  FullScreenHandlers,
  InterstitialAds,
  InterstitialHandle,
} from './types';
export { BANNER_SIZE } from './types';

let instance: (AdsSdk & BannerPresenter) | undefined;

/** The app-wide ads SDK (interstitials, banners), created on first use. */
export function adsSdk(): AdsSdk & BannerPresenter {
  instance ??= isNativePlatform() ? deferredNativeAds() : createWebAds();
  return instance;
}

let consentInstance: AdsConsent | undefined;

/** The app-wide consent platform of the ads network, created on first use. */
export function adsConsent(): AdsConsent {
  consentInstance ??= isNativePlatform() ? deferredNativeConsent() : createWebConsent();
  return consentInstance;
}
