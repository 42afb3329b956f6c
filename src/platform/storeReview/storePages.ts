import type { PlatformName } from '../device/types';

/** Addresses of an app's store page: the store app's scheme and the web page behind it. */
export interface StorePageUrls {
  readonly app: string;
  readonly web: string;
}

/** Undefined when the platform has no store, or the id is missing. */
export function storePageUrls(
  platform: PlatformName,
  storeId: string | undefined,
): StorePageUrls | undefined {
  if (!storeId) return undefined;
  const id = encodeURIComponent(storeId);
  switch (platform) {
    case 'android':
      return { app: `market://details?id=${id}`, web: `https://play.google.com/store/apps/details?id=${id}` };
    case 'ios':
      return { app: `itms-apps://apps.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` };
    default:
      return undefined;
  }
}
