/*
 * Drives the banner presenter against a plugin that only records its calls, then compares the
 * whole ordered list, so an extra, missing or swapped call fails a test. Slots are activated and
 * released as screens opening and closing would do it. Changes made without a wait between them
 * are decided together; a wait separates one decision from the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeBannerPresenter, type BannerPlugin } from './nativeBanner';

const REQUEST = { adUnitId: 'ca-app-pub-3940256099942544/6300978111', nonPersonalised: true };

function setup() {
  const calls: string[] = [];
  let loaded: () => void = () => {};
  let margin = 0;
  const plugin: BannerPlugin = {
    // Logs the last four characters of the ad unit and the margin, so a request reads "show 8111
    // 0".
    show: async (r, m) => void calls.push(`show ${r.adUnitId.slice(-4)} ${m}`),
    hide: async () => void calls.push('hide'),
    resume: async () => void calls.push('resume'),
    remove: async () => void calls.push('remove'),
    onLoaded: (l) => void (loaded = l),
  };
  const presenter = createNativeBannerPresenter(async () => plugin, { marginOf: () => margin });
  const slot = () => presenter.present(REQUEST, document.createElement('div'));
  // Decisions and plugin steps run in microtasks, which drain before a zero timer fires.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { calls, slot, settle, moveTo: (m: number) => (margin = m), arrive: () => loaded() };
}

describe('the one native banner', () => {
  it('is requested once per new frame and shown again when its screen comes back on top', async () => {
    const { calls, slot, settle } = setup();
    const wallpapers = slot();
    wallpapers.setActive(true); // "KV Wallpapers" opens
    await settle();
    const page = slot();
    wallpapers.setActive(false); // "PART 01" opens over it, with a frame of its own
    page.setActive(true);
    await settle();
    // Release and activation fall into one decision: the older slot is not fresh and request and
    // margin match the shown view, so no call is logged.
    page.release(); // back
    wallpapers.setActive(true);
    await settle();
    wallpapers.setActive(false); // About (no banner) opens over it
    await settle();
    wallpapers.setActive(true); // back
    await settle();
    expect(calls).toEqual(['show 8111 0', 'remove', 'show 8111 0', 'hide', 'resume']);
  });

  it('is hidden when no screen with a banner is on top, and requested anew for a new frame', async () => {
    const { calls, slot, settle } = setup();
    const first = slot();
    first.setActive(true);
    await settle();
    first.release();
    await settle();
    slot().setActive(true);
    await settle();
    expect(calls).toEqual(['show 8111 0', 'hide', 'remove', 'show 8111 0']);
  });

  it('is requested again where it must move', async () => {
    const { calls, slot, settle, moveTo } = setup();
    const a = slot();
    a.setActive(true);
    await settle();
    a.setActive(false);
    await settle();
    // The view was made with margin 0; at 20 it no longer matches, so resuming gives way to remove
    // and show.
    moveTo(20);
    a.setActive(true);
    await settle();
    expect(calls).toEqual(['show 8111 0', 'hide', 'remove', 'show 8111 20']);
  });

  it('is put away again when its ad arrives after the app let go of it', async () => {
    const { calls, slot, settle, arrive } = setup();
    const a = slot();
    a.setActive(true);
    await settle();
    a.setActive(false); // iOS: the hide finds no view while the ad is still loading
    await settle();
    arrive();
    await settle();
    // The second hide comes from the loaded listener, which finds the view marked hidden.
    expect(calls).toEqual(['show 8111 0', 'hide', 'hide']);
  });

  it('goes on after a call that never answers, and says which call it gave up on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const calls: string[] = [];
    const plugin: BannerPlugin = {
      show: () => (calls.push('show'), new Promise(() => {})),
      hide: async () => void calls.push('hide'),
      resume: async () => void calls.push('resume'),
      remove: async () => void calls.push('remove'),
      onLoaded: () => {},
    };
    const presenter = createNativeBannerPresenter(async () => plugin, {
      marginOf: () => 0,
      stepTimeoutMs: 10,
    });
    const a = presenter.present(REQUEST, document.createElement('div'));
    a.setActive(true);
    // Lets the first decision run; without it both changes would merge and the plugin would get no
    // call.
    await Promise.resolve();
    a.setActive(false);
    // Leaves room for the 10 ms limit to end the hanging show and for the queued hide to follow.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toEqual(['show', 'hide']);
    expect(debug).toHaveBeenCalledWith('Banner show: Error: no answer in 10 ms');
  });
});
