import type { Page } from '@playwright/test';
import { expect, expectTopRoute, openApp, ROUTES, test, tile, topScreen } from './fixtures';

const NO_ADS = '?ads=off';
const DEVELOPER_PAGE_URL = 'https://play.google.com/store/apps/developer?id=Kelvora+Studio';

async function openAbout(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[][] };
    w.__launched = [];
    window.open = ((...args: unknown[]) => {
      w.__launched.push(args.map(String));
      return null;
    }) as typeof window.open;
  });
  await openApp(page, NO_ADS);
  await tile(page, 'Dashboard button').click();
  await expectTopRoute(page, ROUTES.wallpapers);
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expectTopRoute(page, ROUTES.about);
}

const developerButton = (page: Page) =>
  topScreen(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
const scroller = (page: Page) => topScreen(page).locator('.kv-about');

/** Heights of the three flexible spaces, top to bottom. */
const spaces = (page: Page) =>
  topScreen(page)
    .locator('.kv-about__space')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));

test.describe('About page', () => {
  test('on a tall screen: its texts, and the spare height shared 1 : 3 : 1 around the button', async ({
    page,
  }) => {
    await openAbout(page);
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(screen.getByText('VERSION 2.0.10 / 1.0.0', { exact: true })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Kelvora Wallpapers' })).toBeVisible();
    await expect(screen.getByText('for Android', { exact: true })).toBeVisible();
    await expect(developerButton(page)).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Kelvora Wallpapers' })).toHaveCSS('font-size', '34px');
    await expect(screen.getByText('VERSION 2.0.10 / 1.0.0')).toHaveCSS('font-size', '10px');

    const [above, near, bottom] = await spaces(page);
    expect(above).toBeGreaterThan(50);
    expect(near! / above!).toBeCloseTo(3, 1);
    expect(bottom! / above!).toBeCloseTo(1, 1);
    // Nothing to scroll.
    expect(await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);

    // The button: a 1-wide outline in the text colour, 40 beside and 20 above and below the label.
    const button = developerButton(page);
    await expect(button).toHaveCSS('border-top-width', '1px');
    await expect(button).toHaveCSS('padding', '20px 40px');
    const colour = await screen
      .getByRole('heading', { name: 'Kelvora Wallpapers' })
      .evaluate((el) => getComputedStyle(el).color);
    await expect(button).toHaveCSS('border-top-color', colour);
    await expect(button).toHaveCSS('color', colour);
  });

  test('on a short screen it scrolls and nothing is cut off', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 300 });
    await openAbout(page);
    const area = scroller(page);
    const overflow = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(overflow).toBeGreaterThan(0);
    expect(await spaces(page)).toEqual([0, 0, 0]);
    await expect(area).toHaveCSS('overflow-y', 'auto');

    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const box = (await area.boundingBox())!;
    const button = (await developerButton(page).boundingBox())!;
    expect(button.y).toBeGreaterThanOrEqual(box.y);
    expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height);
    // The column ends with its closing gaps inside the scrolled area; the app itself does not scroll.
    const column = await topScreen(page)
      .locator('.kv-about__column')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    expect(column).toBeCloseTo(box.y + box.height, 0);
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(300);

    await developerButton(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[][] }).__launched))
      .toEqual([[DEVELOPER_PAGE_URL, '_blank', 'noopener']]);
    await expectTopRoute(page, ROUTES.about);
  });

  test('the button launches the developer page; the About action opens another About page on top', async ({
    page,
  }) => {
    await openAbout(page);
    await developerButton(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[][] }).__launched))
      .toEqual([[DEVELOPER_PAGE_URL, '_blank', 'noopener']]);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(page.locator(`section[data-route="${ROUTES.about}"]`)).toHaveCount(2);
    await expectTopRoute(page, ROUTES.about);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(`section[data-route="${ROUTES.about}"]`)).toHaveCount(1);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectTopRoute(page, ROUTES.wallpapers);
  });
});
