/*
 * Checks in which order the app, the client start, the scope, breadcrumbs and captures happen, by
 * comparing a log of strings that the fake SDK, the frame and the app runners append to. Each test
 * gets its own log and a frame that counts as drawn only when the test resolves it. Fake timers
 * hold the clock still, so the start ceiling and the one-task delay before waiting captures go out
 * pass only when a test advances it, mostly through settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SentrySdk } from './sdk';
import { CLIENT_START_CEILING_MS, createSentryReporting, type StartOrder } from './sentry';
import type { ReportingOptions } from './types';

const OPTIONS: ReportingOptions = {
  dsn: 'https://key@errors.example.test/1',
  release: 'r',
  beforeSend: (r) => r,
};

function deferred<T = void>() {
  // The promise executor runs synchronously and replaces this placeholder before the function
  // returns, so callers get the real resolver.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending continuations and short timers run, well before the start ceiling. */
const settle = () => vi.advanceTimersByTimeAsync(10);

/** An SDK that records what reaches it, in order; its client exists as soon as it starts. */
function fakeSdk(log: string[]): SentrySdk {
  return {
    start: (_options, onClient) => {
      log.push('client');
      // Resolves the promise that startClient awaits; without this call init would stay pending
      // and the queued breadcrumbs would never be replayed.
      onClient();
    },
    captureException: (error) => void log.push(`capture ${(error as Error).message}`),
    addBreadcrumb: (crumb) => void log.push(`breadcrumb ${String(crumb.data?.to)}`),
    setUser: (user) => void log.push(`user ${user.id}`),
    setTag: (key, value) => void log.push(`tag ${key}=${value}`),
  };
}

function setUp(order: StartOrder, loadSdk?: () => Promise<SentrySdk>) {
  const log: string[] = [];
  const frame = deferred();
  const reporting = createSentryReporting({
    order,
    loadSdk: loadSdk ?? (async () => fakeSdk(log)),
    // Logged inside the promise that init awaits, so the line lands before 'client'. The
    // client-first order never calls this function, and its logs lack the line even when a test
    // resolves the frame.
    afterNextFrame: () => frame.promise.then(() => void log.push('frame drawn')),
  });
  // As start-up does it: the scope once initialisation has finished, a few steps up the chain
  // but in the same task.
  const start = (appRunner: () => unknown) =>
    reporting.init(OPTIONS, appRunner).then(async () => {
      // These turns are microtasks, which all run before the zero-delay timer that releases
      // waiting captures, so the scope still reaches the client ahead of the first capture.
      for (let step = 0; step < 5; step++) await null;
      reporting.setScope('7', [['appId', 'x']]);
    });
  return { log, frame, reporting, start };
}

describe('error reporting start order', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('in a browser runs the app at once and starts the client once the app is up and its frame drawn', async () => {
    const { log, frame, reporting, start } = setUp('appFirst');
    const app = deferred();
    const started = start(async () => {
      log.push('app runs');
      reporting.addNavigationBreadcrumb({ state: 'didPush', from: '/a', to: '/b' });
      await app.promise;
      log.push('app up');
    });
    await settle();
    expect(log).toEqual(['app runs']);

    app.resolve();
    await settle();
    // The app has settled but the frame has not been drawn, and only 20 of the 3000 ms ceiling
    // have passed, so the client must not have started yet.
    expect(log).toEqual(['app runs', 'app up']);

    frame.resolve();
    await started;
    // The breadcrumb comes before the user and tag because queued operations are replayed before
    // init resolves, and the scope is set only after that.
    expect(log).toEqual([
      'app runs',
      'app up',
      'frame drawn',
      'client',
      'breadcrumb /b',
      'user 7',
      'tag appId=x',
    ]);
  });

  it('holds nothing up for a capture before the client exists, and sends it with the scope once it does', async () => {
    const { log, frame, reporting, start } = setUp('appFirst');
    const started = start(async () => {
      // The runner awaits the capture, so 'app up' would not appear before the frame is drawn if
      // captureException waited for the client.
      await reporting.captureException(new Error('ads start-up failed'));
      log.push('app up');
    });
    await settle();
    expect(log).toEqual(['app up']);
    frame.resolve();
    await started;
    // Fires the zero-delay timer that holds back captures; until the clock moves, the early one is
    // still queued.
    await settle();
    expect(log).toEqual([
      'app up',
      'frame drawn',
      'client',
      'user 7',
      'tag appId=x',
      'capture ads start-up failed',
    ]);
  });

  it('keeps the order of captures made before and after the client exists', async () => {
    const { log, frame, reporting, start } = setUp('clientFirst');
    void reporting.captureException(new Error('first'));
    const started = start(() => {});
    void reporting.captureException(new Error('second'));
    frame.resolve();
    await started;
    // The client exists here, but the clock has not moved since, so this capture still joins the
    // queue behind the other two instead of overtaking them.
    void reporting.captureException(new Error('third'));
    await settle();
    expect(log.filter((line) => line.startsWith('capture'))).toEqual([
      'capture first',
      'capture second',
      'capture third',
    ]);
  });

  it('starts the client after a ceiling when the app runner never settles', async () => {
    const { log, start } = setUp('appFirst');
    void start(() => new Promise(() => {}));
    // At 2999 ms the race is still open, because the runner never settles and the frame wait hangs
    // on it; the one millisecond after that reaches 3000 and starts the client.
    await vi.advanceTimersByTimeAsync(CLIENT_START_CEILING_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['client', 'user 7', 'tag appId=x']);
  });

  it('on a phone starts the client before the app runs', async () => {
    const { log, start } = setUp('clientFirst');
    void start(() => void log.push('app runs'));
    await settle();
    // The runner is called inside init, before it resolves, which puts 'app runs' ahead of the
    // scope.
    expect(log).toEqual(['client', 'app runs', 'user 7', 'tag appId=x']);
  });

  // The second column is what the log holds when loading fails. App-first has already run the app
  // and awaited the frame by then; client-first loads before anything else, so its runner is never
  // called.
  it.each<[StartOrder, string[]]>([
    ['appFirst', ['app runs', 'frame drawn']],
    ['clientFirst', []],
  ])('%s: an SDK that cannot be loaded rejects the start, and captures only print', async (order, ran) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { log, frame, reporting } = setUp(order, async () => Promise.reject(new Error('chunk missing')));
    const early = reporting.captureException(new Error('lost'));
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens.
    const started = expect(reporting.init(OPTIONS, () => void log.push('app runs'))).rejects.toThrow(
      'chunk missing',
    );
    frame.resolve();
    await settle();
    await started;
    await early;
    expect(log).toEqual(ran);
    expect(print).toHaveBeenCalledWith(expect.stringContaining('Error: lost'));
  });
});
