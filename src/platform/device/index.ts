import { deferred } from '../deferred';
import { isNativePlatform, runtimePlatform } from '../nativePlatform';
import type { DeviceFacility, PlatformName } from './types';
import { webDevice } from './web';

export type { DeviceFacility, PlatformName } from './types';

// The phone's side loads with its first use, so the start-up bundle of a browser never carries it.
function deferredNativeDevice(): DeviceFacility {
  const native = deferred(() => import('./native').then((m) => m.nativeDevice));
  return {
    platform: () => runtimePlatform() as PlatformName,
    androidApiLevel: () => native.call((n) => n.androidApiLevel()),
  };
}

export const device: DeviceFacility = isNativePlatform() ? deferredNativeDevice() : webDevice;
