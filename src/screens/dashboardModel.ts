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

/**
 * How many grid cells (rows of one cell) a first screenful shows at most: a phone is no more
 * than about two and a half widths high, and a cell is one column wide.
 */
export function firstScreenRows(columns: number): number {
  return Math.ceil(2.5 * Math.max(1, columns));
}

/**
 * For each item, whether it may lie in the first screenful of its grid (its pictures are
 * wanted at once) rather than below it (fetched when scrolled near). Items fill rows in order;
 * the estimate counts the cells the items before it cover, so it never puts a visible item below.
 */
export function inFirstScreen(items: readonly DashboardItem[], columns: number): boolean[] {
  const width = Math.max(1, columns);
  const rows = firstScreenRows(width);
  let cellsBefore = 0;
  return items.map((item) => {
    const span = itemSpan(item, width);
    const startRow = Math.floor(cellsBefore / width);
    cellsBefore += span.columns * span.rows;
    return startRow < rows;
  });
}
