/*
 * Browser tests that follow links out of the app in the preview build and check that each shows a
 * two-line notice while nothing is launched. start swaps window.open for a recorder before the app
 * loads, then goes to the wallpapers dashboard; openPage continues from there into the PART 01
 * iframe. expectNotice checks the dialog, closes it and reads the recorder, so it depends on start
 * having run in the same page. Each test finishes by checking that the route underneath did not
 * change.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, expectTopRoute, openApp, PREVIEW_BASE_URL, ROUTES, test, tile, topScreen } from './fixtures';

// The app builder's preview build: outside targets show two lines instead of opening.
test.use({ baseURL: PREVIEW_BASE_URL });

const NO_ADS = '?ads=off';

async function start(page: Page): Promise<void> {
  // Registered before openApp navigates, because an init script takes effect only in documents
  // created afterwards; the app's own code then finds the recorder already in place.
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: unknown[] };
    w.__launched = [];
    window.open = ((...args: unknown[]) => {
      w.__launched.push(args);
      // Null is what a browser returns for a blocked popup, so callers get a value they could meet
      // in real use.
      return null;
    }) as typeof window.open;
  });
  await openApp(page, NO_ADS);
  await tile(page, 'Dashboard button').click();
  await expectTopRoute(page, ROUTES.wallpapers);
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: unknown[] }).__launched);

/** The notice with its two lines; closed by its OK button, nothing launched. */
async function expectNotice(page: Page, first: string, second: string): Promise<void> {
  const notice = page.getByRole('dialog', { name: first });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(second);
  await notice.getByRole('button', { name: 'OK' }).click();
  // Counts dialogs of any name, so a second notice behind the closed one would also fail here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await launched(page)).toEqual([]);
}

async function openPage(page: Page): Promise<Frame> {
  await tile(page, 'PART 01').click();
  await expectTopRoute(page, ROUTES.part01);
  const frame = (await (await topScreen(page).locator('iframe').elementHandle())!.contentFrame())!;
  // A new iframe can still be on its blank first document, whose load state is already reached.
  // Waiting for the address first makes the load wait apply to the real page.
  await expect.poll(() => frame.url()).toContain('index.html');
  await frame.waitForLoadState('load');
  return frame;
}

test.describe('preview build', () => {
  test("a page's web and mail links show their notices and the page stays", async ({ page }) => {
    await start(page);
    const frame = await openPage(page);
    const indexUrl = frame.url();

    await frame.getByRole('link', { name: 'Rate us in the store' }).click();
    await expectNotice(
      page,
      'Sorry, page cannot be shown in preview.',
      'On a real device this page will open in default browser.',
    );
    await frame.getByRole('link', { name: 'Share by mail' }).click();
    await expectNotice(
      page,
      'Sorry, page cannot be shown in preview.',
      'On a real device this page will open in specific app.',
    );
    expect(frame.url()).toBe(indexUrl);
    await expectTopRoute(page, ROUTES.part01);
  });

  test('back closes the notice before anything else', async ({ page }) => {
    await start(page);
    const frame = await openPage(page);
    await frame.getByRole('link', { name: 'Rate us in the store' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Still on PART 01: Escape was used up by the notice and did not also leave the page.
    await expectTopRoute(page, ROUTES.part01);
  });

  test('the link card shows its notice and the dashboard stays', async ({ page }) => {
    await start(page);
    await tile(page, 'Link Card').click();
    await expectNotice(
      page,
      'Sorry, you cannot open a website in preview.',
      'On a real device the provided URL will be opened in the default browser.',
    );
    await expectTopRoute(page, ROUTES.wallpapers);
  });

  test("the developer's page button shows its notice", async ({ page }) => {
    await start(page);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await topScreen(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expectNotice(
      page,
      "Sorry, developer's page cannot be shown in preview.",
      "On a real device tapping this button will open developer's page in default browser.",
    );
    await expectTopRoute(page, ROUTES.about);
  });
});
