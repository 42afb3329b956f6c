import type { Navigator } from './navigator';

/** Resolves true when it consumed the back request. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly handler: BackHandler;
  /** The stack entry the handler belongs to; undefined for handlers above every screen (dialogs). */
  readonly owner?: number;
}

/**
 * One chain for every source of back: the app bar's back button, Android's back button, the
 * browser's back button and Escape. Handlers go first, the most recently registered first,
 * but only those of the screen on top (a hidden screen must not swallow a back); then the
 * navigator pops.
 */
export class BackChain {
  private readonly registrations: Registration[] = [];
  private running: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly navigator: Navigator) {}

  register(handler: BackHandler, owner?: number): () => void {
    const registration: Registration = { handler, owner };
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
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

  private async runOnce(): Promise<boolean> {
    const topId = this.navigator.top.id;
    const candidates = this.registrations.filter((r) => r.owner === undefined || r.owner === topId).reverse();
    for (const registration of candidates) {
      if (await registration.handler()) return true;
    }
    if (this.navigator.top.id !== topId) return true;
    return this.navigator.pop();
  }
}
