import type { ScreenConfig, ScreenRecord } from '../config/types';
import { DashboardScreen } from '../screens/DashboardScreen';
import { lazyView, type LazyView } from './lazyView';

// A dashboard without a header is what the app opens on; every other screen (a dashboard with
// its header and toolbar, a page with its web view, the About screen) arrives in a chunk of its
// own, fetched while the app is idle (preloadScreens) so a tap rarely waits. Until that chunk is
// in, such a screen draws nothing rather than part of itself.
const laterScreens = () => import('../screens/laterScreens');
const HeaderDashboardScreen = lazyView(async () => (await laterScreens()).HeaderDashboardScreen);
const HtmlPageScreen = lazyView(async () => (await laterScreens()).HtmlPageScreen);
const AboutScreen = lazyView(async () => (await laterScreens()).AboutScreen);

/** Fetches the code of every screen kind that is not in the start-up chunk. */
export function preloadScreens(): Promise<void> {
  return Promise.all([HeaderDashboardScreen.preload(), HtmlPageScreen.preload(), AboutScreen.preload()]).then(
    () => undefined,
  );
}

function lazyViewOf(config: ScreenConfig): LazyView<never> | undefined {
  switch (config.kind) {
    case 'dashboard':
      return config.showHeader ? (HeaderDashboardScreen as LazyView<never>) : undefined;
    case 'htmlPage':
      return HtmlPageScreen as LazyView<never>;
    case 'about':
      return AboutScreen as LazyView<never>;
  }
}

/**
 * Resolves once the screen of `config` draws completely in the render that mounts it: at once
 * for one in the start-up chunk, else when its chunk is in.
 */
export function screenCodeReady(config: ScreenConfig): Promise<void> | undefined {
  const view = lazyViewOf(config);
  return view && !view.ready ? view.preload() : undefined;
}

/** Builds the screen of a record's kind. */
export function RouteScreen({ record }: { record: ScreenRecord }) {
  const config = record.config;
  switch (config.kind) {
    case 'dashboard':
      return config.showHeader ? (
        <HeaderDashboardScreen config={config} />
      ) : (
        <DashboardScreen config={config} />
      );
    case 'htmlPage':
      return <HtmlPageScreen config={config} />;
    case 'about':
      return <AboutScreen config={config} />;
  }
}
