import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { appBarColor } from '../config/theme/theme';
import type { ScreenConfig } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { SearchModeController, SearchResultsController } from '../search/controllers';
import { SearchBar } from '../search/SearchBar';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { barElevation, leadingControl } from './appBarModel';
import { ScreenFrame, useOpenDrawer, useScreenTheme } from './ScreenFrame';
import { Toolbar } from './Toolbar';
import './appBar.css';

// Apart from the ScreenFrame itself, the first screen (a dashboard) needs none of this: pages
// and the About screen, which come in their own chunks, bring it with them.

interface SearchPair {
  readonly mode: SearchModeController;
  readonly results: SearchResultsController;
}

function AppBar({ screen, search }: { screen: ScreenConfig; search: SearchPair }) {
  const services = useAppServices();
  const { context } = useScreenPosition();
  const theme = useScreenTheme(screen);
  const openDrawer = useOpenDrawer();
  return (
    <header
      class="kv-appbar"
      style={{
        backgroundColor: 'var(--kv-bar-color)',
        backgroundImage: screen.appBarImage ? `url("${screen.appBarImage.assetPath}")` : undefined,
      }}
      data-elevation={barElevation(appBarColor(theme))}
    >
      <Toolbar
        theme={theme}
        leading={leadingControl(screen.navigationType, context.navigator.canPop())}
        title={screen.showTitle ? screen.title : undefined}
        actions={screen.actions}
        overflow
        onBack={() => void services.backChain.handleBack()}
        onOpenDrawer={openDrawer}
        overlay={<SearchBar mode={search.mode} results={search.results} />}
      />
    </header>
  );
}

export interface AppBarFrameProps {
  readonly screen: ScreenConfig;
  readonly children: ComponentChildren;
}

/** A ScreenFrame with the app bar above the content, and search over both. */
export function AppBarFrame({ screen, children }: AppBarFrameProps) {
  // Live as long as the screen: a screen opened from a result finds them as they were on return.
  const [search] = useState<SearchPair>(() => ({
    mode: new SearchModeController(),
    results: new SearchResultsController(),
  }));
  return (
    <ScreenFrame screen={screen} appBar={<AppBar screen={screen} search={search} />}>
      <SearchCrossFade results={search.results} mode={search.mode} variant="frame">
        {children}
      </SearchCrossFade>
    </ScreenFrame>
  );
}
