import { expect, expectTopRoute, ROUTES, test } from './fixtures';

test('a tap on the launch picture, before the app has started, shows at once and acts once the app is up', async ({
  page,
}) => {
  // Hold the app's code back, so the tap lands on the copy of the first screen in the page.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/?ads=off', { waitUntil: 'commit' });
  const copyTile = page.locator('#kv-launch button[data-key]');
  await copyTile.click();
  await expect(copyTile).toHaveAttribute('data-pressed', '');
  await expect(page.locator('section[data-route]')).toHaveCount(0);

  release();
  await expectTopRoute(page, ROUTES.wallpapers);
  // Opened once: one step back is the home screen.
  await page.keyboard.press('Escape');
  await expectTopRoute(page, ROUTES.home);
  await expect(page.locator('#kv-launch')).toHaveCount(0);
});
