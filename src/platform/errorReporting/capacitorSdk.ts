import type { BrowserOptions } from '@sentry/browser';
import {
  addBreadcrumb,
  captureException,
  init as capacitorInit,
  setTag,
  setUser,
  type CapacitorOptions,
} from '@sentry/capacitor';
import { startBrowserClient } from './browserClient';
import type { SentrySdk } from './sdk';

/**
 * The Capacitor SDK: it starts the native SDK first, then the browser client with the options it
 * derived, its own default integrations among them.
 */
export const capacitorSdk: SentrySdk = {
  start(options, onClient) {
    // Asynchronous and returns nothing: the browser SDK's start is the moment the client exists.
    capacitorInit(options as CapacitorOptions, (browserOptions: BrowserOptions) => {
      startBrowserClient(browserOptions);
      onClient();
    });
  },
  captureException: (error, hint) => void captureException(error, hint),
  addBreadcrumb,
  setUser,
  setTag,
};
