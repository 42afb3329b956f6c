import { useEffect, useState } from 'preact/hooks';
import { dashboardItems } from '../config/lookup';
import type { DashboardConfig, DashboardItem, ScreenTheme } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { inFirstScreen } from './dashboardModel';
import { ItemCard } from './ItemCard';
import { openOutside } from './linkLauncher';
import { LINK_CARD_PREVIEW_LINES } from './previewTexts';
import './dashboard.css';

function useItemTap(): (item: DashboardItem) => void {
  const services = useAppServices();
  const { context } = useScreenPosition();
  return (item) => {
    if (item.kind === 'screenButton') services.navigationManager.openScreen(context, item.targetScreen);
    // A link card opens its URL outside the app and nothing else: no screen, no listeners.
    else openOutside(services, item.targetUrl, LINK_CARD_PREVIEW_LINES);
  };
}

/** A dashboard's tiles, with or without a header above them. */
export function DashboardGrid({ dashboard, theme }: { dashboard: DashboardConfig; theme: ScreenTheme }) {
  const services = useAppServices();
  const { context } = useScreenPosition();
  const onTap = useItemTap();
  const items = dashboardItems(dashboard, services.config);
  const isFirstScreen = !context.navigator.canPop();
  const visible = inFirstScreen(items, dashboard.columns);
  // A long grid draws its first screenful first; the tiles below follow once that is on screen
  // (effects run after the frame has been drawn), so opening it costs no more than a short one.
  const firstScreenful = visible.includes(false) ? visible.indexOf(false) : items.length;
  const [complete, setComplete] = useState(firstScreenful === items.length);
  useEffect(() => {
    if (!complete) setComplete(true);
  }, [complete]);
  const shown = complete ? items : items.slice(0, firstScreenful);
  return (
    <div class="kv-grid-container">
      <div class="kv-grid" style={{ '--kv-columns': String(Math.max(1, dashboard.columns)) }}>
        {shown.map((item, index) => (
          <ItemCard
            key={item.key}
            item={item}
            columns={dashboard.columns}
            theme={theme}
            onTap={onTap}
            priority={isFirstScreen}
            deferred={!visible[index]}
          />
        ))}
      </div>
    </div>
  );
}
