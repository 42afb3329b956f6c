import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppServices } from './appServices';
import type { ScreenContext } from './screenContext';

export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's configuration and process-wide services, from anywhere under the app root. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices() used outside the app root');
  return services;
}

/** The screen a view belongs to: its context, its stack entry and whether it is on top. */
export interface ScreenPosition {
  readonly context: ScreenContext;
  readonly entryId: number;
  readonly isTop: boolean;
  /**
   * Built ahead of its push and not shown yet (its entry id is provisional): what belongs to a
   * screen being shown (a banner, the rate prompt check, a web view) waits until it is.
   */
  readonly prepared?: boolean;
}

export const ScreenPositionContext = createContext<ScreenPosition | null>(null);

export function useScreenPosition(): ScreenPosition {
  const position = useContext(ScreenPositionContext);
  if (!position) throw new Error('useScreenPosition() used outside a screen');
  return position;
}
