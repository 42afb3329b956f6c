// The ping flags across each platform's own lifecycle notifications.
import { expectTopRoute, HOSTS, ROUTES } from './fixtures';
import { expect, forEachPhone, phoneTest as test } from './phone/phone';

/**
 * Shortens a ping to its two flags: "?l=1&f=0" gives "l=1 f=0". A missing parameter shows as
 * "null" and so fails the comparison.
 */
const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

test.describe('ios', () => {
  test.use({ profile: { platform: 'ios' } });

  test('resigning active (tracking prompt, Control Center) is not the background; a real one is', async ({
    page,
    phone,
    outside,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    // The tracking prompt at start made the app resign active and become active again.
    const states = (await phone.events('App')).map((e) => `${e.event} ${JSON.stringify(e.data)}`);
    // The exact list shows that start-up caused one such pair and nothing else.
    expect(states).toEqual(['appStateChange {"isActive":false}', 'appStateChange {"isActive":true}']);

    // Repeats by hand what the prompt did, then waits briefly so that a wrong ping would be seen.
    await phone.lifecycle('resignActive');
    await phone.lifecycle('becomeActive');
    await page.waitForTimeout(200);
    expect(outside.to(HOSTS.adStats, '/v3/ping/').map((r) => flags(r.url))).toEqual(['l=1 f=0']);

    await phone.toBackground();
    await page.waitForTimeout(100);
    // Going to the background sends nothing by itself; the ping belongs to the return.
    expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);
    await phone.toForeground();
    const pings = await outside.waitFor(HOSTS.adStats, '/v3/ping/', 2);
    // The launch ping has l=1, the return ping f=1; neither has both.
    expect(pings.map((r) => flags(r.url))).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

test.describe('android', () => {
  test.use({ profile: { platform: 'android', apiLevel: 35 } });

  test('onPause alone (a translucent activity) is not the background; onStop is, and onResume returns', async ({
    page,
    phone,
    outside,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    await outside.waitFor(HOSTS.adStats, '/v3/ping/');

    await phone.lifecycle('onPause');
    await phone.lifecycle('onResume');
    await page.waitForTimeout(200);
    expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);

    // The same pause and resume as above, now with onStop between them, which is what makes it a
    // real trip to the background.
    await phone.lifecycle('onPause');
    await phone.lifecycle('onStop');
    await page.waitForTimeout(100);
    expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);
    await phone.lifecycle('onResume');
    const pings = await outside.waitFor(HOSTS.adStats, '/v3/ping/', 2);
    expect(pings.map((r) => flags(r.url))).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

forEachPhone(() => {
  test('a ping that never answers fails after 30 s, and the service is asked again 30 minutes later', async ({
    page,
    outside,
  }) => {
    // The first ping never gets an answer; later ones get an empty JSON object at once.
    let first = true;
    outside.answer(HOSTS.adStats, () => {
      if (!first) return { contentType: 'application/json', body: '{}' };
      first = false;
      return new Promise(() => {}); // the connection hangs
    });
    // The clock is replaced before the page loads, so the app's timers run on it and half an hour
    // passes at once.
    await page.clock.install();
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    await outside.waitFor(HOSTS.adStats, '/v3/ping/');
    // Two jumps, because the waits follow each other: the first lets the hanging ping time out,
    // the second covers the 30 minutes up to the next one.
    await page.clock.fastForward(30_000);
    await page.clock.fastForward(30 * 60_000);
    const pings = await outside.waitFor(HOSTS.adStats, '/v3/ping/', 2);
    // The repeat is neither a launch nor a return, so both of its flags are 0.
    expect(pings.map((r) => flags(r.url))).toEqual(['l=1 f=0', 'l=0 f=0']);
  });
});

forEachPhone((platform) => {
  test.use({ profile: { platform, startInBackground: true } });

  test('an app started in the background pings only for the launch until it comes to the foreground', async ({
    page,
    phone,
    outside,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await outside.waitFor(HOSTS.adStats, '/v3/ping/');
    // The app must have asked for its state before time moves on, or the jump would not test an
    // app that knows it is in the background.
    await phone.waitForCall('App', 'getState');
    // Two hours are four of the 30-minute intervals, yet no ping may be added while the app stays
    // in the background.
    await page.clock.fastForward(2 * 60 * 60_000);
    expect(outside.to(HOSTS.adStats, '/v3/ping/')).toHaveLength(1);
    await phone.toForeground();
    const pings = await outside.waitFor(HOSTS.adStats, '/v3/ping/', 2);
    // Coming forward for the first time counts as a return, not as a second launch.
    expect(pings.map((r) => flags(r.url))).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});
