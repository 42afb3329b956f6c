import type { ScreenConfig } from '../config/types';
import type { NavigationListener } from '../navigation/navigationManager';
import type { PreferencesFacility } from '../platform/preferences';

export const ANALYTICS = {
  enabledKey: 'FIREBASE_ANALYTICS_ENABLED',
  channel: 'flurry',
  userIdMethod: 'userId',
} as const;

/** Holds the analytics switch; it never takes a navigation over and records nothing itself. */
export class AnalyticsListener implements NavigationListener {
  enabled = true;
  /** Settles when the stored switch has been read; a failed read is an uncaught error. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesFacility) {
    this.ready = preferences.getBool(ANALYTICS.enabledKey).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  interceptOpen(_target: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  notifyOpen(_target: ScreenConfig): void {}
}
