/*
 * Checks that scaleContent, fed with the pages from extraPages, grows the built-in content to
 * exactly the SCALED counts and that validateContent reports no problems.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, ROUTES } from '../../src/config/builtinContent';
import { dashboardItems } from '../../src/config/lookup';
import type { DashboardConfig } from '../../src/config/types';
import { validateContent } from '../../src/config/validateContent';
import { scaleContent } from './scaleContent';
import { extraPages, SCALED } from './scaled.mjs';

describe("the benchmark's scaled content set", () => {
  it('has the tiles and pages it claims, and is content the app accepts', () => {
    const config = scaleContent(buildAppConfig(), extraPages());
    const wallpapers = config.screens.find((r) => r.config.route === ROUTES.wallpapers)!
      .config as DashboardConfig;
    // The 44 added tiles must meet 6 built-in ones to make 50.
    expect(dashboardItems(wallpapers, config)).toHaveLength(SCALED.tiles);
    expect(config.screens.filter((r) => r.config.kind === 'htmlPage')).toHaveLength(SCALED.pages);
    expect(
      validateContent(config, {
        // Stubbed because the added pages' files are written only by buildScaled.
        assetExists: () => true,
        fontPackage: (family) => ({ name: family, installed: true }),
      }),
    ).toEqual([]);
  });
});
