// The labelled stand-in for the ads SDK in a browser: it behaves like the SDK towards the app
// (delays, exactly one load answer, full-screen events) and shows plainly marked test ads.
// Faults come from the page URL (?ads=sdk-never,sdk-fail,load-fail,show-fail,off) through the
// emulation.

import { emulation } from '../emulation';
import './standIn.css';
import type { AdapterStatus, AdsSdk, BannerPresenter, FullScreenHandlers, InterstitialHandle } from './types';

/**
 * The tests find the overlay, its button and the banner by these words as literals, so a change
 * here needs one there.
 */
export const STAND_IN_TEXT = {
  dialogName: 'Test ad',
  closeButton: 'Close ad',
  bannerName: 'Test banner ad',
  label: 'Test ad',
} as const;

export interface WebAdsOptions {
  /**
   * Called anew at each check, so a changed set takes effect without a new instance.
   */
  readonly faults?: () => ReadonlySet<string>;
  readonly doc?: Document;
  readonly initDelayMs?: number;
  readonly loadDelayMs?: number;
  readonly bannerDelayMs?: number;
}

// Short enough that the SDK is ready when start-up's first loads begin 100 ms in, as on a
// phone that starts quickly; a slow start is what ?ads=sdk-never is for.
const INIT_DELAY_MS = 50;

const ADAPTERS: readonly AdapterStatus[] = [
  { name: 'WebStandIn', description: 'Test ads drawn by the page' },
];

interface StandInAd extends InterstitialHandle {
  readonly serial: number;
}

/**
 * Moves only forwards: ready, showing, done, or straight from ready to done when showing fails. A
 * disposed ad has no state.
 */
type AdState = 'ready' | 'showing' | 'done';

/**
 * Keeps all state in maps keyed by the handle object itself, so two loads of one ad unit stay
 * separate ads and callers must pass back the very handle they were given.
 */
export function createWebAds(options: WebAdsOptions = {}): AdsSdk & BannerPresenter {
  const faults = options.faults ?? (() => emulation().ads);
  const doc = () => options.doc ?? document;
  // "off" stands for the faults asked through here, sdk-never and load-fail: initialising never
  // settles and loads and banners fail. The other two faults are read directly and are not implied
  // by it.
  const has = (fault: string) => faults().has(fault) || faults().has('off');
  let serial = 0;
  const states = new Map<StandInAd, AdState>();
  const handlers = new Map<StandInAd, FullScreenHandlers>();
  const overlays = new Map<StandInAd, HTMLDialogElement>();
  const dismissals = new Map<StandInAd, () => void>();

  // The single way an ad ends. The state is set before the handler runs, so a second ending, even
  // one caused from inside the handler, is ignored.
  const finish = (ad: StandInAd, outcome: (h: FullScreenHandlers) => void) => {
    if (states.get(ad) === 'done') return;
    states.set(ad, 'done');
    const h = handlers.get(ad);
    if (h) outcome(h);
  };

  // Does nothing without an open overlay, so closing twice or disposing an ad that was never shown
  // is harmless. It reports no event; that is left to the caller.
  const closeOverlay = (ad: StandInAd) => {
    const overlay = overlays.get(ad);
    if (!overlay) return;
    overlays.delete(ad);
    dismissals.delete(ad);
    if (overlay.open) overlay.close();
    overlay.remove();
  };

  const openOverlay = (ad: StandInAd) => {
    const d = doc();
    const overlay = d.createElement('dialog');
    overlay.className = 'kv-test-ad';
    overlay.setAttribute('aria-label', STAND_IN_TEXT.dialogName);
    const card = d.createElement('div');
    card.className = 'kv-test-ad__card';
    const badge = d.createElement('span');
    badge.className = 'kv-test-ad__badge';
    badge.textContent = STAND_IN_TEXT.label;
    const title = d.createElement('p');
    title.className = 'kv-test-ad__title';
    title.textContent = 'Interstitial';
    const unit = d.createElement('p');
    unit.className = 'kv-test-ad__unit';
    unit.textContent = ad.adUnitId;
    const close = d.createElement('button');
    close.type = 'button';
    close.className = 'kv-test-ad__close';
    close.textContent = STAND_IN_TEXT.closeButton;
    card.append(badge, title, unit, close);
    overlay.append(card);

    // The overlay goes first, so the app is uncovered by the time onDismissed runs.
    const dismiss = () => {
      closeOverlay(ad);
      finish(ad, (h) => h.onDismissed());
    };
    close.addEventListener('click', dismiss);
    // Kept so that a back request takes the same path as the close button.
    dismissals.set(ad, dismiss);
    // Escape reaches the app's back handling like every other back, which brings it here.
    overlay.addEventListener('cancel', (event) => event.preventDefault());

    // showModal throws on a dialog that is not in a document, so it is attached first.
    d.body.append(overlay);
    overlays.set(ad, overlay);
    // Where the document's dialogs lack showModal, the open attribute still displays it, though
    // not as a modal.
    if (typeof overlay.showModal === 'function') overlay.showModal();
    else overlay.setAttribute('open', '');
    close.focus();
  };

  return {
    initialize() {
      // Tested first, so it wins when sdk-fail is set too.
      if (has('sdk-never')) return new Promise<never>(() => {});
      if (faults().has('sdk-fail')) {
        return new Promise<never>((_, reject) =>
          setTimeout(
            () => reject(new Error('Ads SDK failed to initialise (emulated)')),
            options.initDelayMs ?? INIT_DELAY_MS,
          ),
        );
      }
      return new Promise((resolve) =>
        setTimeout(() => resolve(ADAPTERS), options.initDelayMs ?? INIT_DELAY_MS),
      );
    },

    loadInterstitial(adUnitId) {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          // Read when the delay ends, not when the load was asked for.
          if (has('load-fail')) {
            reject(new Error(`Test interstitial for ${adUnitId} failed to load (emulated)`));
            return;
          }
          const ad: StandInAd = { adUnitId, serial: ++serial };
          states.set(ad, 'ready');
          resolve(ad);
        }, options.loadDelayMs ?? 200);
      });
    },

    setFullScreenHandlers(handle, h) {
      handlers.set(handle as StandInAd, h);
    },

    show(handle) {
      const ad = handle as StandInAd;
      const state = states.get(ad);
      // An ad can be shown only from ready; a disposed or unknown handle has no state and lands
      // here as well.
      if (state !== 'ready' || faults().has('show-fail')) {
        const reason = state === 'ready' ? 'emulated' : 'not loaded or already shown';
        // Reported after show has returned, so the caller never gets its failure in the middle of
        // the call.
        queueMicrotask(() =>
          finish(ad, (h) => h.onFailedToShow(new Error(`Test ad failed to show (${reason})`))),
        );
        return;
      }
      states.set(ad, 'showing');
      openOverlay(ad);
      queueMicrotask(() => {
        // A back request or dispose in the same turn as show has already moved the ad on, and then
        // no impression is reported.
        if (states.get(ad) === 'showing') handlers.get(ad)?.onImpression();
      });
    },

    // The system back closes a full-screen ad, as the user closing it would.
    backWhileShown(handle) {
      dismissals.get(handle as StandInAd)?.();
    },

    // Closes silently: the overlay goes without onDismissed, and with the handlers forgotten a
    // queued outcome has nobody to reach.
    dispose(handle) {
      const ad = handle as StandInAd;
      closeOverlay(ad);
      states.delete(ad);
      handlers.delete(ad);
    },

    present(request, box) {
      let content: HTMLElement | undefined;
      // Returns to the caller at once and fills the box after the delay; on load-fail the box is
      // left untouched.
      const timer = setTimeout(() => {
        if (has('load-fail')) return;
        const d = box.ownerDocument;
        content = d.createElement('div');
        content.className = 'kv-test-banner';
        content.setAttribute('role', 'img');
        content.setAttribute('aria-label', STAND_IN_TEXT.bannerName);
        content.dataset.adUnitId = request.adUnitId;
        const badge = d.createElement('span');
        badge.className = 'kv-test-banner__badge';
        badge.textContent = STAND_IN_TEXT.label;
        const size = d.createElement('span');
        size.className = 'kv-test-banner__size';
        size.textContent = '320 × 50 banner';
        content.append(badge, size);
        box.append(content);
      }, options.bannerDelayMs ?? 150);
      return {
        // Screens below the top one are hidden by the navigator, and their boxes with them.
        setActive: () => {},
        // Covers both moments: before the delay ends the timer is cancelled and nothing is drawn,
        // afterwards the drawn banner is removed.
        release: () => {
          clearTimeout(timer);
          content?.remove();
        },
      };
    },
  };
}
