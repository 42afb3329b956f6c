// The generated content of "Kelvora Wallpapers". The generator writes this file; the runtime
// reads it. Values are spelled exactly as the generator produced them.

import {
  adUnitIdsFor,
  buildSettings as defaultSettings,
  type AdPlatform,
  type BuildSettings,
} from './buildSettings.ts';
import { keyedItems, type ItemDraft } from './itemKeys.ts';
import { fontStyle } from './theme/fonts.ts';
import { deriveBaseTheme, deriveScreenTheme, textStyleSet } from './theme/theme.ts';
import type {
  AboutConfig,
  AppBarAction,
  AppConfig,
  BannerUnit,
  BorderShape,
  ColorPalette,
  DashboardConfig,
  DrawerConfig,
  HtmlPageConfig,
  IconGlyph,
  IconStyle,
  InterstitialUnit,
  Margin,
  ScreenConfig,
  ScreenRecord,
  ScreenTheme,
  TextStyle,
} from './types';

/**
 * Routes double as identifiers: links and the drawer find screens by them, and without the leading
 * slash they name a page's asset folder. Changing one means moving that folder too.
 */
export const ROUTES = {
  part01: '/custompage_1637300765_457573b964',
  part02: '/custompage_1637309552_e1f634f65e',
  part03: '/custompage_1637309570_e80a3a8821',
  part04: '/custompage_1637309531_54ec4b8b6f',
  desktop: '/custompage_1637310919_80327e4b8e',
  home: '/dashboard_1634130678_23cbe77804',
  wallpapers: '/dashboard_1631853880_7fc2af7271',
  about: '/about',
} as const;

/**
 * Fixed keys for the two items that bring their own. The same constant is used where the item is
 * stored and where a dashboard links to it, so the two cannot drift apart.
 */
export const ITEM_KEYS = {
  homeButton: 'dashboardbutton_1634130964_27f8fc0ce3',
  linkCard: 'linkcard_1637310593_40b693e48b',
} as const;

export const ASSETS = {
  wallpapersBackground: 'downloaded_assets/file_1633518065998.jpg',
  wallpapersAppBar: 'downloaded_assets/file_1637311418983.jpg',
  drawerHeader: 'downloaded_assets/file_1633507974922.jpg',
  homeButton: 'downloaded_assets/dashboardbutton_1634130964_27f8fc0ce3/file_1637311851614.jpg',
  linkCard: 'downloaded_assets/linkcard_1637310593_40b693e48b/file_1637310644202.jpg',
} as const;

/**
 * Values shared by the config and the links below. The interstitial interval is in milliseconds:
 * 120000 is two minutes.
 */
export const APP_CONSTANTS = {
  title: 'Kelvora Wallpapers',
  version: '1.0.0',
  buildNumber: 1012,
  packageId: 'com.kelvora.wallpapers',
  builderVersion: '2.0.10',
  initialRoute: ROUTES.home,
  interstitialIntervalMs: 120000,
  analyticsUserId: '123',
  errorReportingUserId: '2471903',
} as const;

/**
 * Derived from the package id, so the link card follows if the id changes.
 */
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${APP_CONSTANTS.packageId}`;
export const DEVELOPER_PAGE_URL = 'https://play.google.com/store/apps/developer?id=Kelvora+Studio';

export const RATE_PROMPT_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Slots are read by position, so their order is part of the data. `frozen` can be called above its
 * definition because function declarations are hoisted.
 */
export const MAIN_PALETTE: ColorPalette = frozen({
  slots: frozen([
    0xffffba00, 0xfff6522e, 0xffffba00, 0xffe8ebe8, 0xff161f1d, 0xff141716, 0xffffba00, 0xff000000,
    0xff000000, 0xffffffff, 0xffffffff, 0xff000000,
  ]),
  brightness: 'dark',
});

/**
 * Used by the drawer alone; the screen themes derive from the main palette.
 */
export const DRAWER_PALETTE: ColorPalette = frozen({
  slots: frozen([
    0xff212322, 0xff15473a, 0xff265795, 0xff1e4478, 0xffb5daea, 0xff181918, 0xffb00020, 0xffffffff,
    0xff000000, 0xff000000, 0xff000000, 0xffffffff,
  ]),
  brightness: 'light',
});

/** Freezes a record while keeping the contextual type, so literal fields are not widened. */
function frozen<T>(value: T): T {
  // The freeze is shallow and returns the same object. Nested literals stay writable unless they
  // are wrapped as well, which is why the palettes wrap their slots separately.
  return Object.freeze(value);
}

/**
 * Colours are 32-bit ARGB with alpha in the top byte: 0xffffffff is opaque white, and 0x00000000
 * has alpha 0 and so draws nothing.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

const FA_FILE_IMAGE: IconGlyph = { codePoint: 0xf1c9, fontFamily: 'FontAwesome5' };
const FA_TH_LARGE: IconGlyph = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' };
const FA_INFO: IconGlyph = { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' };

/** Every screen's one action: open the About page directly, without the navigation listeners. */
export const ABOUT_ACTION: AppBarAction = frozen<AppBarAction>({
  label: 'About',
  icon: { codePoint: 58173, fontFamily: 'MaterialIcons' },
  // The route is pushed straight onto the navigator, so no interstitial is offered on this path.
  onSelect: (context) => context.navigator.push(ROUTES.about),
});

/**
 * Derives the base theme first, then three screen themes from it. A screen theme lists just what
 * differs; the rest comes from the base.
 */
function buildThemes() {
  const baseTheme = deriveBaseTheme(MAIN_PALETTE, {
    cardShape: { borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid', cornerRadius: 5 },
    appBarStyle: {
      brightness: 'light',
      barColor: 0xff313130,
      iconStyle: { color: WHITE, size: 34, opacity: 1 },
      actionIconStyle: { color: WHITE, size: 34, opacity: 1 },
      titleStyle: fontStyle('Lato', { size: 20, weight: 400, style: 'normal', color: 0xffeeeeee }),
    },
  });
  // No overrides: home keeps the base app bar with its weight-400 title.
  const home = deriveScreenTheme(baseTheme, MAIN_PALETTE);
  const wallpapers = deriveScreenTheme(baseTheme, MAIN_PALETTE, {
    appBarStyle: {
      brightness: 'light',
      barColor: 0xff1e2321,
      iconStyle: { color: WHITE, size: 34, opacity: 1 },
      actionIconStyle: { color: WHITE, size: 34, opacity: 1 },
      titleStyle: fontStyle('Lato', { size: 20, weight: 700, style: 'normal', color: WHITE }),
    },
  });
  // Shared by the five HTML pages, which change the card shape and keep the base app bar.
  const page = deriveScreenTheme(baseTheme, MAIN_PALETTE, {
    cardShape: { borderColor: 0xffffba00, borderWidth: 2, borderStyle: 'solid', cornerRadius: 10 },
  });
  return { baseTheme, home, wallpapers, page };
}

/**
 * Spread into each screen record, so the screens share these two frozen arrays by reference; a
 * change to either would reach them together.
 */
const common = {
  keywords: frozen([]) as readonly string[],
  actions: frozen([ABOUT_ACTION]) as readonly AppBarAction[],
};

/**
 * One flag sets both the interstitial switch and its placement list, because the scheduler needs
 * both: with `interstitial` false, the empty list alone would already stop an ad. The page path
 * comes from the route, so "/custompage_x" loads "downloaded_assets/custompage_x/index.html".
 */
function htmlPage(title: string, route: string, theme: ScreenTheme, interstitial: boolean): HtmlPageConfig {
  return frozen({
    kind: 'htmlPage',
    route,
    title,
    icon: FA_FILE_IMAGE,
    ...common,
    navigationType: 'backButton',
    showTitle: true,
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialOnOpen: interstitial,
    interstitialPlacements: interstitial ? ['adMobInterstitial'] : [],
    theme,
    pagePath: `downloaded_assets/${route.slice(1)}/index.html`,
  });
}

const lato700 = (size: number, color: number): TextStyle =>
  fontStyle('Lato', { size, weight: 700, style: 'normal', color });
const ITEM_ICON: IconStyle = frozen({ color: BLACK, size: 20, opacity: 1 });
const TILE_MARGIN: Margin = frozen({ left: 25, top: 25, right: 25, bottom: 0 });
const PAGE_TILE_SHAPE: BorderShape = frozen({
  borderColor: 0xffffba00,
  borderWidth: 2,
  borderStyle: 'solid',
  cornerRadius: 10,
});

// The generator gives the page tiles no key of their own: each gets one from where it is held.
function pageTile(target: HtmlPageConfig, image: string): ItemDraft {
  // Spanning 4 columns fills a row of the four-column wallpapers dashboard, so the tiles stack one
  // below another. The target is the page's own config object, not a copy, so tile and screen
  // record cannot disagree.
  return frozen<ItemDraft>({
    kind: 'screenButton',
    title: target.title,
    targetScreen: target,
    image: { assetPath: image },
    columnSpan: 4,
    rowSpan: 1,
    margin: TILE_MARGIN,
    shape: PAGE_TILE_SHAPE,
    titleStyle: lato700(0, BLACK),
    descriptionStyle: lato700(0, BLACK),
    iconStyle: ITEM_ICON,
  });
}

/**
 * Screens are created before the items that point at them, since an item holds its target object
 * directly. Dashboards refer to items the other way, by owner route and key, which lets home link
 * to an item stored in the wallpapers record without a circular reference.
 */
function buildScreenRecords(themes: ReturnType<typeof buildThemes>): ScreenRecord[] {
  const part01 = htmlPage('PART 01', ROUTES.part01, themes.page, false);
  const part02 = htmlPage('PART 02', ROUTES.part02, themes.page, false);
  const part03 = htmlPage('PART 03', ROUTES.part03, themes.page, true);
  const part04 = htmlPage('PART 04', ROUTES.part04, themes.page, true);
  const desktop = htmlPage('DESKTOP', ROUTES.desktop, themes.page, true);

  // Its interstitial flag is on but the placement list is empty, so the scheduler's
  // `interceptOpen` returns false for it and home opens without an ad.
  const home: DashboardConfig = frozen({
    kind: 'dashboard',
    route: ROUTES.home,
    title: 'Dashboard',
    icon: FA_TH_LARGE,
    ...common,
    navigationType: 'none',
    showTitle: false,
    bannerEnabled: false,
    interstitialOnOpen: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    theme: themes.home,
    showHeader: false,
    headerHeight: 56,
    columns: 2,
    links: [{ ownerRoute: ROUTES.wallpapers, itemKey: ITEM_KEYS.homeButton }],
  });

  // The links fix the order on screen: five page tiles, then the link card. Each page tile is
  // stored in its own page's record under the wallpapers route, so for PART 01 the owner is the
  // part01 route and the key is the wallpapers route. Those keys have to match the ones
  // `pageRecord` uses, or the link finds nothing.
  const wallpapers: DashboardConfig = frozen({
    kind: 'dashboard',
    route: ROUTES.wallpapers,
    title: 'KV Wallpapers',
    icon: FA_TH_LARGE,
    ...common,
    navigationType: 'none',
    showTitle: false,
    bannerEnabled: true,
    interstitialOnOpen: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    appBarImage: { assetPath: ASSETS.wallpapersAppBar },
    backgroundImage: ASSETS.wallpapersBackground,
    theme: themes.wallpapers,
    showHeader: true,
    headerContent: { children: [], direction: 'horizontal', alignment: 'center' },
    headerHeight: 160,
    columns: 4,
    links: [
      ...[ROUTES.part01, ROUTES.part02, ROUTES.part03, ROUTES.part04, ROUTES.desktop].map((route) => ({
        ownerRoute: route,
        itemKey: ROUTES.wallpapers,
      })),
      { ownerRoute: ROUTES.wallpapers, itemKey: ITEM_KEYS.linkCard },
    ],
  });

  // Sets no theme, so `theme` is undefined here and readers have to allow for that. The navigation
  // type is the string 'null', not the null value.
  const about: AboutConfig = frozen({
    kind: 'about',
    route: ROUTES.about,
    title: 'About',
    icon: FA_INFO,
    ...common,
    navigationType: 'null',
    showTitle: true,
    bannerEnabled: false,
    interstitialOnOpen: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    subtitle: 'for Android',
    developerPageUrl: DEVELOPER_PAGE_URL,
  });

  // Spans both columns of the home dashboard. Its title and description are drawn in a fully
  // transparent colour, so the image is what shows, while the title text stays in the data. It is
  // stored with the wallpapers record although home displays it.
  const homeButton = frozen<ItemDraft>({
    kind: 'screenButton',
    key: ITEM_KEYS.homeButton,
    title: 'Dashboard button',
    targetScreen: wallpapers,
    image: { assetPath: ASSETS.homeButton },
    columnSpan: 2,
    rowSpan: 5,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { borderColor: TRANSPARENT, borderWidth: 0, borderStyle: 'none', cornerRadius: 0 },
    titleStyle: lato700(20, TRANSPARENT),
    descriptionStyle: lato700(20, TRANSPARENT),
    iconStyle: ITEM_ICON,
  });

  // Opens a URL where the other items open a screen, so it carries `targetUrl` in place of
  // `targetScreen`.
  const linkCard = frozen<ItemDraft>({
    kind: 'linkCard',
    key: ITEM_KEYS.linkCard,
    title: 'Link Card',
    targetUrl: STORE_PAGE_URL,
    image: { assetPath: ASSETS.linkCard },
    columnSpan: 4,
    rowSpan: 1,
    margin: TILE_MARGIN,
    shape: { borderColor: 0xffffce00, borderWidth: 1, borderStyle: 'solid', cornerRadius: 5 },
    titleStyle: lato700(0, BLACK),
    descriptionStyle: lato700(0, BLACK),
    iconStyle: ITEM_ICON,
  });

  // Stores a page together with the single tile that leads to it, filed under the route of the
  // dashboard that shows it. The wallpapers links look the tile up by that same route.
  const pageRecord = (page: HtmlPageConfig, image: string): ScreenRecord =>
    frozen({ config: page, items: keyedItems(page.route, [[ROUTES.wallpapers, pageTile(page, image)]]) });

  // Drops the leading slash of the route, giving the folder that `htmlPage` also loads the page
  // from.
  const folder = (page: ScreenConfig) => `downloaded_assets/${page.route.slice(1)}`;
  // This order is the screen order of the config, and the tests check it. Home and About own no
  // items, so their item collections are built from the route alone.
  return [
    pageRecord(part01, `${folder(part01)}/file_1637309476128.jpg`),
    pageRecord(part02, `${folder(part02)}/file_1637309549548.jpg`),
    pageRecord(part03, `${folder(part03)}/file_1637309564267.jpg`),
    pageRecord(part04, `${folder(part04)}/file_1637309581550.jpg`),
    pageRecord(desktop, `${folder(desktop)}/file_1637311212052.jpg`),
    frozen({ config: home, items: keyedItems(home.route) }),
    frozen({
      config: wallpapers,
      items: keyedItems(wallpapers.route, [
        [ITEM_KEYS.homeButton, homeButton],
        [ITEM_KEYS.linkCard, linkCard],
      ]),
    }),
    frozen({ config: about, items: keyedItems(about.route) }),
  ];
}

/**
 * Takes the finished records so that drawer entries hold the same config objects as the screen
 * list, found by route. Wallpapers and About get no entry of their own.
 */
function buildDrawer(records: readonly ScreenRecord[]): DrawerConfig {
  const screen = (route: string): ScreenConfig => {
    const found = records.find((record) => record.config.route === route);
    // A route without a record stops the build here, so a broken entry cannot surface later as an
    // undefined screen when the drawer opens.
    if (!found) throw new Error(`Drawer entry names no screen: ${route}`);
    return found.config;
  };
  // Common base for the drawer text: Roboto, weight 300, black. Two roles below replace just the
  // colour and keep size and font.
  const sizes = textStyleSet('Roboto', 300, BLACK);
  return frozen<DrawerConfig>({
    entries: [
      { kind: 'entry', screen: screen(ROUTES.home) },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...[ROUTES.part01, ROUTES.part02, ROUTES.part03, ROUTES.part04, ROUTES.desktop].map((route) => ({
        kind: 'entry' as const,
        screen: screen(route),
      })),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    headerImage: ASSETS.drawerHeader,
    palette: DRAWER_PALETTE,
    // Size 24 is the headline 5 role; the second size-16 style is body 1.
    textStyles: {
      ...sizes,
      headline5: { ...sizes.headline5, color: TRANSPARENT },
      body1: { ...sizes.body1, color: 0xffededed },
    },
    iconStyle: { color: 0xffffba00, size: 34, opacity: 1 },
  });
}

export interface BuildOptions {
  /** Called as each ad-unit list is built; start-up uses it to ask the ads SDK to initialise. */
  readonly onAdUnitListBuilt?: () => void;
  /**
   * Defaults to the settings read from the build environment; tests pass their own.
   */
  readonly settings?: BuildSettings;
  /** The platform whose ad units the content carries. */
  readonly platform?: AdPlatform;
}

/** Builds the whole generated content, in the order start-up relies on. */
export function buildAppConfig(options: BuildOptions = {}): AppConfig {
  // Both options are resolved up front, and the no-op callback lets the calls below go without a
  // check.
  const settings = options.settings ?? defaultSettings;
  const onAdUnitListBuilt = options.onAdUnitListBuilt ?? (() => {});

  const themes = buildThemes();
  const screens = frozen(buildScreenRecords(themes));
  // With no platform given, 'web' applies, which selects the Android pair of ad units.
  const adUnitIds = adUnitIdsFor(settings, options.platform ?? 'web');
  const bannerUnits: BannerUnit[] = [{ adUnitId: adUnitIds.banner, personalised: false }];
  // Runs once after each of the two lists, so twice per build, and before the drawer exists. The
  // callback has to tolerate the repeat; `requestSdkInitialization` does so by ignoring calls
  // after the first.
  onAdUnitListBuilt();
  // The unit starts with nothing loaded. The scheduler later writes `loading`, `loaded` and
  // `adHandle` onto this object, so it has to stay mutable: the list is frozen below but the unit
  // is not, and freezing it would make those writes throw.
  const interstitialUnits: InterstitialUnit[] = [
    { adUnitId: adUnitIds.interstitial, loading: false, loaded: false, personalised: false },
  ];
  onAdUnitListBuilt();
  // Needs the finished screen records, since it looks its entries up among them.
  const drawer = buildDrawer(screens);
  // Address, app id and key follow the build settings, while `enabled` is fixed to true.
  const adStats = frozen({
    baseUrl: settings.adStatsBaseUrl,
    appId: settings.adStatsAppId,
    signingKey: settings.adStatsSigningKey,
    enabled: true,
  });
  // Both waiting periods are one day, and the store id is the package id.
  const ratePrompt = frozen({
    enabled: true,
    minimumDays: 1,
    remindDays: 1,
    storeAppId: APP_CONSTANTS.packageId,
    message: RATE_PROMPT_MESSAGE,
  });

  // The outer freeze covers top-level fields, and the lists are frozen one by one because the
  // freeze does not reach into them.
  return frozen({
    title: APP_CONSTANTS.title,
    version: APP_CONSTANTS.version,
    buildNumber: APP_CONSTANTS.buildNumber,
    packageId: APP_CONSTANTS.packageId,
    builderVersion: APP_CONSTANTS.builderVersion,
    screens,
    baseTheme: themes.baseTheme,
    drawer,
    interstitialUnits: frozen(interstitialUnits),
    bannerUnits: frozen(bannerUnits),
    otherAdUnits: frozen([]),
    interstitialIntervalMs: APP_CONSTANTS.interstitialIntervalMs,
    initialRoute: APP_CONSTANTS.initialRoute,
    adStats,
    analyticsUserId: APP_CONSTANTS.analyticsUserId,
    ratePrompt,
    errorReporting: frozen({ userId: APP_CONSTANTS.errorReportingUserId, dsn: settings.errorReportingDsn }),
  });
}

/** The release identifier the error-reporting service groups reports by. */
export function releaseIdentifier(
  config: Pick<AppConfig, 'packageId' | 'version' | 'buildNumber' | 'builderVersion'>,
) {
  return `${config.packageId}+${config.version}+${config.buildNumber.toString(10)}@${config.builderVersion}`;
}
