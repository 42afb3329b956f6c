import { releaseIdentifier } from '../config/builtinContent';
import type { AppConfig } from '../config/types';
import type { Navigator } from '../navigation/navigator';
import type { ErrorReportingFacility, ReportingOptions } from '../platform/errorReporting/types';
import { beforeSend } from './beforeSend';

/** The options the client starts with: the project's DSN, the release, the before-send hook. */
export function reportingOptions(config: AppConfig): ReportingOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseIdentifier(config),
    beforeSend,
  };
}

/** The scope's tags, in the order they are set. */
export function scopeTags(config: AppConfig): [string, string][] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.packageId],
    ['appVersion', config.version],
    ['versionCode', config.buildNumber.toString(10)],
  ];
}

export interface Diagnostics {
  /**
   * Starts the client, which calls `appRunner` without waiting for it (on a phone once the
   * client exists, in a browser at once), and sets the scope once initialisation has finished.
   * Rejects without a DSN: the app runner, and with it the app, never runs.
   */
  startErrorReporting(config: AppConfig, appRunner: () => Promise<void>): Promise<void>;
  /**
   * The guarded zone's handler: one report with the error's stack trace. Resolves once the client
   * has it, never after a wait for the service, so start-up may report before its first screen.
   */
  reportUncaught(error: unknown): Promise<void>;
  /** Every push and pop of `navigator` becomes a navigation breadcrumb. Returns the unsubscribe. */
  navigationBreadcrumbs(navigator: Pick<Navigator, 'addObserver'>): () => void;
}

export function createDiagnostics(reporting: ErrorReportingFacility): Diagnostics {
  return {
    async startErrorReporting(config, appRunner) {
      await reporting.init(reportingOptions(config), appRunner);
      reporting.setScope(config.errorReporting.userId, scopeTags(config));
    },
    reportUncaught: (error) => reporting.captureException(error, undefined, { handled: false }),
    navigationBreadcrumbs: (navigator) =>
      navigator.addObserver((event) => reporting.addNavigationBreadcrumb(event)),
  };
}
