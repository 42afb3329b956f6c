export type PlatformName = 'web' | 'android' | 'ios';

export interface DeviceFacility {
  /** The platform the app runs on (in a browser, the emulated one). */
  platform(): PlatformName;
  /** The Android SDK version of the running system; only meaningful on Android. */
  androidApiLevel(): Promise<number>;
}
