/*
 * Pins down the generated content as the runtime sees it, with one config built up front and
 * shared by the cases. Screens and items are reached through the lookup functions, so links, keys
 * and item caching are tested along with the data. Theme checks compare derived values with the
 * palette and overrides they come from.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, releaseIdentifier, ROUTES } from './builtinContent';
import { dashboardItems, recordByRoute } from './lookup';
import type { DashboardConfig } from './types';

const config = buildAppConfig();
/**
 * The assertion and cast suit dashboard routes alone; another route would fail later, when a
 * dashboard field is read.
 */
const dashboard = (route: string) => recordByRoute(config, route)!.config as DashboardConfig;

describe('built-in content', () => {
  it('holds the eight screens in generation order', () => {
    expect(config.screens.map((r) => r.config.title)).toEqual([
      'PART 01',
      'PART 02',
      'PART 03',
      'PART 04',
      'DESKTOP',
      'Dashboard',
      'KV Wallpapers',
      'About',
    ]);
    expect(config.initialRoute).toBe(ROUTES.home);
  });

  it("resolves the dashboards' items once, in link order, with the shared screen records", () => {
    // The home dashboard shows a button that is stored in the wallpapers record, so this also
    // proves that links reach across records.
    const home = dashboardItems(dashboard(ROUTES.home), config);
    expect(home.map((i) => [i.title, i.columnSpan, i.rowSpan])).toEqual([['Dashboard button', 2, 5]]);
    const wallpapers = dashboard(ROUTES.wallpapers);
    const items = dashboardItems(wallpapers, config);
    expect(items.map((i) => i.title)).toEqual([
      'PART 01',
      'PART 02',
      'PART 03',
      'PART 04',
      'DESKTOP',
      'Link Card',
    ]);
    // `toBe` compares identity: a second lookup has to return the very same array, not an equal
    // copy.
    expect(dashboardItems(wallpapers, config)).toBe(items);
    const part03 = items[2]!;
    // The `kind` test narrows the union so that `targetScreen` can be read; for an item of another
    // kind the expression is false and the assertion fails.
    expect(part03.kind === 'screenButton' && part03.targetScreen).toBe(
      recordByRoute(config, ROUTES.part03)!.config,
    );
  });

  it("gives every item its own key, the same on every build, keeping the generator's ids", () => {
    const keys = (built: typeof config) =>
      built.screens.flatMap((r) => [...r.items.values()].map((i) => i.key));
    const all = keys(config);
    expect(new Set(all).size).toBe(all.length);
    // A second, separate build has to yield identical keys, which rules out random or
    // counter-based ones.
    expect(keys(buildAppConfig())).toEqual(all);
    const items = dashboardItems(dashboard(ROUTES.wallpapers), config);
    expect(items.at(-1)!.key).toBe('linkcard_1637310593_40b693e48b');
    expect(dashboardItems(dashboard(ROUTES.home), config)[0]!.key).toBe(
      'dashboardbutton_1634130964_27f8fc0ce3',
    );
  });

  it('lets only the stated screens show interstitials and banners', () => {
    // Both conditions matter: Dashboard and About have `interstitialOnOpen` set but list no
    // placement, so the flag alone would wrongly include them.
    const withInterstitial = config.screens
      .filter(
        (r) => r.config.interstitialOnOpen && r.config.interstitialPlacements.includes('adMobInterstitial'),
      )
      .map((r) => r.config.title);
    const withBanner = config.screens.filter((r) => r.config.bannerEnabled).map((r) => r.config.title);
    expect(withInterstitial).toEqual(['PART 03', 'PART 04', 'DESKTOP', 'KV Wallpapers']);
    expect(withBanner).toEqual(['PART 01', 'PART 02', 'PART 03', 'PART 04', 'DESKTOP', 'KV Wallpapers']);
  });

  it('names its release after package, version, build and builder', () => {
    expect(releaseIdentifier(config)).toBe(`${config.packageId}+1.0.0+1012@2.0.10`);
  });

  it('derives the themes from the main palette', () => {
    const base = config.baseTheme;
    const white = 0xffffffff;
    expect(
      Object.values(base.generalTextStyles).every((s) => s.color === white && s.fontFamily === 'Roboto'),
    ).toBe(true);
    expect(Object.values(base.secondaryTextStyles).every((s) => s.color === 0xff000000)).toBe(true);
    // This is palette slot 4, counting from zero. The app bar style has its own `barColor`, which
    // the override sets separately.
    expect(base.colors.barColor).toBe(0xff161f1d);
    const home = dashboard(ROUTES.home).theme!;
    const wallpapers = dashboard(ROUTES.wallpapers).theme!;
    // Home is derived without overrides, so it carries the base app bar style unchanged.
    expect(home.appBarStyle).toEqual(base.appBarStyle);
    expect(home.appBarStyle?.titleStyle).toMatchObject({
      fontFamily: 'Lato',
      weight: 400,
      color: 0xffeeeeee,
    });
    expect(wallpapers.appBarStyle).toMatchObject({
      barColor: 0xff1e2321,
      titleStyle: { weight: 700, color: white },
    });
    expect(recordByRoute(config, ROUTES.part01)!.config.theme?.cardShape).toMatchObject({
      borderColor: 0xffffba00,
      borderWidth: 2,
      cornerRadius: 10,
    });
    // About has no theme of its own.
    expect(recordByRoute(config, ROUTES.about)!.config.theme).toBeUndefined();
  });
});
