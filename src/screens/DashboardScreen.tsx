import { useEffect, useRef, useState } from 'preact/hooks';
import { appBarColor } from '../config/theme/theme';
import { dashboardItems } from '../config/lookup';
import type { DashboardConfig, DashboardItem, ScreenTheme } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { SearchModeController, SearchResultsController } from '../search/controllers';
import { useSearchHeaderHeight } from '../search/hooks';
import { LazySearchBar as SearchBar } from '../search/lazy';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { barElevation, leadingControl } from './appBarModel';
import { DASHBOARD, inFirstScreen, toolbarOpacity } from './dashboardModel';
import { ItemCard } from './ItemCard';
import { openOutside } from './linkLauncher';
import { LINK_CARD_PREVIEW_LINES } from './previewTexts';
import { ScreenFrame, useOpenDrawer, useScreenTheme } from './ScreenFrame';
import { Toolbar } from './Toolbar';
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

function Grid({ dashboard, theme }: { dashboard: DashboardConfig; theme: ScreenTheme }) {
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

function HeaderDashboard({ dashboard, theme }: { dashboard: DashboardConfig; theme: ScreenTheme }) {
  const services = useAppServices();
  const { context } = useScreenPosition();
  const openDrawer = useOpenDrawer();
  // One pair for the dashboard, shared by its header and its content.
  const [searchMode] = useState(() => new SearchModeController());
  const [searchResults] = useState(() => new SearchResultsController());
  const expandedHeight = useSearchHeaderHeight(searchMode, dashboard.headerHeight);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const elevation = barElevation(appBarColor(theme));

  // Scrolling is hot: style the toolbar directly instead of re-rendering the dashboard.
  const onScroll = (event: Event) => {
    const scrollTop = (event.currentTarget as HTMLElement).scrollTop;
    if (toolbarRef.current)
      toolbarRef.current.style.opacity = String(toolbarOpacity(dashboard.headerHeight, scrollTop));
    if (headerRef.current) headerRef.current.dataset.elevation = scrollTop > 0 ? String(elevation) : '0';
  };

  const content = dashboard.headerContent;
  return (
    <div class="kv-dash__scroll" onScroll={onScroll}>
      <div
        ref={headerRef}
        class="kv-dash__header"
        data-elevation="0"
        style={{
          height: `calc(${expandedHeight}px + var(--kv-inset-top))`,
          backgroundColor: 'var(--kv-bar-color)',
          backgroundImage: dashboard.appBarImage ? `url("${dashboard.appBarImage.assetPath}")` : undefined,
        }}
      >
        <div ref={toolbarRef} class="kv-dash__toolbar">
          <Toolbar
            theme={theme}
            leading={leadingControl(dashboard.navigationType, context.navigator.canPop())}
            title={dashboard.showTitle ? dashboard.title : undefined}
            actions={dashboard.actions}
            overflow={false}
            onBack={() => void services.backChain.handleBack()}
            onOpenDrawer={openDrawer}
            overlay={<SearchBar mode={searchMode} results={searchResults} />}
          />
        </div>
        {content && (
          <div
            class="kv-dash__header-content"
            style={{
              flexDirection: content.direction === 'horizontal' ? 'row' : 'column',
              justifyContent: content.alignment === 'center' ? 'center' : `flex-${content.alignment}`,
            }}
          >
            {content.children.map((child, index) => (
              <span key={index}>{child.text}</span>
            ))}
          </div>
        )}
      </div>
      <div class="kv-dash__content" data-key={DASHBOARD.scrollKey}>
        <SearchCrossFade results={searchResults} mode={searchMode} variant="dashboard">
          <Grid dashboard={dashboard} theme={theme} />
        </SearchCrossFade>
      </div>
    </div>
  );
}

export function DashboardScreen({ config }: { config: DashboardConfig }) {
  const theme = useScreenTheme(config);
  return (
    <ScreenFrame screen={config} variant="dashboard">
      {config.showHeader ? (
        <HeaderDashboard dashboard={config} theme={theme} />
      ) : (
        <div class="kv-dash__scroll" data-key={DASHBOARD.scrollKey}>
          <Grid dashboard={config} theme={theme} />
        </div>
      )}
    </ScreenFrame>
  );
}
