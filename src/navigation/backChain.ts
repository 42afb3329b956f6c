import type { Navigator } from './navigator';

/** Resolves true when it consumed the back request. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly handler: BackHandler;
  /** The stack entry the handler belongs to; undefined for handlers above every screen (dialogs). */
  readonly owner?: number;
  /** Asked before every other handler: something that covers the whole app, such as a full-screen ad. */
  readonly topmost?: boolean;
}

export interface BackChainOptions {
  /**
   * Told, in the tap that opened it, that an overlay now waits for back: a browser needs a
   * history entry for its back button to give back, or the button would leave the app.
   */
  readonly onOverlayOpened?: () => void;
}

/**
 * One chain for every source of back: the app bar's back button, Android's back button, the
 * browser's back button and Escape. An open overlay goes first (the most recently opened first),
 * then the top screen's own handlers (a hidden screen must not swallow a back), then the
 * navigator pops.
 */
export class BackChain {
  private readonly registrations: Registration[] = [];
  private running: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly navigator: Navigator,
    private readonly options: BackChainOptions = {},
  ) {}

  /** A handler that lives with its screen (or above every screen when `owner` is undefined). */
  register(handler: BackHandler, owner?: number): () => void {
    return this.add({ handler, owner });
  }

  /**
   * An overlay that has just opened (menu, drawer, search bar, dialog): back closes it first.
   * Call it when the overlay opens, not earlier, so it comes before the screen's own handlers.
   */
  openOverlay(handler: BackHandler, owner?: number): () => void {
    const unregister = this.add({ handler, owner });
    this.options.onOverlayOpened?.();
    return unregister;
  }

  /** Asked before everything else, whatever is open beneath it. */
  registerTopmost(handler: BackHandler): () => void {
    return this.add({ handler, topmost: true });
  }

  /**
   * Runs one back request; resolves to true while the app stays open, false when back at the
   * first screen found nothing to consume it. Requests run one after another, never interleaved.
   */
  handleBack(): Promise<boolean> {
    this.running = this.running.then(
      () => this.runOnce(),
      () => this.runOnce(),
    );
    return this.running;
  }

  private add(registration: Registration): () => void {
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  private async runOnce(): Promise<boolean> {
    const topId = this.navigator.top.id;
    const reachable = this.registrations.filter((r) => r.owner === undefined || r.owner === topId).reverse();
    const candidates = [...reachable.filter((r) => r.topmost), ...reachable.filter((r) => !r.topmost)];
    for (const registration of candidates) {
      if (await registration.handler()) return true;
    }
    if (this.navigator.top.id !== topId) return true;
    return this.navigator.pop();
  }
}
