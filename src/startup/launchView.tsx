import { renderToString } from 'preact-render-to-string';
import type { AppConfig } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { AppServicesContext, ScreenPositionContext } from '../navigation/contexts';
import { NavigationManager } from '../navigation/navigationManager';
import { Navigator } from '../navigation/navigator';
import { buildRouteTable, recordForEntry } from '../navigation/routeTable';
import { RouteScreen } from '../navigation/RouteScreen';

// The first screen, drawn into the page at build time. Start-up has work to do before the app
// root may exist (error reporting, the ads set-up and its pause); meanwhile the user already sees
// the first screen, the way a phone shows a launch screen, and the browser fetches its pictures
// from the first byte of the page. The live app is drawn over it and the copy is then removed.

export const LAUNCH_VIEW_ID = 'kv-launch';

function inertServices(config: AppConfig): AppServices {
  const routeTable = buildRouteTable(config.screens);
  const navigator = new Navigator(config.initialRoute, new Set(routeTable.keys()));
  return {
    config,
    navigationManager: new NavigationManager(),
    navigator,
    routeTable,
    backChain: new BackChain(navigator),
    ratePrompt: { check: () => {} },
    // A banner needs the ads SDK; the live screen asks for one.
    banners: { buildBannerArea: () => null },
    linkLauncher: { launch: () => {} },
    previewMode: false,
    previewNotices: { show: () => {} },
  };
}

/** Markup of the initial screen, hidden from input and assistive technology; empty unless it is a dashboard. */
export function renderLaunchView(config: AppConfig, insetVars: Record<string, string>): string {
  const services = inertServices(config);
  const entry = services.navigator.top;
  const record = recordForEntry(config, services.routeTable.get(entry.route)!);
  // Only a dashboard is plain pictures; a page or About screen would start work of its own.
  if (record.config.kind !== 'dashboard') return '';
  const context = {
    appConfig: config,
    screen: record.config,
    navigator: { push: () => {}, pop: () => {}, canPop: () => false },
  };
  const body = renderToString(
    <AppServicesContext.Provider value={services}>
      <ScreenPositionContext.Provider value={{ context, entryId: entry.id, isTop: true }}>
        <RouteScreen record={record} />
      </ScreenPositionContext.Provider>
    </AppServicesContext.Provider>,
  );
  const style = Object.entries(insetVars)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  return `<div id="${LAUNCH_VIEW_ID}" class="kv-launch" aria-hidden="true" inert style="${style}">${body}</div>`;
}
