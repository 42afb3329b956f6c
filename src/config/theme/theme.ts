import {
  TEXT_ROLES,
  type AppBarStyle,
  type Argb,
  type BorderShape,
  type Brightness,
  type ColorPalette,
  type IconStyle,
  type ScreenTheme,
  type TextRole,
  type TextStyle,
  type TextStyleSet,
  type ThemeColors,
} from '../types.ts';
import { fontStyle } from './fonts.ts';

/** Slot n (1-based) of a palette. */
export function slot(palette: ColorPalette, n: number): Argb {
  const value = palette.slots[n - 1];
  if (value === undefined) throw new RangeError(`Palette has no slot ${n}`);
  return value;
}

export function barColorOf(palette: ColorPalette): Argb {
  return palette.brightness === 'dark' ? slot(palette, 5) : slot(palette, 1);
}

export function onBarColorOf(palette: ColorPalette): Argb {
  return palette.brightness === 'dark' ? slot(palette, 10) : slot(palette, 8);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether text on this colour should be dark (light colour) or light (dark colour). */
export function estimateBrightness(color: Argb): Brightness {
  const r = channel((color >>> 16) & 0xff);
  const g = channel((color >>> 8) & 0xff);
  const b = channel(color & 0xff);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // The contrast crossover between black and white text lies near this luminance.
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function deriveColors(palette: ColorPalette): ThemeColors {
  const barColor = barColorOf(palette);
  return {
    isDark: palette.brightness === 'dark',
    barColor,
    barBrightness: estimateBrightness(barColor),
    onBarColor: onBarColorOf(palette),
    background: slot(palette, 6),
    surface: slot(palette, 5),
    divider: withOpacity(slot(palette, 10), 0.12),
    accent: slot(palette, 3),
    accentBrightness: estimateBrightness(slot(palette, 3)),
    error: slot(palette, 7),
    onBackground: slot(palette, 11),
  };
}

const DISPLAY_ROLES: ReadonlySet<TextRole> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/** Headlines 1 to 4 and the caption take the display colour, every other role the body colour. */
export function recolour(set: TextStyleSet, bodyColor: Argb, displayColor: Argb): TextStyleSet {
  return mapRoles((role) => ({ ...set[role], color: DISPLAY_ROLES.has(role) ? displayColor : bodyColor }));
}

function mapRoles(build: (role: TextRole, index: number) => TextStyle): TextStyleSet {
  const entries = TEXT_ROLES.map((role, index) => [role, build(role, index)] as const);
  return Object.freeze(Object.fromEntries(entries)) as TextStyleSet;
}

/** Sizes of the thirteen roles, headline 1 to overline. */
export const TYPE_SCALE_SIZES: readonly number[] = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/** A set of text styles of one family and weight over the standard type scale. */
export function textStyleSet(family: string, weight: TextStyle['weight'], color: Argb): TextStyleSet {
  return mapRoles((_role, index) =>
    fontStyle(family, { size: TYPE_SCALE_SIZES[index] ?? 14, weight, style: 'normal', color }),
  );
}

function recolourIcon(icon: IconStyle, color: Argb): IconStyle {
  return { ...icon, color };
}

export interface BaseThemeAdditions {
  readonly cardShape: BorderShape;
  readonly appBarStyle: AppBarStyle;
}

export function deriveBaseTheme(palette: ColorPalette, additions: BaseThemeAdditions): ScreenTheme {
  const colors = deriveColors(palette);
  // The colour of the request is irrelevant: each set is recoloured right away.
  const requested = () => textStyleSet('Roboto', 300, 0xff000000);
  const icon: IconStyle = { color: slot(palette, 11), size: 20, opacity: 1 };
  return Object.freeze({
    palette,
    colors,
    generalTextStyles: recolour(requested(), slot(palette, 11), slot(palette, 11)),
    barTextStyles: recolour(requested(), colors.onBarColor, colors.onBarColor),
    secondaryTextStyles: recolour(requested(), slot(palette, 9), slot(palette, 9)),
    generalIconStyle: icon,
    barIconStyle: recolourIcon(icon, colors.onBarColor),
    cardShape: additions.cardShape,
    appBarStyle: additions.appBarStyle,
  });
}

export interface ScreenThemeAdditions {
  readonly cardShape?: BorderShape;
  readonly appBarStyle?: AppBarStyle;
}

/** The base theme with colours, text sets and icons derived again and the screen's additions put in. */
export function deriveScreenTheme(
  base: ScreenTheme,
  palette: ColorPalette,
  additions: ScreenThemeAdditions = {},
): ScreenTheme {
  const colors = deriveColors(palette);
  return Object.freeze({
    ...base,
    palette,
    colors,
    generalTextStyles: recolour(base.generalTextStyles, slot(palette, 11), slot(palette, 11)),
    barTextStyles: recolour(base.generalTextStyles, colors.onBarColor, colors.onBarColor),
    secondaryTextStyles: recolour(base.generalTextStyles, slot(palette, 9), slot(palette, 9)),
    generalIconStyle: recolourIcon(base.generalIconStyle, slot(palette, 11)),
    barIconStyle: recolourIcon(base.generalIconStyle, colors.onBarColor),
    cardShape: additions.cardShape ?? base.cardShape,
    appBarStyle: additions.appBarStyle ?? base.appBarStyle,
  });
}

/** The colour a screen's app bar is painted with: its app-bar style's, else the primary. */
export function appBarColor(theme: ScreenTheme): Argb {
  return theme.appBarStyle?.barColor ?? theme.colors.barColor;
}

export function argbToCss(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

export function isOpaque(color: Argb): boolean {
  return ((color >>> 24) & 0xff) === 0xff;
}
