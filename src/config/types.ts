// The configuration records of a generated app. Everything here is plain data built once at
// start-up; behaviour lives in the subsystems that read it. Records refer to each other by
// route name and item key, never by position.

import type { ScreenContext } from '../navigation/screenContext';

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly style: 'normal' | 'italic';
  readonly color: Argb;
}

/** The thirteen roles of the type scale, in their fixed order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextStyleSet = { readonly [R in TextRole]: TextStyle };

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface BorderShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
  readonly cornerRadius: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly barColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
}

/** Twelve colours (slots 1 to 12 at indexes 0 to 11) and a brightness. */
export interface ColorPalette {
  readonly slots: readonly Argb[];
  readonly brightness: Brightness;
}

/** The colour roles a theme derives from its palette; views map them to CSS. */
export interface ThemeColors {
  readonly isDark: boolean;
  readonly barColor: Argb;
  readonly barBrightness: Brightness;
  readonly onBarColor: Argb;
  /** Slot 6: background of screens, cards, dialogs and the canvas. */
  readonly background: Argb;
  /** Slot 5: surfaces and the primary variant. */
  readonly surface: Argb;
  /** Slot 10 at 12 % opacity: dividers. */
  readonly divider: Argb;
  /** Slot 3: the accent (secondary) colour. */
  readonly accent: Argb;
  readonly accentBrightness: Brightness;
  /** Slot 7: errors. */
  readonly error: Argb;
  /** Slot 11: text and icons on the background. */
  readonly onBackground: Argb;
}

export interface ScreenTheme {
  readonly palette: ColorPalette;
  readonly colors: ThemeColors;
  readonly generalTextStyles: TextStyleSet;
  readonly barTextStyles: TextStyleSet;
  readonly secondaryTextStyles: TextStyleSet;
  readonly generalIconStyle: IconStyle;
  readonly barIconStyle: IconStyle;
  readonly cardShape?: BorderShape;
  readonly appBarStyle?: AppBarStyle;
}

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

/** A glyph of an icon font, always drawn left to right. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

/** An asset image drawn over its whole area: cover fit, centred, not repeated, scale 1. */
export interface ImageFill {
  readonly assetPath: string;
}

/** An app-bar action: an icon button face and an overflow-menu face. */
export interface AppBarAction {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly onSelect: (context: ScreenContext) => void;
}

export type NavigationType = 'none' | 'drawer' | 'backButton' | 'null' | (string & {});

interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly showTitle: boolean;
  readonly appBarImage?: ImageFill;
  readonly actions: readonly AppBarAction[];
  readonly theme?: ScreenTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialOnOpen: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
}

/** A wrap of child views under a dashboard's toolbar. */
export interface HeaderContent {
  readonly children: readonly HeaderChild[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'start' | 'center' | 'end';
}

/** The generator knows only text children; none are used by the built-in content. */
export interface HeaderChild {
  readonly text: string;
}

export interface ScreenLink {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface DashboardConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly showHeader: boolean;
  readonly headerContent?: HeaderContent;
  readonly headerHeight: number;
  readonly links: readonly ScreenLink[];
  readonly columns: number;
}

export interface HtmlPageConfig extends ScreenConfigBase {
  readonly kind: 'htmlPage';
  readonly pagePath: string;
}

export interface AboutConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly subtitle: string;
  readonly developerPageUrl: string;
}

export type ScreenConfig = DashboardConfig | HtmlPageConfig | AboutConfig;

export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface DashboardItemBase {
  /** The tile's identity on screen (list keys, image timing names): unique in the app. */
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly image: ImageFill;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly descriptionStyle?: TextStyle;
  readonly margin: Margin;
  readonly shape: BorderShape;
  readonly iconStyle: IconStyle;
}

export interface ScreenButton extends DashboardItemBase {
  readonly kind: 'screenButton';
  readonly targetScreen: ScreenConfig;
}

export interface LinkCard extends DashboardItemBase {
  readonly kind: 'linkCard';
  readonly targetUrl: string;
}

export type DashboardItem = ScreenButton | LinkCard;

/** Fixed by every item: the description and the two fully transparent fills. */
export const ITEM_FIXED = {
  description: '',
  cardColor: 0x00b5daea,
  panelColor: 0x00f1f7f5,
} as const;

export interface ScreenRecord {
  readonly config: ScreenConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly screen: ScreenConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ColorPalette;
  readonly headerImage: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

/** A configured interstitial unit and the run-time state its scheduler keeps in it. */
export interface InterstitialUnit {
  readonly adUnitId: string;
  owner?: unknown;
  loading: boolean;
  loaded: boolean;
  personalised: boolean;
  adHandle?: unknown;
}

/** A configured banner unit and the run-time state its manager keeps in it. */
export interface BannerUnit {
  readonly adUnitId: string;
  owner?: unknown;
  personalised: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface AdStatsConfig {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenRecord[];
  readonly baseTheme: ScreenTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly otherAdUnits: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adStats: AdStatsConfig;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
}
