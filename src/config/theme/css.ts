import type { IconGlyph, IconStyle, ScreenTheme, TextStyle } from '../types';
import { bundledCodePoint, cssFontFamily, ICON_FONT_WEIGHT } from './fonts';
import { appBarColor, argbToCss } from './theme';

/** CSS declarations (as a style object) that draw text in a theme text style. */
export function textStyleCss(style: TextStyle): Record<string, string | number> {
  // Text that draws nothing (a size of 0 or a transparent colour, as the tiles' titles) stays in a
  // system face: naming the web font would download it for a screen that shows no text.
  const drawn = style.size > 0 && style.color >>> 24 !== 0;
  return {
    fontFamily: drawn ? cssFontFamily(style.fontFamily) : 'system-ui, sans-serif',
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    fontStyle: style.style,
    color: argbToCss(style.color),
  };
}

export function iconGlyphCss(glyph: IconGlyph, style?: IconStyle): Record<string, string | number> {
  return {
    fontFamily: cssFontFamily(glyph.fontFamily),
    fontWeight: ICON_FONT_WEIGHT[glyph.fontFamily] ?? 400,
    ...(style ? { fontSize: `${style.size}px`, color: argbToCss(style.color), opacity: style.opacity } : {}),
  };
}

export function glyphText(glyph: IconGlyph): string {
  return String.fromCodePoint(bundledCodePoint(glyph.fontFamily, glyph.codePoint));
}

/** The theme's colour roles as CSS custom properties, inherited by everything a screen draws. */
export function themeCssVars(theme: ScreenTheme): Record<string, string> {
  const { colors } = theme;
  return {
    '--kv-background': argbToCss(colors.background),
    '--kv-surface': argbToCss(colors.surface),
    '--kv-on-background': argbToCss(colors.onBackground),
    '--kv-accent': argbToCss(colors.accent),
    '--kv-divider': argbToCss(colors.divider),
    '--kv-error': argbToCss(colors.error),
    '--kv-bar-color': argbToCss(appBarColor(theme)),
    '--kv-on-bar': argbToCss(theme.appBarStyle?.iconStyle.color ?? colors.onBarColor),
  };
}
