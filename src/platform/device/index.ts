import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './native';
import type { DeviceFacility } from './types';
import { webDevice } from './web';

export type { DeviceFacility, PlatformName } from './types';

export const device: DeviceFacility = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
