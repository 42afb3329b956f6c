import type { TextStyle } from '../types';

/**
 * Font families the font loader can serve, in lookup order. Only families whose files ship
 * with the app are listed, so a name that resolves here always renders in its own face.
 */
export const KNOWN_FONT_FAMILIES: readonly string[] = ['Roboto', 'Lato'];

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

/** CSS font-family stacks for the families above and the icon fonts. */
export const CSS_FONT_FAMILY: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
  FontAwesome5: "'Font Awesome 5 Free'",
  FontAwesome5_Solid: "'Font Awesome 5 Free'",
  MaterialIcons: "'Material Icons'",
};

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
