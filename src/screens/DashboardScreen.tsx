import type { DashboardConfig } from '../config/types';
import { ScreenFrame, useScreenTheme } from './ScreenFrame';
import { DashboardGrid } from './DashboardGrid';
import { DASHBOARD } from './dashboardModel';

/** A dashboard without a header: its grid alone. One with a header is HeaderDashboardScreen. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  const theme = useScreenTheme(config);
  return (
    <ScreenFrame screen={config}>
      <div class="kv-dash__scroll" data-key={DASHBOARD.scrollKey}>
        <DashboardGrid dashboard={config} theme={theme} />
      </div>
    </ScreenFrame>
  );
}
