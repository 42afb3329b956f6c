import { Capacitor } from '@capacitor/core';
import { browserSdk } from './browserSdk';
import { createSentryReporting } from './sentry';
import type { ErrorReportingFacility } from './types';

export { navigationBreadcrumb, type NavigationBreadcrumb } from './breadcrumb';
export type {
  BeforeSend,
  CaptureOptions,
  ErrorReport,
  ErrorReportingFacility,
  NavigationChange,
  ReportingOptions,
} from './types';

let instance: ErrorReportingFacility | undefined;

/**
 * The app-wide error-reporting client, created on first use: on a phone the Capacitor SDK (it
 * starts the native SDK too), loaded only there; in a browser the browser SDK alone.
 */
export function errorReporting(): ErrorReportingFacility {
  instance ??= createSentryReporting({
    loadSdk: Capacitor.isNativePlatform()
      ? async () => (await import('./capacitorSdk')).capacitorSdk
      : async () => browserSdk,
  });
  return instance;
}
