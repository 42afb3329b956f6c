import type { ScreenRecord } from '../config/types';
import { DashboardScreen } from '../screens/DashboardScreen';
import { lazyView } from './lazyView';

// Dashboards are what the app opens on; a page (with its web view) and the About screen arrive
// in their own chunks, fetched while the app is idle (preloadScreens) so a tap rarely waits.
const HtmlPageScreen = lazyView(async () => (await import('../screens/HtmlPageScreen')).HtmlPageScreen);
const AboutScreen = lazyView(async () => (await import('../screens/AboutScreen')).AboutScreen);

/** Fetches the code of every screen kind that is not in the start-up chunk. */
export function preloadScreens(): Promise<void> {
  return Promise.all([HtmlPageScreen.preload(), AboutScreen.preload()]).then(() => undefined);
}

/** Builds the screen of a record's kind. */
export function RouteScreen({ record }: { record: ScreenRecord }) {
  const config = record.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'htmlPage':
      return <HtmlPageScreen config={config} />;
    case 'about':
      return <AboutScreen config={config} />;
  }
}
