import { isNativePlatform } from '../nativePlatform';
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
 * The app-wide error-reporting client, created on first use. On a phone: the Capacitor SDK (it
 * starts the native SDK too), started before the app runs. In a browser: the browser SDK alone,
 * in its own chunk, started once the first screen is drawn so it never holds that screen up.
 */
export function errorReporting(): ErrorReportingFacility {
  instance ??= isNativePlatform()
    ? createSentryReporting({
        loadSdk: async () => (await import('./capacitorSdk')).capacitorSdk,
        order: 'clientFirst',
      })
    : createSentryReporting({
        loadSdk: async () => (await import('./browserSdk')).browserSdk,
        order: 'appFirst',
      });
  return instance;
}
