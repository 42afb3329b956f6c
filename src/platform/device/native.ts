import { runtimePlatform } from '../nativePlatform';
import type { DeviceFacility, PlatformName } from './types';

export const nativeDevice: DeviceFacility = {
  platform: () => runtimePlatform() as PlatformName,
  androidApiLevel: async () => {
    // Loaded on first use so the web build never carries the plugin. Only the module is
    // awaited, never the plugin itself: a plugin proxy answers every property, `then` included.
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    if (info.androidSDKVersion === undefined) throw new Error('The device reports no Android API level');
    return info.androidSDKVersion;
  },
};
