/*
 * Walks the app from the home dashboard to the wallpapers dashboard and the About screen, checking
 * what each one shows, where its parts sit in pixels and what back does. Each test starts the app
 * anew through `openApp` and goes on by tapping the "Dashboard button" tile. `topScreen` is asked
 * again after a navigation, so assertions follow whichever screen is uppermost, while
 * `expectTopRoute` waits for the stack to arrive there.
 */
import { expect, expectTopRoute, openApp, ROUTES, test, tile, topScreen } from './fixtures';

// Ads are switched off here: these tests are about screens and back, not interstitials.
const NO_ADS = '?ads=off';

test.describe('dashboards and navigation', () => {
  test('a cold start shows the home dashboard with its one large button and nothing else', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page, NO_ADS);
    const screen = topScreen(page);
    await expect(screen.getByRole('button')).toHaveCount(1);
    const box = (await tile(page, 'Dashboard button').boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBe(412);
    // 412 × 2.5 is 1030. A precision of 0 digits lets through differences below half a pixel, so
    // fractional layout passes.
    expect(box.height).toBeCloseTo(412 * 2.5, 0);
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(page).toHaveTitle('Kelvora Wallpapers');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(consoleErrors).toEqual([]);
  });

  test('the home button opens "KV Wallpapers" with its header and six tiles in order', async ({ page }) => {
    await openApp(page, NO_ADS);
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    const screen = topScreen(page);
    const titles = ['PART 01', 'PART 02', 'PART 03', 'PART 04', 'DESKTOP', 'Link Card'];
    // `evaluateAll` does not wait for matches, hence the route check before it. It reads in
    // document order, so the comparison covers order and number as well as the labels.
    const names = await screen
      .locator('.kv-item__tap')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(titles);

    // Each tile sits in a cell a quarter of the width high, inset by its 25/25/25/0 margins,
    // below the 160-high header.
    for (const [index, title] of titles.entries()) {
      const box = (await tile(page, title).boundingBox())!;
      expect(box.x).toBeCloseTo(25, 0);
      expect(box.width).toBeCloseTo(412 - 50, 0);
      expect(box.height).toBeCloseTo(412 / 4 - 25, 0);
      // For "PART 03", index 2, y is 160 + 2 × 103 + 25 = 391, and its height is 103 − 25 = 78.
      expect(box.y).toBeCloseTo(160 + index * (412 / 4) + 25, 0);
    }
    await expect(screen.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('the header reaches up under the status bar: 160 plus the top inset', async ({ page }) => {
    await openApp(page, `${NO_ADS}&insets=24,0,0,0`);
    await tile(page, 'Dashboard button').click();
    await expect(topScreen(page).locator('.kv-dash__header')).toHaveJSProperty('offsetHeight', 184);
    // Measured once the screen's entering transition has settled.
    const toolbar = topScreen(page).locator('.kv-toolbar');
    await expect.poll(async () => (await toolbar.boundingBox())?.y).toBe(24);
    expect((await toolbar.boundingBox())!.height).toBe(56);
  });

  test('the header scrolls away with the grid and comes back at the top', async ({ page }) => {
    // The header and six rows take 160 + 6 × 103 = 778 pixels, which leaves at least 278 to scroll
    // in a window this low. In a tall window the browser would clamp the jump to 200.
    await page.setViewportSize({ width: 412, height: 500 });
    await openApp(page, NO_ADS);
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    const header = topScreen(page).locator('.kv-dash__header');
    await expect(header).toHaveJSProperty('offsetHeight', 160);
    const scroller = topScreen(page).locator('.kv-dash__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 200));
    expect((await header.boundingBox())!.y).toBeCloseTo(-200, 0);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    expect((await header.boundingBox())!.y).toBe(0);
  });

  test('browser back and Escape go back, keep the scroll position, and finally leave the app', async ({
    page,
  }) => {
    // Gives the history an entry beneath the app, so that the last back has somewhere to land.
    await page.goto('about:blank');
    await openApp(page, NO_ADS);
    // A locator is resolved at each use, so this one finds the home scroller again once home is
    // back on top.
    const homeScroller = topScreen(page).locator('.kv-dash__scroll');
    await homeScroller.evaluate((el) => el.scrollTo(0, 100));

    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await page.goBack();
    await expectTopRoute(page, ROUTES.home);
    expect(await homeScroller.evaluate((el) => el.scrollTop)).toBe(100);

    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await page.keyboard.press('Escape');
    await expectTopRoute(page, ROUTES.home);

    // Forward must not bring a popped screen back.
    await page.goForward().catch(() => {});
    await expectTopRoute(page, ROUTES.home);

    // One back must be enough here: an entry left over from the earlier pushes would keep the
    // browser inside the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the About action pushes "/about", which has a back button', async ({ page }) => {
    await openApp(page, NO_ADS);
    await tile(page, 'Dashboard button').click();
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await expect(topScreen(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, ROUTES.wallpapers);
  });
});
