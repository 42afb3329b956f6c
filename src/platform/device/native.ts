import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceFacility, PlatformName } from './types';

export const nativeDevice: DeviceFacility = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  androidApiLevel: async () => {
    const info = await Device.getInfo();
    if (info.androidSDKVersion === undefined) throw new Error('The device reports no Android API level');
    return info.androidSDKVersion;
  },
};
