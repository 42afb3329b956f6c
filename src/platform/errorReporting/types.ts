/**
 * What the app's before-send hook sees of a report: its tags. Every other field of the
 * client's report passes through untouched.
 */
export interface ErrorReport {
  tags?: Record<string, unknown>;
  readonly [field: string]: unknown;
}

/**
 * Runs before each report is sent, with the hint its capture was given (undefined for reports
 * the client makes on its own). Returns the report to send; the app never drops one.
 */
export type BeforeSend = (report: ErrorReport, hint: unknown) => ErrorReport;

export interface ReportingOptions {
  /** The project's DSN; initialisation is refused without one. */
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: BeforeSend;
}

export interface NavigationChange {
  readonly state: 'didPush' | 'didPop' | 'didReplace';
  /** Route on top before the change. */
  readonly from?: string;
  /** Route on top after the change. */
  readonly to?: string;
}

export interface CaptureOptions {
  /** False for errors that nobody caught (the guarded zone's); true by default. */
  readonly handled?: boolean;
}

/** The error-reporting client, as the app uses it. */
export interface ErrorReportingFacility {
  /**
   * Starts the client and calls `appRunner` once, without waiting for it: whatever it throws or
   * rejects with is an uncaught error like any other. On a phone the runner is called once the
   * client exists; in a browser at once, and the client starts after the first screen is drawn
   * (sooner when a capture needs it). Resolves once the client exists. Rejects without a DSN,
   * and then never calls `appRunner`. Allowed once per run.
   */
  init(options: ReportingOptions, appRunner: () => unknown): Promise<void>;
  /** The user (id only) and then the tags, in the order given; kept until the client exists. */
  setScope(userId: string, tags: readonly (readonly [string, string])[]): void;
  /**
   * Sends one report of `error` (its stack trace included). `hint` reaches the before-send hook
   * as its second argument. Resolves once the report has been handed to the client, which sends
   * it in the background; never waits for the service, never rejects. Captures made before the
   * client exists are kept, in order, until it does, and carry the scope set right after
   * initialisation.
   */
  captureException(error: unknown, hint?: unknown, options?: CaptureOptions): Promise<void>;
  /** Records a navigation breadcrumb for the next reports; kept until the client exists. */
  addNavigationBreadcrumb(change: NavigationChange): void;
}
