import type { AppConfig, DashboardConfig, DashboardItem, ScreenRecord } from './types';

/** The first record whose configuration has the given route. */
export function recordByRoute(config: Pick<AppConfig, 'screens'>, route: string): ScreenRecord | undefined {
  return config.screens.find((record) => record.config.route === route);
}

// Kept beside the configuration rather than in it, so the records stay immutable while every
// build of a dashboard reuses the list resolved on its first use.
const resolvedItems = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

/**
 * The items of a dashboard, in the order of its links. Content validation guarantees that
 * every link resolves; a link that does not is skipped rather than leaving a hole in the grid.
 */
export function dashboardItems(
  dashboard: DashboardConfig,
  config: Pick<AppConfig, 'screens'>,
): readonly DashboardItem[] {
  let items = resolvedItems.get(dashboard);
  if (!items) {
    items = dashboard.links.flatMap((link) => {
      const item = recordByRoute(config, link.ownerRoute)?.items.get(link.itemKey);
      return item ? [item] : [];
    });
    resolvedItems.set(dashboard, items);
  }
  return items;
}
