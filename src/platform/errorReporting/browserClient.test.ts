/*
 * Compares the client that `startBrowserClient` makes with the one from the SDK's own `init`. The
 * helper starts a client either way and returns its integration names apart from its other
 * options. The expected lists are taken from the installed SDK and filtered by
 * `REPLACED_BY_GUARDED_ZONE`, so they follow the SDK rather than a copy kept here.
 */
import {
  breadcrumbsIntegration,
  getClient,
  getDefaultIntegrations,
  init,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultIntegrationsWithoutCatchAll, startBrowserClient } from './browserClient';
import { REPLACED_BY_GUARDED_ZONE } from './sentry';
import { recordingTransport, resetSentryScopes } from './testSupport';

const DSN = 'https://0f3e5c2a9b7d4e1f8a6c3b2d1e0f9a8b@errors.example.test/42';

/** The options of the client that `start` made current, with the integrations by name. */
async function clientAfter(start: (options: BrowserOptions) => void, options: BrowserOptions) {
  // Clears the scopes first, so that `getClient` below finds the client just started and not one
  // from an earlier run.
  resetSentryScopes();
  start(options);
  const client = getClient()!;
  // Integrations are split off because they are compared by name and differ on purpose between the
  // two ways of starting.
  const { integrations, ...rest } = client.getOptions();
  await client.close();
  return { names: integrations.map((integration) => integration.name), options: rest };
}

afterEach(resetSentryScopes);

// Against the installed SDK itself: a new SDK version with other defaults fails here.
describe("the browser client as the SDK's init would start it", () => {
  it("lists the SDK's default integrations, in its order, without the two the guarded zone replaces", () => {
    const sdkNames = getDefaultIntegrations({}).map((integration) => integration.name);
    // Both names must still exist in the SDK; if one were renamed, the filter below would quietly
    // remove nothing for it.
    expect(sdkNames).toEqual(expect.arrayContaining([...REPLACED_BY_GUARDED_ZONE]));
    expect(defaultIntegrationsWithoutCatchAll().map((integration) => integration.name)).toEqual(
      sdkNames.filter((name) => !REPLACED_BY_GUARDED_ZONE.has(name)),
    );
  });

  it('gives the client the same options as init, the fetch transport and stack parser by default', async () => {
    const { transport } = recordingTransport();
    const given = { dsn: DSN, release: 'app+1', transport };
    const sdk = await clientAfter(init, given);
    const ours = await clientAfter(startBrowserClient, given);
    // The order counts here too: `toEqual` on arrays compares position by position.
    expect(ours.names).toEqual(sdk.names.filter((name) => !REPLACED_BY_GUARDED_ZONE.has(name)));
    // Functions are made afresh per client: compared by kind, the rest by value.
    const comparable = (options: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(options).map(([key, value]) => [
          key,
          typeof value === 'function' ? 'function' : value,
        ]),
      );
    // Reducing functions to their kind still catches an option that is missing on one side or is a
    // function on just one.
    expect(comparable(ours.options)).toEqual(comparable(sdk.options));

    // Without a DSN the client never builds its transport (the fetch one wants a real browser).
    const byDefault = await clientAfter(startBrowserClient, {});
    // The exact function can be compared here, since the default is passed through as it is.
    expect(byDefault.options.transport).toBe(makeFetchTransport);
    // Parsing a real stack shows that a working parser was put in although the options named none.
    const frames = byDefault.options.stackParser(new Error('x').stack ?? '');
    expect(frames.length).toBeGreaterThan(0);
  });

  it("keeps the defaults that the caller brings (the phones' SDK brings its own)", async () => {
    const { transport } = recordingTransport();
    const { names } = await clientAfter(startBrowserClient, {
      dsn: DSN,
      transport,
      defaultIntegrations: [breadcrumbsIntegration()],
      // Returns the defaults it is handed, so the resulting names show which list was passed in:
      // the caller's single entry, not the nine built here.
      integrations: (defaults) => defaults,
    });
    expect(names).toEqual(['Breadcrumbs']);
  });
});
