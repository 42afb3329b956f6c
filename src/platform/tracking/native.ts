import type { TrackingFacility } from './types';

export const nativeTracking: TrackingFacility = {
  async requestAuthorization() {
    // Loaded on first use so the web build never carries the plugin; the module is awaited,
    // never the plugin proxy (it answers `then` too).
    const { AppTrackingTransparency } = await import('@capgo/capacitor-app-tracking-transparency');
    const { status } = await AppTrackingTransparency.requestPermission();
    return status;
  },
};
