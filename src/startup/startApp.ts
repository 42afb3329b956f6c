import { buildAppConfig } from '../config/builtinContent';
import type { AppConfig } from '../config/types';
import type { NavigationManager } from '../navigation/navigationManager';
import type { AnalyticsChannel } from '../platform/analytics';
import type { PreferencesFacility } from '../platform/preferences';
import { AnalyticsListener, ANALYTICS } from './analyticsListener';
import { runGuarded } from './guardedZone';

/** The pieces start-up orders; the composition root passes the real ones, tests fakes. */
export interface StartupParts {
  /** Asked as each ad-unit list is built; initialises the ads SDK once. */
  requestAdsSdkInitialization(): void;
  silenceDebugPrint(): void;
  /** Initialises error reporting, which calls `appRunner`; resolves when initialisation has finished. */
  startErrorReporting(config: AppConfig, appRunner: () => Promise<void>): Promise<void>;
  /** Sends one uncaught error with its stack trace; resolves when the send is done. */
  reportUncaught(error: unknown): Promise<void>;
  runAdsStartup(config: AppConfig): Promise<void>;
  readonly navigationManager: NavigationManager;
  readonly preferences: PreferencesFacility;
  readonly analytics: AnalyticsChannel;
  /** Creates the app root with the configuration and puts it on screen. */
  mountAppRoot(config: AppConfig): void;
  readonly guard?: typeof runGuarded;
  /** The running platform, which picks the content's ad units. */
  readonly platform?: 'android' | 'ios' | 'web';
}

/** The entry point's order: content, silenced diagnostics, then everything inside the guarded zone. */
export function startApp(parts: StartupParts): Promise<void> {
  const config = buildAppConfig({
    onAdUnitListBuilt: () => parts.requestAdsSdkInitialization(),
    platform: parts.platform,
  });
  parts.silenceDebugPrint();

  const appRunner = async () => {
    try {
      await parts.runAdsStartup(config);
    } catch (error) {
      // The app still comes up, only without the ads set-up that did not finish.
      await parts.reportUncaught(error);
    }
    parts.navigationManager.addListener(new AnalyticsListener(parts.preferences));
    parts.mountAppRoot(config);
    if (config.analyticsUserId !== undefined) {
      // Not awaited: a failing plug-in surfaces as an uncaught error, like any step nobody waits for.
      void parts.analytics.invoke(ANALYTICS.userIdMethod, { userId: config.analyticsUserId });
    }
  };

  const guard = parts.guard ?? runGuarded;
  return guard(
    () => parts.startErrorReporting(config, appRunner),
    (error) => parts.reportUncaught(error),
  );
}
