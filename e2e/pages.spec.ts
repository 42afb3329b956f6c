/*
 * Exercises the HTML page screens: which links a page may follow inside its iframe, which become a
 * new screen, which go out to the browser, and how back undoes each. `traceLaunches` is installed
 * before each test and replaces `window.open` with a recorder, so launches can be read back
 * through `launched` and failed ones through `rejections`. Tests get hold of the iframe's `Frame`
 * from `openPage`, act in it, and compare three things: the frame's address, the route on top and
 * the browser's history length.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, expectTopRoute, openApp, ROUTES, test, tile, topScreen, PAGES } from './fixtures';

// Ads are off: these tests are about pages, links and back, not interstitials.
const NO_ADS = '?ads=off';
const ERROR_PAGE = 'assets/vantile_sys_brevoro_error_page.html';
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.kelvora.wallpapers';

/**
 * Records what the link launcher hands to the browser (every launch is one `window.open`) and
 * every rejection nobody handled, which is how a failed launch reaches the guarded zone.
 */
async function traceLaunches(page: Page): Promise<void> {
  // An init script runs in the iframes too, and each window gets lists of its own. `launched` and
  // `rejections` read those of the top window, so a call made inside a page counts only once the
  // app has passed it on to its launcher.
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: unknown[][]; __rejections: string[] };
    w.__launched = [];
    w.__rejections = [];
    // No tab opens, and null is also what a real `window.open` returns for "noopener", so the
    // launcher sees the usual result.
    window.open = ((...args: unknown[]) => {
      w.__launched.push(args.map(String));
      return null;
    }) as typeof window.open;
    window.addEventListener('unhandledrejection', (event) => {
      w.__rejections.push(event.reason instanceof Error ? event.reason.message : String(event.reason));
    });
  });
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[][] }).__launched);
const rejections = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);

/** Opens "KV Wallpapers", then the page behind `title`; resolves to the page's frame. */
async function openPage(page: Page, title: string, route: string): Promise<Frame> {
  await openApp(page, NO_ADS);
  await tile(page, 'Dashboard button').click();
  await expectTopRoute(page, ROUTES.wallpapers);
  await tile(page, title).click();
  await expectTopRoute(page, route);
  const frame = await pageFrame(page);
  // Has to come before the load state: a new iframe's blank document may already count as loaded.
  await expect.poll(() => frame.url()).toContain(`${route.slice(1)}/index.html`);
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * Looks in the uppermost screen, so call it after `expectTopRoute`. The `Frame` stays the same
 * object while its iframe navigates, which is why tests can keep it and watch `url()` change.
 */
async function pageFrame(page: Page): Promise<Frame> {
  const handle = await topScreen(page).locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

/** Puts a link into the page and clicks it, as a person would. */
async function clickNewLink(frame: Frame, href: string, target?: string): Promise<void> {
  // `evaluate` passes a single argument, hence the array. Use this once per document: a second
  // link with the same id would make the `#injected` locator ambiguous, and the click would fail.
  await frame.evaluate(
    ([url, linkTarget]) => {
      const link = document.createElement('a');
      link.id = 'injected';
      link.href = url!;
      if (linkTarget) link.target = linkTarget;
      link.textContent = 'Injected link';
      // Pinned above the content, so the click needs no scrolling and hits nothing else.
      link.style.cssText = 'position:fixed;top:0;left:0;z-index:9;padding:20px;background:#000';
      document.body.append(link);
    },
    [href, target],
  );
  await frame.locator('#injected').click();
}

/** Every line the app prints to the console from now on. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and fills up later, so it must be created before the action whose
  // output is wanted.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const back = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' }).click();
/**
 * The count covers navigations of the iframes as well as the app's own entries, which makes it
 * show when a page's navigation leaks into the browser's history. Going back does not lower it, as
 * forward entries still count.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

// Init scripts affect documents loaded afterwards, so this must run before `openApp`.
test.beforeEach(async ({ page }) => {
  await traceLaunches(page);
});

test.describe('HTML page screens', () => {
  for (const [title, route] of PAGES) {
    test(`"${title}" shows its page with its pictures, and back returns to "KV Wallpapers"`, async ({
      page,
      consoleErrors,
    }) => {
      const frame = await openPage(page, title, route);
      const iframe = topScreen(page).locator('iframe');
      await expect(iframe).toHaveAttribute('title', title);
      // The web view fills the content area under the 56-high app bar, without a border.
      await expect
        .poll(async () => {
          // Polled because the box moves while the screen is entering, and rounded to ignore
          // fractions. The expected height is 915 − 56 = 859.
          const box = (await iframe.boundingBox())!;
          return [box.x, box.y, box.width, box.height].map(Math.round);
        })
        .toEqual([0, 56, 412, 915 - 56]);
      const pictures = frame.locator('img');
      expect(await pictures.count()).toBeGreaterThan(1);
      await expect
        .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);

      await back(page);
      await expectTopRoute(page, ROUTES.wallpapers);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('an internal link opens that page on top and leaves the first page as it was', async ({ page }) => {
    const frame = await openPage(page, 'PART 01', ROUTES.part01);
    // Taken with "PART 01" already open. If it is 4, the check at the end allows 5, since the
    // entry for "PART 02" may still be counted after going back.
    const before = await historyLength(page);
    await frame.getByRole('link', { name: 'Next: Part 02' }).click();
    await expectTopRoute(page, ROUTES.part02);
    const next = await pageFrame(page);
    await expect.poll(() => next.url()).toContain(`${ROUTES.part02.slice(1)}/index.html`);

    await back(page);
    await expectTopRoute(page, ROUTES.part01);
    expect(frame.url()).toContain(`${ROUTES.part01.slice(1)}/index.html`);
    await back(page);
    await expectTopRoute(page, ROUTES.wallpapers);
    expect(await launched(page)).toEqual([]);
    // Only the pushed screen added its entry to the browser's history; the page none.
    expect(await historyLength(page)).toBeLessThanOrEqual(before + 1);
  });

  test('a picture of the same folder loads in the web view as history, walked back by every kind of back', async ({
    page,
  }) => {
    const frame = await openPage(page, 'PART 02', ROUTES.part02);
    const failed: string[] = [];
    // Attached after the page has loaded, so it collects failures from the picture navigations
    // below. A cancelled request is reported here too.
    page.on('requestfailed', (request) => failed.push(`${request.method()} ${request.url()}`));
    const before = await historyLength(page);
    const indexUrl = frame.url();
    const pictures = frame.locator('.grid a');

    await pictures.nth(0).click();
    await expect.poll(() => frame.url()).toMatch(/\/file_\d+\.jpg$/);
    const firstPicture = frame.url();
    // Cutting after the last slash turns "a/b/index.html" into "a/b/", the folder the picture must
    // lie in.
    expect(firstPicture.startsWith(indexUrl.slice(0, indexUrl.lastIndexOf('/') + 1))).toBe(true);
    await expectTopRoute(page, ROUTES.part02);
    // A navigation inside an iframe normally adds a browser entry. An equal length shows that the
    // web view keeps its own history apart.
    expect(await historyLength(page)).toBe(before);

    // The app bar's back button.
    await back(page);
    await expect.poll(() => frame.url()).toBe(indexUrl);
    await expectTopRoute(page, ROUTES.part02);

    // The browser's back button.
    await frame.waitForLoadState('load');
    await pictures.nth(1).click();
    await expect.poll(() => frame.url()).toMatch(/\/file_\d+\.jpg$/);
    // The same call pops a screen on the dashboards. Here the page's own history is used first,
    // and the screen stays on top.
    await page.goBack();
    await expect.poll(() => frame.url()).toBe(indexUrl);
    await expectTopRoute(page, ROUTES.part02);

    // Escape while the page has the focus.
    await frame.waitForLoadState('load');
    await pictures.nth(2).click();
    await expect.poll(() => frame.url()).toMatch(/\/file_\d+\.jpg$/);
    // Key events inside an iframe do not reach the parent document. Pressing on the frame's body
    // therefore tests the way from the page to the app, which a press on `page.keyboard` with the
    // focus outside would not.
    await frame.locator('body').press('Escape');
    await expect.poll(() => frame.url()).toBe(indexUrl);
    await expectTopRoute(page, ROUTES.part02);

    await back(page);
    await expectTopRoute(page, ROUTES.wallpapers);
    expect(await launched(page)).toEqual([]);
    // Checking what a picture is must not leave cancelled requests in the network log.
    expect(failed).toEqual([]);
  });

  test('back to a page brings it back where it was scrolled', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 600 });
    const frame = await openPage(page, 'PART 01', ROUTES.part01);
    await frame.evaluate(() => window.scrollTo(0, 700));
    // The browser clamps the jump to the end of the page, so the position actually reached is what
    // has to come back.
    const scrolled = await frame.evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(300);
    // A click from the page's script: a pointer click would scroll the link into view first.
    await frame.evaluate(() => document.querySelectorAll<HTMLElement>('.grid a')[3]!.click());
    await expect.poll(() => frame.url()).toMatch(/\.jpg$/);
    await back(page);
    await expect.poll(() => frame.url()).toMatch(/index\.html$/);
    // The address is right before the scroll position has been restored, hence the poll.
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test('a broken link shows the error page, and back returns straight to the page that held it', async ({
    page,
  }) => {
    const frame = await openPage(page, 'PART 03', ROUTES.part03);
    const indexUrl = frame.url();
    // The relative address resolves against the page's folder, so this asks for a picture of the
    // same folder that does not exist.
    await clickNewLink(frame, 'file_missing.jpg');
    await expect.poll(() => frame.url()).toContain(ERROR_PAGE);
    await expect(frame.getByRole('alert')).toContainText('This page could not be opened.');
    // Nothing on the error page leads anywhere.
    await expect(frame.locator('a, button, form')).toHaveCount(0);

    // A single back has to pass over both the failed address and the error page; if either were an
    // entry of its own, the index would not show yet.
    await back(page);
    await expect.poll(() => frame.url()).toBe(indexUrl);
    await expectTopRoute(page, ROUTES.part03);
    await back(page);
    await expectTopRoute(page, ROUTES.wallpapers);
  });

  test('when the very first load fails, the error page shows and back closes the screen', async ({
    page,
  }) => {
    // Set up before the app starts so that the page's first request is caught. An iframe fires its
    // ordinary load event for a 404 as well, so the failure has to be noticed by other means than
    // an error event.
    await page.route(`**/${ROUTES.part04.slice(1)}/index.html`, (route) => route.fulfill({ status: 404 }));
    await openApp(page, NO_ADS);
    await tile(page, 'Dashboard button').click();
    // `openPage` is no use here: it waits for the index address, while this screen ends on the
    // error page.
    await tile(page, 'PART 04').click();
    await expectTopRoute(page, ROUTES.part04);
    const frame = await pageFrame(page);
    await expect.poll(() => frame.url()).toContain(ERROR_PAGE);
    await back(page);
    await expectTopRoute(page, ROUTES.wallpapers);
  });

  test('web and mail links go to the launcher exactly as written, and the page stays', async ({ page }) => {
    const frame = await openPage(page, 'PART 01', ROUTES.part01);
    const indexUrl = frame.url();
    // Reads the attribute as written, to compare with what the launcher receives.
    const mailto = await frame.getByRole('link', { name: 'Share by mail' }).getAttribute('href');

    await frame.getByRole('link', { name: 'Rate us in the store' }).click();
    // The `href` property would return the scheme and host in lower case. The capitals survive
    // only if the link's attribute text is what gets launched.
    await clickNewLink(frame, 'HTTP://EXAMPLE.COM/Some/Path?Q=1');
    await frame.getByRole('link', { name: 'Share by mail' }).click();

    await expect
      .poll(() => launched(page))
      .toEqual([
        [STORE_URL, '_blank', 'noopener'],
        ['HTTP://EXAMPLE.COM/Some/Path?Q=1', '_blank', 'noopener'],
        [mailto, '_blank', 'noopener'],
      ]);
    expect(frame.url()).toBe(indexUrl);
    await expectTopRoute(page, ROUTES.part01);
    await back(page);
    await expectTopRoute(page, ROUTES.wallpapers);
  });

  test('a "market://" link cannot be opened in a browser: "Could not launch" goes unhandled, nothing shows', async ({
    page,
  }) => {
    const frame = await openPage(page, 'DESKTOP', ROUTES.desktop);
    const indexUrl = frame.url();
    await clickNewLink(frame, 'market://details?id=com.kelvora.wallpapers');
    await expect
      .poll(() => rejections(page))
      .toEqual(['Could not launch market://details?id=com.kelvora.wallpapers']);
    // The refusal comes before any `window.open`, so the launch list stays empty although the
    // launch was attempted.
    expect(await launched(page)).toEqual([]);
    expect(frame.url()).toBe(indexUrl);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectTopRoute(page, ROUTES.desktop);
  });

  test('an internal link in capitals throughout is no internal link: the web view loads it itself', async ({
    page,
  }) => {
    const frame = await openPage(page, 'PART 01', ROUTES.part01);
    const indexUrl = frame.url();
    // Scheme and screen name are both in capitals, so the test covers the two together, not either
    // alone.
    await clickNewLink(frame, `BREVOROV3://${ROUTES.part02.slice(1).toUpperCase()}`);
    // It is not one of the app's files, so the load fails into the error page.
    await expect.poll(() => frame.url()).toContain(ERROR_PAGE);
    await expectTopRoute(page, ROUTES.part01);
    expect(await launched(page)).toEqual([]);
    await back(page);
    await expect.poll(() => frame.url()).toBe(indexUrl);
  });

  test('an internal link whose screen name ends in "/" does nothing', async ({ page }) => {
    const frame = await openPage(page, 'PART 01', ROUTES.part01);
    const indexUrl = frame.url();
    await clickNewLink(frame, `brevoroV3://${ROUTES.part02.slice(1)}/`);
    // Doing nothing gives no event to wait for. The pause lets a wrong navigation show up before
    // the checks, which would otherwise pass at once.
    await page.waitForTimeout(300);
    expect(frame.url()).toBe(indexUrl);
    await expectTopRoute(page, ROUTES.part01);
    expect(await launched(page)).toEqual([]);
    await back(page);
    await expectTopRoute(page, ROUTES.wallpapers);
  });

  test('every way a page navigates reaches the policy, and the browser history never grows', async ({
    page,
  }) => {
    const frame = await openPage(page, 'PART 02', ROUTES.part02);
    const indexUrl = frame.url();
    const before = await historyLength(page);

    // The `_blank` link and the scripted `window.open` below would each open a tab in a plain
    // browser. Here both must arrive at the launcher, in this order, while the frame stays put.
    await clickNewLink(frame, 'https://example.com/blank', '_blank');
    await frame.evaluate(() => window.open('https://example.com/open', '_blank'));
    await expect
      .poll(() => launched(page).then((calls) => calls.map((call) => call[0])))
      .toEqual(['https://example.com/blank', 'https://example.com/open']);
    expect(frame.url()).toBe(indexUrl);

    // A form of the page loads its answer in the web view, as history.
    const picture = await frame.locator('.grid img').first().getAttribute('src');
    // A form without a method submits by GET, which puts its fields into the query: "size" and
    // "large" become "?size=large" after the picture's name. The button has no name and adds
    // nothing.
    await frame.evaluate((action) => {
      const form = document.createElement('form');
      form.action = action!;
      form.innerHTML = '<input name="size" value="large"><button id="go">Go</button>';
      document.body.append(form);
    }, picture);
    await frame.locator('#go').click();
    await expect.poll(() => frame.url()).toMatch(/\/file_\d+\.jpg\?size=large$/);
    expect(await historyLength(page)).toBe(before);
    await back(page);
    await expect.poll(() => frame.url()).toBe(indexUrl);
    await frame.waitForLoadState('load');

    // A script navigation elsewhere is stopped before anything loads; the browser reports it by
    // origin only, so nothing is launched and the page is shown again.
    const logs = consoleLines(page);
    // The log line is awaited first, because the frame already shows the index address before the
    // navigation and that check alone could pass too early.
    await frame.evaluate(() => {
      location.href = 'https://example.com/script';
    });
    await expect.poll(() => logs).toContain('Blocked a navigation of the page to https://example.com');
    await expect.poll(() => frame.url()).toBe(indexUrl);
    expect((await launched(page)).map((call) => call[0])).not.toContain('https://example.com/script');

    // A script navigation to another of the app's pages is judged once it shows, and kept.
    await frame.waitForLoadState('load');
    const otherPage = `../${ROUTES.part03.slice(1)}/index.html`;
    await frame.evaluate((url) => {
      location.assign(url);
    }, otherPage);
    await expect.poll(() => frame.url()).toContain(`${ROUTES.part03.slice(1)}/index.html`);
    // A script navigation swaps the page inside the same screen, so the route is still that of
    // "PART 02" while the frame shows "PART 03". A click on an internal link pushes a screen
    // instead.
    await expectTopRoute(page, ROUTES.part02);
    // The first back returns the frame to its index, the second closes the screen.
    await back(page);
    await expect.poll(() => frame.url()).toBe(indexUrl);
    await back(page);
    await expectTopRoute(page, ROUTES.wallpapers);
  });
});

test.describe('link card', () => {
  test('hands the store page URL to the launcher, once per tap, and the dashboard stays', async ({
    page,
  }) => {
    await openApp(page, NO_ADS);
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    // Two taps without a pause; comparing the whole list shows that each launched exactly once.
    await tile(page, 'Link Card').click();
    await tile(page, 'Link Card').click();
    await expect
      .poll(() => launched(page))
      .toEqual([
        [STORE_URL, '_blank', 'noopener'],
        [STORE_URL, '_blank', 'noopener'],
      ]);
    await expectTopRoute(page, ROUTES.wallpapers);
    // Home and the wallpapers dashboard, both still in the document, with no screen pushed on top.
    await expect(page.locator('section[data-route]')).toHaveCount(2);
  });
});
