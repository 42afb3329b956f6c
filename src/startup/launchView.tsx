import { renderToString } from 'preact-render-to-string';
import type { AppConfig } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { AppServicesContext, ScreenPositionContext } from '../navigation/contexts';
import { NavigationManager } from '../navigation/navigationManager';
import { Navigator } from '../navigation/navigator';
import { buildRouteTable, recordForEntry } from '../navigation/routeTable';
import { RouteScreen, screenCodeReady } from '../navigation/RouteScreen';

// The first screen, drawn into the page at build time. Start-up has work to do before the app
// root may exist (error reporting, the ads set-up and its pause); meanwhile the user already sees
// the first screen, the way a phone shows a launch screen, and the browser fetches its pictures
// from the first byte of the page. The live app is drawn over it and the copy is then removed.
//
// A tap on the copy is never lost: a small script in the page, running before any of the app's
// code has arrived, shows the press at once and keeps the tapped tile; the live app replays it
// on its own tile the moment it is drawn.

export const LAUNCH_VIEW_ID = 'kv-launch';
/** Where the page's script keeps the key of the tile tapped on the copy. */
const QUEUED_TAP = '__kvLaunchTap';
/** Set by the page's script in the first frame's callback: that frame, with the copy, is drawn. */
const DRAWN = '__kvLaunchDrawn';

// Kept small and free of the app's code: it is inlined into the page.
const TAP_SCRIPT = `(()=>{const v=document.getElementById(${JSON.stringify(LAUNCH_VIEW_ID)});if(!v)return;
requestAnimationFrame(()=>{window.${DRAWN}=true});
const at=(e)=>e.target instanceof Element?e.target.closest('button[data-key]'):null;
v.addEventListener('pointerdown',(e)=>{at(e)?.setAttribute('data-pressed','')});
const up=()=>{for(const b of v.querySelectorAll('[data-pressed]:not([data-queued])'))b.removeAttribute('data-pressed')};
v.addEventListener('pointerup',up);v.addEventListener('pointercancel',up);
v.addEventListener('click',(e)=>{const b=at(e);if(!b||window.${QUEUED_TAP})return;
b.setAttribute('data-pressed','');b.setAttribute('data-queued','');window.${QUEUED_TAP}=b.dataset.key})})()`;

/**
 * The key of the tile tapped on the launch copy before the live app was there, taken once.
 */
export function takeQueuedLaunchTap(): string | undefined {
  const holder = window as unknown as Record<string, string | undefined>;
  const key = holder[QUEUED_TAP];
  holder[QUEUED_TAP] = undefined;
  return key;
}

/**
 * True once a frame with the launch copy has been drawn: the copy's script asked for a callback
 * of the first frame, which runs just before that frame is painted, so any task after it comes
 * after the paint.
 */
export function launchViewDrawn(): boolean {
  return (window as unknown as Record<string, unknown>)[DRAWN] === true;
}

/** Replays a tap queued on the launch copy on the live tile with the same key, if any. */
export function replayLaunchTap(root: ParentNode): void {
  const key = takeQueuedLaunchTap();
  if (key === undefined) return;
  root.querySelector<HTMLElement>(`[data-route] button[data-key="${CSS.escape(key)}"]`)?.click();
}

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

/**
 * Markup of the initial screen and its tap script, hidden from assistive technology and out of
 * the focus order (the live screen is the one to read and focus); empty unless it is a dashboard.
 */
export async function renderLaunchView(
  config: AppConfig,
  insetVars: Record<string, string>,
): Promise<string> {
  const services = inertServices(config);
  const entry = services.navigator.top;
  const record = recordForEntry(config, services.routeTable.get(entry.route)!);
  // Only a dashboard is plain pictures; a page or About screen would start work of its own.
  if (record.config.kind !== 'dashboard') return '';
  // A dashboard with a header comes in its own chunk: drawn only once that is in.
  await screenCodeReady(record.config);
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
  const copy = body
    .replaceAll('<button ', '<button tabindex="-1" ')
    // Its pictures are told apart from the live screen's in paint timings.
    .replaceAll('elementtiming="', 'elementtiming="launch:');
  return (
    `<div id="${LAUNCH_VIEW_ID}" class="kv-launch" aria-hidden="true" style="${style}">${copy}</div>` +
    `<script>${TAP_SCRIPT}</script>`
  );
}
