import { deferred } from '../deferred';
import { isNativePlatform } from '../nativePlatform';
import type { TrackingFacility } from './types';
import { webTracking } from './web';

export type { TrackingAuthorization, TrackingFacility } from './types';

// The phone's side loads with its first use, so the start-up bundle of a browser never carries it.
function deferredNativeTracking(): TrackingFacility {
  const native = deferred(() => import('./native').then((m) => m.nativeTracking));
  return { requestAuthorization: () => native.call((n) => n.requestAuthorization()) };
}

export const tracking: TrackingFacility = isNativePlatform() ? deferredNativeTracking() : webTracking;
