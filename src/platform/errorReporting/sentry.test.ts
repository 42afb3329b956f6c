/*
 * Drives the reporting facility through the real browser client, with a transport that stores
 * envelopes in a list instead of sending them. The first group shares one reporting instance,
 * whose single allowed initialisation happens in beforeAll, together with the event list and the
 * hints array. Its tests depend on their order: the first reads the report captured during set-up,
 * and a later one empties both lists before counting its own. The second group builds an instance
 * that gets no DSN, so its capture ends in the console.
 */
import { flush, getClient } from '@sentry/browser';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { browserSdk } from './browserSdk';
import { createSentryReporting } from './sentry';
import { recordingTransport, resetSentryScopes } from './testSupport';

const DSN = 'https://0f3e5c2a9b7d4e1f8a6c3b2d1e0f9a8b@errors.example.test/42';
const RELEASE = 'com.example+1.0.0+7@2.0.10';
const SCOPE_TAGS: [string, string][] = [
  ['builderVersion', '2.0.10'],
  ['versionCode', '7'],
];

// The real browser client, in the order a browser uses, sending into a list.
describe('error reporting in a browser', () => {
  const { transport, events, clear } = recordingTransport();
  const hints: unknown[] = [];
  // Starts as a string because undefined is the expected result: a runner that was never called
  // cannot pass for one that found no client.
  let clientWhenAppRan: unknown = 'not run';
  const appRunner = vi.fn(() => {
    clientWhenAppRan = getClient();
  });
  const reporting = createSentryReporting({
    loadSdk: async () => browserSdk,
    order: 'appFirst',
    // Replaces the default wait for two animation frames, so the client starts as soon as the
    // runner has settled.
    afterNextFrame: async () => {},
    extraOptions: { transport },
  });

  beforeAll(async () => {
    // Must precede init: besides clearing tags and breadcrumbs it detaches the client from the
    // current scope, and the runner's getClient() check relies on finding none.
    resetSentryScopes();
    const started = reporting
      .init(
        {
          dsn: DSN,
          release: RELEASE,
          beforeSend: (report, hint) => {
            hints.push(hint);
            // Spreading the old tags keeps those of the scope; the added one shows later that the
            // report returned here is the one that gets sent.
            return { ...report, tags: { ...report.tags, seen: 'yes' } };
          },
        },
        appRunner,
      )
      // As start-up does: the scope once initialisation has finished.
      .then(() => reporting.setScope('2471903', SCOPE_TAGS));
    // Before the client exists: neither the breadcrumb nor the capture is lost.
    reporting.addNavigationBreadcrumb({ state: 'didPush', from: '/a', to: '/b' });
    const early = reporting.captureException(new Error('early'));
    await started;
    // Settles as soon as the capture is queued, so it proves no delivery; the flush below is there
    // to let the client finish its work before the tests read the list.
    await early;
    await flush();
  });

  it('runs the app before the client exists and delivers the earlier capture with scope and breadcrumb', () => {
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(clientWhenAppRan).toBeUndefined();
    const [early] = events();
    expect(events()).toHaveLength(1);
    expect(early!.exception!.values![0]!.value).toBe('early');
    expect(early!.user).toEqual({ id: '2471903' });
    expect(early!.tags).toMatchObject({ builderVersion: '2.0.10', versionCode: '7' });
    expect(early!.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/a', to: '/b' } }),
    );
  });

  it('keeps the default integrations but the two that catch uncaught errors by themselves', () => {
    const client = getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    expect(client.getIntegrationByName('Dedupe')).toBeDefined();
    expect(client.getIntegrationByName('Breadcrumbs')).toBeDefined();
  });

  it('sends one report per capture, with release, scope, breadcrumbs and the hint given to the hook', async () => {
    reporting.addNavigationBreadcrumb({ state: 'didPop', from: '/b', to: '/a' });
    // Drops the early report so that the counts below start from zero. The breadcrumb just added
    // survives, because it lives in the SDK's scope and not in the transport's list.
    clear();
    hints.length = 0;

    await reporting.captureException(new Error('boom'), 'opening a page', { handled: false });
    await reporting.captureException(new Error('plain'));
    await flush();

    const [boom, plain] = events();
    expect(events()).toHaveLength(2);
    // A capture without a hint still travels as an object holding the hint key, and unpacking it
    // gives the hook undefined rather than that wrapper.
    expect(hints).toEqual(['opening a page', undefined]);
    expect(boom!.release).toBe(RELEASE);
    expect(boom!.user).toEqual({ id: '2471903' });
    expect(boom!.tags).toMatchObject({ builderVersion: '2.0.10', versionCode: '7', seen: 'yes' });
    expect(boom!.exception!.values![0]).toMatchObject({
      type: 'Error',
      value: 'boom',
      mechanism: { handled: false },
    });
    expect(boom!.exception!.values![0]!.stacktrace!.frames!.length).toBeGreaterThan(0);
    expect(boom!.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        type: 'navigation',
        data: { state: 'didPop', from: '/b', to: '/a' },
      }),
    );
    // No capture options were passed, so handled falls back to true.
    expect(plain!.exception!.values![0]!.mechanism).toMatchObject({ handled: true });
  });

  // The started flag is set on the first call and never reset, so this call throws before it looks
  // at its options or its runner.
  it('refuses a second initialisation', async () => {
    await expect(
      reporting.init({ dsn: DSN, release: 'r', beforeSend: (r) => r }, () => {}),
    ).rejects.toThrow();
  });
});

describe('error reporting without a DSN', () => {
  it('refuses to start, never runs the app, and later captures only print', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reporting = createSentryReporting({ loadSdk: async () => browserSdk, order: 'appFirst' });
    const appRunner = vi.fn();
    await expect(reporting.init({ dsn: '', release: 'r', beforeSend: (r) => r }, appRunner)).rejects.toThrow(
      /DSN/,
    );
    // The refusal has already switched the capture target to 'off', so this goes straight to
    // printLine, which writes through the console.log mocked above.
    await reporting.captureException(new Error('lost'));
    expect(appRunner).not.toHaveBeenCalled();
    expect(print).toHaveBeenCalledWith(expect.stringContaining('Error: lost'));
  });
});
