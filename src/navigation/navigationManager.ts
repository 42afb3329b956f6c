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
}

/** The path of every in-app navigation: listeners first, then the push. */
export class NavigationManager {
  private readonly listeners: NavigationListener[] = [];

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
    const proceed = () => {
      for (const listener of listeners) listener.notifyOpen(target);
      context.navigator.push(target.route);
    };
    // Every listener is asked, even after one has taken the navigation over.
    let takenOver = false;
    for (const listener of listeners) {
      if (listener.interceptOpen(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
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
