import { expectTopRoute, HOSTS, ROUTES } from './fixtures';
import { expect, forEachPhone, phoneTest as test } from './phone/phone';

forEachPhone((platform) => {
  test('starts on the home dashboard through the native plugins', async ({ page, phone, outside }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    const pings = await outside.waitFor(HOSTS.adStats, '/v3/ping/');
    expect(pings[0]!.url.searchParams.get('l')).toBe('1');
    console.log(platform, await phone.callNames());
  });
});
