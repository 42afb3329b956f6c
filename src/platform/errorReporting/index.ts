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
 * The app-wide error-reporting client, created on first use. One implementation serves every
 * platform: the Capacitor SDK starts the native SDK on a phone and only the browser SDK on the web.
 */
export function errorReporting(): ErrorReportingFacility {
  instance ??= createSentryReporting();
  return instance;
}
