import type { AppConfig, ScreenConfig } from '../config/types';

/** What a screen's navigator offers to code that runs on behalf of that screen. */
export interface NavigatorHandle {
  push(route: string): void;
  /** Removes the top screen; at the first screen nothing happens. */
  pop(): void;
  /** True when there is a screen below the top one. */
  canPop(): boolean;
  /** True while this screen is the one on top; absent where a caller has no stack position. */
  isTop?(): boolean;
}

/** The position of a screen in the UI: the app's configuration, the screen, its navigator. */
export interface ScreenContext {
  readonly appConfig: AppConfig;
  readonly screen: ScreenConfig;
  readonly navigator: NavigatorHandle;
}
