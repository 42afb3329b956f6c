import { AppTrackingTransparency } from '@capgo/capacitor-app-tracking-transparency';
import type { TrackingFacility } from './types';

export const nativeTracking: TrackingFacility = {
  async requestAuthorization() {
    const { status } = await AppTrackingTransparency.requestPermission();
    return status;
  },
};
