import { dashboardItems, recordByRoute } from '../config/lookup';
import type { AppConfig } from '../config/types';

/** More would cost memory for screens the user is unlikely to open next. */
export const MAX_PREPARED = 6;

/** The routes the tiles of the dashboard at `route` open, in tile order, each once. */
export function screensOneTapAway(config: AppConfig, route: string): string[] {
  const screen = recordByRoute(config, route)?.config;
  if (screen?.kind !== 'dashboard') return [];
  const routes = new Set<string>();
  for (const item of dashboardItems(screen, config))
    if (item.kind === 'screenButton') routes.add(item.targetScreen.route);
  return [...routes].slice(0, MAX_PREPARED);
}

/**
 * Which screens the navigator builds ahead of their push, hidden, so that a tap only has to
 * reveal one. Set while the app is idle; read by the navigator's view.
 */
export class PreparedScreens {
  private current: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  get routes(): readonly string[] {
    return this.current;
  }

  set(routes: readonly string[]): void {
    if (routes.length === this.current.length && routes.every((r, i) => r === this.current[i])) return;
    this.current = routes;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
