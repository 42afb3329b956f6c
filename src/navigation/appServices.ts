import type { AppConfig, ScreenConfig, ScreenRecord } from '../config/types';
import type { BackChain } from './backChain';
import type { NavigationManager } from './navigationManager';
import type { Navigator } from './navigator';
import type { PreparedScreens } from './preparedScreens';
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

/** A way back to the user's ad-consent choices, offered on the About page when the law asks for it. */
export interface PrivacyOptionsEntry {
  /** The consent platform says the app must offer the user's choices again. */
  readonly privacyOptionsRequired: boolean;
  /** Calls `listener` whenever `privacyOptionsRequired` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Shows the platform's privacy options form; resolves when it has closed. Never rejects. */
  openPrivacyOptions(): Promise<void>;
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
  /** Absent when the build has no consent step. */
  readonly privacyOptions?: PrivacyOptionsEntry;
  /** Screens to build ahead of their push; without it every screen is built when pushed. */
  readonly preparedScreens?: PreparedScreens;
}
