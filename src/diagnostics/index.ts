import { errorReporting } from '../platform/errorReporting';
import { createDiagnostics, type Diagnostics } from './errorReportingSetup';

export { beforeSend } from './beforeSend';
export { createDiagnostics, reportingOptions, scopeTags, type Diagnostics } from './errorReportingSetup';

let instance: Diagnostics | undefined;

function diagnostics(): Diagnostics {
  instance ??= createDiagnostics(errorReporting());
  return instance;
}

/** For start-up: initialise error reporting with the app runner, then set the scope. */
export const startErrorReporting: Diagnostics['startErrorReporting'] = (config, appRunner) =>
  diagnostics().startErrorReporting(config, appRunner);

/** The guarded zone's error handler. */
export const reportUncaught: Diagnostics['reportUncaught'] = (error) => diagnostics().reportUncaught(error);

/** For the app root: the navigator's breadcrumb observer. */
export const navigationBreadcrumbs: Diagnostics['navigationBreadcrumbs'] = (navigator) =>
  diagnostics().navigationBreadcrumbs(navigator);
