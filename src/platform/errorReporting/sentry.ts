import type { BrowserOptions } from '@sentry/browser';
import { printLine } from '../log';
import { navigationBreadcrumb } from './breadcrumb';
import type { SentrySdk } from './sdk';
import type { ErrorReport, ErrorReportingFacility, ReportingOptions } from './types';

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

function appHintOf(eventHint: { data?: unknown } | undefined): unknown {
  const data = eventHint?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[APP_HINT] : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** When the client starts relative to the app. */
export type StartOrder =
  /** The client first, then the app: on a phone the native SDK catches crashes from the start. */
  | 'clientFirst'
  /**
   * The app first: the client starts once the app runner has settled and the next frame is
   * drawn (so its download and start never hold up the first screen), and at the latest after
   * CLIENT_START_CEILING_MS. Reports captured before then wait for it; nobody waits for them.
   */
  | 'appFirst';

/** How long the app-first order waits at most before it starts the client. */
export const CLIENT_START_CEILING_MS = 3000;

export interface SentryReportingDeps {
  /** The SDK of the running platform; called once, when the client starts. */
  readonly loadSdk: () => Promise<SentrySdk>;
  readonly order?: StartOrder;
  /** Resolves once the next frame has been drawn. */
  readonly afterNextFrame?: () => Promise<void>;
  /** Added to the client's options; for tests (a transport). */
  readonly extraOptions?: Partial<BrowserOptions>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function nextFrameDrawn(): Promise<void> {
  // A frame callback runs before its frame is drawn; the next frame's callback, after it.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** The Sentry client, through whichever SDK `loadSdk` brings. */
export function createSentryReporting({
  loadSdk,
  order = 'clientFirst',
  afterNextFrame = nextFrameDrawn,
  extraOptions = {},
}: SentryReportingDeps): ErrorReportingFacility {
  let started = false;
  let refused = false;
  // Set once the client exists; until then scope and breadcrumbs wait in `pending`, in order.
  let sdk: SentrySdk | undefined;
  const pending: ((sdk: SentrySdk) => void)[] = [];
  const withSdk = (op: (sdk: SentrySdk) => void) => {
    if (sdk) op(sdk);
    else if (!refused) pending.push(op);
  };
  // Settles once: true when a client exists, false when initialisation was refused or failed.
  let settleClient: (exists: boolean) => void = () => {};
  const clientExists = new Promise<boolean>((resolve) => {
    settleClient = resolve;
  });
  // What captures send through: the client, one task after it exists (start-up sets the scope
  // as soon as initialisation has finished, so every report carries it, even one made earlier),
  // or 'off' when there will be none. Until then captures wait in `waitingCaptures`, in order.
  let captureTarget: SentrySdk | 'off' | undefined;
  const waitingCaptures: ((target: SentrySdk | 'off') => void)[] = [];
  void clientExists.then(async (exists) => {
    if (exists) await delay(0);
    captureTarget = exists && sdk ? sdk : 'off';
    for (const capture of waitingCaptures.splice(0)) capture(captureTarget);
  });

  const startClient = async (options: ReportingOptions) => {
    const loaded = await loadSdk();
    await new Promise<void>((resolve) => {
      loaded.start(
        {
          ...extraOptions,
          dsn: options.dsn,
          release: options.release,
          beforeSend: (event, hint) =>
            options.beforeSend(event as unknown as ErrorReport, appHintOf(hint)) as unknown as typeof event,
          integrations: (defaults) =>
            defaults.filter((integration) => !REPLACED_BY_GUARDED_ZONE.has(integration.name)),
        },
        resolve,
      );
    });
    sdk = loaded;
    for (const op of pending.splice(0)) op(loaded);
  };

  const refuse = () => {
    refused = true;
    pending.length = 0;
    settleClient(false);
  };

  /** Runs the app runner without waiting for it; resolves when it has settled either way. */
  const runApp = (appRunner: () => unknown) =>
    new Promise<void>((settled) => {
      // Whatever the runner throws stays uncaught, for the guarded zone like any other error.
      void (async () => {
        try {
          await appRunner();
        } finally {
          settled();
        }
      })();
    });

  return {
    async init(options, appRunner) {
      if (started) throw new Error('Error reporting is already initialised');
      started = true;
      if (!options.dsn) {
        refuse();
        throw new Error('Error reporting cannot start without a DSN');
      }
      try {
        if (order === 'appFirst') {
          const appSettled = runApp(appRunner);
          await Promise.race([appSettled.then(afterNextFrame), delay(CLIENT_START_CEILING_MS)]);
          await startClient(options);
          settleClient(true);
        } else {
          await startClient(options);
          settleClient(true);
          void runApp(appRunner);
        }
      } catch (error) {
        refuse();
        throw error;
      }
    },

    setScope(userId, tags) {
      withSdk((client) => {
        client.setUser({ id: userId });
        for (const [key, value] of tags) client.setTag(key, value);
      });
    },

    // Hands the report over and returns: the client sends in the background, and a slow or
    // silent service must never hold up whoever reported (start-up reports a failed ads set-up
    // before it draws the first screen).
    async captureException(error, hint, captureOptions = {}) {
      const capture = (target: SentrySdk | 'off') => {
        if (target === 'off') {
          printLine(`Error not reported (error reporting is off): ${describe(error)}`);
          return;
        }
        target.captureException(error, {
          data: { [APP_HINT]: hint },
          mechanism: { type: 'generic', handled: captureOptions.handled ?? true },
        });
      };
      if (captureTarget) capture(captureTarget);
      else waitingCaptures.push(capture);
    },

    addNavigationBreadcrumb(change) {
      // Stamped now: a breadcrumb that waits for the client keeps the moment it happened.
      const breadcrumb = { ...navigationBreadcrumb(change), timestamp: Date.now() / 1000 };
      withSdk((client) => client.addBreadcrumb(breadcrumb));
    },
  };
}
