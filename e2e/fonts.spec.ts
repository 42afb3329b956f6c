import type { Page } from '@playwright/test';
import { expect, expectTopRoute, openApp, ROUTES, test, tile, topScreen } from './fixtures';

/** Every font file the app fetches, with its size, in the order fetched. */
function recordFonts(page: Page): { file: string; bytes: number }[] {
  const fonts: { file: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('.woff2') && !url.pathname.endsWith('.woff')) return;
    fonts.push({ file: url.pathname.split('/').pop()!, bytes: (await response.body()).length });
  });
  return fonts;
}

/** Lets the screen finish drawing, and any font it asked for arrive. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => setTimeout(done, 300))));
}

const faceNames = (fonts: { file: string }[]) => fonts.map((f) => f.file.replace(/-[\w-]{8}\.woff2$/, ''));

for (const [ads, query] of [
  ['without ads', '?ads=off'],
  ['with banners', '?ads=show-fail'],
] as const)
  test(`fonts load only with a screen that draws in them, cut to what the app draws (${ads})`, async ({
    page,
  }) => {
    const fonts = recordFonts(page);
    await openApp(page, query);
    await drawn(page);
    // The home screen shows a picture only; the screen one tap away, built ahead while the app
    // is idle, may have asked for its About icon.
    expect(faceNames(fonts).filter((name) => name !== 'materialicons')).toEqual([]);

    await tile(page, 'Dashboard button').click();
    await expectTopRoute(page, ROUTES.wallpapers);
    await drawn(page);
    // Its About action's icon; its tiles' titles are drawn invisibly, in no web font.
    expect(faceNames(fonts)).toContain('materialicons');
    expect(faceNames(fonts)).not.toContain('lato-700-core');

    await tile(page, 'PART 01').click();
    await expectTopRoute(page, ROUTES.part01);
    await drawn(page);
    expect(faceNames(fonts), 'the page title').toContain('lato-400-core');

    await page.goBack();
    await expectTopRoute(page, ROUTES.wallpapers);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await drawn(page);
    expect(faceNames(fonts)).toContain('roboto-300-core');
    expect(faceNames(fonts).filter((name) => name.endsWith('-latin'))).toEqual([]);

    const total = fonts.reduce((sum, f) => sum + f.bytes, 0);
    expect(total).toBeLessThanOrEqual(60 * 1024);
    // Each icon font holds a handful of glyphs.
    for (const f of fonts.filter((f) => !f.file.includes('-core')))
      expect(f.bytes, f.file).toBeLessThan(2048);
  });

test('a character outside the common set still draws in the app face', async ({ page }) => {
  const fonts = recordFonts(page);
  await openApp(page, '?ads=off');
  await page.evaluate(() => {
    const probe = document.createElement('p');
    probe.textContent = 'Ångström';
    probe.style.font = "300 16px 'Roboto'";
    document.body.append(probe);
  });
  await drawn(page);
  // Beside the probe's faces, only the icon of the screen built ahead one tap away.
  expect(
    faceNames(fonts)
      .filter((name) => name !== 'materialicons')
      .sort(),
  ).toEqual(['roboto-300-core', 'roboto-300-latin']);
});
