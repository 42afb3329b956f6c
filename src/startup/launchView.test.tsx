import { afterEach, describe, expect, it } from 'vitest';
import { ASSETS, buildAppConfig, ROUTES } from '../config/builtinContent';
import { renderLaunchView, replayLaunchTap } from './launchView';

const HOME_BUTTON = 'Dashboard button';

/** Puts the launch copy into the document and runs its inline script, as the page does. */
async function mountLaunchView(): Promise<HTMLElement> {
  document.body.innerHTML = await renderLaunchView(buildAppConfig(), { '--kv-inset-top': '0px' });
  const script = document.body.querySelector('script')!;
  // A script element inserted through innerHTML is not executed by the DOM, so its text is run by
  // hand; without this no listener would be attached to the copy.
  new Function(script.textContent ?? '')();
  return document.getElementById('kv-launch')!;
}

describe('launch view', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Takes any key still queued on window; left there, it would make the script ignore the next
    // test's first click. The body is already empty, so nothing gets clicked.
    replayLaunchTap(document);
  });

  it("draws the first dashboard's picture, hidden from assistive technology and the focus order", async () => {
    const html = await renderLaunchView(buildAppConfig(), { '--kv-inset-top': '0px' });
    expect(html).toMatch(/^<div id="kv-launch" class="kv-launch" aria-hidden="true"/);
    expect(html).toContain(`src="${ASSETS.homeButton}"`);
    expect(html).toContain('<button tabindex="-1" ');
    // Its title is transparent: named by the button's label, not drawn (no font to fetch).
    expect(html).toContain(`aria-label="${HOME_BUTTON}"`);
    expect(html).not.toContain(`>${HOME_BUTTON}<`);
    // Never mistaken for a live screen, in the accessibility tree or in paint timings.
    expect(html).not.toContain('data-route');
    expect(html).not.toContain('elementtiming="tile:');
  });

  it('draws a first dashboard with a header whole, although its code comes in a chunk of its own', async () => {
    const html = await renderLaunchView({ ...buildAppConfig(), initialRoute: ROUTES.wallpapers }, {});
    expect(html).toContain('class="kv-dash__header"');
    expect(html).toContain('aria-label="About"');
    expect(html).toContain('aria-label="PART 01"');
  });

  it('draws nothing when the first screen is not a dashboard', async () => {
    const config = buildAppConfig();
    expect(await renderLaunchView({ ...config, initialRoute: '/about' }, {})).toBe('');
  });

  it('shows a press at once and replays the first tap on the live tile', async () => {
    const copy = await mountLaunchView();
    const copyTile = copy.querySelector<HTMLElement>(`button[aria-label="${HOME_BUTTON}"]`)!;
    copyTile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(copyTile.hasAttribute('data-pressed')).toBe(true);
    copyTile.click();
    // The script returns early while a key is queued, so this second click changes nothing.
    copyTile.click();
    // Still pressed: the tap is waiting for the app.
    copyTile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Releasing the pointer clears pressed tiles except those marked data-queued, which the click
    // added.
    expect(copyTile.hasAttribute('data-pressed')).toBe(true);

    const live = document.createElement('section');
    // Replay looks for buttons inside a data-route element, which the copy lacks, so the click
    // cannot land on the copy's own tile.
    live.dataset.route = '/home';
    live.innerHTML = `<button data-key="${copyTile.dataset.key}"></button><button data-key="other"></button>`;
    document.body.append(live);
    const taps: string[] = [];
    live.addEventListener('click', (event) => taps.push((event.target as HTMLElement).dataset.key!));

    replayLaunchTap(document);
    // The first call emptied the queue, so this one finds no key and adds no second tap.
    replayLaunchTap(document);
    expect(taps).toEqual([copyTile.dataset.key]);
  });
});
