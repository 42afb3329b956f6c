import type { ErrorReport } from '../platform/errorReporting/types';

export const ACTIVITY_TAG = 'activity';

/**
 * Tags a report with the text hint it was captured with. Any other hint leaves the report as
 * it is; no report is ever dropped.
 */
export function beforeSend(report: ErrorReport, hint: unknown): ErrorReport {
  if (typeof hint !== 'string') return report;
  if (report.tags === undefined || report.tags === null) return { ...report, tags: { [ACTIVITY_TAG]: hint } };
  report.tags[ACTIVITY_TAG] = hint;
  return report;
}
