import type { Breadcrumb, BrowserOptions, EventHint } from '@sentry/browser';

/**
 * What the reporting client needs of a Sentry SDK. The browser SDK serves the web, the Capacitor
 * SDK (native SDK plus the browser SDK underneath) the phones; each is loaded only where it runs.
 */
export interface SentrySdk {
  /** Starts the client; `onClient` runs once it exists, which may be later (the native SDK starts first). */
  start(options: BrowserOptions, onClient: () => void): void;
  captureException(error: unknown, hint: EventHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}
