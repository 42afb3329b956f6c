/*
 * Checks that the search bar is absent on the home dashboard and present but hidden on the screens
 * below it.
 */
import { expect, expectTopRoute, openApp, ROUTES, test, tile, topScreen } from './fixtures';

test('with the built-in content every frame carries a search that nobody can see or reach', async ({
  page,
}) => {
  await openApp(page, '?ads=off');
  // The home dashboard has no header, so it has no search at all.
  await expect(topScreen(page).locator('.kv-search-bar')).toHaveCount(0);

  await tile(page, 'Dashboard button').click();
  await expectTopRoute(page, ROUTES.wallpapers);
  // The steps build on each other: the empty one checks the dashboard already open, then PART 01
  // opens from it, and About from PART 01.
  for (const open of [
    async () => {},
    () => tile(page, 'PART 01').click(),
    () => topScreen(page).getByRole('button', { name: 'About' }).click(),
  ]) {
    await open();
    const screen = topScreen(page);
    await expect(screen.locator('.kv-search-bar')).toHaveCount(1);
    await expect(screen.locator('.kv-search-bar')).toBeHidden();
    await expect(screen.getByRole('textbox')).toHaveCount(0);
    await expect(screen.getByText('No matches found')).toBeHidden();
  }
});
