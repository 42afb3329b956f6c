/*
 * Runs the reporting client over the Capacitor SDK from start to sent event. A recording transport
 * takes the place of the network, so the test can read the event that would have gone out.
 * Initialisation comes first, then the scope, then the capture, because the event is expected to
 * carry the release, user and tag set before it.
 */
import { flush, getClient } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { capacitorSdk } from './capacitorSdk';
import { createSentryReporting } from './sentry';
import { recordingTransport, resetSentryScopes } from './testSupport';

// The phones' SDK in the phones' order. Here it finds no native side, so it starts the browser
// client alone, with its own default integrations.
describe('error reporting on a phone', () => {
  it('starts the client before the app runs, without the two catch-all integrations, and reports with release and scope', async () => {
    resetSentryScopes();
    const { transport, events } = recordingTransport();
    const reporting = createSentryReporting({
      loadSdk: async () => capacitorSdk,
      order: 'clientFirst',
      extraOptions: { transport },
    });
    let clientWhenAppRan: unknown;
    await reporting.init(
      {
        dsn: 'https://0f3e5c2a9b7d4e1f8a6c3b2d1e0f9a8b@errors.example.test/42',
        release: 'app+1',
        beforeSend: (r) => r,
      },
      () => {
        // Notes the current client at the moment the app callback runs; reading it after `init`
        // would not prove the order.
        clientWhenAppRan = getClient();
      },
    );
    reporting.setScope('2471903', [['appId', 'com.example']]);

    expect(clientWhenAppRan).toBeDefined();
    const client = getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    // A default that should remain: without this check, a client with no integrations would pass
    // the two above.
    expect(client.getIntegrationByName('Dedupe')).toBeDefined();

    await reporting.captureException(new Error('boom'), undefined, { handled: false });
    // Waits for the client to hand over its pending events before they are read.
    await flush();
    const [boom] = events();
    expect(boom).toMatchObject({ release: 'app+1', user: { id: '2471903' }, tags: { appId: 'com.example' } });
    // The `handled: false` given at capture must arrive in the exception's mechanism.
    expect(boom!.exception!.values![0]!.mechanism).toMatchObject({ handled: false });
  });
});
