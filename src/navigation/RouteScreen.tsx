import type { ScreenRecord } from '../config/types';
import { AboutScreen } from '../screens/AboutScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HtmlPageScreen } from '../screens/HtmlPageScreen';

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
