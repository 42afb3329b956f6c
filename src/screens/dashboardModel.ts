import type { DashboardItem } from '../config/types';
import { APP_BAR } from './appBarModel';

/**
 * Opacity of a dashboard's toolbar while its header scrolls away: opaque while at least a
 * toolbar's height of the header (below the status bar) is visible, then fading linearly
 * over that last toolbar height.
 */
export function toolbarOpacity(headerHeight: number, scrollTop: number): number {
  const visible = headerHeight - Math.max(0, scrollTop);
  return Math.min(1, Math.max(0, visible / APP_BAR.toolbarHeight));
}

/** Grid placement of an item: never wider than the grid. */
export function itemSpan(item: DashboardItem, columns: number): { columns: number; rows: number } {
  return { columns: Math.max(1, Math.min(item.columnSpan, columns)), rows: Math.max(1, item.rowSpan) };
}

export const DASHBOARD = {
  /** Height the header shrinks to while search is open. */
  collapsedHeaderHeight: 56,
  headerAnimationMs: 400,
  panelMinHeight: 67,
  scrollKey: 'dashboard',
} as const;
