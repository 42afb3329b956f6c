import { addBreadcrumb, captureException, setTag, setUser } from '@sentry/browser';
import { startBrowserClient } from './browserClient';
import type { SentrySdk } from './sdk';

/** The browser SDK alone: a browser has no native SDK to start. */
export const browserSdk: SentrySdk = {
  start(options, onClient) {
    startBrowserClient(options);
    onClient();
  },
  captureException: (error, hint) => void captureException(error, hint),
  addBreadcrumb,
  setUser,
  setTag,
};
