/*
 * Drives the app in a browser and checks which error events it sends out, and what each carries.
 * The `outside` fixture records every request bound for another host, and the helpers parse the
 * recorded envelopes back into events. Each test opens the app, provokes a failure, then waits for
 * an exact number of events before looking at their release, tags and breadcrumbs. The last test
 * replaces the canned answer before opening the app, so that even the earliest report meets a
 * service that stays silent.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectTopRoute,
  HOSTS,
  openApp,
  ROUTES,
  test,
  tile,
  topScreen,
  type OutsideTraffic,
} from './fixtures';

// The build's default DSN (src/config/buildSettings.ts) names project 5512345 on this host.
const ENVELOPES = '/api/5512345/envelope/';
const NO_ADS = '?ads=off';
/**
 * Built from the same values as `SCOPE_TAGS`: app id, version and version code joined by `+`, then
 * the builder version after `@`. A change to one needs the other changed too.
 */
const RELEASE = 'com.kelvora.wallpapers+1.0.0+1012@2.0.10';
const SCOPE_TAGS = {
  builderVersion: '2.0.10',
  appId: 'com.kelvora.wallpapers',
  appVersion: '1.0.0',
  versionCode: '1012',
};
const MARKET_LINK = 'market://details?id=com.kelvora.wallpapers';

/**
 * Names just the fields read here. All are optional because the parsed JSON is not checked against
 * this type.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; type?: string; data?: Record<string, unknown> }[];
}

/** The error events among the envelopes sent so far (sessions and other items left out). */
function sentEvents(outside: OutsideTraffic): SentEvent[] {
  return outside.to(HOSTS.errorReporting, ENVELOPES).flatMap((request) => {
    const lines = (request.body ?? '').split('\n');
    const events: SentEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]!).type === 'event') events.push(JSON.parse(lines[i + 1]!));
    }
    return events;
  });
}

/** Waits for `count` reports, then makes sure no further one follows. */
async function expectReports(outside: OutsideTraffic, page: Page, count: number): Promise<SentEvent[]> {
  await expect.poll(() => sentEvents(outside).length).toBeGreaterThanOrEqual(count);
  // The poll passes as soon as enough events are in, so a duplicate would slip by without this
  // pause and the exact count after it.
  await page.waitForTimeout(1_000);
  const events = sentEvents(outside);
  expect(events).toHaveLength(count);
  return events;
}

/**
 * Crumbs without a `state` are dropped, leaving those that record a push or pop of a screen.
 */
const navigation = (event: SentEvent) =>
  (event.breadcrumbs ?? [])
    .filter((crumb) => crumb.category === 'navigation' && crumb.type === 'navigation' && crumb.data?.state)
    .map((crumb) => crumb.data);

async function openPart01(page: Page): Promise<void> {
  await openApp(page, NO_ADS);
  await tile(page, 'Dashboard button').click();
  await expectTopRoute(page, ROUTES.wallpapers);
  await tile(page, 'PART 01').click();
  await expectTopRoute(page, ROUTES.part01);
}

test('a store link a browser cannot open is reported once, with release, user, tags and the way to the page', async ({
  page,
  outside,
}) => {
  await openPart01(page);
  // A link of the kind pages carry to the store app, tapped inside the page.
  const frame = topScreen(page).frameLocator('iframe[title="PART 01"]');
  // The callback runs inside the frame and cannot see this file's constants, so the link is passed
  // in as an argument.
  await frame.locator('body').evaluate((body, href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'Open in the store app';
    body.prepend(link);
  }, MARKET_LINK);
  await frame.getByRole('link', { name: 'Open in the store app' }).click();

  const [event] = await expectReports(outside, page, 1);
  expect(event!.release).toBe(RELEASE);
  expect(event!.user).toEqual({ id: '2471903' });
  expect(event!.tags).toMatchObject(SCOPE_TAGS);
  // No text hint came with this error, so the tag must be absent; the hint test below covers the
  // opposite case.
  expect(event!.tags).not.toHaveProperty('activity');
  expect(event!.exception!.values![0]).toMatchObject({
    type: 'Error',
    value: `Could not launch ${MARKET_LINK}`,
  });
  expect(event!.exception!.values![0]!.stacktrace!.frames!.length).toBeGreaterThan(0);
  expect(navigation(event!)).toEqual([
    { state: 'didPush', from: ROUTES.home, to: ROUTES.wallpapers },
    { state: 'didPush', from: ROUTES.wallpapers, to: ROUTES.part01 },
  ]);
  await expectTopRoute(page, ROUTES.part01);
});

test('errors thrown in a timer, a thrown text and a rejection nobody waits for are each reported once', async ({
  page,
  outside,
}) => {
  await openPart01(page);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectTopRoute(page, ROUTES.wallpapers);
  // The timers throw after this callback has returned, and the rejected promise is not returned,
  // so `evaluate` itself succeeds and the errors reach the page's global handlers.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom in a timer');
    });
    setTimeout(() => {
      throw 'a thrown text';
    });
    void Promise.reject(new Error('nobody waited'));
  });
  const events = await expectReports(outside, page, 3);
  // Sorted, because the rejection and the timers need not report in the order written.
  expect(events.map((event) => event.exception?.values?.[0]?.value).sort()).toEqual([
    'a thrown text',
    'boom in a timer',
    'nobody waited',
  ]);
  for (const event of events) {
    expect(event.tags).toMatchObject(SCOPE_TAGS);
    expect(navigation(event).at(-1)).toEqual({ state: 'didPop', from: ROUTES.part01, to: ROUTES.wallpapers });
  }
});

test('a capture with a text hint carries the "activity" tag beside the scope tags', async ({
  page,
  outside,
}) => {
  await openApp(page, NO_ADS);
  // The client is up once its session has gone out.
  await expect.poll(() => outside.to(HOSTS.errorReporting, ENVELOPES).length).toBeGreaterThan(0);
  // Another caller of the client: a capture whose hint, under the app's key, is a text.
  await page.evaluate(() => {
    const carrier = (window as unknown as { __SENTRY__: Record<string, unknown> & { version: string } })
      .__SENTRY__;
    // The SDK keeps its shared state on the global carrier under its own version number.
    const sdk = carrier[carrier.version] as {
      defaultCurrentScope: { captureException(error: unknown, hint: unknown): string };
    };
    sdk.defaultCurrentScope.captureException(new Error('with a hint'), {
      data: { appHint: 'opening the store page' },
    });
  });
  const [event] = await expectReports(outside, page, 1);
  expect(event!.tags).toMatchObject({ ...SCOPE_TAGS, activity: 'opening the store page' });
});

test('a failed ads start-up is reported without holding up the first screen, even when the service never answers', async ({
  page,
  outside,
}) => {
  // Whether the live first screen was up when each error event left the app.
  const screenUpAtSend: boolean[] = [];
  outside.answer(HOSTS.errorReporting, async (request) => {
    // Session envelopes go to the same host, so they are left out of the record.
    if (request.body?.includes('"type":"event"')) {
      screenUpAtSend.push(
        await page
          .locator(`#app section[data-route="${ROUTES.home}"]`)
          .count()
          .then((n) => n > 0),
      );
    }
    // Never settles, so the request stays open. The event still counts, as the fixture records a
    // request before asking for its answer.
    return new Promise(() => {});
  });
  await openApp(page, '?platform=ios&att=fail');
  const [event] = await expectReports(outside, page, 1);
  expect(event!.exception!.values![0]!.value).toBe('Tracking authorization failed (emulated)');
  expect(event!.tags).toMatchObject(SCOPE_TAGS);
  // One entry, so one event was sent, and the first screen was already in the document by then.
  expect(screenUpAtSend).toEqual([true]);
});
