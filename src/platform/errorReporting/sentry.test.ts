import { getClient } from '@sentry/browser';
import type { Envelope, Event } from '@sentry/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { browserSdk } from './browserSdk';
import { createSentryReporting } from './sentry';

const DSN = 'https://0f3e5c2a9b7d4e1f8a6c3b2d1e0f9a8b@errors.example.test/42';

// The real client, sending into a list instead of the network.
const sent: Envelope[] = [];
const transport = () => ({
  send: async (envelope: Envelope) => {
    sent.push(envelope);
    return {};
  },
  flush: async () => true,
});

function sentEvents(): Event[] {
  return sent.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
  );
}

describe('Sentry error reporting', () => {
  const hints: unknown[] = [];
  const appRunner = vi.fn(() => {
    // The client must exist by the time the app runs.
    expect(getClient()).toBeDefined();
  });
  const reporting = createSentryReporting({ loadSdk: async () => browserSdk, extraOptions: { transport } });
  let started: Promise<void>;

  beforeAll(async () => {
    started = reporting.init(
      {
        dsn: DSN,
        release: 'com.example+1.0.0+7@2.0.10',
        beforeSend: (report, hint) => {
          hints.push(hint);
          return { ...report, tags: { ...report.tags, seen: 'yes' } };
        },
      },
      appRunner,
    );
    // A capture made before the client exists waits for it instead of being dropped.
    const early = reporting.captureException(new Error('early'));
    await started;
    await early;
  });

  it('calls the app runner once, delivers a capture made before the client existed', () => {
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(sentEvents().map((event) => event.exception?.values?.[0]?.value)).toEqual(['early']);
  });

  it('keeps the default integrations but the two that catch uncaught errors by themselves', () => {
    const client = getClient()!;
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    expect(client.getIntegrationByName('Dedupe')).toBeDefined();
    expect(client.getIntegrationByName('Breadcrumbs')).toBeDefined();
  });

  it('sends one report per capture, with release, scope, breadcrumbs and the hint given to the hook', async () => {
    reporting.setScope('2471903', [
      ['builderVersion', '2.0.10'],
      ['versionCode', '7'],
    ]);
    reporting.addNavigationBreadcrumb({ state: 'didPush', from: '/a', to: '/b' });
    sent.length = 0;
    hints.length = 0;

    await reporting.captureException(new Error('boom'), 'opening a page', { handled: false });
    await reporting.captureException(new Error('plain'));

    const [boom, plain] = sentEvents();
    expect(sentEvents()).toHaveLength(2);
    expect(hints).toEqual(['opening a page', undefined]);
    expect(boom!.release).toBe('com.example+1.0.0+7@2.0.10');
    expect(boom!.user).toEqual({ id: '2471903' });
    expect(boom!.tags).toMatchObject({ builderVersion: '2.0.10', versionCode: '7', seen: 'yes' });
    expect(boom!.exception!.values![0]).toMatchObject({
      type: 'Error',
      value: 'boom',
      mechanism: { handled: false },
    });
    expect(boom!.exception!.values![0]!.stacktrace!.frames!.length).toBeGreaterThan(0);
    expect(boom!.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', type: 'navigation', data: { state: 'didPush', from: '/a', to: '/b' } }),
    );
    expect(plain!.exception!.values![0]!.mechanism).toMatchObject({ handled: true });
  });

  it('refuses a second initialisation', async () => {
    await expect(reporting.init({ dsn: DSN, release: 'r', beforeSend: (r) => r }, () => {})).rejects.toThrow();
  });
});

describe('Sentry error reporting without a DSN', () => {
  it('refuses to start, never runs the app, and later captures only print', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reporting = createSentryReporting({ loadSdk: async () => browserSdk, extraOptions: { transport } });
    const appRunner = vi.fn();
    await expect(reporting.init({ dsn: '', release: 'r', beforeSend: (r) => r }, appRunner)).rejects.toThrow(/DSN/);
    await reporting.captureException(new Error('lost'));
    expect(appRunner).not.toHaveBeenCalled();
    expect(print).toHaveBeenCalledWith(expect.stringContaining('Error: lost'));
  });
});
