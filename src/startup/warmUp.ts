import { dashboardItems, recordByRoute } from '../config/lookup';
import type { AppConfig, ScreenConfig } from '../config/types';
import { inFirstScreen } from '../screens/dashboardModel';

/**
 * The pictures that the screens one tap away from `route` show in their first screenful:
 * the dashboards its tiles open. Pages draw their own pictures inside the web view.
 */
export function picturesOneTapAway(config: AppConfig, route: string): string[] {
  const screen = recordByRoute(config, route)?.config;
  if (screen?.kind !== 'dashboard') return [];
  const next = new Map<string, ScreenConfig>();
  for (const item of dashboardItems(screen, config))
    if (item.kind === 'screenButton' && item.targetScreen.route !== route)
      next.set(item.targetScreen.route, item.targetScreen);
  const paths = new Set<string>();
  for (const target of next.values()) {
    const dashboard = recordByRoute(config, target.route)?.config;
    if (dashboard?.kind !== 'dashboard') continue;
    if (dashboard.backgroundImage) paths.add(dashboard.backgroundImage);
    if (dashboard.appBarImage) paths.add(dashboard.appBarImage.assetPath);
    const items = dashboardItems(dashboard, config);
    const visible = inFirstScreen(items, dashboard.columns);
    items.forEach((item, index) => {
      if (visible[index]) paths.add(item.image.assetPath);
    });
  }
  return [...paths];
}

export interface WarmUpDeps {
  readonly whenIdle: (work: () => void) => void;
  readonly warmImages: (paths: readonly string[]) => Promise<void>;
  /** Code of screens and overlays that are not in the start-up chunk. */
  readonly preloadCode: () => Promise<void>;
  /** Builds the screens one tap away from `route` ahead of their push. */
  readonly prepareScreens?: (route: string) => void;
}

/**
 * Keeps the next screens ready before the tap: once idle after the first screen, the code of
 * the screens that come in their own chunks; and after every change of the top screen, the
 * pictures of the screens one tap away, then those screens themselves.
 */
export function startWarmUp(
  config: AppConfig,
  navigator: { readonly top: { readonly route: string }; subscribe(listener: () => void): () => void },
  deps: WarmUpDeps,
): () => void {
  let warmedFor: string | undefined;
  const warmPictures = () =>
    deps.whenIdle(() => {
      const route = navigator.top.route;
      if (route === warmedFor) return;
      warmedFor = route;
      // Their pictures first, so the screens built ahead find them decoded; the build waits for
      // the next idle moment, as it is the larger piece of work.
      void deps.warmImages(picturesOneTapAway(config, route)).then(() =>
        deps.whenIdle(() => {
          if (navigator.top.route === route) deps.prepareScreens?.(route);
        }),
      );
    });
  warmPictures();
  deps.whenIdle(() => void deps.preloadCode());
  return navigator.subscribe(warmPictures);
}
