import { init as browserInit, type BrowserOptions } from '@sentry/browser';
import {
  addBreadcrumb,
  captureException as sentryCaptureException,
  flush,
  init as capacitorInit,
  setTag,
  setUser,
  type CapacitorOptions,
} from '@sentry/capacitor';
import { printLine } from '../log';
import { navigationBreadcrumb } from './breadcrumb';
import type { ErrorReport, ErrorReportingFacility } from './types';

/**
 * The default integrations that catch uncaught errors by themselves: window errors and
 * unhandled rejections (GlobalHandlers), and errors thrown in timers and event listeners, which
 * BrowserApiErrors captures in its wrappers and then rethrows to the window. The app's guarded
 * zone sees every one of those errors too and sends it; keeping these would report it twice
 * (the client's own "already captured" mark covers Error objects, not thrown strings or other
 * values). The guarded zone stays because it is in place before the client exists and its
 * handler waits for the send.
 */
export const REPLACED_BY_GUARDED_ZONE: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Where a capture's app-level hint travels inside the client's own event hint. */
const APP_HINT = 'appHint';

/** How long a capture waits for its report to be handed over before giving up waiting. */
const FLUSH_TIMEOUT_MS = 2000;

function appHintOf(eventHint: { data?: unknown } | undefined): unknown {
  const data = eventHint?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[APP_HINT] : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The Sentry client for Capacitor with its browser SDK: on a phone it starts the native SDK as
 * well, in a browser the browser SDK alone. `extraOptions` are for tests (a transport).
 */
export function createSentryReporting(extraOptions: Partial<CapacitorOptions> = {}): ErrorReportingFacility {
  let started = false;
  // Settles once: true when a client exists, false when initialisation was refused.
  let settleClient: (exists: boolean) => void = () => {};
  const clientExists = new Promise<boolean>((resolve) => {
    settleClient = resolve;
  });

  return {
    async init(options, appRunner) {
      if (started) throw new Error('Error reporting is already initialised');
      started = true;
      if (!options.dsn) {
        settleClient(false);
        throw new Error('Error reporting cannot start without a DSN');
      }
      await new Promise<void>((resolve) => {
        capacitorInit(
          {
            ...extraOptions,
            dsn: options.dsn,
            release: options.release,
            beforeSend: (event, hint) =>
              options.beforeSend(event as unknown as ErrorReport, appHintOf(hint)) as unknown as typeof event,
            integrations: (defaults) => defaults.filter((integration) => !REPLACED_BY_GUARDED_ZONE.has(integration.name)),
          },
          // Initialisation is asynchronous and returns nothing: the browser SDK's start is the
          // moment the client exists.
          (browserOptions: BrowserOptions) => {
            browserInit(browserOptions);
            resolve();
          },
        );
      });
      settleClient(true);
      void (async () => appRunner())();
    },

    setScope(userId, tags) {
      setUser({ id: userId });
      for (const [key, value] of tags) setTag(key, value);
    },

    async captureException(error, hint, captureOptions = {}) {
      if (!(await clientExists)) {
        printLine(`Error not reported (error reporting is off): ${describe(error)}`);
        return;
      }
      sentryCaptureException(error, {
        data: { [APP_HINT]: hint },
        mechanism: { type: 'generic', handled: captureOptions.handled ?? true },
      });
      await flush(FLUSH_TIMEOUT_MS);
    },

    addNavigationBreadcrumb(change) {
      addBreadcrumb(navigationBreadcrumb(change));
    },
  };
}
