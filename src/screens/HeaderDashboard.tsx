/*
 * Draws a dashboard under its own header, with the toolbar, search and optional text lines inside
 * one scrolling element. The search mode and results controllers link the two halves: the search
 * bar in the header and the cross-fade around the grid receive the same pair. Scroll position goes
 * straight from the scroll event to the DOM, while the header's height comes through rendering.
 * The exported screen resolves the theme and wraps the dashboard in ScreenFrame, which supplies
 * the drawer opener read inside.
 */
import { useRef, useState } from 'preact/hooks';
import { appBarColor } from '../config/theme/theme';
import type { DashboardConfig, ScreenTheme } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { SearchModeController, SearchResultsController } from '../search/controllers';
import { useSearchHeaderHeight } from '../search/hooks';
import { SearchBar } from '../search/SearchBar';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { barElevation, leadingControl } from './appBarModel';
import { DashboardGrid } from './DashboardGrid';
import { DASHBOARD, toolbarOpacity } from './dashboardModel';
import { ScreenFrame, useOpenDrawer, useScreenTheme } from './ScreenFrame';
import { Toolbar } from './Toolbar';
import './headerDashboard.css';

function HeaderDashboard({ dashboard, theme }: { dashboard: DashboardConfig; theme: ScreenTheme }) {
  const services = useAppServices();
  const { context } = useScreenPosition();
  // This reads the opener from the ScreenFrame around this component. Outside a frame, the
  // context's default does nothing, so the drawer button would have no effect.
  const openDrawer = useOpenDrawer();
  // One pair for the dashboard, shared by its header and its content.
  const [searchMode] = useState(() => new SearchModeController());
  const [searchResults] = useState(() => new SearchResultsController());
  // The hook's height sizes the header, whereas the toolbar's fade below is computed from the
  // configured headerHeight.
  const expandedHeight = useSearchHeaderHeight(searchMode, dashboard.headerHeight);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const elevation = barElevation(appBarColor(theme));

  // Scrolling is hot: style the toolbar directly instead of re-rendering the dashboard.
  const onScroll = (event: Event) => {
    const scrollTop = (event.currentTarget as HTMLElement).scrollTop;
    if (toolbarRef.current)
      toolbarRef.current.style.opacity = String(toolbarOpacity(dashboard.headerHeight, scrollTop));
    // At scrollTop 0 the header is flat; from the first scrolled pixel it gets the full bar
    // elevation. The JSX value stays the constant "0", so a re-render finds no changed prop and
    // leaves the value written here in place.
    if (headerRef.current) headerRef.current.dataset.elevation = scrollTop > 0 ? String(elevation) : '0';
  };

  // When there is no header content, the whole block is left out. An alignment other than center
  // gets a "flex-" prefix below, so start becomes flex-start.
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
          <DashboardGrid dashboard={dashboard} theme={theme} />
        </SearchCrossFade>
      </div>
    </div>
  );
}

/**
 * A dashboard with its own collapsing header (toolbar and search). It comes in its own chunk:
 * the start-up chunk carries only the dashboard without a header (DashboardScreen).
 */
export function HeaderDashboardScreen({ config }: { config: DashboardConfig }) {
  const theme = useScreenTheme(config);
  return (
    <ScreenFrame screen={config}>
      <HeaderDashboard dashboard={config} theme={theme} />
    </ScreenFrame>
  );
}
