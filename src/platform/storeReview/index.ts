import { isNativePlatform } from '../nativePlatform';
import { nativeStoreReview } from './native';
import type { StoreReviewFacility } from './types';
import { createWebStoreReview } from './web';

export { STORE_PAGE_RESULT, type StoreReviewFacility } from './types';

let instance: StoreReviewFacility | undefined;

/** The app-wide store and review facility, created on first use. */
export function storeReview(): StoreReviewFacility {
  instance ??= isNativePlatform() ? nativeStoreReview : createWebStoreReview();
  return instance;
}
