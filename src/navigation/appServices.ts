import type { AppConfig, ScreenConfig, ScreenRecord } from '../config/types';
import type { BackChain } from './backChain';
import type { NavigationManager } from './navigationManager';
import type { Navigator } from './navigator';
import type { ScreenContext } from './screenContext';

/** What the banner area of one screen shows: one ad request, or nothing. */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly nonPersonalised: boolean;
}

export interface BannerSource {
  /** Decides, for one build of a screen's banner area, which banner (if any) it loads. */
  buildBannerArea(screen: ScreenConfig): BannerRequest | null;
}

export interface RatePromptCheck {
  /** Asked after every drawn build of a screen frame whether the rate prompt is due. */
  check(context: ScreenContext): void;
}

export interface UrlLaunching {
  /** Opens a URL outside the app; returns at once, failures surface as uncaught errors. */
  launch(url: string): void;
}

export interface PreviewNotices {
  /** In the app builder's preview build: shows two lines instead of opening an outside target. */
  show(lines: readonly [string, string]): void;
}

/** The process-wide objects every screen reaches, created once by the composition root. */
export interface AppServices {
  readonly config: AppConfig;
  readonly navigationManager: NavigationManager;
  readonly navigator: Navigator;
  /** Route name → record, built from the configuration's screens. */
  readonly routeTable: ReadonlyMap<string, ScreenRecord>;
  readonly backChain: BackChain;
  readonly ratePrompt: RatePromptCheck;
  readonly banners: BannerSource;
  readonly linkLauncher: UrlLaunching;
  readonly previewMode: boolean;
  readonly previewNotices: PreviewNotices;
}
