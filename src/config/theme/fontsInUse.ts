import { DRAWER } from '../../screens/drawerModel.ts';
import { SEARCH_GLYPHS } from '../../search/texts.ts';
import type { AppConfig, FontWeight, IconFontFamily, IconGlyph } from '../types';
import { bundledCodePoint, TOOLBAR_GLYPHS } from './fonts.ts';

// What the build ships of each font: a face for every family and weight that something may draw
// text in, and of each icon font only the glyphs that something may draw.

export interface TextFace {
  readonly family: string;
  readonly weight: FontWeight;
}

export interface FontsInUse {
  /** Text faces, each once, in the order first met. */
  readonly textFaces: readonly TextFace[];
  /** Per icon font, the code points to keep, as the bundled font numbers them. */
  readonly glyphs: ReadonlyMap<IconFontFamily, ReadonlySet<number>>;
}

/** Faces that the template's own style sheets name (dialogs, search field, ad stand-ins). */
export const TEMPLATE_TEXT_FACES: readonly TextFace[] = [
  { family: 'Roboto', weight: 400 },
  { family: 'Roboto', weight: 500 },
  { family: 'Lato', weight: 700 },
];

/** Glyphs that the template draws on its own, whatever the content says. */
export const TEMPLATE_GLYPHS: readonly IconGlyph[] = [
  ...Object.values(TOOLBAR_GLYPHS).map((codePoint) => ({ codePoint, fontFamily: 'MaterialIcons' as const })),
  ...Object.values(SEARCH_GLYPHS).map((glyph) => ({
    ...glyph,
    codePoint: bundledCodePoint(glyph.fontFamily, glyph.codePoint),
  })),
  {
    ...DRAWER.aboutIcon,
    codePoint: bundledCodePoint(DRAWER.aboutIcon.fontFamily, DRAWER.aboutIcon.codePoint),
  },
];

const ICON_FONTS: ReadonlySet<string> = new Set<IconFontFamily>([
  'FontAwesome5',
  'FontAwesome5_Solid',
  'MaterialIcons',
]);

/**
 * Every text style and icon glyph anywhere in the configuration, found by shape rather than by
 * field name, so a record that gains a styled field is covered without touching this.
 */
function visit(value: unknown, onText: (face: TextFace) => void, onGlyph: (glyph: IconGlyph) => void): void {
  const seen = new Set<object>();
  const walk = (node: unknown): void => {
    if (node === null || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    if (node instanceof Map) return node.forEach((entry) => walk(entry));
    if (Array.isArray(node)) return node.forEach(walk);
    const record = node as Record<string, unknown>;
    if (typeof record.fontFamily === 'string') {
      if (typeof record.codePoint === 'number' && ICON_FONTS.has(record.fontFamily))
        onGlyph(record as unknown as IconGlyph);
      else if (typeof record.weight === 'number') {
        onText({ family: record.fontFamily, weight: record.weight as FontWeight });
      }
    }
    for (const child of Object.values(record)) walk(child);
  };
  walk(value);
}

export function fontsInUse(config: AppConfig): FontsInUse {
  const faces = new Map<string, TextFace>();
  const addFace = (face: TextFace) => {
    const key = `${face.family}\u0000${face.weight}`;
    if (!faces.has(key)) faces.set(key, { family: face.family, weight: face.weight });
  };
  const glyphs = new Map<IconFontFamily, Set<number>>();
  const addGlyph = (glyph: IconGlyph, codePoint: number) => {
    const set = glyphs.get(glyph.fontFamily) ?? new Set<number>();
    glyphs.set(glyph.fontFamily, set.add(codePoint));
  };
  visit(config, addFace, (glyph) => addGlyph(glyph, bundledCodePoint(glyph.fontFamily, glyph.codePoint)));
  TEMPLATE_TEXT_FACES.forEach(addFace);
  TEMPLATE_GLYPHS.forEach((glyph) => addGlyph(glyph, glyph.codePoint));
  return { textFaces: [...faces.values()], glyphs };
}

/** The families the content itself names for text (not the template's, not the icon fonts). */
export function contentTextFamilies(config: AppConfig): string[] {
  const families = new Set<string>();
  visit(
    config,
    (face) => families.add(face.family),
    () => undefined,
  );
  return [...families];
}
