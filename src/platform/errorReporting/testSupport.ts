// For the tests that drive a real client: a transport that keeps what it is given, and a reset
// of the SDK's process-wide scopes so one test file's user, tags and breadcrumbs never leak into
// another's.
import { getCurrentScope, getGlobalScope, getIsolationScope } from '@sentry/browser';
import type { Envelope, Event } from '@sentry/core';

export function recordingTransport() {
  const sent: Envelope[] = [];
  return {
    transport: () => ({
      send: async (envelope: Envelope) => {
        sent.push(envelope);
        return {};
      },
      flush: async () => true,
    }),
    /** The error events sent so far (sessions and other items left out). */
    events: (): Event[] =>
      sent.flatMap(([, items]) =>
        items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
      ),
    clear: () => void (sent.length = 0),
  };
}

export function resetSentryScopes(): void {
  getCurrentScope().clear();
  getCurrentScope().setClient(undefined);
  getIsolationScope().clear();
  getGlobalScope().clear();
}
