import '../styles/fonts.css';
import '../styles/app.css';
import { render } from 'preact';
import { recordByRoute } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { createAds } from '../ads';
import { navigationBreadcrumbs, reportUncaught, startErrorReporting } from '../diagnostics';
import { lazyRatePrompt } from '../engagement/lazy';
import { AppRoot } from '../navigation/AppRoot';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { navigationManager } from '../navigation/navigationManager';
import { Navigator } from '../navigation/navigator';
import { buildRouteTable } from '../navigation/routeTable';
import { buildSettings } from '../config/buildSettings';
import { analyticsChannel } from '../platform/analytics';
import { backFacility } from '../platform/back';
import { device } from '../platform/device';
import { systemInsetVars } from '../platform/insets';
import { enablePressStates } from '../platform/touch';
import { setDebugPrint } from '../platform/log';
import { preferences } from '../platform/preferences';
import { launchScreen } from '../platform/splash';
import { urlLauncher } from '../platform/urlLauncher';
import { createLinkLauncher } from '../screens/linkLauncher';
import { PreviewNoticeStore } from '../screens/previewNotices';
import { ANALYTICS } from './analyticsListener';
import { LAUNCH_VIEW_ID, launchViewDrawn, replayLaunchTap } from './launchView';
import { startApp } from './startApp';
import { startWarmUp } from './warmUp';
import { warmImages, whenIdle } from '../platform/warmUp';
import { preloadScreens, screenCodeReady } from '../navigation/RouteScreen';
import { PreparedScreens, screensOneTapAway } from '../navigation/preparedScreens';
import { lazyView } from '../navigation/lazyView';

// The composition root: every process-wide object is created here, once, and wired.

// Overlays that no first screen shows come in their own chunks.
const PreviewNoticeHost = lazyView(
  async () => (await import('../screens/PreviewNoticeHost')).PreviewNoticeHost,
);

const ads = createAds();
// Its code is fetched once the page is idle after start-up: nothing of it shows before.
const ratePrompt = lazyRatePrompt({ defer: (start) => whenIdle(start, 200) });

function createServices(config: AppConfig): AppServices {
  const back = backFacility();
  const routeTable = buildRouteTable(config.screens);
  const navigator = new Navigator(config.initialRoute, new Set(routeTable.keys()), () => back.notePush());
  navigationBreadcrumbs(navigator);
  // Every overlay and every held navigation (an ad on screen) gives the browser's back button
  // an entry to undo, so that back closes it rather than leave the app.
  const backChain = new BackChain(navigator, { onOverlayOpened: () => back.notePush() });
  const manager = navigationManager();
  manager.onHold = () => back.notePush();
  backChain.registerTopmost(() => manager.backWhileHeld());
  back.listen(() => backChain.handleBack());
  // While a consent form is up, back belongs to the form, never to the screen beneath it.
  backChain.register(() => ads.consent.formOpen);
  return {
    config,
    navigationManager: manager,
    navigator,
    routeTable,
    backChain,
    ratePrompt,
    banners: ads.bannerSource,
    linkLauncher: createLinkLauncher(urlLauncher()),
    previewMode: buildSettings.previewMode,
    previewNotices: new PreviewNoticeStore(),
    privacyOptions: buildSettings.adsConsent ? ads.consent : undefined,
    preparedScreens: new PreparedScreens(),
  };
}

function mountAppRoot(config: AppConfig): void {
  // A first screen whose code comes in a chunk of its own is drawn once that is in, never in part.
  const firstScreen = recordByRoute(config, config.initialRoute)?.config;
  const pending = firstScreen && screenCodeReady(firstScreen);
  if (pending) void pending.then(() => drawAppRoot(config));
  else drawAppRoot(config);
}

function drawAppRoot(config: AppConfig): void {
  const services = createServices(config);
  enablePressStates();
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  render(
    <AppRoot
      services={services}
      // Not awaited: a failing start leaves the prompt off and reaches the guarded zone once.
      setUpRatePrompt={() => void ratePrompt.setUp(config.ratePrompt)}
      insetVars={systemInsetVars()}
      overlays={
        <>
          <ratePrompt.DialogHost />
          {services.previewMode && <PreviewNoticeHost />}
        </>
      }
    />,
    root,
  );
  // A tap made on the launch copy acts on the live tile it was meant for, as soon as the live
  // tree has wired itself up: its effects run after the first frame, from a frame callback
  // registered before this one (timers run in order).
  requestAnimationFrame(() => setTimeout(() => replayLaunchTap(root), 0));
  startWarmUp(config, services.navigator, {
    whenIdle,
    warmImages,
    preloadCode: async () => void (await Promise.all([preloadScreens(), ratePrompt.DialogHost.preload()])),
    prepareScreens: (route) => services.preparedScreens?.set(screensOneTapAway(config, route)),
  });
  // The build-time copy of the first screen stays beneath until the live one has been drawn.
  const launchView = document.getElementById(LAUNCH_VIEW_ID);
  if (launchView) requestAnimationFrame(() => requestAnimationFrame(() => launchView.remove()));
}

/**
 * Runs `start` once the page has painted its launch view, so the first picture is on screen
 * before the app's own work takes the main thread; a hidden page, which paints no frames,
 * starts after a short timeout instead. When the launch view was painted while this script
 * loaded (the usual case), it starts at once: another frame would only delay the live screen.
 */
function afterFirstPaint(start: () => void): void {
  if (launchViewDrawn()) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 200);
}

// The phone's own launch screen, in the first screen's colour, gives way once the launch view
// is on screen. Not awaited: a refusal is an uncaught rejection for error reporting.
void launchScreen.handOver(document.getElementById(LAUNCH_VIEW_ID));

afterFirstPaint(
  () =>
    void startApp({
      requestAdsSdkInitialization: ads.requestSdkInitialization,
      silenceDebugPrint: () => void setDebugPrint(() => {}),
      startErrorReporting,
      reportUncaught,
      runAdsStartup: async (config) => void (await ads.runAdsStartup(config)),
      navigationManager: navigationManager(),
      preferences,
      analytics: analyticsChannel(ANALYTICS.channel),
      mountAppRoot,
      platform: device.platform(),
    }),
);
