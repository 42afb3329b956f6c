import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { dashboardItems } from '../config/lookup';
import type { DashboardConfig, DashboardItem, ScreenTheme } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { inFirstScreen } from './dashboardModel';
import { ItemCard } from './ItemCard';
import { openOutside } from './linkLauncher';
import { LINK_CARD_PREVIEW_LINES } from './previewTexts';
import './dashboard.css';

/** One handler for the grid's life, acting with the screen's position at the moment of the tap. */
function useItemTap(): (item: DashboardItem) => void {
  const services = useAppServices();
  const { context } = useScreenPosition();
  const contextRef = useRef(context);
  useLayoutEffect(() => {
    contextRef.current = context;
  }, [context]);
  return useMemo(
    () => (item: DashboardItem) => {
      if (item.kind === 'screenButton')
        services.navigationManager.openScreen(contextRef.current, item.targetScreen);
      // A link card opens its URL outside the app and nothing else: no screen, no listeners.
      else openOutside(services, item.targetUrl, LINK_CARD_PREVIEW_LINES);
    },
    [services],
  );
}

/** A dashboard's tiles, with or without a header above them. */
export function DashboardGrid({ dashboard, theme }: { dashboard: DashboardConfig; theme: ScreenTheme }) {
  const services = useAppServices();
  const { context } = useScreenPosition();
  const onTap = useItemTap();
  const items = useMemo(() => dashboardItems(dashboard, services.config), [dashboard, services]);
  const isFirstScreen = !context.navigator.canPop();
  const visible = useMemo(() => inFirstScreen(items, dashboard.columns), [items, dashboard.columns]);
  // A long grid draws its first screenful first; the tiles below follow once that is on screen
  // (effects run after the frame has been drawn), so opening it costs no more than a short one.
  const firstScreenful = visible.includes(false) ? visible.indexOf(false) : items.length;
  const [complete, setComplete] = useState(firstScreenful === items.length);
  useEffect(() => {
    if (!complete) setComplete(true);
  }, [complete]);
  const shown = complete ? items : items.slice(0, firstScreenful);
  // The same cards while nothing they show changes: a screen built ahead and then revealed by a
  // push (a new position) re-renders its grid, not every tile of it.
  const cards = useMemo(
    () =>
      shown.map((item, index) => (
        <ItemCard
          key={item.key}
          item={item}
          columns={dashboard.columns}
          theme={theme}
          onTap={onTap}
          priority={isFirstScreen}
          deferred={!visible[index]}
        />
      )),
    [shown, dashboard.columns, theme, onTap, isFirstScreen, visible],
  );
  return (
    <div class="kv-grid-container">
      <div class="kv-grid" style={{ '--kv-columns': String(Math.max(1, dashboard.columns)) }}>
        {cards}
      </div>
    </div>
  );
}
