import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenHandlers } from './types';
import { createWebAds } from './web';

/**
 * Passing the faults in keeps the page URL out of the tests.
 */
function standIn(...faults: string[]) {
  return createWebAds({ faults: () => new Set(faults) });
}

function handlers() {
  return {
    onImpression: vi.fn<FullScreenHandlers['onImpression']>(),
    onDismissed: vi.fn<FullScreenHandlers['onDismissed']>(),
    onFailedToShow: vi.fn<FullScreenHandlers['onFailedToShow']>(),
  };
}

const dialog = () => document.querySelector<HTMLElement>('dialog[aria-label="Test ad"]');

/**
 * The load must be started before the clock moves and awaited after it: 200 ms is the default load
 * delay, and awaiting first would hang on the fake timer.
 */
async function loaded(ads: ReturnType<typeof createWebAds>) {
  const load = ads.loadInterstitial('unit-1', { nonPersonalised: true });
  await vi.advanceTimersByTimeAsync(200);
  const handle = await load;
  const h = handlers();
  ads.setFullScreenHandlers(handle, h);
  return { handle, h };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Overlays and banner boxes are attached to the shared body, so one left open would be found by
  // the next test's query.
  document.body.innerHTML = '';
});

describe('web ads stand-in', () => {
  it('initialises after a short delay with one adapter, never with sdk-never, fails with sdk-fail', async () => {
    const ready = vi.fn();
    void standIn().initialize().then(ready);
    const never = vi.fn();
    // The same mock takes both outcomes, so settling either way would be noticed.
    void standIn('sdk-never').initialize().then(never, never);
    const failed = vi.fn();
    void standIn('sdk-fail').initialize().then(undefined, failed);
    // 49 ms and then 1 ms pin the default delay to exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalledWith([expect.objectContaining({ name: expect.any(String) })]);
    expect(failed).toHaveBeenCalledWith(new Error('Ads SDK failed to initialise (emulated)'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(never).not.toHaveBeenCalled();
  });

  it('fails loads with load-fail', async () => {
    const load = standIn('load-fail').loadInterstitial('unit-1', { nonPersonalised: true });
    // The catch is attached before the timer fires, so the rejection is never unhandled.
    const outcome = load.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBeInstanceOf(Error);
  });

  it('covers the app with a labelled test ad, reports the impression, and the dismissal on close', async () => {
    const ads = standIn();
    const { handle, h } = await loaded(ads);
    ads.show(handle);
    // The impression is queued by show, not called inside it; this lets it run.
    await Promise.resolve();
    expect(dialog()).not.toBeNull();
    expect(dialog()!.textContent).toContain('Test ad');
    expect(h.onImpression).toHaveBeenCalledTimes(1);
    const close = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Close ad')!;
    close.click();
    expect(dialog()).toBeNull();
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(h.onFailedToShow).not.toHaveBeenCalled();
  });

  it('closes when a back request reaches it, as the system back closes a full-screen ad', async () => {
    const ads = standIn();
    const { handle, h } = await loaded(ads);
    ads.show(handle);
    ads.backWhileShown!(handle);
    expect(dialog()).toBeNull();
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    // The first back removed the ad's stored dismissal, so this one finds nothing to call.
    ads.backWhileShown!(handle);
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('with show-fail reports failed-to-show once and draws no overlay', async () => {
    const ads = standIn('show-fail');
    const { handle, h } = await loaded(ads);
    ads.show(handle);
    await Promise.resolve();
    expect(h.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(h.onImpression).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('gives an ad that has ended no further events', async () => {
    const ads = standIn();
    const { handle, h } = await loaded(ads);
    ads.show(handle);
    dialog()!.querySelector('button')!.click();
    // The ad is already done, so the failure this queues is dropped before it reaches the
    // handlers.
    ads.show(handle);
    await Promise.resolve();
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(h.onFailedToShow).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('fills the banner box with a labelled test banner after loading, or leaves it empty with load-fail', async () => {
    const box = document.createElement('div');
    const failedBox = document.createElement('div');
    document.body.append(box, failedBox);
    const shown = standIn().present({ adUnitId: 'banner-1', nonPersonalised: true }, box);
    // A separate instance, because faults belong to the instance and not to the request.
    standIn('load-fail').present({ adUnitId: 'banner-1', nonPersonalised: true }, failedBox);
    await vi.advanceTimersByTimeAsync(150);
    expect(box.querySelector('[aria-label="Test banner ad"]')?.textContent).toContain('Test ad');
    expect(failedBox.childNodes).toHaveLength(0);
    shown.release();
    expect(box.childNodes).toHaveLength(0);
  });
});
