// Android's system back, and the rate prompt's platform paths (review sheet, store listing).
// The ads SDK never starts here, so no interstitial comes between the screens.
import { expectTopRoute, ROUTES, tile } from './fixtures';
import { expect, phoneTest as test } from './phone/phone';

/**
 * One day in milliseconds, 86,400,000, the unit that Date.now() counts in.
 */
const DAY = 24 * 60 * 60 * 1000;

test.describe('android', () => {
  test.use({ profile: { platform: 'android', apiLevel: 35, ads: { initialize: 'never' } } });

  test('the system back pops the top screen, and at the first screen leaves the app', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    // Back is pressed only once the app has registered a listener with the App plugin; an earlier
    // press could find nobody listening.
    await phone.waitForCall('App', 'addListener');
    await phone.back();
    await expectTopRoute(page, ROUTES.home);
    // Rules out a press that pops the screen and leaves the app at once; only the second press may
    // call exitApp.
    expect(await phone.calls('App', 'exitApp')).toEqual([]);
    await phone.back();
    await phone.waitForCall('App', 'exitApp');
    expect(await phone.exited()).toBe(true);
  });
});

/**
 * Stored values are strings with their type in front. The date lies a full day in the past, so the
 * time between building the profile and running the test cannot make the prompt early.
 */
const due = () => ({
  rateApp_minimumDate: `int:${Date.now() - DAY}`,
  rateApp_launches: 'int:3',
  rateApp_doNotOpenAgain: 'bool:false',
});

test.describe('rate prompt on android', () => {
  test.use({
    profile: { platform: 'android', apiLevel: 35, preferences: due(), ads: { initialize: 'never' } },
  });

  test('"RATE" opens the store listing after the dialog has closed, and is remembered', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    // The first frame's check waits for the prompt's set-up, so a due prompt shows at once.
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'RATE' }).click();
    await expect(dialog).toBeHidden();
    const [listing] = await phone.waitForCall('NativeMarket', 'openStoreListing');
    expect(listing!.options).toEqual({ appId: 'com.kelvora.wallpapers' });
    // Read after the listing call has been seen, so the flag is checked once the tap has taken
    // effect.
    expect((await phone.preferences())['rateApp_doNotOpenAgain']).toBe('bool:true');
    expect(await phone.calls('InAppReview', 'requestReview')).toEqual([]);
  });
});

test.describe('rate prompt on ios', () => {
  test.use({ profile: { platform: 'ios', preferences: due(), ads: { initialize: 'never' } } });

  test('the system review sheet comes instead of the dialog, and the prompt comes back a day later', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await phone.waitForCall('InAppReview', 'requestReview');
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    // slice(4) drops the "int:" prefix, so "int:1700000000000" becomes 1700000000000. A missing
    // value becomes NaN, which is never greater, so the poll goes on. The seeded date is
    // yesterday's and cannot pass. The minute of slack covers the time between the app's write and
    // this line's own Date.now().
    await expect
      .poll(async () => Number((await phone.preferences())['rateApp_minimumDate']?.slice(4)))
      .toBeGreaterThan(Date.now() + DAY - 60_000);
    expect((await phone.preferences())['rateApp_doNotOpenAgain']).toBe('bool:false');
  });
});

test.describe('rate prompt with a wrong type in the store', () => {
  // The wrong type is written after the spread, so it replaces the "int:3" from due(); the other
  // values still describe a prompt that is due.
  test.use({
    profile: {
      platform: 'android',
      apiLevel: 35,
      preferences: { ...due(), rateApp_launches: 'bool:true' },
      ads: { initialize: 'never' },
    },
  });

  test('stays away for the run, reports the fault, and leaves the stored value alone', async ({
    page,
    phone,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.home);
    await phone.waitForReport('Preference "rateApp_launches" holds a bool, not a int');
    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    // A count of zero passes at once, so the pause gives a late prompt time to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    expect((await phone.preferences())['rateApp_launches']).toBe('bool:true');
  });
});
