import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { themeCssVars } from '../config/theme/css';
import type { ScreenConfig, ScreenTheme } from '../config/types';
import { BannerArea } from '../ads/BannerArea';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { lazyView } from '../navigation/lazyView';
import './frame.css';

// Only a screen that attaches the drawer needs its code; the built-in content has none.
const Drawer = lazyView(async () => (await import('./Drawer')).Drawer);

export function useScreenTheme(screen: ScreenConfig): ScreenTheme {
  const { config } = useAppServices();
  return screen.theme ?? config.baseTheme;
}

/** After every drawn build of a frame, ask the rate prompt whether it is due. */
function useRatePromptCheck(): void {
  const { ratePrompt } = useAppServices();
  const { context, prepared } = useScreenPosition();
  useEffect(() => {
    // A screen built ahead is checked once it is shown: its reveal is a build like any other.
    if (prepared) return undefined;
    const frame = requestAnimationFrame(() => ratePrompt.check(context));
    return () => cancelAnimationFrame(frame);
  });
}

const DrawerOpener = createContext<() => void>(() => {});

/** Opens the frame's drawer; a dashboard's own toolbar uses it for its drawer button. */
export function useOpenDrawer(): () => void {
  return useContext(DrawerOpener);
}

const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 40;

/** A strip along the leading edge: dragging from it opens the drawer, as on a phone. */
function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const startRef = useRef<number | null>(null);
  return (
    <div
      class="kv-frame__drawer-edge"
      style={{ width: `${EDGE_WIDTH}px` }}
      onPointerDown={(event) => {
        startRef.current = event.clientX;
      }}
      onPointerMove={(event) => {
        if (startRef.current !== null && event.clientX - startRef.current > SWIPE_DISTANCE) {
          startRef.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => {
        startRef.current = null;
      }}
      onPointerCancel={() => {
        startRef.current = null;
      }}
    />
  );
}

export interface ScreenFrameProps {
  readonly screen: ScreenConfig;
  /**
   * Drawn above the content (the app bar of AppBarFrame); absent on a dashboard, which draws
   * its own header, if any, inside its content.
   */
  readonly appBar?: ComponentChildren;
  readonly children: ComponentChildren;
}

/** Theme, background, app bar, content and the bottom slot: what every screen stands in. */
export function ScreenFrame({ screen, appBar, children }: ScreenFrameProps) {
  const services = useAppServices();
  const { prepared } = useScreenPosition();
  const theme = useScreenTheme(screen);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useRatePromptCheck();

  const hasDrawer = screen.navigationType === 'drawer';

  return (
    <DrawerOpener.Provider value={() => setDrawerOpen(true)}>
      <div class="kv-frame" style={themeCssVars(theme)}>
        <div
          class="kv-frame__background"
          style={screen.backgroundImage ? { backgroundImage: `url("${screen.backgroundImage}")` } : undefined}
        />
        <div class="kv-frame__page">
          {appBar}
          <div class="kv-frame__content">{children}</div>
          {/* A banner is asked for when the screen is shown, not when it is built ahead. */}
          {screen.bannerEnabled && !prepared && <BannerArea screen={screen} />}
        </div>
        {/* Only a screen that attaches the drawer can open it, by its button or by a swipe. */}
        {hasDrawer && !drawerOpen && <DrawerEdge onOpen={() => setDrawerOpen(true)} />}
        {hasDrawer && (
          <Drawer drawer={services.config.drawer} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        )}
      </div>
    </DrawerOpener.Provider>
  );
}
