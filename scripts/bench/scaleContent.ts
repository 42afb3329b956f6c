// The app's built-in content grown to a scaled set for the benchmark: more page screens, and
// more tiles on the dashboard that the home tile opens. Used only by the benchmark's own build
// (scripts/bench/scaled.mjs), never by the app.
import type {
  AppConfig,
  DashboardConfig,
  HtmlPageConfig,
  ScreenButton,
  ScreenRecord,
} from '../../src/config/types';

export interface ExtraPage {
  readonly route: string;
  readonly title: string;
  readonly buttonKey: string;
  /** Picture of the page's tile. */
  readonly tileImage: string;
  /** Whether the page's tile is added to the dashboard. */
  readonly onDashboard: boolean;
}

export function scaleContent(config: AppConfig, extra: readonly ExtraPage[]): AppConfig {
  const record = (route: string) => config.screens.find((r) => r.config.route === route)!;
  // The dashboard that the first screen's first tile opens.
  const home = record(config.initialRoute).config as DashboardConfig;
  const firstLink = home.links[0]!;
  const homeButton = record(firstLink.ownerRoute).items.get(firstLink.itemKey) as ScreenButton;
  const dashboardRecord = record(homeButton.targetScreen.route);
  const dashboard = dashboardRecord.config as DashboardConfig;
  const templateRecord = config.screens.find((r) => r.config.kind === 'htmlPage')!;
  const templatePage = templateRecord.config as HtmlPageConfig;
  const templateTile = [...templateRecord.items.values()][0] as ScreenButton;

  const records: ScreenRecord[] = extra.map((page) => {
    const pageConfig: HtmlPageConfig = {
      ...templatePage,
      route: page.route,
      title: page.title,
      pagePath: `downloaded_assets/${page.route.slice(1)}/index.html`,
    };
    const tile: ScreenButton = {
      ...templateTile,
      key: page.buttonKey,
      title: page.title,
      targetScreen: pageConfig,
      image: { assetPath: page.tileImage },
    };
    return { config: pageConfig, items: new Map([[page.buttonKey, tile]]) };
  });
  const grown: DashboardConfig = {
    ...dashboard,
    links: [
      ...dashboard.links,
      ...extra.filter((p) => p.onDashboard).map((p) => ({ ownerRoute: p.route, itemKey: p.buttonKey })),
    ],
  };
  return {
    ...config,
    screens: [
      ...config.screens.map((r) => (r === dashboardRecord ? { ...r, config: grown } : r)),
      ...records,
    ],
  };
}
