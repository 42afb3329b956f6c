/*
 * Covers which tiles count as the first screenful, which pictures lie one tap away from a route,
 * and when warming them is started. The first two are plain calls with compared results. The last
 * replaces idle time, navigation and loading with fakes, so the test itself decides when queued
 * work runs and when the top screen changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASSETS, buildAppConfig, ROUTES } from '../config/builtinContent';
import type { DashboardItem } from '../config/types';
import { inFirstScreen } from '../screens/dashboardModel';
import { picturesOneTapAway, startWarmUp } from './warmUp';

/**
 * Carries just the two spans; the cast hides the absent fields, so code reading others would get
 * undefined.
 */
const item = (columnSpan: number, rowSpan: number) => ({ columnSpan, rowSpan }) as DashboardItem;

describe('first screenful of a grid', () => {
  // Each row gives the tiles, the column count and how many tiles should be visible. With 4
  // columns ten rows fit, so 1x1 tiles give 4 * 10 = 40 of 50, and a span of 9 is treated as 4.
  it.each([
    ['full-width rows of one cell, 4 columns: ten rows', Array(12).fill(item(4, 1)), 4, 10],
    ['one tall tile fills it', [item(2, 5), item(2, 5)], 2, 1],
    ['small tiles share rows', Array(50).fill(item(1, 1)), 4, 40],
    ['spans wider than the grid count as full width', Array(12).fill(item(9, 1)), 4, 10],
  ])('%s', (_name, items, columns, visible) => {
    const flags = inFirstScreen(items, columns);
    expect(flags.filter(Boolean)).toHaveLength(visible);
    // Only a leading run: nothing below a deferred item is drawn eagerly.
    expect(flags.indexOf(false) === -1 || !flags.slice(flags.indexOf(false)).includes(true)).toBe(true);
  });
});

describe('pictures one tap away', () => {
  const config = buildAppConfig();

  it("from home: the second dashboard's backgrounds and every tile in its first screenful", () => {
    const paths = picturesOneTapAway(config, ROUTES.home);
    expect(paths.slice(0, 2)).toEqual([ASSETS.wallpapersBackground, ASSETS.wallpapersAppBar]);
    expect(paths).toContain(ASSETS.linkCard);
    // Two backgrounds plus six tile pictures; the exact length also catches duplicates.
    expect(paths).toHaveLength(2 + 6);
    expect(paths).not.toContain(ASSETS.homeButton);
  });

  it('from a dashboard of pages, and from a page: none', () => {
    expect(picturesOneTapAway(config, ROUTES.wallpapers)).toEqual([]);
    expect(picturesOneTapAway(config, '/about')).toEqual([]);
  });

  it('warms the pictures for each new top screen once, when idle, and the code once', () => {
    // Holds idle work until the test drains it; splice(0) empties the queue before running, so
    // anything queued meanwhile waits for the next drain.
    const idle: (() => void)[] = [];
    const warmImages = vi.fn(async () => {});
    const preloadCode = vi.fn(async () => {});
    const listeners: (() => void)[] = [];
    const navigator = {
      top: { route: ROUTES.home as string },
      subscribe: (l: () => void) => (listeners.push(l), () => {}),
    };
    startWarmUp(config, navigator, { whenIdle: (work) => idle.push(work), warmImages, preloadCode });
    expect(warmImages).not.toHaveBeenCalled();
    idle.splice(0).forEach((work) => work());
    expect(warmImages).toHaveBeenCalledTimes(1);
    expect(preloadCode).toHaveBeenCalledTimes(1);

    navigator.top.route = ROUTES.wallpapers;
    listeners.forEach((l) => l());
    // A second notice for the same route must add no warming: the total stays at 2, one for home
    // and one for wallpapers, whose list is empty.
    listeners.forEach((l) => l());
    idle.splice(0).forEach((work) => work());
    expect(warmImages).toHaveBeenCalledTimes(2);
    expect(warmImages).toHaveBeenLastCalledWith([]);
  });
});
