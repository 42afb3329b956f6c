import type { ScreenRecord } from '../config/types';
import { DashboardScreen } from '../screens/DashboardScreen';
import { ScreenFrame } from '../screens/ScreenFrame';

/** Builds the screen of a record's kind. */
export function RouteScreen({ record }: { record: ScreenRecord }) {
  const config = record.config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'htmlPage':
      return <ScreenFrame screen={config}>{null}</ScreenFrame>;
    case 'about':
      return <ScreenFrame screen={config}>{null}</ScreenFrame>;
  }
}
