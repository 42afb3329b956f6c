/** Answers of a store-page request. */
export const STORE_PAGE_RESULT = {
  /** The store app opened the page. */
  store: 0,
  /** No store app answered; the store's web page opened in a browser. */
  browser: 1,
  /** Nothing could be opened (no id for this platform, or both attempts failed). */
  failed: 2,
} as const;

/** The platform's store and review services. */
export interface StoreReviewFacility {
  /** Whether the system's own review sheet can be requested (iOS only; false everywhere else). */
  canShowSystemReview(): Promise<boolean>;
  /** Asks the system to show its review sheet; the system decides whether it really appears. */
  requestSystemReview(): Promise<void>;
  /**
   * Opens the app's page in the store of the running platform for `storeId` (a package id on
   * Android, a numeric App Store id on iOS). Resolves to one of STORE_PAGE_RESULT's values;
   * never rejects.
   */
  openStorePage(storeId: string | undefined): Promise<number>;
}
