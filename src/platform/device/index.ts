import { isNativePlatform } from '../nativePlatform';
import { nativeDevice } from './native';
import type { DeviceFacility } from './types';
import { webDevice } from './web';

export type { DeviceFacility, PlatformName } from './types';

export const device: DeviceFacility = isNativePlatform() ? nativeDevice : webDevice;
