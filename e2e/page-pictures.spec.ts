/*
 * Checks which image files and fonts an HTML page really uses on a high-density phone. `openPage`
 * leads through both dashboards and hands over the iframe's `Frame`, in which the tests then
 * measure. The picture test runs once per entry of `PAGES`, comparing the file the browser picked
 * with the pixels its place on screen needs; the font test uses "PART 02" alone.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, expectTopRoute, openApp, PAGES, ROUTES, test, tile, topScreen } from './fixtures';

// A phone of 412 logical pixels at 2.625 device pixels each: a screen 1081 pixels wide.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/**
 * The address is polled before the load state, because a new iframe starts on a blank document
 * that may already count as loaded.
 */
async function openPage(page: Page, title: string, route: string): Promise<Frame> {
  await openApp(page, '?ads=off');
  await tile(page, 'Dashboard button').click();
  await expectTopRoute(page, ROUTES.wallpapers);
  await tile(page, title).click();
  await expectTopRoute(page, route);
  const frame = (await (await topScreen(page).locator('iframe').elementHandle())!.contentFrame())!;
  await expect.poll(() => frame.url()).toContain(`${route.slice(1)}/index.html`);
  await frame.waitForLoadState('load');
  return frame;
}

for (const [title, route] of PAGES) {
  test(`"${title}": the gallery shows pictures sharp but no larger than needed, a tap opens the picture at the phone's width`, async ({
    page,
  }) => {
    const frame = await openPage(page, title, route);
    const first = frame.locator('.grid img').first();
    // `complete` is also true for a broken image, so the natural width has to be above 0 as well.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeTruthy();
    // `currentSrc` is the file the browser chose, `src` the half-size fallback. A cell 180 CSS
    // pixels wide would need 180 × 2.625 = 472.5.
    const shown = await first.evaluate((img: HTMLImageElement) => ({
      url: img.currentSrc,
      thumb: new URL(img.getAttribute('src')!, document.baseURI).href,
      needed: img.getBoundingClientRect().width * devicePixelRatio,
    }));
    // The files' own widths (an image's natural width is scaled by the density it was picked at).
    const width = (url: string) =>
      page.evaluate(
        (u) =>
          fetch(u)
            .then((r) => r.blob())
            .then(createImageBitmap)
            .then((b) => b.width),
        url,
      );
    // With 472.5 needed, a chosen file of 449 still passes the 5% tolerance, but the thumb becomes
    // mandatory from 473 up.
    const [chosen, thumb] = [await width(shown.url), await width(shown.thumb)];
    // Sharp in the grid, and the half-size copy wherever it is enough.
    expect(chosen).toBeGreaterThanOrEqual(shown.needed * 0.95);
    if (thumb >= shown.needed) expect(shown.url).toBe(shown.thumb);

    await frame.locator('.grid a').first().click();
    await expect.poll(() => frame.url()).toMatch(/\/file_\d+\.jpg$/);
    expect(frame.url()).not.toContain('/thumbs/');
    const full = await frame.evaluate(() => document.images[0]!.naturalWidth);
    expect(full).toBeGreaterThanOrEqual(1080);
  });
}

test('the page draws its text in the app faces, carried inside the page', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.woff2?$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
  });
  const frame = await openPage(page, 'PART 02', ROUTES.part02);
  // A declared face stays unloaded until some text uses it, so the filter leaves the faces really
  // drawn with.
  const faces = await frame.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`);
  });
  expect(faces.sort()).toEqual(['Lato 700', 'Roboto 400']);
  await expect(frame.locator('h1')).toHaveCSS('font-family', /^Lato/);
  await expect(frame.locator('.intro')).toHaveCSS('font-family', /^Roboto/);
  // The app bar's title brought the app's own file; the page asked for none.
  expect(fonts.every((url) => url.includes('/assets/'))).toBe(true);
});
