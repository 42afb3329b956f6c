import { runtimePlatform } from '../nativePlatform';
import type { PlatformName } from '../device/types';
import { storePageUrls } from './storePages';
import { STORE_PAGE_RESULT, type StoreReviewFacility } from './types';

// The plugins load on first use so the web build never carries them; the modules are awaited,
// never a plugin proxy (it answers `then` too).

async function openUrl(url: string): Promise<boolean> {
  try {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

export const nativeStoreReview: StoreReviewFacility = {
  // The review request exists on every iOS the app supports; the system decides whether the
  // sheet really appears, and says nothing about it.
  canShowSystemReview: async () => runtimePlatform() === 'ios',
  requestSystemReview: async () => {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  },
  openStorePage: async (storeId) => {
    const platform = runtimePlatform() as PlatformName;
    const urls = storePageUrls(platform, storeId);
    if (!urls || !storeId) return STORE_PAGE_RESULT.failed;
    if (platform === 'android') {
      // Rejects when no store app handles market:// (a device without the store).
      try {
        const { NativeMarket } = await import('@capacitor-community/native-market');
        await NativeMarket.openStoreListing({ appId: storeId });
        return STORE_PAGE_RESULT.store;
      } catch {
        // fall through to the web page
      }
    } else if (await openUrl(urls.app)) {
      // The market plugin never answers on iOS when the URL cannot be opened, so the launcher
      // opens the store app there.
      return STORE_PAGE_RESULT.store;
    }
    return (await openUrl(urls.web)) ? STORE_PAGE_RESULT.browser : STORE_PAGE_RESULT.failed;
  },
};
