import { isOpaque } from '../config/theme/theme';
import type { AppBarAction, Argb, NavigationType } from '../config/types';

export type LeadingControl = 'none' | 'back' | 'drawer';

/** "none" shows nothing, "drawer" the drawer button, anything else a back button when there is a screen below. */
export function leadingControl(navigationType: NavigationType, hasScreenBelow: boolean): LeadingControl {
  if (navigationType === 'none') return 'none';
  if (navigationType === 'drawer') return 'drawer';
  return hasScreenBelow ? 'back' : 'none';
}

export interface ActionLayout {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions stand as icon buttons; from four on, two do and the rest go to a menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The bar's default elevation, flattened when its colour lets what is beneath show through. */
export const DEFAULT_BAR_ELEVATION = 4;

export function barElevation(color: Argb): number {
  return isOpaque(color) ? DEFAULT_BAR_ELEVATION : 0;
}

export const APP_BAR = {
  toolbarHeight: 56,
  overflowMenuOffset: 50,
} as const;
