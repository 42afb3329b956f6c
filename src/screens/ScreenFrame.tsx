import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { themeCssVars } from '../config/theme/css';
import { appBarColor } from '../config/theme/theme';
import type { ScreenConfig, ScreenTheme } from '../config/types';
import { BannerArea } from '../ads/BannerArea';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { barElevation, leadingControl } from './appBarModel';
import { Toolbar } from './Toolbar';
import './frame.css';

export function useScreenTheme(screen: ScreenConfig): ScreenTheme {
  const { config } = useAppServices();
  return screen.theme ?? config.baseTheme;
}

/** After every drawn build of a frame, ask the rate prompt whether it is due. */
function useRatePromptCheck(): void {
  const { ratePrompt } = useAppServices();
  const { context } = useScreenPosition();
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePrompt.check(context));
    return () => cancelAnimationFrame(frame);
  });
}

export interface ScreenFrameProps {
  readonly screen: ScreenConfig;
  /** 'plain' draws the app bar above the content; a dashboard draws its own header instead. */
  readonly variant?: 'plain' | 'dashboard';
  readonly children: ComponentChildren;
}

/** Theme, background, app bar, content and the bottom slot: what every screen stands in. */
export function ScreenFrame({ screen, variant = 'plain', children }: ScreenFrameProps) {
  const services = useAppServices();
  const { context } = useScreenPosition();
  const theme = useScreenTheme(screen);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useRatePromptCheck();

  const hasDrawer = screen.navigationType === 'drawer';
  const barColor = appBarColor(theme);

  return (
    <div class="kv-frame" style={themeCssVars(theme)}>
      <div
        class="kv-frame__background"
        style={screen.backgroundImage ? { backgroundImage: `url("${screen.backgroundImage}")` } : undefined}
      />
      <div class="kv-frame__page">
        {variant === 'plain' && (
          <header
            class="kv-appbar"
            style={{
              backgroundColor: 'var(--kv-bar-color)',
              backgroundImage: screen.appBarImage ? `url("${screen.appBarImage.assetPath}")` : undefined,
            }}
            data-elevation={barElevation(barColor)}
          >
            <Toolbar
              theme={theme}
              leading={leadingControl(screen.navigationType, context.navigator.canPop())}
              title={screen.showTitle ? screen.title : undefined}
              actions={screen.actions}
              overflow
              onBack={() => void services.backChain.handleBack()}
              onOpenDrawer={() => setDrawerOpen(true)}
            />
          </header>
        )}
        <div class="kv-frame__content">{children}</div>
        {screen.bannerEnabled && <BannerArea screen={screen} />}
      </div>
      {hasDrawer && drawerOpen && null}
    </div>
  );
}
