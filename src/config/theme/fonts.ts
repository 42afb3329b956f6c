import type { TextStyle } from '../types';
import catalogue from './fontsCatalogue.json' with { type: 'json' };

/**
 * The font families the font loader knows, in lookup order: the Fontsource catalogue, written
 * by scripts/fonts/catalogue.mjs. Knowing a name does not make its files ship: the build checks
 * that every family the content names is installed (see validateContent).
 */
export const KNOWN_FONT_FAMILIES: readonly string[] = catalogue.families;

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The text style of a font family with the size, weight, style and colour of `base`. */
export function fontStyle(family: string, base: Omit<TextStyle, 'fontFamily'>): TextStyle {
  // Exact, case-sensitive comparison: "lato" is not "Lato".
  const known = KNOWN_FONT_FAMILIES.find((name) => name === family);
  if (known === undefined) throw new UnknownFontFamilyError(family);
  return { fontFamily: known, size: base.size, weight: base.weight, style: base.style, color: base.color };
}

/** The CSS font-family stack that draws a text style's or an icon glyph's family. */
export function cssFontFamily(family: string): string {
  return ICON_CSS_FAMILY[family] ?? `'${family.replace(/['\\]/g, '\\$&')}', system-ui, sans-serif`;
}

const ICON_CSS_FAMILY: Readonly<Record<string, string>> = {
  FontAwesome5: "'Font Awesome 5 Free'",
  FontAwesome5_Solid: "'Font Awesome 5 Free'",
  MaterialIcons: "'Material Icons'",
};

/** The toolbar's own glyphs, numbered as the bundled "MaterialIcons" font numbers them. */
export const TOOLBAR_GLYPHS = {
  back: 0xe5c4,
  menu: 0xe5d2,
  more: 0xe5d4,
} as const;

/** Font Awesome's regular and solid faces share one family and differ by weight. */
export const ICON_FONT_WEIGHT: Readonly<Record<string, number>> = {
  FontAwesome5: 400,
  FontAwesome5_Solid: 900,
  MaterialIcons: 400,
};

/**
 * The generator numbers the glyphs of "MaterialIcons" by its own table, which differs from the
 * code points of the bundled font; this maps the ones the content and the template use.
 */
const MATERIAL_ICONS_BUNDLED: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88e], // info
  [0xe093, 0xe5e0], // arrow_back_ios
  [0xe567, 0xe8b6], // search
]);

/** The code point to draw for a glyph of the given icon font. */
export function bundledCodePoint(fontFamily: string, codePoint: number): number {
  return fontFamily === 'MaterialIcons' ? (MATERIAL_ICONS_BUNDLED.get(codePoint) ?? codePoint) : codePoint;
}
