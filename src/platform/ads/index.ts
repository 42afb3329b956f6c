import { isNativePlatform } from '../nativePlatform';
import { createNativeAds } from './native';
import type { AdsSdk, BannerPresenter } from './types';
import { createWebAds } from './web';

export type {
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
  instance ??= isNativePlatform() ? createNativeAds() : createWebAds();
  return instance;
}
