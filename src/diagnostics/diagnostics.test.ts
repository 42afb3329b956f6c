/*
 * Follows error reporting from the hook that tags a report to the diagnostics object that starts
 * the client, sets the scope, passes on uncaught errors and records navigation. The reporting
 * facility is a fake whose default methods append to a single list, so comparing that list checks
 * the order of calls along with their arguments. The navigator is the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/builtinContent';
import { Navigator } from '../navigation/navigator';
import type { ErrorReport, ErrorReportingFacility } from '../platform/errorReporting/types';
import { beforeSend } from './beforeSend';
import { createDiagnostics } from './errorReportingSetup';

const config = buildAppConfig({ onAdUnitListBuilt: () => {} });

describe('beforeSend', () => {
  // The last row carries an activity property, yet it is ignored: the hook accepts a plain string
  // and does not look inside objects.
  it.each<[string, unknown, ErrorReport | undefined]>([
    ['absent', undefined, { tags: { appId: 'x' } }],
    ['a number', 42, { tags: { appId: 'x' } }],
    ['an object', { activity: 'no' }, {}],
  ])('returns the very same report when the hint is %s', (_case, hint, report) => {
    // Identity alone would miss a change made in place, so the contents are compared with a
    // snapshot as well.
    const before = structuredClone(report);
    expect(beforeSend(report!, hint)).toBe(report);
    expect(report).toEqual(before);
  });

  // The caller's report must stay without tags here, since the hook builds a new object instead of
  // adding a tags field to the one it was given.
  it('gives a report without tags a copy whose only tag is the activity', () => {
    const report: ErrorReport = { message: 'boom' };
    const sent = beforeSend(report, 'opening a page');
    expect(sent).toEqual({ message: 'boom', tags: { activity: 'opening a page' } });
    expect(report).toEqual({ message: 'boom' });
  });

  // With tags present the hook writes into the report's own tags object: the other tag survives
  // and the old activity is overwritten.
  it('adds the activity to existing tags, replacing an earlier one', () => {
    const report: ErrorReport = { tags: { appId: 'com.kelvora.wallpapers', activity: 'old' } };
    expect(beforeSend(report, 'new').tags).toEqual({ appId: 'com.kelvora.wallpapers', activity: 'new' });
  });
});

/**
 * Overrides are spread last, so a replaced method no longer adds to the call list. The default
 * init records the app runner but does not call it.
 */
function fakeReporting(overrides: Partial<ErrorReportingFacility> = {}) {
  const calls: unknown[][] = [];
  const reporting: ErrorReportingFacility = {
    init: vi.fn(async (...args) => {
      calls.push(['init', ...args]);
    }),
    setScope: vi.fn((...args) => calls.push(['setScope', ...args])),
    captureException: vi.fn(async (...args) => {
      calls.push(['capture', ...args]);
    }),
    addNavigationBreadcrumb: vi.fn((change) => calls.push(['breadcrumb', change])),
    ...overrides,
  };
  return { reporting, calls };
}

describe('error-reporting set-up', () => {
  // The release string joins the same four values that the tags carry one by one: package,
  // version, build number and builder version. The build number 1012 becomes the text '1012', as
  // tags are string pairs.
  it('starts the client with DSN, release and hook, then sets the user and the four tags in order', async () => {
    const { reporting, calls } = fakeReporting();
    const appRunner = async () => {};
    await createDiagnostics(reporting).startErrorReporting(config, appRunner);

    expect(calls).toEqual([
      [
        'init',
        { dsn: config.errorReporting.dsn, release: 'com.kelvora.wallpapers+1.0.0+1012@2.0.10', beforeSend },
        appRunner,
      ],
      [
        'setScope',
        '2471903',
        [
          ['builderVersion', '2.0.10'],
          ['appId', 'com.kelvora.wallpapers'],
          ['appVersion', '1.0.0'],
          ['versionCode', '1012'],
        ],
      ],
    ]);
  });

  // The scope is set after the awaited init, so a rejection skips it and reaches the caller
  // unchanged.
  it('sets no scope when the client refuses to start', async () => {
    const { reporting } = fakeReporting({ init: async () => Promise.reject(new Error('no DSN')) });
    await expect(createDiagnostics(reporting).startErrorReporting(config, async () => {})).rejects.toThrow(
      'no DSN',
    );
    expect(reporting.setScope).not.toHaveBeenCalled();
  });

  it('reports an uncaught error as unhandled, without hint, and waits for the send', async () => {
    let finishSend = () => {};
    // The promise executor runs at once, so finishSend already holds the real resolver when
    // reportUncaught returns, and the test decides when the send ends.
    const { reporting } = fakeReporting({
      captureException: vi.fn(() => new Promise<void>((resolve) => (finishSend = resolve))),
    });
    const error = new Error('Could not launch market://details?id=x');
    let done = false;
    const reported = createDiagnostics(reporting)
      .reportUncaught(error)
      .then(() => (done = true));
    // One microtask turn is enough: had reportUncaught returned a resolved promise, its callback
    // would be queued ahead of this continuation and done would already be true.
    await Promise.resolve();
    expect(done).toBe(false);
    finishSend();
    await reported;
    expect(reporting.captureException).toHaveBeenCalledWith(error, undefined, { handled: false });
  });

  it('turns every push and pop into a navigation breadcrumb until unsubscribed', () => {
    const { reporting, calls } = fakeReporting();
    const navigator = new Navigator('/home', new Set(['/home', '/page']));
    const stop = createDiagnostics(reporting).navigationBreadcrumbs(navigator);
    navigator.push('/page');
    navigator.pop();
    stop();
    // This push comes after the unsubscribe, so a third breadcrumb in the list would mean that the
    // observer was still attached.
    navigator.push('/page');
    expect(calls).toEqual([
      ['breadcrumb', { state: 'didPush', from: '/home', to: '/page' }],
      ['breadcrumb', { state: 'didPop', from: '/page', to: '/home' }],
    ]);
  });
});
