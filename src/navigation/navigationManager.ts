import type { ScreenConfig } from '../config/types';
import type { ScreenContext } from './screenContext';

/** Sees every in-app navigation before it happens, and may hold it back for a while. */
export interface NavigationListener {
  /**
   * Offered every navigation. Returning true takes it over: the listener must then run
   * `proceed` exactly once, later. Returning false means it never runs `proceed`.
   */
  interceptOpen(target: ScreenConfig, proceed: () => void): boolean;
  /** Told that the navigation to `target` now goes ahead. */
  notifyOpen(target: ScreenConfig): void;
  /**
   * Asked first of all for every back while this listener holds a navigation (an ad covers the
   * app); true when it took the back.
   */
  backWhileHolding?(): boolean;
}

/** The path of every in-app navigation: listeners first, then the push. */
export class NavigationManager {
  private readonly listeners: NavigationListener[] = [];
  /** Listeners that hold a navigation now, each with how many. */
  private readonly holding = new Map<NavigationListener, number>();

  /** Called in the tap whose navigation a listener has just taken over. */
  onHold: () => void = () => {};

  /** Appends a listener; listeners are asked and told in the order they were added. */
  addListener(listener: NavigationListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  openScreen(context: ScreenContext, target: ScreenConfig): void {
    const listeners = [...this.listeners];
    const holders: NavigationListener[] = [];
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      for (const holder of holders) this.release(holder);
      // A held navigation goes on from the screen it started on; if that screen is no longer
      // on top, the user has moved on and the navigation is dropped.
      if (holders.length > 0 && context.navigator.isTop?.() === false) return;
      for (const listener of listeners) listener.notifyOpen(target);
      context.navigator.push(target.route);
    };
    // Every listener is asked, even after one has taken the navigation over.
    for (const listener of listeners) {
      if (listener.interceptOpen(target, proceed) && !done) {
        holders.push(listener);
        this.holding.set(listener, (this.holding.get(listener) ?? 0) + 1);
      }
    }
    if (holders.length === 0) proceed();
    else this.onHold();
  }

  /** While a navigation is held, back goes to the listener holding it (an ad closes); true when taken. */
  backWhileHeld(): boolean {
    for (const listener of this.holding.keys()) {
      if (listener.backWhileHolding?.()) return true;
    }
    return false;
  }

  private release(listener: NavigationListener): void {
    const count = (this.holding.get(listener) ?? 0) - 1;
    if (count > 0) this.holding.set(listener, count);
    else this.holding.delete(listener);
  }

  /** From the drawer: close it (the drawer is the top route) before opening the screen. */
  openScreenFromDrawer(context: ScreenContext, target: ScreenConfig, closeDrawer: () => void): void {
    closeDrawer();
    this.openScreen(context, target);
  }
}

let appWide: NavigationManager | undefined;

/** The one app-wide manager, created on first use. */
export function navigationManager(): NavigationManager {
  appWide ??= new NavigationManager();
  return appWide;
}

/** For tests: forget the app-wide manager. */
export function resetNavigationManagerForTests(): void {
  appWide = undefined;
}
