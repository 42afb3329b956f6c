// The ads plugin has one native banner view, laid over the web view at the bottom with a margin.
// Each mounted banner slot asks for a banner once, when its frame is built; the slot of the
// screen on top owns the view. A slot that comes back on top (the screen over it was closed)
// gets the view shown again, not a new request, unless the view was made for other options or
// must move; only a slot that has never been shown requests a new banner.

import { debugPrint } from '../log';
import type { BannerPresentation, BannerPresenter, BannerRequestOptions } from './types';

/** The plugin's banner calls, as this presenter needs them. */
export interface BannerPlugin {
  show(request: BannerRequestOptions, margin: number): Promise<unknown>;
  hide(): Promise<unknown>;
  resume(): Promise<unknown>;
  remove(): Promise<unknown>;
  /** Calls `listener` each time a banner's ad has arrived and its view is on screen. */
  onLoaded(listener: () => void): void;
}

export interface NativeBannerOptions {
  /** Distance in logical pixels from the bottom of `box` to where the plugin measures from. */
  readonly marginOf: (box: HTMLElement) => number;
  /** Watches for layout changes that move the slots. */
  readonly onResize?: (listener: () => void) => void;
  readonly stepTimeoutMs?: number;
}

interface Slot {
  readonly request: BannerRequestOptions;
  readonly box: HTMLElement;
  activatedAt: number;
  /** No banner has been requested for this slot yet. */
  fresh: boolean;
}

type ViewState =
  | { readonly kind: 'none' }
  | { readonly kind: 'shown' | 'hidden'; readonly request: BannerRequestOptions; readonly margin: number };

const sameRequest = (a: BannerRequestOptions, b: BannerRequestOptions) =>
  a.adUnitId === b.adUnitId && a.nonPersonalised === b.nonPersonalised;

// Android never answers a second showBanner while a view exists; a step that hangs must not
// hold every later banner change up.
const STEP_TIMEOUT_MS = 5_000;

export function createNativeBannerPresenter(
  plugin: () => Promise<BannerPlugin>,
  options: NativeBannerOptions,
): BannerPresenter {
  const slots = new Set<Slot>();
  let clock = 0;
  let view: ViewState = { kind: 'none' };
  let queue: Promise<unknown> = Promise.resolve();
  let started = false;
  let syncQueued = false;

  // A screen change deactivates one slot and activates another in the same turn; deciding once
  // both have happened spares the plugin a hide between them.
  const scheduleSync = () => {
    if (syncQueued) return;
    syncQueued = true;
    queueMicrotask(() => {
      syncQueued = false;
      sync();
    });
  };

  const run = (name: string, step: (p: BannerPlugin) => Promise<unknown>) => {
    const timeoutMs = options.stepTimeoutMs ?? STEP_TIMEOUT_MS;
    queue = queue
      .then(async () => {
        const p = await plugin();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timeout = new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`no answer in ${timeoutMs} ms`)), timeoutMs);
        });
        try {
          await Promise.race([step(p), timeout]);
        } finally {
          clearTimeout(timer);
        }
      })
      .catch((error: unknown) => debugPrint(`Banner ${name}: ${String(error)}`));
  };

  const start = () => {
    if (started) return;
    started = true;
    options.onResize?.(scheduleSync);
    void plugin().then((p) =>
      // iOS attaches a banner's view only when its ad arrives, and neither hides nor removes a
      // view still loading: one that arrives after the app let go of it is put away again.
      p.onLoaded(() => {
        if (view.kind === 'hidden') run('hide', (q) => q.hide());
        else if (view.kind === 'none') run('remove', (q) => q.remove());
      }),
    );
  };

  const sync = () => {
    let top: Slot | undefined;
    for (const slot of slots)
      if (slot.activatedAt > 0 && (!top || slot.activatedAt > top.activatedAt)) top = slot;
    if (!top) {
      if (view.kind === 'shown') {
        view = { ...view, kind: 'hidden' };
        run('hide', (p) => p.hide());
      }
      return;
    }
    const margin = options.marginOf(top.box);
    if (
      view.kind !== 'none' &&
      !top.fresh &&
      sameRequest(view.request, top.request) &&
      view.margin === margin
    ) {
      if (view.kind === 'hidden') {
        view = { ...view, kind: 'shown' };
        run('resume', (p) => p.resume());
      }
      return;
    }
    top.fresh = false;
    const replacing = view.kind !== 'none';
    const request = top.request;
    view = { kind: 'shown', request, margin };
    run('show', async (p) => {
      if (replacing) await p.remove();
      await p.show(request, margin);
    });
  };

  return {
    present(request, box): BannerPresentation {
      start();
      const slot: Slot = { request, box, activatedAt: 0, fresh: true };
      slots.add(slot);
      return {
        setActive(active) {
          if (active === slot.activatedAt > 0) return;
          slot.activatedAt = active ? ++clock : 0;
          scheduleSync();
        },
        release() {
          slots.delete(slot);
          scheduleSync();
        },
      };
    },
  };
}
