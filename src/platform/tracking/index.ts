import { isNativePlatform } from '../nativePlatform';
import { nativeTracking } from './native';
import type { TrackingFacility } from './types';
import { webTracking } from './web';

export type { TrackingAuthorization, TrackingFacility } from './types';

export const tracking: TrackingFacility = isNativePlatform() ? nativeTracking : webTracking;
