import { emulation } from '../emulation';
import { printLine } from '../log';
import { storePageUrls } from './storePages';
import { STORE_PAGE_RESULT, type StoreReviewFacility } from './types';

// Browsers have neither a store app nor a review sheet. The store page is the store's web page
// in a new tab; the review sheet exists only for an emulated iPhone that asks for it, and its
// request is a logged stand-in.
export function createWebStoreReview(win: Window = window): StoreReviewFacility {
  return {
    canShowSystemReview: async () => emulation().platform === 'ios' && emulation().review,
    requestSystemReview: async () => {
      printLine('[web] system review sheet requested (stand-in: nothing is shown)');
    },
    openStorePage: async (storeId) => {
      // A plain browser has no store of its own; the app is listed on Android's.
      const urls = storePageUrls(emulation().platform === 'ios' ? 'ios' : 'android', storeId);
      if (!urls) return STORE_PAGE_RESULT.failed;
      // window.open with 'noopener' answers null even when the tab opened, so only a throw fails.
      try {
        win.open(urls.web, '_blank', 'noopener');
      } catch {
        return STORE_PAGE_RESULT.failed;
      }
      return STORE_PAGE_RESULT.browser;
    },
  };
}
